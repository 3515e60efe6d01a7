/*
 * Runs codeInMessage over sample messages. The Capacitor core is mocked because importing the
 * module already calls registerPlugin. In "0912345678" every group of four digits touches another
 * digit, so that sample has no code.
 */
import { describe, expect, it, vi } from 'vitest';
import { codeInMessage } from './CapacitorSmsCode';

vi.mock('@capacitor/core', () => ({ registerPlugin: () => ({}) }));

describe('codeInMessage', () => {
  it.each([
    ['the code alone', '4821', '4821'],
    ['an Arabic message ending with the signature hash', 'رمز التحقق الخاص بك هو 4821\nFA+9qCX9VSu', '4821'],
    ['a hash that holds four digits, after the code', 'Your code: 0937\n1234abcdEFG', '0937'],
    ['only a hash with digits in it', 'Welcome\nab1234cd/EF', undefined],
    ['a longer number only', 'Call 0912345678', undefined],
    ['no digits', 'Welcome to Naql', undefined],
  ])('%s', (_, message, code) => {
    expect(codeInMessage(message)).toBe(code);
  });
});
