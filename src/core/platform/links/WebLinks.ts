import { isOpenableLink, type LinksPort } from './LinksPort';

export class WebLinks implements LinksPort {
  canOpen(url: string): Promise<boolean> {
    // A browser cannot tell whether a phone app is there; only touch devices are assumed to call.
    if (/^tel:/i.test(url)) return Promise.resolve(isOpenableLink(url) && matchMedia('(pointer: coarse)').matches);
    return Promise.resolve(isOpenableLink(url));
  }

  open(url: string): Promise<boolean> {
    if (!isOpenableLink(url)) return Promise.resolve(false);
    if (/^https?:/i.test(url)) return Promise.resolve(window.open(url, '_blank', 'noopener,noreferrer') !== null);
    const a = document.createElement('a');
    a.href = url;
    a.rel = 'noopener';
    a.click();
    return Promise.resolve(true);
  }
}
