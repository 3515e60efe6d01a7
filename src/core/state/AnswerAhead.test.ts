/*
 * Checks that a request sent early gives its answer only to the same key, within the time limit
 * and once, and that a rejection reaches only a caller who takes it.
 */
import { describe, expect, it } from 'vitest';
import { ANSWER_AHEAD_MS, AnswerAhead } from './AnswerAhead';

describe('AnswerAhead', () => {
  it.each([
    ['the same key soon after', 'trip-1', ANSWER_AHEAD_MS, 'answer'],
    ['the same key too late', 'trip-1', ANSWER_AHEAD_MS + 1, undefined],
    ['another key', 'trip-2', 0, undefined],
  ])('hands its answer to %s: %s', async (_, key, after, expected) => {
    let now = 1000;
    const ahead = new AnswerAhead<string>(() => now);
    ahead.send('trip-1', () => Promise.resolve('answer'));
    // The injected clock reads this variable, so no real waiting is needed: an age of exactly 3000
    // is still accepted, 3001 is not.
    now += after;
    expect(await ahead.take(key)).toBe(expected);
  });

  it('hands it over once, and a rejection nobody takes is no unhandled error', async () => {
    const ahead = new AnswerAhead<string>();
    ahead.send('trip-1', () => Promise.resolve('answer'));
    expect(await ahead.take('trip-1')).toBe('answer');
    expect(ahead.take('trip-1')).toBeUndefined();
    // Left untaken: vitest fails the run on an unhandled rejection.
    ahead.send('trip-2', () => Promise.reject(new Error('cut')));
    const taken = new AnswerAhead<string>();
    taken.send('trip-3', () => Promise.reject(new Error('cut')));
    await expect(taken.take('trip-3')).rejects.toThrow('cut');
  });
});
