import NotificationsScreen from '@/features/account/notifications_screen/notifications_screen';

export default function Route() {
  return <NotificationsScreen />;
}
