import { useIonRouter } from '@ionic/react';
import { useEffect } from 'react';

interface BackButtonEvent extends Event {
  detail: { register: (priority: number, handler: (processNextHandler: () => void) => void) => void };
}

/**
 * The back key follows the page stack: with pages to go back to, the router's own handling runs;
 * at the root of a replaced stack the app is left, as Android users expect, instead of walking
 * back through the history of pages that were replaced.
 */
export function BackButtonAtRoot() {
  const router = useIonRouter();
  useEffect(() => {
    const onBack = (event: Event) => {
      // Above the router's handler (0), below overlays and the menu (which close first).
      (event as BackButtonEvent).detail.register(1, (processNextHandler) => {
        if (router.canGoBack()) processNextHandler();
        // Loaded at the first press: Capacitor's code is no part of the first screen's download.
        else import('@capacitor/app').then(({ App }) => App.exitApp()).catch(() => undefined);
      });
    };
    document.addEventListener('ionBackButton', onBack);
    return () => {
      document.removeEventListener('ionBackButton', onBack);
    };
  }, [router]);
  return null;
}
