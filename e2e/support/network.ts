import type { Page } from '@playwright/test';

/** Networks of the field, in bits per second and milliseconds as their names are usually given. */
export const networkProfiles = {
  '3g': { downKbit: 1600, upKbit: 750, rttMs: 300 },
  poor: { downKbit: 400, upKbit: 150, rttMs: 800 },
} as const;

export type NetworkProfile = keyof typeof networkProfiles;

/**
 * Puts the page behind one of the field's networks through Chromium's own emulation (Playwright has
 * none). It holds for this page only: a new page needs it again.
 */
export async function emulateNetwork(page: Page, profile: NetworkProfile): Promise<void> {
  const { downKbit, upKbit, rttMs } = networkProfiles[profile];
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  // The protocol takes bytes per second.
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: rttMs,
    downloadThroughput: (downKbit * 1000) / 8,
    uploadThroughput: (upKbit * 1000) / 8,
  });
}
