import { InAppBrowser } from '@capacitor/inappbrowser';
import { isOpenableLink, type LinksPort } from './LinksPort';

export class CapacitorLinks implements LinksPort {
  canOpen(url: string): Promise<boolean> {
    return Promise.resolve(isOpenableLink(url));
  }

  async open(url: string): Promise<boolean> {
    if (!isOpenableLink(url)) return false;
    try {
      if (/^https?:/i.test(url)) {
        await InAppBrowser.openInExternalBrowser({ url });
      } else {
        // The web view hands tel: and mailto: to the system, which finds the app for them.
        window.location.href = url;
      }
      return true;
    } catch {
      return false;
    }
  }
}
