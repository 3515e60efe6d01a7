/*
 * Exercises the signed-in client's account: its details, password, phone number and deletion. Each
 * test starts from a newly registered client already on the profile tab, so it can change or
 * delete the account without touching another test's. Changes are made on the screen and then
 * confirmed in the sandbox's request log, by a later sign-in, or by asking the platform directly.
 */
import type { Page } from '@playwright/test';
import { ar, expectToast, freshPhone, signIn, topPage, typeCode } from './support/app';
import { expect, sandbox, sandboxUrl, test } from './support/sandbox';

async function openProfile(page: Page) {
  // The tab bar has to be on the top page, so this works from the trips tab right after a sign-in.
  await topPage(page).getByTestId('tab-profile').click();
  await expect(topPage(page).getByTestId('home-title')).toHaveText(ar.profile);
}

/**
 * Asks the platform from the test itself, without the app, so it still works when nobody is signed
 * in any more. The answer is plain text, not JSON.
 */
async function checkAnswer(phone: string): Promise<string> {
  return (await fetch(`${sandboxUrl}/api/clientmobile/Login/CheckPhoneNumberExist/${phone}`)).text();
}

test.describe('the profile', () => {
  // Set again before each test; the password can be shared because it belongs to a different
  // account each time.
  let phone: string;
  const password = 'Profile@123';

  test.beforeEach(async ({ page }) => {
    phone = freshPhone();
    await sandbox.registerClient(phone, password, 'سالم الورفلي');
    await page.goto('/');
    await signIn(page, phone, password);
    await openProfile(page);
  });

  test('shows the details, "none" where there is nothing, and an edited name at once', async ({ page }) => {
    const profile = topPage(page);
    await expect(profile.getByText('سالم الورفلي')).toBeVisible();
    await expect(profile.getByText(phone)).toBeVisible();
    // A client registered with a phone, a password and a name has two details left empty. The
    // exact match keeps longer texts that contain the word out of the count.
    await expect(profile.getByText(ar.none, { exact: true })).toHaveCount(2);
    await page.screenshot({ path: 'test-results/screenshots/profile-ar.png', fullPage: true });

    await profile.getByRole('button', { name: ar.editDetails }).click();
    // The edit form is a page of its own, so the top page is looked up again after the click.
    const edit = topPage(page);
    await edit.getByTestId('full-name-field').locator('input').fill('سالم بن علي');
    await edit.getByTestId('email-field').locator('input').fill('salem@naql.ly');
    await edit.getByRole('button', { name: ar.update }).click();
    await expect(topPage(page).getByText('سالم بن علي')).toBeVisible();
    await expect(topPage(page).getByText('salem@naql.ly')).toBeVisible();
    const [update] = await sandbox.requests({ path: '/api/clientmobile/ClientUserAccount/UpdateUser' });
    // The update carries the whole account and not just the two edited fields. The fixed count of
    // 23 makes a dropped or added field fail here.
    expect(Object.keys(update?.body as object)).toHaveLength(23);
    // An empty city has to be sent as null; toMatchObject would not accept a missing key in its
    // place.
    expect(update?.body).toMatchObject({ fullName: 'سالم بن علي', email: 'salem@naql.ly', city: null });
  });

  test('a changed password is the one the next cold start signs in with', async ({ page }) => {
    await topPage(page).getByRole('button', { name: ar.editPassword }).click();
    const screen = topPage(page);
    await screen.getByTestId('password-field').locator('input').fill('Changed@123');
    // Differs from the password in its last digit, so the form has to refuse it before the
    // corrected value goes through.
    await screen.getByTestId('confirm-field').locator('input').fill('Changed@124');
    await screen.getByRole('button', { name: ar.next }).click();
    await expectToast(page, ar.passwordAndConfirmError);
    await screen.getByTestId('confirm-field').locator('input').fill('Changed@123');
    await screen.getByRole('button', { name: ar.next }).click();
    await expect(topPage(page).getByTestId('home-title')).toHaveText(ar.trips);
    const [change] = await sandbox.requests({ path: '/api/clientmobile/ClientUserAccount/ChangePassword' });
    // The request log masks passwords; the sign-in with the new one below is what shows it was sent.
    expect(change?.body).toEqual({ useName: phone, newPassword: '•••' });

    // Without this the first sign-in found below would be the one made during the setup, with the
    // old password.
    await sandbox.clearRequests();
    // The reload is the cold start: nothing is typed after it, so reaching the trips means the app
    // signed in with what it had stored.
    await page.reload();
    await expect(topPage(page).getByTestId('home-title')).toHaveText(ar.trips);
    const [silent] = await sandbox.requests({ path: '/api/clientmobile/Login/Login' });
    expect([silent?.body, silent?.status]).toEqual([{ phoneNumber: phone, password: '•••' }, 200]);
  });

  test('a changed phone number goes through the new number’s code, then signs in with it', async ({ page }) => {
    const newPhone = freshPhone();
    await topPage(page).getByRole('button', { name: ar.editPhone }).click();
    const field = topPage(page).getByTestId('phone-field').locator('input');
    // The number already in use is tried first and must be turned down on the screen.
    await field.fill(phone);
    await topPage(page).getByRole('button', { name: ar.next }).click();
    await expectToast(page, `${ar.samePhone}!`);
    await field.fill(newPhone);
    await topPage(page).getByRole('button', { name: ar.next }).click();
    await expect(page.getByTestId('otp-field')).toBeVisible();
    // The request may reach the log after the code field shows, hence the poll. A count of exactly
    // 1 also proves that the try with the old number sent no code.
    await expect.poll(() => sandbox.requests({ path: '/api/clientmobile/Login/SendOTP' }).then((r) => r.length)).toBe(1);
    const [sent] = await sandbox.requests({ path: '/api/clientmobile/Login/SendOTP' });
    expect(sent?.body).toMatchObject({ phoneNumber: newPhone });
    // The code is looked up under the new number, since that is the one being verified.
    await typeCode(page, await sandbox.codeFor(newPhone));

    await expect(topPage(page).getByTestId('home-title')).toHaveText(ar.trips);
    const [changed] = await sandbox.requests({ path: '/api/clientmobile/ClientUserAccount/ChangePhoneNumber' });
    expect(changed?.body).toMatchObject({ phoneNumber: newPhone });
    const signIns = await sandbox.requests({ path: '/api/clientmobile/Login/Login' });
    // The log also holds the sign-in from the setup, so the last entry is the one that must carry
    // the new number.
    expect([signIns.at(-1)?.body, signIns.at(-1)?.status]).toEqual([{ phoneNumber: newPhone, password: '•••' }, 200]);
    await openProfile(page);
    await expect(topPage(page).getByText(newPhone)).toBeVisible();
  });

  test('deleting the account after the confirmation leaves the number without an account', async ({ page }) => {
    await topPage(page).getByRole('button', { name: ar.deleteAccount }).click();
    await page.locator('ion-alert').getByRole('button', { name: ar.no }).click();
    // The first alert has to be gone before the second is opened, or the later click could meet
    // two of them.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // Answering no must send nothing, so at this point the log holds no DELETE at all.
    expect(await sandbox.requests({ method: 'DELETE' })).toHaveLength(0);

    await topPage(page).getByRole('button', { name: ar.deleteAccount }).click();
    await page.screenshot({ path: 'test-results/screenshots/delete-ar.png' });
    await page.locator('ion-alert').getByRole('button', { name: ar.yes }).click();
    await expect(topPage(page).getByTestId('phone-field')).toBeVisible();
    // Being back at the phone field only shows that the client was signed out; this answer shows
    // that the account is gone.
    expect(await checkAnswer(phone)).toBe('no_account');
  });
});
