import type { DateTime } from './DateTime';

// en-US whatever the language: comma for thousands, point for decimals, digits 0 to 9.
const amountFormat = new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

/** An amount of money as "#,##0.00"; the caller adds the currency word. */
export function formatAmount(amount: number): string {
  return amountFormat.format(amount);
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
