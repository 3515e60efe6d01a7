/*
 * Declares the portrait lock and the token that stands for it.
 */
import { Token } from '@/core/dependency_injection/ServiceLocator';

export interface OrientationPort {
  lockPortrait(): Promise<void>;
}

export const OrientationPort = new Token<OrientationPort>('OrientationPort');
