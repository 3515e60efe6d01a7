import type { OrientationPort } from './OrientationPort';

interface LockableOrientation {
  lock?: (orientation: string) => Promise<void>;
}

export class WebOrientation implements OrientationPort {
  async lockPortrait(): Promise<void> {
    // Browsers allow a lock only in full screen; a refusal leaves the page as it is.
    const orientation = screen.orientation as ScreenOrientation & LockableOrientation;
    try {
      await orientation.lock?.('portrait');
    } catch {
      /* not lockable here */
    }
  }
}
