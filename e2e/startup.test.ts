import type { Page } from '@playwright/test';
import { ar, DEMO_PASSWORD, DEMO_PHONE, en, enterPhone, signIn, topPage } from './support/app';
import { chooseLanguage, expect, test } from './support/sandbox';

/** The scripts the page asks for, and how many are still on their way. */
function watchScripts(page: Page) {
  const asked: string[] = [];
  let pending = 0;
  const isScript = (url: string) => new URL(url).pathname.endsWith('.js');
  page.on('request', (request) => {
    if (!isScript(request.url())) return;
    asked.push(new URL(request.url()).pathname);
    pending += 1;
  });
  const done = (url: string) => {
    if (isScript(url)) pending -= 1;
  };
  page.on('requestfinished', (request) => {
    done(request.url());
  });
  page.on('requestfailed', (request) => {
    done(request.url());
  });
  return {
    asked,
    /** Once the app has been idle and every script it asked for has come. */
    async settled(): Promise<void> {
      await page.evaluate(
        () =>
          new Promise<void>((resolve) => {
            requestIdleCallback(() => {
              requestIdleCallback(() => {
                resolve();
              });
            });
          }),
      );
      await expect.poll(() => pending).toBe(0);
    },
  };
}

/** From here on, a script the app has not loaded yet cannot be downloaded: a tap that needs one shows nothing. */
async function noMoreDownloads(page: Page): Promise<void> {
  await page.route(/\.js$/, (route) => route.abort());
}

test.describe('start-up', () => {
  test('a first start loads the sign-in pages while the phone-number screen is read, so that the next tap downloads nothing', async ({ page }) => {
    const scripts = watchScripts(page);
    await page.goto('/');
    await expect(page.getByTestId('phone-field')).toBeVisible();
    await scripts.settled();
    // Pages of their own, not in the first bundle, and here before the tap.
    for (const next of ['EnterPasswordScreen', 'SendOTPCodeScreen', 'RegistrationScreen', 'ResetPasswordScreen']) {
      expect(scripts.asked.filter((path) => path.includes(`/${next}-`))).toHaveLength(1);
    }
    const preloaded = scripts.asked.length;

    await noMoreDownloads(page);
    await enterPhone(page, DEMO_PHONE);
    await expect(page.getByTestId('password-field')).toBeVisible();
    await page.getByTestId('password-field').locator('input').fill(DEMO_PASSWORD);
    await expect(page.getByRole('button', { name: ar.submit })).toBeEnabled();
    expect(scripts.asked.slice(preloaded)).toEqual([]);
  });

  test('a signed-in start has the home screen and its tabs before it opens them', async ({ page }) => {
    await page.goto('/');
    await signIn(page, DEMO_PHONE, DEMO_PASSWORD);

    const scripts = watchScripts(page);
    await page.reload();
    await expect(topPage(page).locator('ion-title').first()).toHaveText(ar.trips);
    expect(scripts.asked.length).toBeGreaterThan(1);
    await noMoreDownloads(page);
    const atHome = scripts.asked.length;
    for (const [tab, title, shows] of [
      ['tab-wallet', ar.wallet, '.wallet'],
      ['tab-profile', ar.profile, '.profile'],
      ['tab-trips', ar.trips, '[data-testid="trips-request"]'],
    ] as const) {
      await page.getByTestId(tab).click();
      await expect(page.getByTestId('home-title')).toHaveText(title);
      await expect(topPage(page).locator(shows).first()).toBeVisible();
    }
    // Only the pages one tap further, loaded once the home screen was shown, may have been asked for since.
    expect(scripts.asked.slice(atHome).every((path) => !/TripsScreen|WalletScreen|ProfileScreen|HomeScreen/.test(path))).toBe(true);
  });
});

/** Where the splash's pictures are compared: all but the bottom, where the app's page adds its version line. */
interface Shot {
  name: string;
  png: Buffer;
}

async function sameAbove(page: Page, a: Shot, b: Shot, bottom: number): Promise<{ differing: number; compared: number }> {
  return page.evaluate(
    async ({ a, b, bottom }) => {
      const pixels = async (base64: string) => {
        const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${base64}`)).blob());
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const context = canvas.getContext('2d');
        if (!context) throw new Error('no 2d context');
        context.drawImage(bitmap, 0, 0);
        return context.getImageData(0, 0, bitmap.width, Math.min(bitmap.height, bottom)).data;
      };
      const [first, second] = await Promise.all([pixels(a), pixels(b)]);
      let differing = 0;
      for (let i = 0; i < first.length; i += 4) {
        if (first[i] !== second[i] || first[i + 1] !== second[i + 1] || first[i + 2] !== second[i + 2]) differing += 1;
      }
      return { differing, compared: first.length / 4 };
    },
    { a: a.png.toString('base64'), b: b.png.toString('base64'), bottom },
  );
}

/** The splash stays on screen while the question for notifications is open, long enough to look at it. */
async function holdNotificationQuestion(page: Page): Promise<void> {
  await page.addInitScript(() => {
    Object.defineProperty(Notification, 'permission', { get: () => 'default' });
    Notification.requestPermission = () => new Promise<NotificationPermission>(() => undefined);
  });
}

test.describe('the splash before and after the app takes over', () => {
  for (const { name, language, theme, version } of [
    { name: 'ar', language: 'ar', theme: 'light', version: ar.version },
    { name: 'en', language: 'en', theme: 'light', version: en.version },
    { name: 'ar-dark', language: 'ar', theme: 'dark', version: ar.version },
  ] as const) {
    test(`${name}: the first paint and the app's splash are the same picture, apart from the version line`, async ({ page }) => {
      await chooseLanguage(page, language);
      if (theme === 'dark') {
        await page.addInitScript(() => {
          localStorage.setItem('pref.theme_mode', 'dark');
        });
      }
      await holdNotificationQuestion(page);

      // Before any of the app's code: its scripts never arrive.
      await page.route(/\/assets\/.*\.js$/, (route) => route.abort());
      await page.goto('/');
      await expect(page.locator('#boot-splash img')).toHaveJSProperty('complete', true);
      const firstPaint = { name: 'first', png: await page.screenshot({ path: `test-results/splash-first-paint-${name}.png`, animations: 'disabled' }) };
      await expect(page.getByTestId('version')).toHaveCount(0);

      await page.unrouteAll();
      const warnings: string[] = [];
      page.on('console', (message) => {
        if (message.type() === 'warning' || message.type() === 'error') warnings.push(message.text());
      });
      await page.reload();
      await expect(page.locator('#boot-splash')).toHaveCount(0);
      await expect(page.getByTestId('version')).toHaveText(new RegExp(`^${version}: \\d+\\.\\d+\\.\\d+$`));
      await expect(page.locator('html')).toHaveAttribute('dir', language === 'ar' ? 'rtl' : 'ltr');
      const handedOver = { name: 'after', png: await page.screenshot({ path: `test-results/splash-handover-${name}.png`, animations: 'disabled' }) };

      const versionTop = (await page.getByTestId('version').boundingBox())?.y ?? 0;
      const scale = 2; // the journeys' device pixels per CSS pixel
      const diff = await sameAbove(page, firstPaint, handedOver, Math.floor((versionTop - 4) * scale));
      expect(diff.compared).toBeGreaterThan(0);
      expect(diff.differing).toBe(0);
      // Handed over as planned, not taken away because something went wrong on the way.
      expect(warnings.filter((text) => text.includes('hand-over'))).toEqual([]);
    });
  }
});
