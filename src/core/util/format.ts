import type { DateTime } from './DateTime';

// en-US whatever the language: comma for thousands, point for decimals, digits 0 to 9. Built only
// for amounts beyond the hand-made path: a page's first Intl formatter loads the locale's data, about
// 100 ms on a phone, in the middle of the start-up.
let intlFormat: Intl.NumberFormat | undefined;

/** Adds one to a text of decimal digits: "0999" becomes "1000". */
function incremented(digits: string): string {
  let i = digits.length - 1;
  while (i >= 0 && digits[i] === '9') i -= 1;
  const head = i < 0 ? '1' : `${digits.slice(0, i)}${String(Number(digits[i]) + 1)}`;
  return head + '0'.repeat(digits.length - 1 - i);
}

/**
 * An amount of money as "#,##0.00"; the caller adds the currency word. Rounds as Intl's en-US
 * format does: on the shortest decimal text of the number (1.005 gives 1.01), half away from zero.
 */
export function formatAmount(amount: number): string {
  const size = Math.abs(amount);
  // NaN, infinities and exponent notation (1e21 on) are Intl's to write.
  if (!(size < 1e21)) {
    intlFormat ??= new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
    return intlFormat.format(amount);
  }
  // Below 1e-6 the text has an exponent; such an amount rounds to nothing.
  const [whole = '0', fraction = ''] = (size < 1e-6 ? '0' : String(size)).split('.');
  let cents = `${whole}${fraction.slice(0, 2).padEnd(2, '0')}`;
  if ((fraction[2] ?? '0') >= '5') cents = incremented(cents);
  let grouped = cents.slice(0, -2);
  for (let i = grouped.length - 3; i > 0; i -= 3) grouped = `${grouped.slice(0, i)},${grouped.slice(i)}`;
  const sign = amount < 0 || Object.is(amount, -0) ? '-' : '';
  return `${sign}${grouped}.${cents.slice(-2)}`;
}

const two = (n: number) => String(n).padStart(2, '0');

/** The local date of a moment, year first, with the separator given: "yyyy/MM/dd", "yyyy-MM-dd". */
export function localDate(d: Date, separator: string): string {
  return [String(d.getFullYear()).padStart(4, '0'), two(d.getMonth() + 1), two(d.getDate())].join(separator);
}

/** The local time of a moment as "HH:mm". */
export function localTime(d: Date): string {
  return `${two(d.getHours())}:${two(d.getMinutes())}`;
}

/** "yyyy/MM/dd HH:mm" in the device's local time, with Latin digits in every language. */
export function formatDateTime(value: DateTime): string {
  const d = value.toDate();
  return `${localDate(d, '/')} ${localTime(d)}`;
}
