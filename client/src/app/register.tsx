import RegisterScreen from '@/features/auth/register_screen';

export default function Route() {
  return <RegisterScreen />;
}

export { RouteErrorBoundary as ErrorBoundary } from '@/widgets/common/route_error';
