import { ScreenOrientation } from '@capacitor/screen-orientation';
import type { OrientationPort } from './OrientationPort';

export class CapacitorOrientation implements OrientationPort {
  lockPortrait(): Promise<void> {
    return ScreenOrientation.lock({ orientation: 'portrait' });
  }
}
