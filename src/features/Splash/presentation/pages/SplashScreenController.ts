import type { AppHolders } from '@/app/AppHolders';

/** Whether the splash page is still on screen; every step after a wait checks it. */
export type StillShown = () => boolean;

/** The start-up decision of one splash page. */
export class SplashScreenController {
  constructor(private readonly holders: AppHolders) {}

  startUp(_stillShown: StillShown): Promise<void> {
    // The city list loads in the background, signed in or not.
    void this.holders.cityProvider.getAll();
    return Promise.resolve();
  }
}
