import type { DateTime } from './DateTime';

// en-US whatever the language: comma for thousands, point for decimals, digits 0 to 9.
const amountFormat = new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

/** An amount of money as "#,##0.00"; the caller adds the currency word. */
export function formatAmount(amount: number): string {
  return amountFormat.format(amount);
}

const two = (n: number) => String(n).padStart(2, '0');

/** "yyyy/MM/dd HH:mm" in the device's local time, with Latin digits in every language. */
export function formatDateTime(value: DateTime): string {
  const d = value.toDate();
  return `${String(d.getFullYear()).padStart(4, '0')}/${two(d.getMonth() + 1)}/${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;
}
