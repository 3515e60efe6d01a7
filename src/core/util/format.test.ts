import { describe, expect, it } from 'vitest';
import { DateTime } from './DateTime';
import { formatAmount, formatDateTime } from './format';

describe('formatAmount', () => {
  it.each([
    [1234.5, '1,234.50'],
    [0, '0.00'],
    [5, '5.00'],
    [999.999, '1,000.00'],
    [1234567.891, '1,234,567.89'],
    [-12.5, '-12.50'],
  ])('%d → %s', (amount, text) => {
    expect(formatAmount(amount)).toBe(text);
  });
});

// The tests run at UTC+2 (Africa/Tripoli), so a UTC value must move by two hours.
describe('formatDateTime', () => {
  it.each([
    ['2025-03-14T07:05:00Z', '2025/03/14 09:05'],
    ['2025-12-31T22:30:00Z', '2026/01/01 00:30'],
    ['2025-03-14T07:05:59.999', '2025/03/14 07:05'],
    ['2025-01-02T00:00:00+02:00', '2025/01/02 00:00'],
  ])('%s → %s', (iso, text) => {
    expect(formatDateTime(DateTime.parse(iso))).toBe(text);
  });
});
