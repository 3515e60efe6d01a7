/*
 * Checks the labourer counter on a simulated clock, without drawing a field. Each case builds a
 * counter whose accepted counts are collected in a list, feeds it text or arrow presses, and moves
 * the clock by hand. The list shows how often and in what order counts were applied, and the text
 * shows what the field would display.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TYPING_DELAY_MS, WorkersCounter } from './WorkersCounter';

function counter(text = '0') {
  const applied: number[] = [];
  // The array handed back is the one the callback fills, so a case can look at it again after
  // moving the clock.
  const field = new WorkersCounter(text, { onText: () => undefined, onApply: (n) => applied.push(n) });
  return { field, applied };
}

/** Types the text one key at a time, as the field reports it after each keystroke. */
function typeKeys(field: WorkersCounter, text: string, gapMs = 100): void {
  for (let i = 1; i <= text.length; i++) {
    field.type(text.slice(0, i));
    // No time passes after the last key, so the caller decides when the pause ends. With "25" the
    // field reports "2", waits 100 ms, then reports "25".
    if (i < text.length) vi.advanceTimersByTime(gapMs);
  }
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('WorkersCounter', () => {
  it('applies a typed number 750 ms after the last keystroke, not before and not in between', () => {
    const { field, applied } = counter('');
    field.type('1');
    vi.advanceTimersByTime(TYPING_DELAY_MS - 50);
    field.type('10');
    // The second key came at 700 ms and restarted the wait. At 749 ms after it nothing has been
    // applied; one more millisecond applies 10, and the earlier 1 never shows up.
    vi.advanceTimersByTime(TYPING_DELAY_MS - 1);
    expect(applied).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(applied).toEqual([10]);
    expect(field.text).toBe('10');
  });

  it.each([
    ['25', 10, '10'],
    ['10', 10, '10'],
    ['007', 7, '7'],
    ['0', 0, '0'],
    ['12a', 10, '10'],
    ['4-', 4, '4'],
    ['٣', 3, '3'],
    ['۱۲', 10, '10'],
    ['99999999999999999999', 10, '10'],
  ])('typing %s applies %i and writes back %s', (typed, count, shown) => {
    const { field, applied } = counter('');
    typeKeys(field, typed);
    vi.advanceTimersByTime(TYPING_DELAY_MS);
    // One entry only: the 100 ms gaps are shorter than the delay, so the numbers passed on the way
    // are not applied.
    expect(applied).toEqual([count]);
    expect(field.text).toBe(shown);
  });

  it('keeps only digits while typing', () => {
    const { field } = counter('');
    field.type('3a.');
    expect(field.text).toBe('3');
  });

  it('leaves the count alone when the field is emptied', () => {
    const { field, applied } = counter('4');
    field.type('');
    vi.advanceTimersByTime(TYPING_DELAY_MS * 2);
    expect(applied).toEqual([]);
    expect(field.text).toBe('');
  });

  it('applies each arrow at once, within 0 to 10', () => {
    const { field, applied } = counter('0');
    for (let i = 0; i < 11; i++) field.up();
    // Eleven presses give eleven calls. The last one repeats 10, because the limit holds the
    // number but does not silence the callback.
    expect(applied).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 10]);
    expect(field.text).toBe('10');
    const low = counter('0');
    low.field.down();
    expect(low.applied).toEqual([0]);
    expect(low.field.text).toBe('0');
  });

  it('takes the typed text as the arrows\u2019 starting point and drops the pending apply', () => {
    const { field, applied } = counter('0');
    field.type('25');
    field.down();
    // 25 less one is 24, which is then limited to 10. The result is not 9, since the typed text is
    // not limited before the step.
    expect(applied).toEqual([10]);
    vi.advanceTimersByTime(TYPING_DELAY_MS * 2);
    expect(applied).toEqual([10]);
  });

  it('does nothing on an arrow while the field is empty', () => {
    const { field, applied } = counter('');
    field.up();
    field.down();
    expect(applied).toEqual([]);
    expect(field.text).toBe('');
  });
});
