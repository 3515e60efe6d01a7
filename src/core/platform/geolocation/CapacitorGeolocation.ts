/*
 * Reads the location permission and the position through the Capacitor plugin, turning failures
 * into plain answers, so callers need no catch.
 */
import { Geolocation } from '@capacitor/geolocation';
import { type DevicePosition, type GeolocationPort, type LocationPermission, POSITION_TIMEOUT_MS } from './GeolocationPort';

export class CapacitorGeolocation implements GeolocationPort {
  async checkPermission(): Promise<LocationPermission> {
    try {
      const { location } = await Geolocation.checkPermissions();
      if (location === 'granted') return 'granted';
      // The plugin can also answer "prompt-with-rationale"; like "prompt", it means the user may
      // still be asked.
      return location === 'denied' ? 'denied' : 'prompt';
    } catch {
      // The plugin throws when the location service is switched off.
      return 'denied';
    }
  }

  async currentPosition(): Promise<DevicePosition | undefined> {
    try {
      // A fix up to 60 seconds old will do, which spares waiting for a new one.
      const { coords } = await Geolocation.getCurrentPosition({ enableHighAccuracy: true, timeout: POSITION_TIMEOUT_MS, maximumAge: 60_000 });
      return { latitude: coords.latitude, longitude: coords.longitude };
    } catch {
      return undefined;
    }
  }
}
