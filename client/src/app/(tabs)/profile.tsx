import ProfileScreen from '@/features/profile/profile_screen';

export default function Route() {
  return <ProfileScreen />;
}

export { RouteErrorBoundary as ErrorBoundary } from '@/widgets/common/route_error';
