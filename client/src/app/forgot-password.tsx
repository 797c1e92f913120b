import { ForgotPasswordScreen } from '@/features/auth/password_screens';

export default function Route() {
  return <ForgotPasswordScreen />;
}

export { RouteErrorBoundary as ErrorBoundary } from '@/widgets/common/route_error';
