import type { SmsCodePort } from './SmsCodePort';

/**
 * No SMS retriever plugin is part of the app yet, so on the phone the code is typed by the user;
 * the empty signature still lets the platform send the code.
 */
export class CapacitorSmsCode implements SmsCodePort {
  appSignature(): Promise<string> {
    return Promise.resolve('');
  }

  listen(): () => void {
    return () => undefined;
  }
}
