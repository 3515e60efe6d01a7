import { Token } from '@/core/dependency_injection/ServiceLocator';

/** Opening links outside the app: web pages, phone calls, e-mail, WhatsApp. */
export interface LinksPort {
  canOpen(url: string): Promise<boolean>;
  /** Whether the link was handed to something that can open it. */
  open(url: string): Promise<boolean>;
}

export const LinksPort = new Token<LinksPort>('LinksPort');

const allowed = /^(https?:|tel:|mailto:)/i;

/** Only links of the kinds the app builds itself may leave it. */
export function isOpenableLink(url: string): boolean {
  return allowed.test(url);
}
