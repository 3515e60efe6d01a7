// Apart from validation.ts, which the phone-number screen loads with the first bundle: only the screens
// that set a password check one.

/** At least 8 characters with a capital, a small letter, a digit and one of ! @ # ^ < > ? ~ _ $ & *. */
export const PASSWORD_RULE = /^(?=.*?[A-Z])(?=.*?[a-z])(?=.*?[0-9])(?=.*?[!@#^<>?~_$&*]).{8,}$/;

export function isStrongPassword(password: string): boolean {
  return PASSWORD_RULE.test(password);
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
