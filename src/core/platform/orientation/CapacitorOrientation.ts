import { ScreenOrientation } from '@capacitor/screen-orientation';
import type { OrientationPort } from './OrientationPort';

export class CapacitorOrientation implements OrientationPort {
  async lockPortrait(): Promise<void> {
    // Start-up waits for this: a refused lock must not keep the app from opening (the manifest asks for portrait too).
    try {
      await ScreenOrientation.lock({ orientation: 'portrait' });
    } catch (error) {
      console.warn('Portrait lock refused', error);
    }
  }
}
