import { SecureKeys } from '@/core/constant/storedKeys';
import type { SecureStoragePort } from '@/core/platform/secure_storage/SecureStoragePort';
import { SignalRConnection } from '@/core/signalr/SignalRConnection';
import { setSavedPassword, setToken, signedIn } from './signedIn';

/**
 * Forgets the device's sign-in: push handler stopped, live hub closed, stored credentials gone.
 * The token and password leave memory too, so they cannot ride on a later request of another number.
 */
export async function signOutDevice(secureStorage: SecureStoragePort): Promise<void> {
  void signedIn.fcmHandler?.stop();
  await new SignalRConnection().disconnect();
  await secureStorage.deleteAll();
  await secureStorage.write(SecureKeys.first, 'false');
  setToken(undefined);
  setSavedPassword(undefined);
}
