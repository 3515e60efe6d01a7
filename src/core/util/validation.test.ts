/*
 * Checks which problem, if any, the password, phone and email checks report for a given text. The
 * phone checks run twice: with the real Libyan rules, and with a module mock that makes loading
 * them fail, so that the fallback decides.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isEmailAddress } from './emailAddress';
import { newPasswordProblem } from './passwordRules';
import { phoneProblem } from './validation';

describe('newPasswordProblem', () => {
  // The order of the checks shows in the rows: `Ab1!xyz` matches its confirmation and has every
  // kind of character, but its 7 characters stop it at the length. `%` is not among the accepted
  // signs, so `Abcdefg1%` is not strong.
  it.each<[string, string, string | undefined]>([
    ['', '', 'passwordError'],
    ['Ab1!xyz', 'Ab1!xyz', 'passwordError'],
    ['Abcdefg1!', '', 'passwordConfirmError'],
    ['Abcdefg12', 'Abcdefg12', 'strongPassword'],
    ['abcdefg1!', 'abcdefg1!', 'strongPassword'],
    ['ABCDEFG1!', 'ABCDEFG1!', 'strongPassword'],
    ['Abcdefgh!', 'Abcdefgh!', 'strongPassword'],
    ['Abcdefg1%', 'Abcdefg1%', 'strongPassword'],
    ['Abcdefg1!', 'abcdefg1!', 'passwordAndConfirmError'],
    ['Abcdefg1!', 'Abcdefg1!', undefined],
    ...['!', '@', '#', '^', '<', '>', '?', '~', '_', '$', '&', '*'].map((c): [string, string, undefined] => [`Abcdefg1${c}`, `Abcdefg1${c}`, undefined]),
  ])('%j with confirmation %j gives %s', (password, confirmation, problem) => {
    expect(newPasswordProblem(password, confirmation)).toBe(problem);
  });
});

describe('phoneProblem', () => {
  // `+218912345678` is refused for its 13 characters before the rules see it, while `0012345678`
  // has ten and is refused by the rules.
  it.each([
    ['', 'enterPhoneNumber'],
    ['091234567', 'errorPhoneNumber'],
    ['09123456789', 'errorPhoneNumber'],
    ['+218912345678', 'errorPhoneNumber'],
    ['0012345678', 'errorPhoneNumber'],
    ['091234567a', 'errorPhoneNumber'],
    ['0912345678', undefined],
    ['0923456789', undefined],
    ['0944567890', undefined],
  ])('%j gives %s', async (text, problem) => {
    expect(await phoneProblem(text)).toBe(problem);
  });
});

describe('isEmailAddress', () => {
  it.each([
    ['client@naql.ly', true],
    ['client@naql', false],
    ['client', false],
    ['a b@naql.ly', false],
  ])('%j is %s', (text, valid) => {
    expect(isEmailAddress(text)).toBe(valid);
  });
});

describe('phoneProblem without its rules (their download failed)', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    vi.doUnmock('./libyanPhone');
    vi.resetModules();
  });

  // `09/2345678` has ten characters, so only the digit pattern refuses it; `/` comes just before
  // `0` in character order, at the edge of the range.
  it.each([
    ['', 'enterPhoneNumber'],
    ['091234567', 'errorPhoneNumber'],
    ['091234567a', 'errorPhoneNumber'],
    ['09/2345678', 'errorPhoneNumber'],
    ['0912345678', undefined],
  ])('%j gives %s', async (text, problem) => {
    // Clears modules loaded by earlier tests; a cached copy of the rules would be used instead of
    // the failing mock.
    vi.resetModules();
    vi.doMock('./libyanPhone', () => {
      throw new TypeError('Failed to fetch dynamically imported module');
    });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Imported after the mock is set, as the `phoneProblem` imported at the top belongs to the
    // modules loaded before the reset.
    const { phoneProblem: withoutRules } = await import('./validation');
    expect(await withoutRules(text)).toBe(problem);
    // Only a ten-character text reaches the rules.
    expect(warn).toHaveBeenCalledTimes(text.length === 10 ? 1 : 0);
  });
});
