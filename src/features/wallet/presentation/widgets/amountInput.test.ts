import { describe, expect, it } from 'vitest';
import { keepAmountTyped, parseAmount } from './amountInput';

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

describe('keepAmountTyped', () => {
  // previous, typed with | for the caret, then what the field keeps, also with its caret.
  it.each([
    ['', '5|', '5|'],
    ['12', '12.|', '12.|'],
    ['12.', '12.5|', '12.5|'],
    ['12.5', '12.50|', '12.50|'],
    ['12', '12٫|', '12.|'],
    ['', '٥٠|', '50|'],
    ['', '۱۲۰|', '120|'],
    ['1', '1٬|', '1|'],
    ['', ' 75 |', '75|'],
    ['', '.|', '0.|'],
    ['0.5', '|.5', '0|.5'],
    ['125', '1|25', '1|25'],
    ['', '|', '|'],
    ['12.50', '1250|', '1250|'],
    ['12', '12a|', '12|'],
    ['12', '1,|2', '1|2'],
    ['12.5', '12.5.|', '12.5|'],
    ['12.5', '1.|2.5', '1|2.5'],
    ['12.50', '12.505|', '12.50|'],
    ['1.25', '1.7|25', '1.|25'],
    ['5', '-|5', '|5'],
    ['5', '1,500|', '5|'],
    ['', '1e3|', '|'],
  ])('%j, then %j: %j', (previous, typed, kept) => {
    const caret = typed.indexOf('|');
    const edit = keepAmountTyped(previous, typed.replace('|', ''), caret);
    expect(`${edit.text.slice(0, edit.caret)}|${edit.text.slice(edit.caret)}`).toBe(kept);
  });
});
