/*
 * Pins `parseAmount` with a table of typed texts and the number each must give, `undefined`
 * meaning refused: ' 50 ' gives 50, '١٢٫٥' gives 12.5, and '1.234' is refused for its third
 * decimal.
 */
import { describe, expect, it } from 'vitest';
import { parseAmount } from './amountInput';

describe('parseAmount', () => {
  it.each([
    ['50', 50],
    [' 50 ', 50],
    ['50.5', 50.5],
    ['0.25', 0.25],
    ['٥٠', 50],
    ['۱۲۰', 120],
    ['١٢٫٥', 12.5],
    ['007', 7],
    ['', undefined],
    ['0', undefined],
    ['0.00', undefined],
    ['-5', undefined],
    ['+5', undefined],
    ['1,5', undefined],
    ['1,500', undefined],
    ['1٬500', undefined],
    ['1.', undefined],
    ['.5', undefined],
    ['1.234', undefined],
    ['1e3', undefined],
    ['12abc', undefined],
    ['1.2.3', undefined],
    ['Infinity', undefined],
  ])('%j → %s', (text, expected) => {
    expect(parseAmount(text)).toBe(expected);
  });
});
