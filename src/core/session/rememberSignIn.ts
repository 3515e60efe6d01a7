import { SecureKeys } from '@/core/constant/storedKeys';
import type { SecureStoragePort } from '@/core/platform/secure_storage/SecureStoragePort';
import { setSavedPassword, setSavedPhoneNumber } from './signedIn';

/**
 * Keeps the credentials the next start signs in with, in memory and in secure storage. A value not
 * given is left as it is (a changed password keeps the phone number). Answers whether the storage
 * kept them: a browser's storage may refuse (private mode, no space, IndexedDB blocked), and the
 * sign-in that the platform accepted goes on without them.
 */
export async function rememberSignIn(secureStorage: SecureStoragePort, credentials: { phoneNumber?: string; password?: string }): Promise<boolean> {
  const { phoneNumber, password } = credentials;
  if (phoneNumber !== undefined) setSavedPhoneNumber(phoneNumber);
  if (password !== undefined) setSavedPassword(password);
  try {
    if (phoneNumber !== undefined) await secureStorage.write(SecureKeys.username, phoneNumber);
    if (password !== undefined) await secureStorage.write(SecureKeys.password, password);
    return true;
  } catch (error) {
    console.warn('The sign-in cannot be stored on this device', error);
    return false;
  }
}
