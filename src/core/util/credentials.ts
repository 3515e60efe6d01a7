import { SecureKeys, signedIn } from '@/core/constant/signedIn';
import type { SecureStoragePort } from '@/core/platform/secure_storage/SecureStoragePort';

/**
 * Keeps the credentials the next start signs in with, in memory and in secure storage. A value not
 * given is left as it is (a changed password keeps the phone number).
 */
export async function rememberSignIn(secureStorage: SecureStoragePort, credentials: { phoneNumber?: string; password?: string }): Promise<void> {
  const { phoneNumber, password } = credentials;
  if (phoneNumber !== undefined) signedIn.savedPhoneNumber = phoneNumber;
  if (password !== undefined) signedIn.savedPassword = password;
  if (phoneNumber !== undefined) await secureStorage.write(SecureKeys.username, phoneNumber);
  if (password !== undefined) await secureStorage.write(SecureKeys.password, password);
}
