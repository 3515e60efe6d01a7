import type { OpenPaymentPage, PaymentPageEvents, PaymentPagePort } from './PaymentPagePort';

/**
 * Shows the page in a frame and reads the address of each page it loads. A frame's address can be
 * read only while the page comes from the app's own origin (the sandbox's gateway, through the app
 * server's proxy); a gateway on another origin reports nothing here.
 */
export class WebPaymentPage implements PaymentPagePort {
  open(url: string, frame: HTMLElement, events: PaymentPageEvents): Promise<OpenPaymentPage> {
    const iframe = document.createElement('iframe');
    iframe.className = 'payment-page__frame';
    iframe.title = frame.getAttribute('aria-label') ?? '';
    iframe.dataset.testid = 'payment-frame';
    let open = true;
    const onLoad = () => {
      if (!open) return;
      let address: string | undefined;
      try {
        address = iframe.contentWindow?.location.href;
      } catch {
        address = undefined; // another origin
      }
      if (address && address !== 'about:blank') events.onAddress(address);
    };
    iframe.addEventListener('load', onLoad);
    iframe.src = url;
    frame.replaceChildren(iframe);
    return Promise.resolve({
      close: () => {
        open = false;
        iframe.removeEventListener('load', onLoad);
        iframe.remove();
      },
    });
  }
}
