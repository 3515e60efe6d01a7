// Arabic-Indic (U+0660–0669) and Eastern Arabic-Indic (U+06F0–06F9), as Arabic and Persian keyboards type them.
const localDigit = /[\u0660-\u0669\u06F0-\u06F9]/g;
const ARABIC_DECIMAL_SEPARATOR = '\u066B';
const ARABIC_THOUSANDS_SEPARATOR = /\u066C/g;

/** The same text with every Arabic-Indic and Eastern Arabic-Indic digit written as 0–9. */
export function toLatinDigits(text: string): string {
  // Both ranges start at a code point ending in 0, so the last hex digit is the digit's value.
  return text.replace(localDigit, (digit) => String((digit.codePointAt(0) ?? 0) & 0xf));
}

/** Whether a number field takes a decimal point or whole numbers only. */
export type NumberKind = 'whole' | 'decimal';

/**
 * What a number field holds of the typed text: digits in 0–9, no Arabic thousands separators, and
 * where the field takes decimals, the Arabic decimal separator as ".". A comma is left for the field's
 * own rule: with numbers written the en_US way it separates thousands, and "1,500" must never become
 * one and a half. Works one character at a time, so a caret can be kept in place.
 */
export function toNumberText(text: string, kind: NumberKind): string {
  const latin = toLatinDigits(text).replace(ARABIC_THOUSANDS_SEPARATOR, '');
  return kind === 'decimal' ? latin.replaceAll(ARABIC_DECIMAL_SEPARATOR, '.') : latin;
}

/** The digits of the text, each in 0–9, and nothing else. */
export function digitsOnly(text: string): string {
  return toLatinDigits(text).replace(/\D/g, '');
}

// Invisible marks that right-to-left texts carry around numbers.
const directionMarks = /[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/g;
// Digits in groups that one code may be written in: "12 34", "12-34", "1 2 3 4"; not across lines.
const digitGroups = /\d+(?:[ \u00A0\u2009\u202F\-\u2010-\u2013]+\d+)*/g;

/**
 * The one code of `length` digits in a text such as a pasted SMS, in either kind of digits and
 * with anything around it; nothing when the text holds no such code, or two different ones.
 */
export function extractCode(text: string, length: number): string | undefined {
  const found = new Set<string>();
  for (const [group] of toLatinDigits(text.replace(directionMarks, '')).matchAll(digitGroups)) {
    const digits = group.replace(/\D/g, '');
    if (digits.length === length) found.add(digits);
  }
  return found.size === 1 ? [...found][0] : undefined;
}
