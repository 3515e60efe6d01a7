/*
 * Asks the browser for a single SMS code through WebOTP and passes it on unless it is missing or
 * empty. The function that listen returns aborts the pending request; the resulting rejection is
 * swallowed like any other, leaving onCode uncalled.
 */
import type { SmsCodePort } from './SmsCodePort';

interface OtpCredential extends Credential {
  code: string;
}

/** The browser's WebOTP API where it exists; elsewhere the user types the code. */
export class WebSmsCode implements SmsCodePort {
  appSignature(): Promise<string> {
    return Promise.resolve('');
  }

  listen(onCode: (code: string) => void): () => void {
    if (!('OTPCredential' in window)) return () => undefined;
    const abort = new AbortController();
    navigator.credentials
      .get({ otp: { transport: ['sms'] }, signal: abort.signal } as CredentialRequestOptions)
      .then((credential) => {
        const code = (credential as OtpCredential | null)?.code;
        if (code) onCode(code);
      })
      .catch(() => undefined);
    return () => {
      abort.abort();
    };
  }
}
