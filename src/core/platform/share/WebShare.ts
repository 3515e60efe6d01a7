/*
 * Shares through the browser's sheet, or copies the text and link to the clipboard where there is
 * none; any rejection gives false.
 */
import type { SharePort } from './SharePort';

export class WebShare implements SharePort {
  async share(text: string, url: string): Promise<boolean> {
    try {
      if (typeof navigator.share === 'function') {
        await navigator.share({ text, url });
      } else {
        await navigator.clipboard.writeText(`${text} ${url}`);
      }
      return true;
    } catch {
      return false;
    }
  }
}
