import isEmail from 'validator/es/lib/isEmail';

// Apart from validation.ts, which the phone-number screen loads with the first bundle: only the
// profile's and the registration's forms check an e-mail address.
export function isEmailAddress(text: string): boolean {
  return isEmail(text);
}
