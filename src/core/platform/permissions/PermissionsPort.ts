import { Token } from '@/core/dependency_injection/ServiceLocator';

/** The run-time permissions asked for at start-up; the answers are for the features to act on. */
export interface PermissionsPort {
  requestNotifications(): Promise<void>;
  requestLocation(): Promise<void>;
  requestCamera(): Promise<void>;
}

export const PermissionsPort = new Token<PermissionsPort>('PermissionsPort');
