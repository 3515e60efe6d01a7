import { type PluginListenerHandle, registerPlugin } from '@capacitor/core';
import type { SmsCodePort } from './SmsCodePort';

/** The app's own plugin (android/app): Google Play services' SMS Retriever. */
interface SmsRetrieverPlugin {
  getAppSignature(): Promise<{ signature: string }>;
  startListening(): Promise<void>;
  stopListening(): Promise<void>;
  addListener(event: 'smsReceived', listener: (event: { message: string }) => void): Promise<PluginListenerHandle>;
}

const SmsRetriever = registerPlugin<SmsRetrieverPlugin>('SmsRetriever');

// Four digits standing alone: not a part of a longer number, nor of the signature hash the message ends with.
const CODE = /(?<![0-9A-Za-z+/])[0-9]{4}(?![0-9A-Za-z+/])/;

/** The one-time code in the SMS's text, if it has one. */
export function codeInMessage(message: string): string | undefined {
  return CODE.exec(message)?.[0];
}

/** Reads the code from the sign-in SMS without any SMS permission; the user can always type it. */
export class CapacitorSmsCode implements SmsCodePort {
  async appSignature(): Promise<string> {
    return (await SmsRetriever.getAppSignature()).signature;
  }

  listen(onCode: (code: string) => void): () => void {
    let listening = true;
    const handle = SmsRetriever.addListener('smsReceived', ({ message }) => {
      const code = codeInMessage(message);
      if (listening && code !== undefined) onCode(code);
    });
    handle
      .then(() => (listening ? SmsRetriever.startListening() : undefined))
      .catch((error: unknown) => {
        console.warn('The SMS code is not read: it is typed by hand', error);
      });
    return () => {
      listening = false;
      void handle.then((listener) => listener.remove()).catch(() => undefined);
      void SmsRetriever.stopListening().catch(() => undefined);
    };
  }
}
