import { useEffect, useRef } from 'react';
import { isWebAddress } from '@/core/platform/payment_page/PaymentPagePort';
import { usePort } from '@/core/platform/PortsContext';
import { type GatewayStep, gatewayStep } from './gatewayStep';
import './payment.css';

export interface PaymentPageFrameProps {
  url: string;
  label: string;
  /** The payment has ended one way or the other; called once, for the first address that says so. */
  onEnd: (step: Exclude<GatewayStep, 'none'>) => void;
  /** The page could not be shown (an address that is not a web page, or a web view that failed). */
  onUnavailable: () => void;
  /** The user closed the phone's web view by its own controls. */
  onClosed: () => void;
}

/** A gateway's payment page inside the app, reporting how the payment ended. */
export function PaymentPageFrame({ url, label, onEnd, onUnavailable, onClosed }: PaymentPageFrameProps) {
  const paymentPage = usePort('paymentPage');
  const frame = useRef<HTMLDivElement>(null);
  // The page's events outlive a render: they call whatever the latest render was given.
  const handlers = useRef({ onEnd, onUnavailable, onClosed });
  useEffect(() => {
    handlers.current = { onEnd, onUnavailable, onClosed };
  });

  useEffect(() => {
    const container = frame.current;
    if (!container) return;
    if (!isWebAddress(url)) {
      handlers.current.onUnavailable();
      return;
    }
    let ended = false;
    let gone = false;
    let page: { close(): void } | undefined;
    paymentPage
      .open(url, container, {
        onAddress: (address) => {
          console.debug(`url change to ${address}`);
          const step = gatewayStep(address, url);
          if (ended || step === 'none') return;
          ended = true;
          page?.close();
          handlers.current.onEnd(step);
        },
        onClosed: () => {
          if (ended) return;
          ended = true;
          handlers.current.onClosed();
        },
      })
      .then(
        (opened) => {
          if (gone || ended) opened.close();
          else page = opened;
        },
        (error: unknown) => {
          console.warn('The payment page did not open', error);
          if (!gone) handlers.current.onUnavailable();
        },
      );
    return () => {
      gone = true;
      page?.close();
    };
  }, [url, paymentPage]);

  return <div ref={frame} className="payment-page" aria-label={label} data-testid="payment-page" />;
}
