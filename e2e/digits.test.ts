/*
 * Types and pastes Arabic and Persian digits into the app's fields and checks that they show as
 * 0–9. Where a value is sent on, the tests also read the sandbox's request log, so a field that
 * looks right but sends something else still fails. The fields covered are the phone number, the
 * SMS code, the wallet amount, and the labourers and cargo of a trip request. The code tests
 * depend on the clipboard permission granted before each test.
 */
import type { Locator, Page } from '@playwright/test';
import { ar, DEMO_PASSWORD, DEMO_PHONE, en, enterPhone, expectToast, freshPhone, screenshotAtRest, signIn, topPage } from './support/app';
import { chooseLanguage, expect, sandbox, test } from './support/sandbox';
import { sentCode } from './support/codes';
import { chooseSchedule, chooseTruck, openWizard, pickOnMap, step, submitAndConfirm, tripPart, typeInto } from './support/tripRequest';

const CHECK_PATH = '/api/clientmobile/Login/CheckPhoneNumberExist/';
const ADD_BALANCE_PATH = '/api/clientmobile/ClientTransactions/AddBalance';
const CREATE_PATH = '/api/clientmobile/ClientTrips';

/** The same digits as an Arabic (U+0660…) or a Persian (U+06F0…) keyboard types them. */
const arabicIndic = (digits: string) => digits.replace(/\d/g, (d) => String.fromCharCode(0x0660 + Number(d)));
/**
 * The digit's value is added to the block's first code point, so '3' becomes U+06F3. `\d` matches
 * just 0–9 here, so spaces pass through unchanged, which the grouped code in the last SMS below
 * needs.
 */
const easternArabicIndic = (digits: string) => digits.replace(/\d/g, (d) => String.fromCharCode(0x06f0 + Number(d)));

const phoneInput = (page: Page) => topPage(page).getByTestId('phone-field').locator('input');
const codeInput = (page: Page) => topPage(page).getByTestId('otp-field');

/** A paste from the system clipboard into the field, as the keyboard's paste key does it. */
async function paste(page: Page, field: Locator, text: string): Promise<void> {
  // The function runs in the browser and cannot see this scope, so the text is handed over as an
  // argument. Focus comes after the write, because the key press goes to whatever has the focus.
  await page.evaluate((t) => navigator.clipboard.writeText(t), text);
  await field.focus();
  await page.keyboard.press('ControlOrMeta+V');
}

/** The phone-number screen of a new number, up to its code screen with the code on its way. */
async function codeScreenFor(page: Page, phone: string): Promise<string> {
  await page.goto('/');
  await enterPhone(page, phone);
  return sentCode(page, phone);
}

test.describe('digits as Arabic keyboards type them', () => {
  // Without these grants the browser can refuse the clipboard write in `paste`. They are bound to
  // the app's origin.
  test.beforeEach(async ({ context, baseURL }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL });
  });

  // Each language is paired with a different digit block, so two tests cover both languages and
  // both blocks.
  for (const { lang, texts, kind, digits } of [
    { lang: 'ar', texts: ar, kind: 'Arabic-Indic', digits: arabicIndic },
    { lang: 'en', texts: en, kind: 'Eastern Arabic-Indic', digits: easternArabicIndic },
  ] as const) {
    test(`the demo number typed in ${kind} digits is shown and checked in 0–9 and reaches the password screen (${lang})`, async ({ page }) => {
      await chooseLanguage(page, lang);
      await page.goto('/');
      const field = phoneInput(page);
      // Two digits left out, then put back in the middle: the caret stays where they go.
      await field.pressSequentially(digits('09125678'));
      await expect(field).toHaveValue('09125678');
      // Four steps back from the end of 09125678 put the caret after 0912, so 34 lands before
      // 5678. If rewriting the value threw the caret to the end after the 3, the 4 would land
      // behind the 8 and the next check would fail.
      for (let i = 0; i < 4; i += 1) await field.press('ArrowLeft');
      await field.pressSequentially(digits('34'));
      await expect(field).toHaveValue(DEMO_PHONE);
      await screenshotAtRest(page, `digits-phone-${lang}`);

      await page.getByRole('button', { name: texts.enterApp }).click();
      await expect(topPage(page).getByTestId('password-field')).toBeVisible();
      const checks = await sandbox.requests({ path: CHECK_PATH });
      // Comparing the whole list proves two things: the number in the path is in 0–9, and it was
      // checked once.
      expect(checks.map((r) => [r.path, r.status])).toEqual([[`${CHECK_PATH}${DEMO_PHONE}`, 200]]);
    });
  }

  // The code is known only once the test runs, so each case holds a function that wraps it in its
  // text.
  for (const { what, around } of [
    { what: 'the code alone', around: (code: string) => code },
    { what: 'the code with spaces around it', around: (code: string) => `  ${code} ` },
    { what: 'a whole SMS with the code in Arabic digits', around: (code: string) => `رمز التحقق الخاص بك: ${arabicIndic(code)}\nلا تشاركه مع أي أحد.` },
  ]) {
    test(`pasting ${what} fills the four boxes and verifies at once`, async ({ page }) => {
      const code = await codeScreenFor(page, freshPhone());
      await paste(page, codeInput(page), around(code));
      // Nothing is pressed after the paste, so the terms text can appear only if the filled code
      // submits itself.
      await expect(topPage(page).getByText(ar.acceptTerms)).toBeVisible();
    });
  }

  test('a pasted text with two different codes fills nothing; a wrong code is refused; the right one in a grouped SMS verifies', async ({ page }) => {
    const phone = freshPhone();
    // Registering the number first makes it a known one, which leads to the password screen and
    // its "forgotPassword" button.
    await sandbox.registerClient(phone, 'Old@12345');
    await page.goto('/');
    await enterPhone(page, phone);
    await page.getByRole('button', { name: ar.forgotPassword }).click();
    const code = await sentCode(page, phone);
    // The fallback matters when the real code happens to be 1111: the wrong code then has to be
    // another one.
    const wrong = code === '1111' ? '2222' : '1111';

    await paste(page, codeInput(page), `الرمز ${code} أو ${wrong}`);
    await expect(codeInput(page)).toHaveValue('');
    // Two digits leave the code incomplete, so it is not sent yet. They also set up the next
    // paste, which has to replace them: the field must then hold the four digits of `wrong` alone.
    await codeInput(page).pressSequentially(arabicIndic(code.slice(0, 2)));
    await expect(codeInput(page)).toHaveValue(code.slice(0, 2));
    await screenshotAtRest(page, 'digits-code-ar');

    await paste(page, codeInput(page), `Your code: ${wrong}`);
    await expectToast(page, ar.errorOTP);
    await expect(codeInput(page)).toHaveValue(wrong);
    // The toast alone would not show that the app stayed where it was; the missing password field
    // does.
    await expect(topPage(page).getByTestId('password-field')).toHaveCount(0);

    // For a code of 1234 the text carries ۱۲ ۳۴ in Persian digits and, further on, a plain 5 for
    // the minutes. The two halves must be joined across the space and the 5 left out.
    await paste(page, codeInput(page), `رمزك ${easternArabicIndic(`${code.slice(0, 2)} ${code.slice(2)}`)} صالح لمدة 5 دقائق`);
    await expect(topPage(page).getByTestId('confirm-field')).toBeVisible();
  });

  test('an amount typed in Arabic digits with the Arabic decimal separator shows and goes out as 12.5', async ({ page }) => {
    await page.goto('/');
    await signIn(page, DEMO_PHONE, DEMO_PASSWORD);
    await topPage(page).getByTestId('tab-wallet').click();
    await topPage(page).getByTestId('wallet-add-balance').click();
    const field = topPage(page).getByTestId('add-balance-amount').locator('input');
    // The keys include U+066B, the Arabic decimal separator, which has to become a point.
    await field.pressSequentially('١٢٫٥');
    await expect(field).toHaveValue('12.5');
    await screenshotAtRest(page, 'digits-add-balance-ar');
    await topPage(page).getByTestId('add-balance-submit').click();
    await expect(topPage(page).locator('ion-title')).toHaveText(ar.onlinePaymentGateway);
    const [sent] = await sandbox.requests({ path: ADD_BALANCE_PATH });
    // The body must hold the number 12.5; the string "12.5" would not match.
    expect(sent?.body).toMatchObject({ amount: 12.5 });
  });

  test('the labourers and the cargo typed in Arabic digits show and go out in 0–9', async ({ page }) => {
    await openWizard(page);
    await chooseTruck(page, 'heavyDutyTrucks', 'flatbedTruck');
    const workers = step(page, 1).getByTestId('workers-input');
    // The field is emptied first, or the typed digit would join whatever it already held.
    await workers.fill('');
    await workers.pressSequentially('٢');
    await expect(workers).toHaveValue('2');
    // The arrow applies at once what the field holds, without waiting for the typing pause.
    await step(page, 1).getByTestId('workers-up').click();
    await expect(workers).toHaveValue('3');
    await step(page, 1).getByRole('button', { name: ar.next }).click();
    await chooseSchedule(page);
    await step(page, 2).getByRole('button', { name: ar.next }).click();
    await pickOnMap(page, 'start', -40, -60);
    await pickOnMap(page, 'stop', 70, 90);
    await typeInto(page, 'location-start-address', 'شارع عمر المختار');
    await typeInto(page, 'location-stop-address', 'طريق المطار');
    await step(page, 3).getByTestId('location-next').locator('ion-button').click();

    // Each entry holds the field's test id, the keys typed and the text expected. In the first one
    // the thousands separator U+066C is dropped and the decimal separator becomes a point: ١٬٢٠٠٫٥
    // shows as 1200.5. The length is typed in Persian digits, the others in Arabic ones.
    const typed: readonly [string, string, string][] = [
      ['cargo-value', '١٬٢٠٠٫٥', '1200.5'],
      ['cargo-weight', '٨٥٠', '850'],
      ['cargo-length', '۲٫۵', '2.5'],
      ['cargo-width', '١٫٢', '1.2'],
      ['cargo-height', '٢', '2'],
    ];
    for (const [testId, keys, shown] of typed) {
      const input = step(page, 4).getByTestId(testId).locator('input');
      await input.pressSequentially(keys);
      await expect(input).toHaveValue(shown);
    }
    await screenshotAtRest(page, 'digits-cargo-ar');
    // Emptying the log here means that the request read below comes from this submission.
    await sandbox.clearRequests();
    await submitAndConfirm(page);
    await expectToast(page, ar.tripCreateSuccess);
    const [sent] = await sandbox.requests({ path: CREATE_PATH, method: 'POST' });
    // The 3 labourers are the typed 2 plus one tap on the arrow. All the values must go out as
    // numbers, without separators.
    expect(tripPart(sent)).toMatchObject({ numberOfWorkers: 3, cargoValue: 1200.5, cargoWeight: 850, length: 2.5, width: 1.2, height: 2 });
  });
});
