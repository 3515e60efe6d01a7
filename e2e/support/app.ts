import { readFileSync } from 'node:fs';
import { expect, type Page } from '@playwright/test';
import type { TranslationKey } from '../../src/core/util/translationKeys';

type Texts = Record<TranslationKey, string>;
const load = (code: string): Texts => JSON.parse(readFileSync(new URL(`../../public/assets/values/${code}.json`, import.meta.url), 'utf8')) as Texts;

/** The app's own texts, so journeys assert what the user reads. */
export const ar = load('ar');
export const en = load('en');

export const DEMO_PHONE = '0912345678';
export const DEMO_PASSWORD = 'Demo@1234';
export const DRIVER_PHONE = '0917000001';

let counter = 0;
/** A Libyan mobile number no other journey of this run uses. */
export function freshPhone(): string {
  counter += 1;
  const tail = String((Date.now() % 100_000) * 10 + counter)
    .padStart(7, '0')
    .slice(-7);
  return `094${tail}`;
}

export async function expectToast(page: Page, text: string): Promise<void> {
  await expect(page.locator('ion-toast .toast-message').filter({ hasText: text }).last()).toBeVisible();
}

/** The page currently on top of the stack. */
export function topPage(page: Page) {
  return page.locator('.ion-page:not(.ion-page-hidden)').last();
}

/** The trip list of the trips tab's sub-tab on screen. */
export function visibleTripList(page: Page) {
  return topPage(page).locator('[data-testid="trips-list"]:visible');
}

export async function enterPhone(page: Page, phone: string): Promise<void> {
  const field = page.getByTestId('phone-field').locator('input');
  await field.fill(phone);
  await page
    .getByRole('button', { name: ar.enterApp })
    .or(page.getByRole('button', { name: en.enterApp }))
    .click();
}

export async function typeCode(page: Page, code: string): Promise<void> {
  await page.getByTestId('otp-field').pressSequentially(code);
}

/** Signs in through the phone-number and password screens and waits for the home screen. */
export async function signIn(page: Page, phone: string, password: string, texts: Texts = ar): Promise<void> {
  await expect(page.getByTestId('phone-field')).toBeVisible();
  await enterPhone(page, phone);
  await page.getByTestId('password-field').locator('input').fill(password);
  await page.getByRole('button', { name: texts.submit }).click();
  await expect(topPage(page).locator('ion-title').first()).toHaveText(texts.trips);
}

/** Resolves once every animation that ends (page transitions, floating labels) has ended. */
export async function animationsAtRest(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getTiming().iterations !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
}

/** A screenshot once page transitions and floating labels have come to rest. */
export async function screenshotAtRest(page: Page, name: string): Promise<void> {
  await animationsAtRest(page);
  await page.screenshot({ path: `test-results/screenshots/${name}.png` });
}

/** The phone's back key, as the platform reports it to the app. */
export async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  await page.waitForTimeout(400);
}

/**
 * A pull of the page's content from its top, as a finger does it to refresh; `from` px below the
 * content's top, past what stands there and takes a drag of its own (the trips tab's sub-tabs).
 */
export async function pullToRefresh(page: Page, from = 40): Promise<void> {
  const content = topPage(page).locator('ion-content').first();
  const box = await content.boundingBox();
  if (!box) throw new Error('no content to pull');
  await page.mouse.move(box.x + box.width / 2, box.y + from);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y + from + 300, { steps: 20 });
  await page.mouse.up();
}
