import { Token } from '@/core/dependency_injection/ServiceLocator';

export interface PaymentPageEvents {
  /** Every address the page moves to, the first one included, in the order they come. */
  onAddress: (address: string) => void;
  /** The user closed the page in the page's own controls (the phone's web view). */
  onClosed: () => void;
}

export interface OpenPaymentPage {
  /** Closes the page; nothing is reported after it. */
  close(): void;
}

/**
 * A payment gateway's pages, shown inside the app, reporting where they go. The rules that read
 * those addresses belong to the screen, not here.
 */
export interface PaymentPagePort {
  /** `frame` is where the web build draws the page; the phone draws its own web view over the screen. */
  open(url: string, frame: HTMLElement, events: PaymentPageEvents): Promise<OpenPaymentPage>;
}

export const PaymentPagePort = new Token<PaymentPagePort>('PaymentPagePort');

/** A gateway is a web page: nothing but an http(s) address is ever loaded into the app's web view. */
export function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}
