/*
 * Opens the native share sheet; any rejection, a cancelled share included, gives false.
 */
import { Share } from '@capacitor/share';
import type { SharePort } from './SharePort';

export class CapacitorShare implements SharePort {
  async share(text: string, url: string): Promise<boolean> {
    try {
      await Share.share({ text, url });
      return true;
    } catch {
      return false;
    }
  }
}
