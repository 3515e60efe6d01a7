/*
 * Checks the text of money amounts and of local date-times. Amounts are tested twice, against a
 * hand-written table and against Intl over a dense range, while the date-times rely on the zone
 * the tests run in.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from './DateTime';
import { formatAmount, formatDateTime } from './format';

describe('formatAmount', () => {
  // In 999999.995 the third decimal is 5, so the digits 99999999 go up to 100000000 and are
  // grouped as 1,000,000.00. An amount that rounds to zero keeps its minus sign.
  it.each([
    [1234.5, '1,234.50'],
    [0, '0.00'],
    [5, '5.00'],
    [999.999, '1,000.00'],
    [1234567.891, '1,234,567.89'],
    [-12.5, '-12.50'],
    // Rounded on the number's shortest decimal text, half away from zero, carried through the groups.
    [1.005, '1.01'],
    [2.675, '2.68'],
    [0.995, '1.00'],
    [999999.995, '1,000,000.00'],
    [-0.125, '-0.13'],
    [-0.001, '-0.00'],
    [1e-7, '0.00'],
    [1e20, '100,000,000,000,000,000,000.00'],
    [Number.NaN, 'NaN'],
  ])('%d → %s', (amount, text) => {
    expect(formatAmount(amount)).toBe(text);
  });

  it('writes what the en-US number format writes, over the thousandths and the halves between them', () => {
    const reference = new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
    const differing: number[] = [];
    for (let k = -5_000; k <= 50_000; k += 1) {
      // The first two forms land on exact halves such as 1.005; the third brings in floating-point
      // noise and sizes up to about 500,500, which need a thousands comma.
      for (const amount of [k / 1000, k / 1000 + 0.005, k * 10.01]) {
        if (formatAmount(amount) !== reference.format(amount)) differing.push(amount);
      }
    }
    // Comparing the collected list makes a failure show the amounts that differ.
    expect(differing).toEqual([]);
  });
});

// The tests run at UTC+2 (Africa/Tripoli), so a UTC value must move by two hours.
describe('formatDateTime', () => {
  // Seconds are dropped, not rounded: 07:05:59.999 stays 07:05. The row without a zone is already
  // local and does not move.
  it.each([
    ['2025-03-14T07:05:00Z', '2025/03/14 09:05'],
    ['2025-12-31T22:30:00Z', '2026/01/01 00:30'],
    ['2025-03-14T07:05:59.999', '2025/03/14 07:05'],
    ['2025-01-02T00:00:00+02:00', '2025/01/02 00:00'],
  ])('%s → %s', (iso, text) => {
    expect(formatDateTime(DateTime.parse(iso))).toBe(text);
  });
});
