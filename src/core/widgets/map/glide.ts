import type { MapPoint } from './mapTypes';

// A moving vehicle glides from where it is drawn to its new position instead of jumping.

export const MIN_GLIDE_MS = 100;
export const MAX_GLIDE_MS = 3000;

/** The glide lasts about as long as the wait between the last two positions, within bounds. */
export function glideDuration(previousAt: number | undefined, now: number): number {
  if (previousAt === undefined) return 0;
  return Math.min(MAX_GLIDE_MS, Math.max(MIN_GLIDE_MS, now - previousAt));
}

/** The point a share `t` (0 to 1) of the way from `from` to `to`. */
export function pointBetween(from: MapPoint, to: MapPoint, t: number): MapPoint {
  const share = Math.min(1, Math.max(0, t));
  return { lat: from.lat + (to.lat - from.lat) * share, lng: from.lng + (to.lng - from.lng) * share };
}
