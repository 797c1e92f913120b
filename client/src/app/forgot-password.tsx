import { ForgotPasswordScreen } from '@/features/auth/password_screens';

export default function Route() {
  return <ForgotPasswordScreen />;
}
