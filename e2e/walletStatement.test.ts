/*
 * Browser tests of the wallet tab and the top-up page, most of them run in both Arabic and
 * English. They read the expected balances, limits and transactions from the sandbox and compare
 * them with what the page shows, so the figures aren't hard-coded. The language or theme is set
 * before the wallet is opened, since signing in already relies on the matching texts. The sandbox
 * also injects the failure and logs the requests that some tests check.
 */
import type { Locator, Page } from '@playwright/test';
import { ar, DEMO_PASSWORD, DEMO_PHONE, en, expectToast, freshPhone, pullToRefresh, screenshotAtRest, signIn, topPage } from './support/app';
import { amountText } from './support/gateway';
import { chooseLanguage, expect, sandbox, test } from './support/sandbox';

type Texts = typeof ar;
const COMPANY_PHONE = '0923456789';
const CREDIT = 0;
const languages = [
  ['ar', ar],
  ['en', en],
] as const;

/**
 * Signs in and goes to the wallet tab; `texts` must be those of the language the app is showing.
 * The title check at the end makes callers wait until the wallet is on top.
 */
async function openWallet(page: Page, texts: Texts, phone = DEMO_PHONE): Promise<void> {
  await page.goto('/');
  await signIn(page, phone, DEMO_PASSWORD, texts);
  await topPage(page).getByTestId('tab-wallet').click();
  await expect(topPage(page).getByTestId('home-title')).toHaveText(texts.wallet);
}

/**
 * A locator is looked up anew at each use, so this may be called before any card is drawn.
 */
const cards = (page: Page) => topPage(page).getByTestId('transaction-card');

/** The contrast ratio of each element's text against the background of the card it stands on. */
function contrasts(amounts: Locator): Promise<number[]> {
  // The callback runs in the browser and can't reach this module's names, so its helpers are
  // defined inside it. It doesn't wait for elements: with no cards drawn the result is an empty
  // list.
  return amounts.evaluateAll((all) => {
    const channels = (colour: string) => (colour.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number);
    // Relative luminance as WCAG defines it, from 0 for black to 1 for white. Only the first three
    // numbers of the colour are read, so transparency is ignored.
    const luminance = (colour: string) => {
      const [r = 0, g = 0, b = 0] = channels(colour).map((c) => {
        const s = c / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    return all.map((amount) => {
      const card = amount.closest('.transaction-card');
      if (!card) throw new Error('an amount outside a card');
      // The lighter of the two comes first, so the ratio is at least 1 in a light or a dark theme.
      // White on black gives (1 + 0.05) / (0 + 0.05) = 21.
      const [light, dark] = [luminance(getComputedStyle(amount).color), luminance(getComputedStyle(card).backgroundColor)].sort((a, b) => b - a);
      return ((light ?? 0) + 0.05) / ((dark ?? 0) + 0.05);
    });
  });
}

/** Every card's amount as the user must read it, newest first: "+" for money in, "−" for money out. */
async function expectSignedAmounts(page: Page, texts: Texts): Promise<void> {
  const { transactions } = await sandbox.wallet(DEMO_PHONE, DEMO_PASSWORD);
  const newest = [...transactions].sort((a, b) => b.transactionNumber - a.transactionNumber);
  // This waits for the cards; `allTextContents` below reads once without retrying and could
  // otherwise see a half-drawn list.
  await expect(cards(page)).toHaveCount(newest.length);
  const expected = newest.map((t) => `${t.transactionType === CREDIT ? '+' : '\u2212'}${amountText(t.amount, texts)}`);
  expect(await cards(page).getByTestId('transaction-amount').allTextContents()).toEqual(expected);
  // Both types must occur in the sandbox's data, or one of the two signs would go untested.
  expect(new Set(newest.map((t) => t.transactionType))).toEqual(new Set([0, 1]));
}

async function expectReadableAmounts(page: Page): Promise<void> {
  const amounts = cards(page).getByTestId('transaction-amount');
  // 4.5 is the WCAG AA minimum for normal text. With no cards this loop checks nothing, but the
  // count of two colours below then fails.
  for (const ratio of await contrasts(amounts)) expect(ratio).toBeGreaterThanOrEqual(4.5);
  const colours = await amounts.evaluateAll((all) => all.map((amount) => getComputedStyle(amount).color));
  // Money in and money out each have their colour.
  expect(new Set(colours).size).toBe(2);
}

test.describe('the wallet as a statement', () => {
  // The language code in each title keeps the titles unique, which Playwright requires within a
  // file.
  for (const [code, texts] of languages) {
    test(`each amount is signed and coloured by its type, readable in the light theme; no credit for a private account without one (${code})`, async ({
      page,
    }) => {
      await chooseLanguage(page, code);
      await openWallet(page, texts);
      await expectSignedAmounts(page, texts);
      await expectReadableAmounts(page);
      await expect(topPage(page).getByTestId('wallet-credit')).toHaveCount(0);
      await screenshotAtRest(page, `wallet-statement-${code}`);
    });

    test(`a fresh account's wallet says it has no history yet, with the top-up at hand (${code})`, async ({ page }) => {
      const phone = freshPhone();
      // The account must exist before `openWallet` signs in with it.
      await sandbox.registerClient(phone, DEMO_PASSWORD);
      await chooseLanguage(page, code);
      await openWallet(page, texts, phone);
      await expect(topPage(page).getByTestId('wallet-empty').locator('p')).toHaveText(texts.walletEmpty);
      await expect(topPage(page).getByTestId('wallet-empty-add-balance')).toHaveText(texts.addBalance);
      await expect(cards(page)).toHaveCount(0);
      await screenshotAtRest(page, `wallet-empty-${code}`);
      await topPage(page).getByTestId('wallet-empty-add-balance').click();
      await expect(topPage(page).locator('ion-title')).toHaveText(texts.addBalance);
    });

    test(`a company account sees its company's credit limit and what it can spend (${code})`, async ({ page }) => {
      const company = await sandbox.as(COMPANY_PHONE, DEMO_PASSWORD);
      const account = await company.get<{ creditLimet: number; company: { creditLimet: number } }>(`ClientUserAccount/GetByPhone/${COMPANY_PHONE}`);
      const limit = account.company.creditLimet;
      // The account's own limit is not the company's: showing it would be the fault looked for.
      expect(limit).not.toBe(account.creditLimet);
      const { balance } = await sandbox.wallet(COMPANY_PHONE, DEMO_PASSWORD);
      await chooseLanguage(page, code);
      await openWallet(page, texts, COMPANY_PHONE);
      await expect(topPage(page).getByTestId('wallet-credit-limit')).toHaveText(amountText(limit, texts));
      // The credit limit adds to the balance: a balance of 30 and a limit of 100 give 130 to
      // spend.
      await expect(topPage(page).getByTestId('wallet-spendable')).toHaveText(amountText(balance + limit, texts));
      await expect(topPage(page).getByTestId('wallet-credit')).toContainText(texts.creditLimit);
      await expect(topPage(page).getByTestId('wallet-credit')).toContainText(texts.availableToSpend);
      await screenshotAtRest(page, `wallet-company-${code}`);
    });

    test(`the top-up page shows the balance, fills in a quick amount and lets only a decimal number be typed (${code})`, async ({ page }) => {
      const { balance } = await sandbox.wallet(DEMO_PHONE, DEMO_PASSWORD);
      await chooseLanguage(page, code);
      await openWallet(page, texts);
      await topPage(page).getByTestId('wallet-add-balance').click();
      await expect(topPage(page).locator('ion-title')).toHaveText(texts.addBalance);
      await expect(topPage(page).getByTestId('add-balance-balance')).toHaveText(amountText(balance, texts));
      const quick = topPage(page).getByTestId('add-balance-quick').getByRole('button');
      expect(await quick.allTextContents()).toEqual(['50', '100', '200', '500'].map((amount) => `${amount} ${texts.lyd}`));

      const field = topPage(page).getByTestId('add-balance-amount').locator('input');
      // Typed key by key, so the field handles each character in turn. The x is dropped, the
      // Arabic ٢ becomes 2, one decimal point is left of the comma and the points, and the 7 goes
      // as a third decimal: 12.56.
      await field.pressSequentially('x1٢,.5.67');
      await expect(field).toHaveValue('12.56');
      await topPage(page).getByTestId('add-balance-quick-200').click();
      // The quick amount replaces what was typed instead of adding to it.
      await expect(field).toHaveValue('200');
      await expect(topPage(page).getByTestId('add-balance-quick-200')).toHaveAttribute('aria-pressed', 'true');
      await screenshotAtRest(page, `add-balance-quick-${code}`);

      // Emptied just before submitting, so that the first AddBalance request found below comes
      // from this press.
      await sandbox.clearRequests();
      await topPage(page).getByTestId('add-balance-submit').click();
      await expect(topPage(page).locator('ion-title')).toHaveText(texts.onlinePaymentGateway);
      const [sent] = await sandbox.requests({ path: '/api/clientmobile/ClientTransactions/AddBalance' });
      // The amount must be sent as a number, not as the text "200"; other fields in the body are
      // allowed.
      expect(sent?.body).toMatchObject({ amount: 200 });
    });

    test(`a pull that fails says why and keeps the balance and the list (${code})`, async ({ page }) => {
      const { balance, transactions } = await sandbox.wallet(DEMO_PHONE, DEMO_PASSWORD);
      await chooseLanguage(page, code);
      await openWallet(page, texts);
      // The list must be on screen before the fault is set and the log emptied, so that its first
      // load isn't mistaken for the pull's.
      await expect(cards(page)).toHaveCount(transactions.length);
      // Only the balance request is made to fail; GetAll isn't among the paths and still answers
      // 200.
      await sandbox.setFaults({ errorRate: 1, status: 500, paths: ['/api/clientmobile/ClientTransactions/GetBalance'] });
      await sandbox.clearRequests();
      await pullToRefresh(page);
      await expectToast(page, texts.serverError);
      // The refresher must close after a failure too, not keep spinning.
      await expect(topPage(page).locator('ion-refresher.refresher-active')).toHaveCount(0);
      await expect(topPage(page).getByTestId('wallet-balance-amount')).toHaveText(amountText(balance, texts));
      await expect(cards(page)).toHaveCount(transactions.length);
      // The list was asked for all the same, and came.
      expect((await sandbox.requests({ path: '/api/clientmobile/ClientTransactions/' })).map((r) => [r.path.split('/')[4], r.status])).toEqual([
        ['GetBalance', 500],
        ['GetAll', 200],
      ]);
    });
  }

  test('the amounts stay readable in the dark theme', async ({ page }) => {
    // Must be registered before `openWallet` loads the page: init scripts run ahead of the page's
    // own, so the theme is already stored when the app starts.
    await page.addInitScript(() => {
      localStorage.setItem('pref.theme_mode', 'dark');
    });
    await openWallet(page, ar);
    // Also waits for the full list, without which the contrast check could measure too few cards.
    await expectSignedAmounts(page, ar);
    await expectReadableAmounts(page);
    await screenshotAtRest(page, 'wallet-statement-dark-ar');
  });
});
