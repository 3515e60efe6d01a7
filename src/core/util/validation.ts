import { isValidLibyanNumber } from './libyanPhone';
import isEmail from 'validator/es/lib/isEmail';

/** At least 8 characters with a capital, a small letter, a digit and one of ! @ # ^ < > ? ~ _ $ & *. */
export const PASSWORD_RULE = /^(?=.*?[A-Z])(?=.*?[a-z])(?=.*?[0-9])(?=.*?[!@#^<>?~_$&*]).{8,}$/;

export function isStrongPassword(password: string): boolean {
  return PASSWORD_RULE.test(password);
}

/** A real Libyan number; the validator failing counts as not valid. */
export function isLibyanNumber(text: string): boolean {
  try {
    return isValidLibyanNumber(text);
  } catch {
    return false;
  }
}

export function isEmailAddress(text: string): boolean {
  return isEmail(text);
}

export type NewPasswordProblem = 'passwordError' | 'passwordConfirmError' | 'strongPassword' | 'passwordAndConfirmError';

/** The checks of a new password with its confirmation, in the order the screens make them. */
export function newPasswordProblem(password: string, confirmation: string): NewPasswordProblem | undefined {
  if (password.length < 8) return 'passwordError';
  if (confirmation === '') return 'passwordConfirmError';
  if (!isStrongPassword(password)) return 'strongPassword';
  if (confirmation !== password) return 'passwordAndConfirmError';
  return undefined;
}

export type PhoneProblem = 'enterPhoneNumber' | 'errorPhoneNumber';

/** The checks of a typed phone number before it is sent: empty, not ten characters, not a Libyan number. */
export function phoneProblem(text: string): PhoneProblem | undefined {
  if (text === '') return 'enterPhoneNumber';
  if (text.length !== 10) return 'errorPhoneNumber';
  if (!isLibyanNumber(text)) return 'errorPhoneNumber';
  return undefined;
}
