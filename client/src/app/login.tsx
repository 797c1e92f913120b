import LoginScreen from '@/features/auth/login_screen';

export default function Route() {
  return <LoginScreen />;
}

export { RouteErrorBoundary as ErrorBoundary } from '@/widgets/common/route_error';
