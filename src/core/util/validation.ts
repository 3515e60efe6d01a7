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
