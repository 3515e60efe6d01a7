import type { ClientUserAccount } from '@/features/client_user_account/domain/entity/ClientUserAccount';
import type { LiveHub } from '@/core/signalr/LiveHub';
import type { PushHandler } from '@/core/fcm/PushHandler';

/** Who is signed in, and with what: held in memory for the run, read and written directly. */
export interface SignedInValues {
  /** Bearer token of the last successful sign-in of this run. */
  token: string | undefined;
  /** The number being signed in, registered or verified; after a sign-in, the signed-in number. */
  savedPhoneNumber: string | undefined;
  savedPassword: string | undefined;
  currentClient: ClientUserAccount | undefined;
  hubConnection: LiveHub | undefined;
  fcmHandler: PushHandler | undefined;
}

export const signedIn: SignedInValues = {
  token: undefined,
  savedPhoneNumber: undefined,
  savedPassword: undefined,
  currentClient: undefined,
  hubConnection: undefined,
  fcmHandler: undefined,
};

/** Keys of the secure storage. */
export const SecureKeys = { username: 'username', password: 'password', first: 'first' } as const;

/** Keys of the preference store. */
export const PreferenceKeys = { languageCode: 'language_code', countryCode: 'countryCode', themeMode: 'theme_mode' } as const;
