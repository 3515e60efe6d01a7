import { Geolocation } from '@capacitor/geolocation';
import { LocalNotifications } from '@capacitor/local-notifications';
import type { PermissionsPort } from './PermissionsPort';

// A refusal is an answer, not an error; a failing plugin must not stop the start-up.
async function ask(request: () => Promise<unknown>): Promise<void> {
  try {
    await request();
  } catch (error) {
    console.warn('Permission request failed', error);
  }
}

export class CapacitorPermissions implements PermissionsPort {
  requestNotifications(): Promise<void> {
    return ask(() => LocalNotifications.requestPermissions());
  }
  requestLocation(): Promise<void> {
    return ask(() => Geolocation.requestPermissions({ permissions: ['location'] }));
  }
  requestCamera(): Promise<void> {
    // The camera plugin comes with its web implementation: loaded here, it stays out of the first bundle.
    return ask(async () => (await import('@capacitor/camera')).Camera.requestPermissions({ permissions: ['camera'] }));
  }
}
