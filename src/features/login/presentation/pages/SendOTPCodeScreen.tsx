/*
 * Takes the purpose from the route and hands the code entry to `OtpEntryPage`; a matching code
 * leads to registration or to the new password.
 */
import { useParams } from 'react-router-dom';
import { useNavigator } from '@/core/navigation/useNavigator';
import { type OtpPurpose, routes } from '@/core/navigation/routes';
import { OtpEntryPage } from '@/shared/presentation/pages/OtpEntryPage';

/** The code sent by SMS for a new registration or a password reset. */
export function SendOTPCodeScreen() {
  const { purpose: param } = useParams<{ purpose: string }>();
  // Any value other than 'resetPassword', a missing one included, counts as a registration.
  const purpose: OtpPurpose = param === 'resetPassword' ? 'resetPassword' : 'register';
  const navigator = useNavigator();
  return (
    <OtpEntryPage
      backHref={routes.phone}
      onMatched={() => {
        navigator.replaceAll(purpose === 'register' ? routes.register : routes.resetPassword);
      }}
    />
  );
}
