import { useEffect } from 'react';
import type { SignInExpiry } from '@/core/session/SignInExpiry';
import { signInExpiredRoute } from '@/core/navigation/routes';
import { useNavigator } from '@/core/navigation/useNavigator';

/**
 * A sign-in that expired and could not be renewed signs the device out below the screens; this
 * opens the phone-number screen from wherever the client was, and that screen says why.
 */
export function SignInExpiredRedirect({ expiry }: { expiry: SignInExpiry }) {
  const navigator = useNavigator();
  useEffect(() => {
    const toPhoneNumber = () => {
      navigator.replaceAll(signInExpiredRoute);
    };
    expiry.addListener(toPhoneNumber);
    return () => {
      expiry.removeListener(toPhoneNumber);
    };
  }, [expiry, navigator]);
  return null;
}
