import {
  setCurrentClient,
  setFcmHandler,
  setHubConnection,
  setSavedPassword,
  setSavedPhoneNumber,
  setToken,
  type SignedInValues,
} from '@/core/session/signedIn';

const writers: { [K in keyof SignedInValues]: (value: SignedInValues[K]) => void } = {
  token: setToken,
  savedPhoneNumber: setSavedPhoneNumber,
  savedPassword: setSavedPassword,
  currentClient: setCurrentClient,
  hubConnection: setHubConnection,
  fcmHandler: setFcmHandler,
};

/** Sets the signed-in values a test starts from, each through its writer; the others stay as they are. */
export function givenSignedIn(values: Partial<SignedInValues>): void {
  for (const key of Object.keys(values) as (keyof SignedInValues)[]) {
    (writers[key] as (value: SignedInValues[typeof key]) => void)(values[key]);
  }
}
