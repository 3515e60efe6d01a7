import type { PermissionsPort } from './PermissionsPort';

/**
 * Browsers ask for location and the camera when they are first used, and only after a user
 * gesture; asking at start-up would only be refused. Notifications are asked for when undecided.
 */
export class WebPermissions implements PermissionsPort {
  async requestNotifications(): Promise<void> {
    if (typeof Notification === 'undefined' || Notification.permission !== 'default') return;
    try {
      await Notification.requestPermission();
    } catch {
      /* refused or unsupported */
    }
  }
  requestLocation(): Promise<void> {
    return Promise.resolve();
  }
  requestCamera(): Promise<void> {
    return Promise.resolve();
  }
}
