import NotificationSettingsScreen from '@/features/account/notifications_screen/notification_settings_screen';

export default function Route() {
  return <NotificationSettingsScreen />;
}

export { RouteErrorBoundary as ErrorBoundary } from '@/widgets/common/route_error';
