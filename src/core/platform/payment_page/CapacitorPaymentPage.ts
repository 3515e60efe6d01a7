/*
 * Opens a web page in the in-app web view and passes its navigation and closing on to the caller's
 * events. The listeners and the returned close function share one flag, which decides whether an
 * event is still reported.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import { DefaultWebViewOptions, InAppBrowser } from '@capacitor/inappbrowser';
import type { OpenPaymentPage, PaymentPageEvents, PaymentPagePort } from './PaymentPagePort';

/** The phone's own web view over the app, which reports each page it has moved to. */
export class CapacitorPaymentPage implements PaymentPagePort {
  async open(url: string, _frame: HTMLElement, events: PaymentPageEvents): Promise<OpenPaymentPage> {
    let open = true;
    // Listening starts before the page opens, so that its first address is not missed.
    const handles: PluginListenerHandle[] = [
      await InAppBrowser.addListener('browserPageNavigationCompleted', ({ url: address }) => {
        if (open && address) events.onAddress(address);
      }),
      await InAppBrowser.addListener('browserClosed', () => {
        if (!open) return;
        open = false;
        events.onClosed();
      }),
    ];
    // The flag falls first because removing a listener is asynchronous: an event arriving
    // meanwhile is ignored, including the one our own close may cause.
    const stop = () => {
      open = false;
      for (const handle of handles) void handle.remove();
    };
    try {
      await InAppBrowser.openInWebView({
        url,
        options: { ...DefaultWebViewOptions, showURL: false, showToolbar: true, android: { ...DefaultWebViewOptions.android, hardwareBack: true } },
      });
    } catch (error) {
      stop();
      throw error;
    }
    return {
      close: () => {
        if (!open) return;
        stop();
        void InAppBrowser.close();
      },
    };
  }
}
