import { useExtra } from '@/core/router';
import { ResetPasswordScreen } from '@/features/auth/password_screens';

export default function Route() {
  const extra = useExtra<unknown>('/reset-password');
  return <ResetPasswordScreen token={typeof extra === 'string' && extra !== '' ? extra : null} />;
}

export { RouteErrorBoundary as ErrorBoundary } from '@/widgets/common/route_error';
