/*
 * Registers a company account through the browser, from a fresh phone number and its code to the
 * home screen. The city is followed by its name: read from the popover, looked up in the list the
 * sandbox serves, and its id is then expected in the logged request. The log is read after the
 * home title shows, so the registration has been sent by then.
 */
import { ar, enterPhone, freshPhone, pressBack, topPage, typeCode } from './support/app';
import { expect, sandbox, test } from './support/sandbox';
import { sentCode } from './support/codes';

interface City {
  id: string;
  nameAr: string;
}

test('a company account is registered with the third city of the list and lands on the home screen', async ({ page }) => {
  const phone = freshPhone();
  await page.goto('/');
  await enterPhone(page, phone);
  await typeCode(page, await sentCode(page, phone));

  const screen = topPage(page);
  await expect(screen.getByText(ar.acceptTerms)).toBeVisible();
  await screen.getByTestId('kind-company').click();
  await screen.getByTestId('full-name-field').locator('input').fill('خالد المصراتي');
  await screen.getByTestId('company-name-field').locator('input').fill('شركة الواحة للنقل');
  await screen.getByTestId('city-select').click();
  // nth counts from zero, so 2 is the third radio. Its name is read before the tap, because the
  // popover is gone afterwards.
  const third = page.locator('ion-popover ion-radio').nth(2);
  const cityName = (await third.textContent())?.trim() ?? '';
  await third.click();
  await expect(page.locator('ion-popover')).toHaveCount(0);
  await screen.getByTestId('password-field').locator('input').fill('Wahat@2026');
  await screen.getByTestId('confirm-field').locator('input').fill('Wahat@2026');
  await screen.getByTestId('terms-check').click();
  await page.screenshot({ path: 'test-results/screenshots/registration-ar.png', fullPage: true });
  await screen.getByRole('button', { name: ar.next }).click();

  await expect(topPage(page).getByTestId('home-title')).toHaveText(ar.trips);
  const [register] = await sandbox.requests({ path: '/api/clientmobile/ClientUserAccount/Register' });
  const cities = (await (await fetch(`http://127.0.0.1:${process.env.E2E_SANDBOX_PORT ?? '5181'}/api/clientmobile/City`)).json()) as City[];
  const chosen = cities.find((c) => c.nameAr === cityName);
  // Stops a failed lookup here: chosen?.id would be undefined below, and toEqual treats an
  // undefined key like a missing one.
  expect(chosen, `a city named ${cityName}`).toBeDefined();
  expect(register?.headers.authorization).toBeUndefined();
  expect(register?.body).toEqual({
    companyName: 'شركة الواحة للنقل',
    fullName: 'خالد المصراتي',
    phoneNumber: phone,
    email: null,
    userType: 2,
    // Masked by the request log.
    password: '•••',
    isCompanyAccount: true,
    address: null,
    cityId: chosen?.id,
  });
  // The third city of the list as shown, sorted by its Arabic name.
  const sorted = [...cities].sort((a, b) => (a.nameAr < b.nameAr ? -1 : a.nameAr > b.nameAr ? 1 : 0));
  // The sort compares UTF-16 code units, not locale rules, so the popover's order has to agree
  // with that.
  expect(sorted[2]?.nameAr).toBe(cityName);

  await pressBack(page);
  await expect(topPage(page).getByTestId('home-title')).toHaveText(ar.trips);
});
