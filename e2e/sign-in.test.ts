/*
 * Takes phone numbers through sign-in and checks both what the screen shows and what the sandbox
 * logged. The number decides the path: an existing client is asked for a password, a new number
 * for a code and then the terms, and a driver's number is refused. Several tests clear the log
 * midway, so that the counts after it cover only the step that follows.
 */
import {
  ar,
  DEMO_PASSWORD,
  DEMO_PHONE,
  DRIVER_PHONE,
  enterPhone,
  expectToast,
  freshPhone,
  pressBack,
  screenshotAtRest,
  signIn,
  topPage,
  typeCode,
} from './support/app';
import { expect, sandbox, test } from './support/sandbox';
import { sentCode } from './support/codes';

test.describe('signing in', () => {
  test('a first start shows the splash, then the phone-number screen, having asked only for the cities', async ({ page }) => {
    await page.goto('/');
    // Checked first, because the splash gives way to the phone-number screen.
    await expect(page.locator('.splash__logo')).toBeVisible();
    await expect(page.getByTestId('phone-field')).toBeVisible();
    await page.screenshot({ path: 'test-results/screenshots/phone-ar.png' });
    // Counted once the phone field shows, so the requests made during the splash are included.
    expect(await sandbox.requests({ path: '/api/clientmobile/City' })).toHaveLength(1);
    expect(await sandbox.requests({ path: '/api/clientmobile/Login' })).toHaveLength(0);
  });

  test('an existing client: a wrong password, the right one, then a silent sign-in on reload', async ({ page }) => {
    await page.goto('/');
    await enterPhone(page, DEMO_PHONE);
    await expect(page.getByTestId('password-field')).toBeVisible();
    // A pushed page goes back with the back key.
    await pressBack(page);
    await expect(topPage(page).getByTestId('phone-field')).toBeVisible();
    await enterPhone(page, DEMO_PHONE);
    // A locator is resolved anew at each use, so this one serves both attempts, and fill replaces
    // the wrong password rather than adding to it.
    const password = page.getByTestId('password-field').locator('input');
    await password.fill('Wrong@1234');
    await page.screenshot({ path: 'test-results/screenshots/password-ar.png' });
    await page.getByRole('button', { name: ar.submit }).click();
    await expectToast(page, ar.wrongPassword);

    await password.fill(DEMO_PASSWORD);
    await page.getByRole('button', { name: ar.submit }).click();
    await expect(topPage(page).locator('ion-title').first()).toHaveText(ar.trips);
    const signIns = await sandbox.requests({ path: '/api/clientmobile/Login/Login' });
    // The password screen's sign-in, then the new splash page's.
    expect(signIns.map((r) => r.status)).toEqual([400, 200, 200]);
    // The first attempt goes out before any sign-in has succeeded, so it carries no token.
    expect(signIns[0]?.headers.authorization).toBeUndefined();

    // Leaves only the reload's requests in the log: the single sign-in counted below happened with
    // nothing typed.
    await sandbox.clearRequests();
    await page.reload();
    await expect(topPage(page).locator('ion-title').first()).toHaveText(ar.trips);
    expect(await sandbox.requests({ path: '/api/clientmobile/Login/Login' })).toHaveLength(1);
    const [account] = await sandbox.requests({ path: '/api/clientmobile/ClientUserAccount/GetByPhone/' });
    // The [^n] turns down "Bearer null", so the account must have been asked for with a real value
    // in the token's place.
    expect(account?.headers.authorization).toMatch(/^Bearer [^n]/);
  });

  test('checking a number offline says so and sends nothing', async ({ page, context }) => {
    await page.goto('/');
    await expect(page.getByTestId('phone-field')).toBeVisible();
    // The start has made its own requests by now; clearing them leaves only what the check itself
    // might send. The page also has to be loaded before the connection is cut.
    await sandbox.clearRequests();
    await context.setOffline(true);
    await enterPhone(page, DEMO_PHONE);
    await expectToast(page, ar.offlineError);
    await context.setOffline(false);
    expect(await sandbox.requests({ path: '/api/clientmobile/Login' })).toHaveLength(0);
  });

  test('a driver’s number is refused and the screen stays', async ({ page }) => {
    await page.goto('/');
    await enterPhone(page, DRIVER_PHONE);
    await expectToast(page, ar.phoneUsedByAnotherAccount);
    await expect(page.getByTestId('phone-field')).toBeVisible();
  });

  test.describe('input checks never reach the server', () => {
    // The second input has nine digits, and the third is a number in international form, which is
    // refused too. With as const each key stays a literal type that can index ar.
    for (const [typed, key] of [
      ['', 'enterPhoneNumber'],
      ['091234567', 'errorPhoneNumber'],
      ['+218912345678', 'errorPhoneNumber'],
    ] as const) {
      test(`"${typed}" gives ${key}`, async ({ page }) => {
        await page.goto('/');
        await enterPhone(page, typed);
        await expectToast(page, `${ar[key]}!`);
        // Read after the message has shown, when the check of the input is already over.
        expect(await sandbox.requests({ path: '/api/clientmobile/Login' })).toHaveLength(0);
      });
    }
  });

  test('a forgotten password: the code, a weak password, a strong one, and the next cold start uses it', async ({ page }) => {
    const phone = freshPhone();
    // The account has to exist first: only a known number leads to the password page, where the
    // forgotten-password button is.
    await sandbox.registerClient(phone, 'Old@12345');
    await page.goto('/');
    await enterPhone(page, phone);
    await page.getByRole('button', { name: ar.forgotPassword }).click();
    await typeCode(page, await sentCode(page, phone));

    // The password page stays drawn under the code's page until the reset page replaces both, so
    // its field of the same name is only left out by looking on the page on top.
    const reset = topPage(page);
    // The password page has no confirm field, so its arrival tells that the reset page is now on
    // top.
    await reset.getByTestId('confirm-field').waitFor();
    // Both fields get the same text, so the refusal is about strength and not about a mismatch.
    // This one has only lowercase letters; the accepted one below mixes cases, digits and a sign.
    await reset.getByTestId('password-field').locator('input').fill('weakpassword');
    await reset.getByTestId('confirm-field').locator('input').fill('weakpassword');
    await screenshotAtRest(page, 'reset-ar');
    await page.getByRole('button', { name: ar.next }).click();
    await expectToast(page, ar.strongPassword);

    await reset.getByTestId('password-field').locator('input').fill('New@12345');
    await reset.getByTestId('confirm-field').locator('input').fill('New@12345');
    await page.getByRole('button', { name: ar.next }).click();
    await expect(topPage(page).locator('ion-title').first()).toHaveText(ar.trips);
    const [change] = await sandbox.requests({ path: '/api/clientmobile/ClientUserAccount/ChangePassword' });
    // The request log masks passwords; the sign-in with the new one below is what shows it was sent.
    expect(change?.body).toEqual({ useName: phone, newPassword: '•••' });
    // No one is signed in during a reset, and the header is expected to hold the word null where a
    // token would stand.
    expect(change?.headers.authorization).toBe('Bearer null');

    // Without this, the first sign-in found below could be one from before the reload.
    await sandbox.clearRequests();
    await page.reload();
    await expect(topPage(page).locator('ion-title').first()).toHaveText(ar.trips);
    const [silent] = await sandbox.requests({ path: '/api/clientmobile/Login/Login' });
    expect(silent?.body).toEqual({ phoneNumber: phone, password: '•••' });
    // The body shows only the mask, so it is this status that tells the app kept the new password
    // and not the old one.
    expect(silent?.status).toBe(200);
  });

  test('a wrong code is refused and the fourth right digit verifies at once', async ({ page }) => {
    const phone = freshPhone();
    await page.goto('/');
    await enterPhone(page, phone);
    const code = await sentCode(page, phone);
    // Keeps the wrong code different from the sent one: if 1111 was sent, 2222 is typed.
    const wrong = code === '1111' ? '2222' : '1111';
    await page.screenshot({ path: 'test-results/screenshots/otp-ar.png' });
    await typeCode(page, wrong);
    await expectToast(page, ar.errorOTP);
    // Emptied first, so that the right digits do not follow the wrong ones. No button is pressed
    // after them: the last digit alone has to submit the code.
    await page.getByTestId('otp-field').fill('');
    await typeCode(page, code);
    await expect(topPage(page).getByText(ar.acceptTerms)).toBeVisible();
    // The code screen was replaced: the back key cannot return to it.
    await pressBack(page);
    await expect(topPage(page).getByText(ar.acceptTerms)).toBeVisible();
    await expect(page.getByTestId('otp-field')).toHaveCount(0);
  });
});

// Has no expectation of its own and passes when signIn returns, so a failure here points to the
// helper that other tests build on.
test('signIn helper reaches the home screen', async ({ page }) => {
  await page.goto('/');
  await signIn(page, DEMO_PHONE, DEMO_PASSWORD);
});
