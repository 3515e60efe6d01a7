import { accountStore } from './db/accounts';
import type { Db } from './db/database';
import { TextError } from './http/errors';
import { LIBYAN_MOBILE } from './settings';

// Answers shared by the sign-in and the account requests; the app shows some of them by their text.

export const USER_NOT_FOUND = 'User not found!';
export const WRONG_PASSWORD = 'Wrong password!';
export const NOT_A_CLIENT = 'Not a client account';
export const PHONE_FORMAT = 'Phone number must be ten digits starting with 09';
export const PHONE_TAKEN = 'Phone number already registered';
export const UNKNOWN_CITY = 'Unknown city';

export function requireMobile(phone: string | undefined): string {
  if (phone === undefined || !LIBYAN_MOBILE.test(phone)) throw new TextError(400, PHONE_FORMAT);
  return phone;
}

/** A phone number that no live client has; a driver's number may still become a client's. */
export function requireFreePhone(db: Db, phone: string | undefined): string {
  const mobile = requireMobile(phone);
  if (accountStore(db).liveClientByPhone(mobile) !== undefined) throw new TextError(400, PHONE_TAKEN);
  return mobile;
}

/** A city id that names a live city, or null for none. */
export function requireCity(db: Db, cityId: string | undefined): string | null {
  if (cityId === undefined) return null;
  if (!accountStore(db).isLiveCity(cityId)) throw new TextError(400, UNKNOWN_CITY);
  return cityId;
}
