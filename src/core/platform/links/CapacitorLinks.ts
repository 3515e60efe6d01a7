import { AppLauncher } from '@capacitor/app-launcher';
import { InAppBrowser } from '@capacitor/inappbrowser';
import { isOpenableLink, type LinksPort } from './LinksPort';

export class CapacitorLinks implements LinksPort {
  async canOpen(url: string): Promise<boolean> {
    if (!isOpenableLink(url)) return false;
    // A tablet or a phone without a dialler has nothing to take a call; the system knows.
    if (/^tel:/i.test(url)) {
      try {
        return (await AppLauncher.canOpenUrl({ url })).value;
      } catch {
        return false;
      }
    }
    return true;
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
