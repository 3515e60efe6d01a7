/*
 * Checks how the app handles its push token when it runs in a browser: no token is sent while the
 * client is signed in, and one withdrawal is sent on sign-out or account deletion. Each test
 * starts with a newly registered, signed-in account. The outcome is read from two sides, the
 * account's token history in the sandbox and the log of recorded requests, which also gives the
 * order of events.
 */
import type { Page } from '@playwright/test';
import { ar, freshPhone, signIn, topPage } from './support/app';
import { expect, sandbox, sandboxUrl, test } from './support/sandbox';

const UPDATE_FCM_TOKEN = '/api/clientmobile/ClientUserAccount/UpdateFCMToken';

interface PushTokenView {
  token: string | null;
  updates: { token: string | null }[];
}

async function pushTokenOf(phone: string): Promise<PushTokenView> {
  const response = await fetch(`${sandboxUrl}/__sandbox/accounts/${phone}/fcm-token`);
  // The body of a response can be read only once. The clone supplies the failure message and
  // leaves the original for the json call below.
  expect(response.ok, await response.clone().text()).toBe(true);
  return (await response.json()) as PushTokenView;
}

/** Every drawing of the home screen starts the push handler: a few tab switches draw it a few times. */
async function drawHomeAgain(page: Page) {
  // Trips comes last, so the caller ends on the tab where it can go on to the home menu.
  for (const tab of ['wallet', 'profile', 'trips']) {
    await topPage(page).getByTestId(`tab-${tab}`).click();
    await expect(topPage(page).getByTestId('home-title')).toHaveText(ar[tab as 'wallet' | 'profile' | 'trips']);
  }
}

test.describe('the push token', () => {
  let phone: string;
  const password = 'Push@1234';

  test.beforeEach(async ({ page }) => {
    phone = freshPhone();
    await sandbox.registerClient(phone, password);
    await page.goto('/');
    await signIn(page, phone, password);
  });

  test('is never sent from the browser, and signing out withdraws it for the signed-in account', async ({ page }) => {
    await drawHomeAgain(page);
    await topPage(page).getByTestId('home-menu').click();
    await page.getByTestId('drawer-logout').click();
    await expect(topPage(page).getByTestId('phone-field')).toBeVisible();

    // Polled because the withdrawal may arrive after the phone screen is already shown. The list
    // must hold exactly one update, so a token sent during the tab switches would fail here too.
    await expect.poll(async () => (await pushTokenOf(phone)).updates).toEqual([expect.objectContaining({ token: '' })]);
    expect((await pushTokenOf(phone)).token).toBe('');
    const { id } = await sandbox.as(phone, password);
    const sent = await sandbox.requests({ path: UPDATE_FCM_TOKEN });
    // Comparing the whole list of body and status pairs rules out a second request as well as a
    // refused one.
    expect(sent.map((request) => [request.body, request.status])).toEqual([[{ userAccountId: id, token: '' }, 200]]);
  });

  test('deleting the account withdraws it too, and the client is not signed in again', async ({ page }) => {
    await topPage(page).getByTestId('tab-profile').click();
    await topPage(page).getByRole('button', { name: ar.deleteAccount }).click();
    await page.locator('ion-alert').getByRole('button', { name: ar.yes }).click();
    await expect(topPage(page).getByTestId('phone-field')).toBeVisible();

    await expect.poll(async () => (await pushTokenOf(phone)).updates).toEqual([expect.objectContaining({ token: '' })]);
    const log = await sandbox.requests();
    const deletion = log.findIndex((request) => request.method === 'DELETE');
    // The deleted account's id is taken from the last segment of the DELETE path, so the
    // withdrawal can be matched to that account.
    const id = log[deletion]?.path.split('/').at(-1);
    // After the deletion: the withdrawal for the deleted account, and no sign-in to renew anything.
    const after = log.slice(deletion + 1).filter((request) => request.path === UPDATE_FCM_TOKEN || request.path === '/api/clientmobile/Login/Login');
    expect(after.map((request) => [request.path, request.body, request.status])).toEqual([[UPDATE_FCM_TOKEN, { userAccountId: id, token: '' }, 200]]);
    // Nothing was sent before the deletion either; together with the check above, this covers the
    // log on both sides of it.
    expect(log.slice(0, deletion).filter((request) => request.path === UPDATE_FCM_TOKEN)).toEqual([]);
  });
});
