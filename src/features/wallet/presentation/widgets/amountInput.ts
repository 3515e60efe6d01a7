import { toLatinDigits, toNumberText } from '@/core/util/digits';

/**
 * The amount typed, in dinars, or nothing when it is not one: digits with at most one decimal
 * point (the Arabic decimal separator counts as one) and two decimals, above zero. A comma is
 * refused rather than guessed at, since "1,500" may mean a thousand and a half or one and a half.
 */
export function parseAmount(text: string): number | undefined {
  const normalised = toLatinDigits(text.trim()).replace('\u066B', '.');
  if (!/^\d+(\.\d{1,2})?$/.test(normalised)) return undefined;
  const amount = Number(normalised);
  return amount > 0 && Number.isFinite(amount) ? amount : undefined;
}

/** The amount field's text after an edit, and where its caret goes. */
export interface AmountEdit {
  text: string;
  caret: number;
}

// What may stand in the field on the way to an amount: digits, then a point and up to two decimals.
const amountSoFar = /^(\d+(\.\d{0,2})?)?$/;

const asTyped = (text: string) => toNumberText(text, 'decimal').replace(/\s/g, '');

/**
 * What the amount field keeps of an edit that turned `previous` into `typed`, the caret at `caret`:
 * the digits in 0–9, or else `previous` untouched, so that a letter, a comma, a second point or a
 * third decimal is refused rather than reshaping what was typed before it.
 */
export function keepAmountTyped(previous: string, typed: string, caret: number): AmountEdit {
  let text = asTyped(typed);
  let at = asTyped(typed.slice(0, caret)).length;
  // A point typed first stands for "0.".
  if (text.startsWith('.')) {
    text = `0${text}`;
    at += 1;
  }
  if (amountSoFar.test(text)) return { text, caret: at };
  const editStart = caret - (typed.length - previous.length);
  return { text: previous, caret: Math.min(Math.max(editStart, 0), previous.length) };
}
