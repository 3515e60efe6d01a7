/*
 * Checks the wallet page and the top-up that runs through the payment gateway. The expected
 * figures come from the platform through `sandbox.wallet`, and the screen is compared with them in
 * the language in use. Tests that read seeded history use the demo client, while those that pay or
 * abandon a payment register a new client, whose wallet starts at zero with no transactions. The
 * request log shows whether the app asked the platform again, which the screen alone cannot tell.
 */
import type { Page } from '@playwright/test';
import { ar, DEMO_PASSWORD, DEMO_PHONE, en, expectToast, freshPhone, pressBack, pullToRefresh, screenshotAtRest, signIn, topPage } from './support/app';
import { amountText, DECLINED_CARD, PAYING_CARD, payWith } from './support/gateway';
import { chooseLanguage, expect, sandbox, test } from './support/sandbox';
import { startTopUp } from './support/loop';

type Texts = typeof ar;

/**
 * `texts` must match the language the app starts in, so a test in English calls `chooseLanguage`
 * first and passes `en`; the parameter does not switch anything.
 */
async function openWallet(page: Page, texts: Texts = ar, phone = DEMO_PHONE, password = DEMO_PASSWORD): Promise<void> {
  await page.goto('/');
  await signIn(page, phone, password, texts);
  await topPage(page).getByTestId('tab-wallet').click();
  await expect(topPage(page).getByTestId('home-title')).toHaveText(texts.wallet);
}

const balanceShown = (page: Page) => topPage(page).getByTestId('wallet-balance-amount');
const cards = (page: Page) => topPage(page).getByTestId('transaction-card');

async function shownNumbers(page: Page): Promise<number[]> {
  // `evaluateAll` reads the cards present at that moment without waiting, so the caller first
  // waits for the expected count. A card without the attribute would come out as 0, because
  // `Number(null)` is 0.
  return (await cards(page).evaluateAll((all) => all.map((card) => card.getAttribute('data-transaction-number')))).map(Number);
}

test.describe('the wallet', () => {
  test('shows the seeded balance and history, largest number first, with the notes of the language', async ({ page }) => {
    const { balance, transactions } = await sandbox.wallet(DEMO_PHONE, DEMO_PASSWORD);
    expect(transactions.length).toBeGreaterThanOrEqual(10);
    await openWallet(page);
    await expect(balanceShown(page)).toHaveText(amountText(balance, ar));
    await expect(cards(page)).toHaveCount(transactions.length);
    const numbers = await shownNumbers(page);
    // `map` makes a new array, so sorting it leaves `transactions` in the platform's order for the
    // lookups below.
    expect(numbers).toEqual(transactions.map((t) => t.transactionNumber).sort((a, b) => b - a));

    // The order of both lists carries meaning: the platform's numbers are used as indexes into
    // them. Type 0 is a credit and 1 a debit; payment method 2 gives `onlinePayment`. Inserting a
    // name in the middle would shift the ones after it.
    const types = ['credit', 'debit'] as const;
    const methods = ['wallet', 'cash', 'onlinePayment', 'check', 'bankTransfer'] as const;
    // The platform's list need not be in screen order, so the record for the top card is looked up
    // by its number.
    const first = transactions.find((t) => t.transactionNumber === numbers[0]);
    if (!first) throw new Error('no first transaction');
    const card = cards(page).first();
    await expect(card.getByTestId('transaction-type')).toHaveText(ar[types[first.transactionType] ?? 'credit']);
    await expect(card.getByTestId('transaction-method')).toHaveText(ar[methods[first.paymentMethod] ?? 'wallet']);
    // A debit is written with the true minus sign, U+2212, which a plain hyphen would not match.
    await expect(card.getByTestId('transaction-amount')).toHaveText(`${first.transactionType === 0 ? '+' : '\u2212'}${amountText(first.amount, ar)}`);
    await expect(card.getByTestId('transaction-date')).toHaveText(/^\d{4}\/\d{2}\/\d{2} \d{2}:\d{2}$/);
    await expect(card.getByTestId('transaction-note')).toContainText(first.noteAr);
    const shownMethods = await cards(page).getByTestId('transaction-method').allTextContents();
    // The seeded history has to contain each of the five methods, so all their translations are
    // seen on screen at least once.
    for (const method of methods) expect(shownMethods).toContain(ar[method]);
    await screenshotAtRest(page, 'wallet-ar');
  });

  test('in English, each card shows the English note', async ({ page }) => {
    const { balance, transactions } = await sandbox.wallet(DEMO_PHONE, DEMO_PASSWORD);
    await chooseLanguage(page, 'en');
    await openWallet(page, en);
    await expect(balanceShown(page)).toHaveText(amountText(balance, en));
    const newest = [...transactions].sort((a, b) => b.transactionNumber - a.transactionNumber);
    const notes = await cards(page).getByTestId('transaction-note').allTextContents();
    // Comparing whole arrays checks the order and number of the notes along with their words.
    expect(notes).toEqual(newest.map((t) => `${en.note}: ${t.noteEn}`));
    await screenshotAtRest(page, 'wallet-en');
  });

  test('a top-up of 50 by card closes the gateway by itself and shows the new balance and credit first', async ({ page }) => {
    const phone = freshPhone();
    await sandbox.registerClient(phone, DEMO_PASSWORD);
    await openWallet(page, ar, phone);
    await expect(balanceShown(page)).toHaveText(amountText(0, ar));
    await expect(cards(page)).toHaveCount(0);

    await topPage(page).getByTestId('wallet-add-balance').click();
    await screenshotAtRest(page, 'add-balance-ar');
    // The amount page was opened just for its picture; `startTopUp` is called from the wallet, so
    // the test goes back there first.
    await pressBack(page);
    const gateway = await startTopUp(page, '50', ar);
    await screenshotAtRest(page, 'gateway-ar');
    // Cleared once the gateway is open, so the requests of the first wallet load and of the top-up
    // itself do not count as the refresh after paying.
    await sandbox.clearRequests();
    await payWith(gateway, PAYING_CARD);

    await expect(topPage(page).getByTestId('home-title')).toHaveText(ar.wallet);
    await expect(balanceShown(page)).toHaveText(amountText(50, ar));
    await expect(cards(page)).toHaveCount(1);
    await expect(cards(page).first().getByTestId('transaction-type')).toHaveText(ar.credit);
    await expect(cards(page).first().getByTestId('transaction-method')).toHaveText(ar.onlinePayment);
    // Splitting a path such as /api/clientmobile/ClientTransactions/GetBalance puts an empty
    // string at index 0 and the last name at index 4. The check then demands one call of each,
    // balance first.
    const asked = (await sandbox.requests({ path: '/api/clientmobile/ClientTransactions/' })).map((r) => r.path.split('/')[4]);
    expect(asked).toEqual(['GetBalance', 'GetAll']);
  });

  test('cancelling, a declined card and the back control each leave the wallet as it was, without a refresh', async ({ page }) => {
    const phone = freshPhone();
    await sandbox.registerClient(phone, DEMO_PASSWORD);
    await openWallet(page, ar, phone);

    // The three ways out share one client and one page: each round ends on the wallet, where the
    // next begins, and the balance stays 0 throughout.
    for (const leave of ['cancel', 'declined', 'back'] as const) {
      const gateway = await startTopUp(page, '20', ar);
      // Has to come after `startTopUp`, whose own request would otherwise spoil the empty list
      // expected below.
      await sandbox.clearRequests();
      if (leave === 'cancel') await gateway.locator('button[value="cancel"]').click();
      else if (leave === 'declined') await payWith(gateway, DECLINED_CARD);
      else await pressBack(page);
      await expect(topPage(page).getByTestId('home-title')).toHaveText(ar.wallet);
      await expect(balanceShown(page)).toHaveText(amountText(0, ar));
      expect(await sandbox.requests({ path: '/api/clientmobile/ClientTransactions/' }), leave).toEqual([]);
    }
    // The screen was not refreshed, so its 0 could be out of date; this asks the platform whether
    // money was added after all.
    expect((await sandbox.wallet(phone, DEMO_PASSWORD)).balance).toBe(0);
  });

  test('the amount is checked before it is sent, and a refused or offline request keeps the page and the amount', async ({ page, context }) => {
    await chooseLanguage(page, 'en');
    await openWallet(page, en);
    await topPage(page).getByTestId('wallet-add-balance').click();
    const field = topPage(page).getByTestId('add-balance-amount').locator('input');
    const submit = topPage(page).getByTestId('add-balance-submit');
    await sandbox.clearRequests();

    await submit.click();
    await expectToast(page, en.amountError);
    // Typing and deleting a digit leaves the field empty again, and this time the error must
    // appear beside it without a submit. The valid digit typed next must remove it.
    await field.fill('5');
    await field.press('Backspace');
    await expect(topPage(page).getByRole('alert')).toHaveText(en.amountError);
    await field.pressSequentially('7');
    await expect(topPage(page).getByRole('alert')).toHaveCount(0);
    // Zero, a negative, a decimal comma and letters are all refused in the app. The field must be
    // a text input for this, as Playwright's `fill` rejects letters in a number input.
    for (const bad of ['0', '-5', '1,5', 'abc']) {
      await field.fill(bad);
      await submit.click();
      await expectToast(page, en.amountError);
    }
    expect(await sandbox.requests({ path: '/api/clientmobile/ClientTransactions/AddBalance' })).toEqual([]);
    await screenshotAtRest(page, 'add-balance-en');

    // These are the Arabic-Indic digits for 75. The field is expected to show 75 in Western digits
    // afterwards, even though the request was refused.
    await field.fill('٧٥');
    await sandbox.setFaults({ errorRate: 1, status: 400, paths: ['/api/clientmobile/ClientTransactions/AddBalance'] });
    await submit.click();
    await expectToast(page, en.badRequest);
    await expect(field).toHaveValue('75');
    await expect(topPage(page).locator('ion-title')).toHaveText(en.addBalance);
    // Exactly one request: a 400 answer must not be sent again by the app.
    expect(await sandbox.requests({ path: '/api/clientmobile/ClientTransactions/AddBalance' })).toHaveLength(1);
    await sandbox.resetFaults();

    // Offline mode is set on the browser context, not in the sandbox, so the app meets a failed
    // connection rather than an error answer. It is lifted before the last submit, which reuses
    // the amount left in the field.
    await context.setOffline(true);
    await submit.click();
    await expectToast(page, en.offlineError);
    await context.setOffline(false);
    await expect(field).toHaveValue('75');

    await submit.click();
    await expect(topPage(page).locator('ion-title')).toHaveText(en.onlinePaymentGateway);
    // The card form sits in a frame inside the page, so its input can be reached only through a
    // frame locator.
    await expect(topPage(page).frameLocator('[data-testid="payment-frame"]').locator('input[name="cardNumber"]')).toBeVisible();
    await screenshotAtRest(page, 'gateway-en');
    // The log still holds the refused try from before, so the accepted request is taken from the
    // end.
    const sent = await sandbox.requests({ path: '/api/clientmobile/ClientTransactions/AddBalance' });
    // The Arabic-Indic digits went out as the number they stand for.
    expect(sent.at(-1)?.body).toMatchObject({ amount: 75 });
  });

  test('pulling the wallet to refresh while offline keeps the balance and the list on screen', async ({ page, context }) => {
    const { balance, transactions } = await sandbox.wallet(DEMO_PHONE, DEMO_PASSWORD);
    await openWallet(page);
    await expect(cards(page)).toHaveCount(transactions.length);
    await context.setOffline(true);
    await pullToRefresh(page);
    // Waits for the pull to finish; checking sooner could pass merely because the failed reload
    // had not yet touched the screen.
    await expect(topPage(page).locator('ion-refresher.refresher-active')).toHaveCount(0);
    await expect(balanceShown(page)).toHaveText(amountText(balance, ar));
    await expect(cards(page)).toHaveCount(transactions.length);
    await context.setOffline(false);
  });
});
