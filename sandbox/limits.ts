import type { TextRule } from './http/input';

// What the platform refuses as a real one would. Each limit is well above what the app's own fields let a
// client type, so that the app meets its own limit first and never this one.

export const TEXT_RULES = {
  fullName: { max: 200 },
  companyName: { max: 200 },
  email: { max: 254 },
  address: { max: 300 },
  // Kept only as a hash; the limit spares the hashing a megabyte of text and leaves room for any passphrase.
  password: { max: 256 },
  // A push token of the messaging service is about 160 characters.
  pushToken: { max: 4096 },
  cargoType: { max: 100 },
  cargoDescription: { max: 1000, multiline: true },
  placeId: { max: 300 },
  placeDesicription: { max: 500 },
} as const satisfies Record<string, TextRule>;

/** The largest value of each amount of a trip request; none may be negative. */
export const TRIP_AMOUNT_MAX = {
  // Libyan dinars.
  cargoValue: 100_000_000,
  // Kilograms, tons or litres.
  cargoWeight: 1_000_000,
  height: 10_000,
  length: 10_000,
  width: 10_000,
} as const;

/** The years a trip may be scheduled in. */
export const SCHEDULE_YEARS = { from: 2000, to: 2100 } as const;
