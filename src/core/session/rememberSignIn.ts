import { SecureKeys } from '@/core/constant/storedKeys';
import type { SecureStoragePort } from '@/core/platform/secure_storage/SecureStoragePort';
import { setSavedPassword, setSavedPhoneNumber } from './signedIn';

/**
 * Keeps the credentials the next start signs in with, in memory and in secure storage. A value not
 * given is left as it is (a changed password keeps the phone number).
 */
export async function rememberSignIn(secureStorage: SecureStoragePort, credentials: { phoneNumber?: string; password?: string }): Promise<void> {
  const { phoneNumber, password } = credentials;
  if (phoneNumber !== undefined) setSavedPhoneNumber(phoneNumber);
  if (password !== undefined) setSavedPassword(password);
  if (phoneNumber !== undefined) await secureStorage.write(SecureKeys.username, phoneNumber);
  if (password !== undefined) await secureStorage.write(SecureKeys.password, password);
}
