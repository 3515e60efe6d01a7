import { isOpenableLink, type LinksPort } from './LinksPort';

export class WebLinks implements LinksPort {
  canOpen(url: string): Promise<boolean> {
    // A browser cannot tell whether a phone app is there; only touch devices are assumed to call.
    if (/^tel:/i.test(url)) return Promise.resolve(isOpenableLink(url) && matchMedia('(pointer: coarse)').matches);
    return Promise.resolve(isOpenableLink(url));
  }

  open(url: string): Promise<boolean> {
    if (!isOpenableLink(url)) return Promise.resolve(false);
    // A new browsing context, so the app's page never navigates away; with "noopener" the browser
    // gives no window back, so only a thrown refusal counts as a failure.
    try {
      window.open(url, '_blank', 'noopener,noreferrer');
      return Promise.resolve(true);
    } catch {
      return Promise.resolve(false);
    }
  }
}
