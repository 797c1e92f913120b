import NotificationsScreen from '@/features/account/notifications_screen/notifications_screen';

export default function Route() {
  return <NotificationsScreen />;
}

export { RouteErrorBoundary as ErrorBoundary } from '@/widgets/common/route_error';
