import { routes } from '@/core/navigation/routes';
import './account.css';
import { NewPasswordPage } from '@/shared/presentation/pages/NewPasswordPage';

/** A new password for the signed-in client, then a sign-in with it; the old one is not asked for. */
export function ChangePasswordScreen() {
  return <NewPasswordPage title="editPassword" backHref={routes.home} done="passwordChanged" />;
}
