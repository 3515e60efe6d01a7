import type { Page } from '@playwright/test';
import { ar, DEMO_PASSWORD, DEMO_PHONE, en, enterPhone, expectToast, signIn, topPage } from './support/app';
import { chooseLanguage, expect, sandbox, test } from './support/sandbox';
import { demoTrip, openDetails, type PlatformTripBase, TripStatus } from './support/trips';

const languages = [
  ['ar', ar],
  ['en', en],
] as const;

interface PlatformTrip extends PlatformTripBase {
  driverId: string | null;
}

test.describe('a start whose signed-in code does not come', () => {
  for (const [chunk, what] of [
    ['signedInData', 'the signed-in data layers'],
    ['HomeScreen', 'the home page'],
  ] as const) {
    test(`when ${what} cannot be downloaded, the splash starts once more, then asks for the number`, async ({ page }) => {
      await page.goto('/');
      await signIn(page, DEMO_PHONE, DEMO_PASSWORD);
      await sandbox.clearRequests();
      // The connection drops for this part of the app's code, on the next start.
      let asked = 0;
      await page.route(`**/assets/${chunk}-*.js`, (route) => {
        asked += 1;
        return route.abort('internetdisconnected');
      });
      await page.reload();
      await expect(page.getByTestId('phone-field')).toBeVisible({ timeout: 20_000 });
      await expect(page.locator('.splash__spinner')).toHaveCount(0);
      // The start after the reload, and one more: within one page the web view keeps a failed download.
      const signIns = await sandbox.requests({ path: '/api/clientmobile/Login/Login' });
      expect(signIns.map((request) => request.status)).toEqual([200, 200]);
      expect(asked).toBeGreaterThanOrEqual(2);
    });
  }

  test('when the signed-in data layers fail once, the splash starts once more and opens the home screen', async ({ page }) => {
    await page.goto('/');
    await signIn(page, DEMO_PHONE, DEMO_PASSWORD);
    let asked = 0;
    await page.route('**/assets/signedInData-*.js', (route) => {
      asked += 1;
      return asked === 1 ? route.abort('internetdisconnected') : route.continue();
    });
    await page.reload();
    await expect(topPage(page).locator('ion-title').first()).toHaveText(ar.trips, { timeout: 20_000 });
    expect(asked).toBe(2);
  });
});

test.describe('a landline number on the phone-number screen', () => {
  for (const [code, texts] of languages) {
    test(`${code}: 08… gets the wrong-number message before any request, and stays typed`, async ({ page }) => {
      if (code === 'en') await chooseLanguage(page, 'en');
      await page.goto('/');
      await expect(page.getByTestId('phone-field')).toBeVisible();
      await enterPhone(page, '0812345678');
      await expectToast(page, `${texts.errorPhoneNumber}!`);
      await expect(page.getByTestId('phone-field').locator('input')).toHaveValue('0812345678');
      expect(await sandbox.requests({ path: '/api/clientmobile/Login' })).toHaveLength(0);
      await page.screenshot({ path: `test-results/shots/phone-landline-${code}.png` });
    });
  }
});

/** The distance on screen between the route's two pins: it grows with the map's zoom. */
function pinsApart(page: Page): Promise<number> {
  return topPage(page)
    .getByTestId('follow-map')
    .evaluate((map) => {
      const anchor = (testId: string) => {
        const r = map.querySelector(`[data-testid="${testId}"]`)?.getBoundingClientRect();
        return r ? { x: r.left + r.width / 2, y: r.bottom } : { x: NaN, y: NaN };
      };
      const pickup = anchor('route-pin-pickup');
      const destination = anchor('route-pin-destination');
      return Math.hypot(pickup.x - destination.x, pickup.y - destination.y);
    });
}

/** The pins' distance once the map's zoom has come to rest: a press during a zoom's animation is not a press a user makes. */
async function pinsApartAtRest(page: Page): Promise<number> {
  let last = NaN;
  await expect
    .poll(
      async () => {
        const now = await pinsApart(page);
        const still = Math.abs(now - last) < 0.5;
        last = now;
        return still;
      },
      { intervals: [150] },
    )
    .toBe(true);
  return last;
}

/** How far the truck stands from the middle of the map, in pixels. */
function truckFromCentre(page: Page): Promise<number> {
  return topPage(page)
    .getByTestId('follow-map')
    .evaluate((map) => {
      const truck = map.querySelector('[data-testid="driver-truck"]')?.getBoundingClientRect();
      const box = map.getBoundingClientRect();
      if (!truck) return NaN;
      return Math.hypot(truck.left + truck.width / 2 - (box.left + box.width / 2), truck.bottom - (box.top + box.height / 2));
    });
}

/** Waits until the map has taken this many more positions of the truck. */
async function positionsArrive(page: Page, count: number): Promise<void> {
  const truck = topPage(page).getByTestId('driver-truck');
  let seen = 0;
  let last = '';
  await expect
    .poll(
      async () => {
        const now = JSON.stringify(await truck.boundingBox());
        if (now !== last) {
          seen += 1;
          last = now;
        }
        return seen;
      },
      { intervals: [100] },
    )
    .toBeGreaterThan(count);
}

test.describe('the follow map', () => {
  for (const [code, texts] of languages) {
    test(`${code}: keeps the zoom the client chose while the truck moves, and its control brings back the computed one on the truck`, async ({ page }) => {
      const trip = await demoTrip<PlatformTrip>('a trip in progress with a driver', (t) => t.status === TripStatus.inProgress && t.driverId !== null);
      if (code === 'en') await chooseLanguage(page, 'en');
      await page.goto('/');
      await signIn(page, DEMO_PHONE, DEMO_PASSWORD, texts);
      await (await openDetails(page, trip)).getByTestId('driver-follow').click();
      const map = topPage(page).getByTestId('follow-map');
      await expect(map.getByTestId('driver-truck')).toBeVisible();
      const computed = await pinsApartAtRest(page);

      // Two steps closer, as a pinch would take it.
      for (const closer of [2, 4]) {
        await map.locator('.leaflet-control-zoom-in').click();
        expect(await pinsApartAtRest(page)).toBeCloseTo(computed * closer, -1);
      }
      await positionsArrive(page, 3);
      // Still four times as close: the positions moved the camera, not its zoom.
      expect(await pinsApart(page)).toBeGreaterThan(computed * 3.8);

      const control = topPage(page).getByRole('button', { name: texts.centreOnTruck });
      const box = await control.boundingBox();
      expect(box?.width).toBeGreaterThanOrEqual(48);
      expect(box?.height).toBeGreaterThanOrEqual(48);
      // Clear of the map's zoom buttons beneath it.
      const zoomButtons = await map.locator('.leaflet-control-zoom').boundingBox();
      expect((box?.y ?? 0) + (box?.height ?? 0)).toBeLessThanOrEqual((zoomButtons?.y ?? 0) - 4);
      await control.click();
      expect(await pinsApartAtRest(page)).toBeCloseTo(computed, -1);
      // Near the middle: the camera follows the truck's glide a moment behind it.
      await expect.poll(() => truckFromCentre(page)).toBeLessThan(60);
      await page.screenshot({ path: `test-results/shots/follow-recentre-hint-${code}.png` });

      // Once more after another change of zoom: the same press brings it back again.
      await map.locator('.leaflet-control-zoom-out').click();
      expect(await pinsApartAtRest(page)).toBeCloseTo(computed / 2, -1);
      await control.click();
      expect(await pinsApartAtRest(page)).toBeCloseTo(computed, -1);
      await expect(topPage(page).getByTestId('follow-hint')).toHaveCount(0, { timeout: 12_000 });
      await page.screenshot({ path: `test-results/shots/follow-recentre-${code}.png` });
    });
  }
});
