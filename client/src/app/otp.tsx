import { useMemo } from 'react';

import { useExtra } from '@/core/router';
import OtpScreen from '@/features/auth/otp_screen';
import { otpArgsOf } from '@/features/auth/queries';

export default function Route() {
  const extra = useExtra<unknown>('/otp');
  const args = useMemo(() => otpArgsOf(extra), [extra]);
  return <OtpScreen args={args} />;
}

export { RouteErrorBoundary as ErrorBoundary } from '@/widgets/common/route_error';
