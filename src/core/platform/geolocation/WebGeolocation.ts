/*
 * Reads the location permission and the position from the browser. Both methods first look for the
 * geolocation API, so they also answer where there is no navigator.
 */
import { type DevicePosition, type GeolocationPort, type LocationPermission, POSITION_TIMEOUT_MS } from './GeolocationPort';

export class WebGeolocation implements GeolocationPort {
  async checkPermission(): Promise<LocationPermission> {
    if (typeof navigator === 'undefined' || !('geolocation' in navigator)) return 'denied';
    try {
      const status = await navigator.permissions.query({ name: 'geolocation' });
      // The browser's three states have the same spelling as LocationPermission, so they pass
      // through unchanged.
      return status.state;
    } catch {
      // Without the Permissions API the answer cannot be read without asking.
      return 'prompt';
    }
  }

  currentPosition(): Promise<DevicePosition | undefined> {
    if (typeof navigator === 'undefined' || !('geolocation' in navigator)) return Promise.resolve(undefined);
    return new Promise((resolve) => {
      navigator.geolocation.getCurrentPosition(
        ({ coords }) => {
          resolve({ latitude: coords.latitude, longitude: coords.longitude });
        },
        () => {
          // Refusal, timeout and a missing fix all end here; resolving instead of rejecting keeps
          // the port's promise of "nothing".
          resolve(undefined);
        },
        { enableHighAccuracy: true, timeout: POSITION_TIMEOUT_MS, maximumAge: 60_000 },
      );
    });
  }
}
