import { Token } from '@/core/dependency_injection/ServiceLocator';

/** Reading the one-time code from the incoming SMS, where the platform allows it. */
export interface SmsCodePort {
  /** The app's signature the SMS must carry to be read; "" where the platform has none. */
  appSignature(): Promise<string>;
  /** Listens for a code until the returned function is called. */
  listen(onCode: (code: string) => void): () => void;
}

export const SmsCodePort = new Token<SmsCodePort>('SmsCodePort');
