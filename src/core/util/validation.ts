import isEmail from 'validator/es/lib/isEmail';

/** At least 8 characters with a capital, a small letter, a digit and one of ! @ # ^ < > ? ~ _ $ & *. */
export const PASSWORD_RULE = /^(?=.*?[A-Z])(?=.*?[a-z])(?=.*?[0-9])(?=.*?[!@#^<>?~_$&*]).{8,}$/;

export function isStrongPassword(password: string): boolean {
  return PASSWORD_RULE.test(password);
}

/**
 * The phone-number rules, loaded apart from the first screen's code (they are a tenth of it) and ahead
 * of the first check when the app is idle; a check made before then waits for them.
 */
export function loadPhoneRules(): Promise<typeof import('./libyanPhone')> {
  return import('./libyanPhone');
}

/** A real Libyan number; the validator failing counts as not valid. Rules that cannot be loaded reject. */
export async function isLibyanNumber(text: string): Promise<boolean> {
  const { isValidLibyanNumber } = await loadPhoneRules();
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

/**
 * The checks of a typed phone number before it is sent: empty, not ten characters, not a Libyan number.
 * Rules that could not be downloaded (the connection lost before they came) leave the last judgement to
 * the platform, for ten digits only: the request then says what is wrong, where silence would not.
 */
export async function phoneProblem(text: string): Promise<PhoneProblem | undefined> {
  if (text === '') return 'enterPhoneNumber';
  if (text.length !== 10) return 'errorPhoneNumber';
  let valid: boolean;
  try {
    valid = await isLibyanNumber(text);
  } catch (error) {
    console.warn('The phone-number rules could not be loaded', error);
    valid = /^[0-9]{10}$/.test(text);
  }
  return valid ? undefined : 'errorPhoneNumber';
}
