/*
 * Pins down how typed or pasted text becomes Latin digits, the content of a number field, or a
 * one-time code. The tables mix Arabic-Indic, Eastern Arabic-Indic and Latin digits, as the later
 * conversions all build on the first one. For codes, the rows with undefined matter as much as the
 * matches: an ambiguous text must give nothing.
 */
import { describe, expect, it } from 'vitest';
import { digitsOnly, extractCode, toLatinDigits, toNumberText } from './digits';

describe('toLatinDigits', () => {
  it.each([
    ['٠١٢٣٤٥٦٧٨٩', '0123456789'],
    ['۰۱۲۳۴۵۶۷۸۹', '0123456789'],
    ['٠٩١٢٣٤٥٦٧٨', '0912345678'],
    ['09١٢۳۴5678', '0912345678'],
    ['+٢١٨ ٩١', '+218 91'],
    ['رقم ٥', 'رقم 5'],
    // Other scripts' digits and look-alikes are not this app's keyboards' digits.
    ['०१ ০১ ٫٬', '०१ ০১ ٫٬'],
    ['', ''],
  ])('%j → %j', (text, latin) => {
    expect(toLatinDigits(text)).toBe(latin);
  });
});

describe('toNumberText', () => {
  // A whole-number field keeps the Arabic decimal separator as typed; dropping it would turn 12٫5
  // into 125. Letters stay too, since this step converts and does not validate.
  it.each([
    ['١٢٫٥', 'decimal', '12.5'],
    ['١٢٫٥', 'whole', '12٫5'],
    // A comma is the field's own rule to apply: "1,500" is never one and a half.
    ['1,500', 'decimal', '1,500'],
    ['1,5', 'whole', '1,5'],
    ['١٬٢٠٠', 'decimal', '1200'],
    ['١٬٢٠٠', 'whole', '1200'],
    ['۲٫۵', 'decimal', '2.5'],
    ['12a', 'decimal', '12a'],
  ] as const)('%j as a %s number → %j', (text, kind, kept) => {
    expect(toNumberText(text, kind)).toBe(kept);
  });

  it('changes the text one character at a time, so the part before a caret keeps its length', () => {
    const typed = '١٬٢٠a,5';
    for (let caret = 0; caret <= typed.length; caret += 1) {
      // The converted prefix must begin the converted whole, so its length is the new caret
      // position. After the two characters "١٬" the prefix becomes "1", and the caret moves from 2
      // to 1.
      expect(toNumberText(typed, 'decimal').startsWith(toNumberText(typed.slice(0, caret), 'decimal'))).toBe(true);
    }
  });
});

describe('digitsOnly', () => {
  it.each([
    [' ١٢ 34-', '1234'],
    ['code: ۵۶', '56'],
    ['abc', ''],
  ])('%j → %j', (text, digits) => {
    expect(digitsOnly(text)).toBe(digits);
  });
});

describe('extractCode', () => {
  // Spaces and dashes join digits into one group, and the whole group must have the length: "1234
  // 5678" counts as eight digits, and 2024-05-01 as 20240501, so neither yields a four-digit code.
  // A line break or colon separates groups. A repeated code counts once; two different ones cancel
  // out.
  it.each([
    ['1234', '1234'],
    [' 1234', '1234'],
    ['  1234 \n', '1234'],
    ['١٢٣٤', '1234'],
    ['۱۲۳۴', '1234'],
    ['رمز التحقق: 1234', '1234'],
    ['رمز التحقق: \u200F١٢٣٤\u200F', '1234'],
    ['Your code is 12 34. It expires in 5 minutes.', '1234'],
    ['1 2 3 4', '1234'],
    ['12-34', '1234'],
    ['١٢ ٣٤', '1234'],
    ['Code 1234, again: 1234', '1234'],
    ['Code 1234. Call 0912345678 for help', '1234'],
    ['Sent 2024-05-01: 4321', '4321'],
    // No code, or not one code: nothing rather than a guess.
    ['', undefined],
    ['رمز التحقق', undefined],
    ['123', undefined],
    ['12345', undefined],
    ['1234 5678', undefined],
    ['1234\n5678', undefined],
    ['code 1234 or 5678', undefined],
    ['12:34', undefined],
  ])('%j → %j', (text, code) => {
    expect(extractCode(text, 4)).toBe(code);
  });

  it('takes the length it is given', () => {
    expect(extractCode('رمزك 123456', 6)).toBe('123456');
    // A longer run is never cut down to its first four digits.
    expect(extractCode('رمزك 123456', 4)).toBeUndefined();
  });
});
