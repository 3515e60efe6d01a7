/*
 * Checks what a signed-in client reaches from the home screen's drawer: the language switch, the
 * about page and signing out. Each test starts with a fresh sign-in and goes through `openDrawer`.
 * Two of them reload the page to tell what is stored from what is merely on screen.
 */
import { ar, DEMO_PASSWORD, DEMO_PHONE, en, pressBack, signIn, topPage } from './support/app';
import { expect, sandbox, test } from './support/sandbox';

/**
 * Waiting for the name means that the drawer's content is on screen before a test taps an item.
 */
async function openDrawer(page: import('@playwright/test').Page) {
  await topPage(page).getByTestId('home-menu').click();
  await expect(page.getByTestId('drawer-name')).toBeVisible();
}

test.describe('the drawer', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/');
    await signIn(page, DEMO_PHONE, DEMO_PASSWORD);
  });

  test('switching to English changes every text and the direction at once, and survives a reload', async ({ page }) => {
    await openDrawer(page);
    await page.screenshot({ path: 'test-results/screenshots/drawer-ar.png' });
    await page.getByTestId('drawer-language').click();
    // No reload comes between the tap and these checks, so the open drawer itself has to change.
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    await expect(page.getByTestId('drawer-about')).toHaveText(en.about);
    await expect(page.getByTestId('drawer-logout')).toHaveText(en.logout);
    await page.screenshot({ path: 'test-results/screenshots/drawer-en.png' });
    // With the drawer closed, the title shows that the home screen, drawn before the switch, has
    // changed too.
    await page.keyboard.press('Escape');
    await expect(topPage(page).getByTestId('home-title')).toHaveText(en.trips);

    // A reload drops the page's memory, so English must come from storage. The home title also
    // shows that the client is still signed in.
    await page.reload();
    await expect(topPage(page).getByTestId('home-title')).toHaveText(en.trips);
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    await openDrawer(page);
    await page.getByTestId('drawer-language').click();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.getByTestId('drawer-about')).toHaveText(ar.about);
  });

  test('the about page shows the contacts and the current year', async ({ page }) => {
    await openDrawer(page);
    await page.getByTestId('drawer-about').click();
    const about = topPage(page);
    await expect(about.getByTestId('about-copyright')).toContainText(String(new Date().getFullYear()));
    // In single quotes `${date}` is plain text, not a template: the check fails if the placeholder
    // is shown unfilled.
    await expect(about.getByTestId('about-copyright')).not.toContainText('${date}');
    await expect(about.getByTestId('support-phone')).toHaveCount(2);
    // The text must begin with a 0 and nine more digits; anything may follow them.
    await expect(about.getByTestId('support-phone').first()).toContainText(/^0\d{9}/);
    await expect(about.getByText('support@naql.ly')).toBeVisible();
    await page.screenshot({ path: 'test-results/screenshots/about-ar.png', fullPage: true });
    await pressBack(page);
    await expect(topPage(page).getByTestId('home-title')).toHaveText(ar.trips);
  });

  test('signing out leads to the phone-number screen for good', async ({ page }) => {
    await openDrawer(page);
    await page.getByTestId('drawer-logout').click();
    await expect(topPage(page).getByTestId('phone-field')).toBeVisible();
    await pressBack(page);
    await expect(topPage(page).getByTestId('phone-field')).toBeVisible();
    // The search covers the whole page, not just the top screen, so a home screen kept underneath
    // would be found.
    await expect(page.getByTestId('home-title')).toHaveCount(0);

    // The sign-in before the test has already called the login path; without clearing it, the
    // count of zero below would fail.
    await sandbox.clearRequests();
    await page.reload();
    await expect(topPage(page).getByTestId('phone-field')).toBeVisible();
    expect(await sandbox.requests({ path: '/api/clientmobile/Login/Login' })).toHaveLength(0);
  });
});
