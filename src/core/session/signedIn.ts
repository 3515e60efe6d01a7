import type { PushHandler } from '@/core/fcm/PushHandler';
import type { LiveHub } from '@/core/signalr/LiveHub';
import type { ClientUserAccount } from '@/features/client_user_account/domain/entity/ClientUserAccount';

/** Who is signed in, and with what: held in memory for the run. */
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

const values: SignedInValues = {
  token: undefined,
  savedPhoneNumber: undefined,
  savedPassword: undefined,
  currentClient: undefined,
  hubConnection: undefined,
  fcmHandler: undefined,
};

/** Read anywhere; written only through the writers below, so every change has a name to search for. */
export const signedIn: Readonly<SignedInValues> = values;

export function setToken(token: string | undefined): void {
  values.token = token;
}

export function setSavedPhoneNumber(phoneNumber: string | undefined): void {
  values.savedPhoneNumber = phoneNumber;
}

export function setSavedPassword(password: string | undefined): void {
  values.savedPassword = password;
}

/** The very object the account holder keeps, so both show every change. */
export function setCurrentClient(account: ClientUserAccount | undefined): void {
  values.currentClient = account;
}

export function setHubConnection(hub: LiveHub | undefined): void {
  values.hubConnection = hub;
}

export function setFcmHandler(handler: PushHandler | undefined): void {
  values.fcmHandler = handler;
}
