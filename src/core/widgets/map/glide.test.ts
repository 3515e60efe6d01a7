/*
 * Checks both ends of the glide length and of the share, where the clamping shows.
 */
import { describe, expect, it } from 'vitest';
import { MAX_GLIDE_MS, MIN_GLIDE_MS, glideDuration, pointBetween } from './glide';

describe('glideDuration', () => {
  // The clock reads 10,000 in each row: 9000 leaves 1000 as it is, 9990 leaves 10, raised to 100,
  // and 0 leaves 10,000, cut to 3000.
  it.each([
    ['the first position', undefined, 0],
    ['a position a second after the last', 9000, 1000],
    ['a flood of positions', 9990, MIN_GLIDE_MS],
    ['a position after a long silence', 0, MAX_GLIDE_MS],
  ])('for %s', (_, previousAt, expected) => {
    expect(glideDuration(previousAt, 10_000)).toBe(expected);
  });
});

describe('pointBetween', () => {
  const from = { lat: 32, lng: 13 };
  const to = { lat: 33, lng: 15 };
  it.each([
    [0, from],
    [0.5, { lat: 32.5, lng: 14 }],
    [1, to],
    // A late frame never overshoots, an early one never goes back.
    [1.7, to],
    [-0.2, from],
  ])('at %s of the way', (t, expected) => {
    expect(pointBetween(from, to, t)).toEqual(expected);
  });
});
