import { useEffect } from 'react';
import { onHubReconnected } from '@/core/signalr/hubReconnected';
import { useAutoReload } from '@/core/util/useAutoReload';

/** How often trips on screen that can change by themselves are asked for again. */
export const TRIP_RELOAD_MS = 30_000;

/**
 * Reloads the trips a page shows as the platform moves them on, since it sends no event for that: on
 * coming back to the foreground, after the live hub was lost and is back, and every `TRIP_RELOAD_MS`
 * while `timed` (some trip shown can change by itself). `busy` while the same trips are loading already.
 */
export function useTripReload(reload: () => Promise<unknown>, { timed, busy }: { timed: boolean; busy: () => boolean }): void {
  const reloadNow = useAutoReload(reload, { everyMs: TRIP_RELOAD_MS, timed, busy });
  useEffect(() => onHubReconnected(reloadNow), [reloadNow]);
}
