/*
 * Checks the splash page on a cold start in both languages: text direction, logo and version line,
 * and in Arabic also the request for the cities. With no language stored the app comes up in
 * Arabic; a stored choice has to be registered before the page is opened.
 */
import { chooseLanguage, expect, sandbox, test } from './support/sandbox';

test.describe('first start', () => {
  test('shows the splash page in Arabic, right to left, with the version, and asks for the cities', async ({ page }) => {
    await page.goto('/');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
    await expect(page.locator('.splash__logo')).toBeVisible();
    await expect(page.locator('.splash__spinner')).toBeVisible();
    await expect(page.getByTestId('version')).toHaveText(/^الإصدار: \d+\.\d+\.\d+$/);
    await page.screenshot({ path: 'test-results/screenshots/splash-ar.png' });

    // The request may reach the log after the splash is drawn, so the count is polled before the
    // entry is read.
    await expect.poll(async () => (await sandbox.requests({ path: '/api/clientmobile/City' })).length).toBe(1);
    const [cities] = await sandbox.requests({ path: '/api/clientmobile/City' });
    expect(cities?.method).toBe('GET');
    expect(cities?.status).toBe(200);
    // Nobody is signed in yet, but the header is still sent, with the word null for the token.
    expect(cities?.headers.authorization).toBe('Bearer null');
    expect(cities?.headers['content-type']).toBe('application/json');
  });

  test('shows the splash page in English, left to right, when English was chosen', async ({ page }) => {
    await chooseLanguage(page, 'en');
    await page.goto('/');
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    await expect(page.getByTestId('version')).toHaveText(/^Version: \d+\.\d+\.\d+$/);
    await expect(page.locator('.splash__logo')).toBeVisible();
    await page.screenshot({ path: 'test-results/screenshots/splash-en.png' });
  });
});
