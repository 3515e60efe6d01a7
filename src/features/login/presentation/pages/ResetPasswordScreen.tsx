import { NewPasswordPage } from '@/shared/presentation/pages/NewPasswordPage';

/** A new password after the reset code was verified, then a sign-in with it. */
export function ResetPasswordScreen() {
  return <NewPasswordPage title="forgotPassword" arrow />;
}
