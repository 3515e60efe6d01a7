import { SecureKeys } from '@/core/constant/storedKeys';
import type { SecureStoragePort } from '@/core/platform/secure_storage/SecureStoragePort';
import { SignalRConnection } from '@/core/signalr/SignalRConnection';
import { deviceDrafts } from './deviceDrafts';
import { setSavedPassword, setToken, signedIn } from './signedIn';

let retiring: string | undefined;

/** The token a sign-out is withdrawing: a refusal of a request sent with it is no reason to sign in again. */
export function isRetiringToken(token: string | undefined): boolean {
  return token !== undefined && token === retiring;
}

/**
 * Forgets the device's sign-in: push handler stopped, live hub closed, stored credentials and drafts gone.
 * The token and password leave memory too, so they cannot ride on a later request of another number.
 */
export async function signOutDevice(secureStorage: SecureStoragePort): Promise<void> {
  retiring = signedIn.token;
  try {
    void signedIn.fcmHandler?.stop();
    await new SignalRConnection().disconnect();
    await secureStorage.deleteAll();
    await secureStorage.write(SecureKeys.first, 'false');
  } finally {
    // A draft is the client's own: the next client on this phone never sees it, even when the sign-out went wrong.
    await deviceDrafts.removeAll().catch((error: unknown) => {
      console.warn('Drafts could not be forgotten', error);
    });
    setToken(undefined);
    setSavedPassword(undefined);
    // From here on the token is gone, and a late refusal finds nothing to renew.
    retiring = undefined;
  }
}
