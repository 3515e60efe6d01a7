import { Token } from '@/core/dependency_injection/ServiceLocator';

/** "prompt": not decided yet. A location service that is off counts as "denied". */
export type LocationPermission = 'granted' | 'denied' | 'prompt';

export interface DevicePosition {
  latitude: number;
  longitude: number;
}

/** The device's position, for centring maps; asking for the permission is the start-up's job. */
export interface GeolocationPort {
  /** The current answer, without asking the user. */
  checkPermission(): Promise<LocationPermission>;
  /** Nothing when no position can be had (refused, switched off, timed out). */
  currentPosition(): Promise<DevicePosition | undefined>;
}

export const GeolocationPort = new Token<GeolocationPort>('GeolocationPort');

/** How long a map waits for a fix before it opens on its default point. */
export const POSITION_TIMEOUT_MS = 10_000;
