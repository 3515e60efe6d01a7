import { Token } from '@/core/dependency_injection/ServiceLocator';
import type { UpdateFcmTokenDto } from '@/models/dtos';

/** Keeps the platform's record of the device's push token; failures stay with the sender. */
export interface PushTokenSender {
  updateFCMToken(dto: UpdateFcmTokenDto): Promise<void>;
}

/** A new sender at each lookup: the account holder of the locator, not the one the screens listen to. */
export const PushTokenSender = new Token<PushTokenSender>('PushTokenSender');
