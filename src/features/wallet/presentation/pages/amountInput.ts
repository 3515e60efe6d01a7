import { toLatinDigits } from '@/core/util/digits';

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
