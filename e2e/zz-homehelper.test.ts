/*
 * Drives one signed-in session through the home tabs, the drawer, the about page, a language
 * switch, sign-out and the browser's back button, saving a screenshot at each stage. Apart from
 * the check that ends sign-in, nothing is asserted: a run fails when a step cannot be carried out,
 * and the look of the screens is left to whoever opens the pictures. The steps form one chain on
 * one page, so each relies on the screen the one before it left.
 */
import { expect, test } from './support/sandbox';

const shots = '/tmp/helper-home';

async function signIn(page: import('@playwright/test').Page) {
  await page.goto('/');
  await page.locator('input[type=tel]').fill('0912345678');
  await page.locator('input[type=tel]').press('Enter');
  await page.locator('input[type=password]').fill('Demo@1234');
  await page.locator('input[type=password]').press('Enter');
  // Retries until the home title shows, so the steps that follow never start while sign-in is
  // still under way.
  await expect(page.getByTestId('home-title')).toBeVisible();
}

for (const lang of ['ar', 'en'] as const) {
  test(`home, drawer and about in ${lang}`, async ({ page }) => {
    // Attached before the first navigation, so messages from the initial load are printed too;
    // they do not fail the test.
    page.on('console', (m) => {
      if (m.type() === 'error' || m.type() === 'warning') console.log(lang, m.type(), m.text());
    });
    // Must come before signIn: an init script runs ahead of the page's own scripts on each
    // document load, so the preference is there when the app starts. The other run stores none and
    // takes the app's starting language.
    if (lang === 'en') await page.addInitScript(() => { localStorage.setItem('pref.language_code', 'en'); });
    await signIn(page);
    await page.waitForTimeout(600);
    await page.screenshot({ path: `${shots}/${lang}-home-trips.png` });
    await page.getByTestId('tab-wallet').click();
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${shots}/${lang}-home-wallet.png` });
    await page.getByTestId('tab-profile').click();
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${shots}/${lang}-home-profile.png` });
    await page.getByTestId('tab-trips').click();
    await page.getByTestId('home-menu').click();
    await page.waitForTimeout(600);
    await page.screenshot({ path: `${shots}/${lang}-drawer.png` });
    await page.getByTestId('drawer-about').click();
    await page.waitForTimeout(800);
    await page.screenshot({ path: `${shots}/${lang}-about.png` });
    // ion-content scrolls an element inside itself, so scrolling the window would not move it; a
    // duration of 0 jumps without animation.
    await page.locator('.about ion-content').evaluate(async (el) => { await (el as HTMLIonContentElement).scrollToBottom(0); });
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${shots}/${lang}-about-bottom.png` });
    await page.getByTestId('support-call').first().click();
    await page.waitForTimeout(500);
    await page.screenshot({ path: `${shots}/${lang}-about-toast.png` });
    await page.locator('.about ion-back-button').click();
    await page.waitForTimeout(800);
    await page.screenshot({ path: `${shots}/${lang}-back-home.png` });
    console.log(lang, 'menus', JSON.stringify(await page.evaluate(() => Array.from(document.querySelectorAll('ion-menu')).map((m) => [m.menuId, m.disabled, m.className]))));
    // language switch with the drawer open
    await page.getByTestId('tab-wallet').click();
    await page.getByTestId('home-menu').click();
    await page.waitForTimeout(600);
    await page.getByTestId('drawer-language').click();
    await page.waitForTimeout(1000);
    await page.screenshot({ path: `${shots}/${lang}-switched.png` });
    // Clicked without reopening the menu, so this step needs the drawer to be still open after the
    // language switch.
    await page.getByTestId('drawer-logout').click();
    await page.waitForTimeout(1200);
    await page.screenshot({ path: `${shots}/${lang}-signed-out.png` });
    await page.goBack();
    await page.waitForTimeout(800);
    await page.screenshot({ path: `${shots}/${lang}-after-back.png` });
    console.log(lang, 'url after back', page.url());
  });
}
