/*
 * Checks two promises of the interface in a real browser: that a toast stays with the screen it
 * belongs to without covering the tab bar, and that controls carry names in the app's language.
 * The tests reach their screens through the shared sign-in and wizard helpers, then look toasts up
 * by text and controls by role and translated name, so a wrong name makes the lookup itself fail.
 * Tests run for both languages take their expected words from the matching text table. Most
 * clients are newly registered; the rating test uses the demo client and makes the sandbox refuse
 * its request.
 */
import type { Locator, Page } from '@playwright/test';
import { ar, DEMO_PASSWORD, DEMO_PHONE, en, freshPhone, screenshotAtRest, signIn, topPage, visibleTripList } from './support/app';
import { chooseLanguage, expect, sandbox, test } from './support/sandbox';
import { chooseSchedule, chooseTruck, openWizard, pickOnMap, requestFlatbedTrip, step, TRIP_CLIENT_PASSWORD, typeInto } from './support/tripRequest';

/**
 * Used both to make the request fail and to count it in the sandbox's log, so the two must name
 * the same path.
 */
const RATE_PATH = '/api/clientmobile/ClientTrips/RateTrip';

/** A toast on screen with this text; Ionic takes a toast out of the page once it has gone. */
function toast(page: Page, text: string): Locator {
  // `hasText` matches part of the text and ignores case. The locator is looked up afresh at each
  // check, so a count of 0 later means that the toast has left the page.
  return page.locator('ion-toast .toast-wrapper').filter({ hasText: text });
}

async function boxOf(locator: Locator) {
  const box = await locator.boundingBox();
  // Playwright gives `null` for an element that is not visible; throwing here lets callers do
  // arithmetic on the box without checking it.
  if (!box) throw new Error('not on screen');
  return box;
}

/** The toast ends above the tab bar and the bar is still the one the finger reaches. */
async function expectAboveTabBar(page: Page, message: Locator): Promise<void> {
  const tabBar = topPage(page).locator('.home__footer');
  const [toastBox, barBox] = [await boxOf(message), await boxOf(tabBar)];
  // `y` grows downwards: a toast at 600 that is 50 high ends at 650 and passes over a bar starting
  // at 660. Touching edges pass too.
  expect(toastBox.y + toastBox.height).toBeLessThanOrEqual(barBox.y);
  const tab = topPage(page).getByRole('tab').first();
  const tabBox = await boxOf(tab);
  const middle = { x: tabBox.x + tabBox.width / 2, y: tabBox.y + tabBox.height / 2 };
  // Boxes alone would miss another layer lying over the tab. The element found at the tab's middle
  // may be an icon or label inside it, so `closest` climbs to the tab; a covering element has no
  // such ancestor and gives `false`, as does a point outside the viewport.
  const topmost = await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.closest('[role="tab"]') != null, middle);
  expect(topmost, 'the tab under the finger is not covered').toBe(true);
}

/**
 * Joined into one pattern of alternatives further down, so the test accepts whichever month the
 * picker opens on.
 */
const arabicMonths = ['يناير', 'فبراير', 'مارس', 'أبريل', 'مايو', 'يونيو', 'يوليو', 'أغسطس', 'سبتمبر', 'أكتوبر', 'نوفمبر', 'ديسمبر'];
const englishMonths = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];

test.describe('a toast belongs to its screen', () => {
  test('the location step\'s "addressStopError" goes with the step once the cargo step shows', async ({ page }) => {
    await openWizard(page);
    await chooseTruck(page, 'heavyDutyTrucks', 'flatbedTruck');
    await step(page, 1).getByRole('button', { name: ar.next }).click();
    await chooseSchedule(page);
    await step(page, 2).getByRole('button', { name: ar.next }).click();
    await pickOnMap(page, 'start', -40, -60);
    await pickOnMap(page, 'stop', 70, 90);
    await typeInto(page, 'location-start-address', 'شارع عمر المختار');
    // The stop address is still empty, so the first click brings up the error and the step stays.
    // The same locator is clicked again once the address is filled.
    const next = step(page, 3).getByTestId('location-next').locator('ion-button');
    await next.click();
    const message = toast(page, ar.addressStopError);
    await expect(message).toBeVisible();

    await typeInto(page, 'location-stop-address', 'طريق المطار، مخزن 4');
    await next.click();
    await expect(step(page, 4)).toBeVisible();
    // Well before the message's own time would be up.
    await expect(message).toHaveCount(0, { timeout: 1000 });
    await screenshotAtRest(page, 'toast-gone-with-step-ar');
  });

  for (const [lang, texts] of [
    ['ar', ar],
    ['en', en],
  ] as const) {
    // The language is part of the title because Playwright refuses two tests with the same title
    // in one file.
    test(`on the home tabs a toast sits above the tab bar and goes with its tab (${lang})`, async ({ page }) => {
      // Chosen before the first page load, so that the sign-in screens already show the words
      // `signIn` is given.
      await chooseLanguage(page, lang);
      await page.goto('/');
      await signIn(page, DEMO_PHONE, DEMO_PASSWORD, texts);
      // The rating is refused, so the demo trip stays unrated for other journeys.
      await sandbox.setFaults({ errorRate: 1, status: 500, paths: [RATE_PATH] });
      // The fault is set after sign-in and names one path, so signing in is untouched and the
      // rating is what fails.
      await visibleTripList(page).getByTestId('trip-rate').first().click();
      await page.locator('ion-modal').getByRole('button', { name: texts.rate }).click();

      const message = toast(page, texts.serverError);
      await expect(message).toBeVisible();
      // One logged request shows that the message answers a refusal by the platform, not a check
      // inside the app, and that the rating had not been sent twice by then.
      expect(await sandbox.requests({ path: RATE_PATH })).toHaveLength(1);
      await expectAboveTabBar(page, message);
      await screenshotAtRest(page, `toast-above-tabs-${lang}`);

      await topPage(page).getByRole('tab', { name: texts.wallet }).click();
      // The short limit is the point: a toast that stayed until its own time ran out, later than a
      // second, would fail here.
      await expect(message).toHaveCount(0, { timeout: 1000 });
    });
  }

  test('the message of a page that closed on purpose stays on the page below it, above the tab bar', async ({ page }) => {
    const phone = freshPhone();
    await sandbox.registerClient(phone, TRIP_CLIENT_PASSWORD);
    await page.goto('/');
    await signIn(page, phone, TRIP_CLIENT_PASSWORD);
    // This returns once a trip card shows on the home page. The client is new, so that card can
    // only be this trip, and the wizard has closed before the toast is looked for.
    await requestFlatbedTrip(page);
    const message = toast(page, ar.tripCreateSuccess);
    await expect(message).toBeVisible();
    await expectAboveTabBar(page, message);
    await screenshotAtRest(page, 'toast-trip-created-ar');
  });
});

test.describe("screen readers hear the app's language", () => {
  test('buttons and fields are named by their translated texts, and follow a language switch', async ({ page }) => {
    const phone = freshPhone();
    await sandbox.registerClient(phone, TRIP_CLIENT_PASSWORD);
    await page.goto('/');

    // A field is named by the label above it, not by the example number inside it.
    const phoneField = page.getByRole('textbox', { name: ar.enterPhoneNumber });
    await expect(phoneField).toBeVisible();
    await phoneField.fill(phone);
    await page.getByRole('button', { name: ar.enterApp }).click();

    const passwordPage = topPage(page);
    // Without `exact`, a name matches on any part of it, so another button containing the word
    // could answer too.
    await expect(passwordPage.getByRole('button', { name: ar.back, exact: true })).toBeVisible();
    const password = passwordPage.getByRole('textbox', { name: ar.enterPassword });
    await password.fill(TRIP_CLIENT_PASSWORD);
    const reveal = passwordPage.getByRole('button', { name: ar.showPassword });
    await expect(reveal).toHaveAttribute('aria-pressed', 'false');
    // The button is found by the same name before and after the click. The name therefore has to
    // stay put while `aria-pressed` carries the state and the field's type turns to plain text.
    await reveal.click();
    await expect(password).toHaveAttribute('type', 'text');
    await expect(reveal).toHaveAttribute('aria-pressed', 'true');
    await passwordPage.getByRole('button', { name: ar.submit }).click();

    const home = topPage(page);
    await expect(home.getByRole('button', { name: ar.menu, exact: true })).toBeVisible();
    // A new client has no trips: the empty list's icon says what it does.
    await expect(visibleTripList(page).getByRole('button', { name: ar.refresh })).toBeVisible();

    await home.getByTestId('trips-request').click();
    const wizard = topPage(page);
    await expect(wizard.getByRole('button', { name: ar.back, exact: true })).toBeVisible();
    await chooseTruck(page, 'heavyDutyTrucks', 'flatbedTruck');
    // Up, up, down: a count starting at 0 goes 1, 2, 1, so the value below shows that both named
    // buttons work on the labourers field.
    await step(page, 1).getByRole('button', { name: ar.increase }).click();
    await step(page, 1).getByRole('button', { name: ar.increase }).click();
    await step(page, 1).getByRole('button', { name: ar.decrease }).click();
    await expect(step(page, 1).getByRole('spinbutton', { name: ar.labors })).toHaveValue('1');
    await step(page, 1).getByRole('button', { name: ar.next }).click();
    await chooseSchedule(page);
    await step(page, 2).getByRole('button', { name: ar.next }).click();
    // The start and stop addresses share one label, hence two fields under the same name.
    await expect(step(page, 3).getByRole('textbox', { name: ar.address })).toHaveCount(2);

    // Back home, the drawer switches the language: the menu button is named anew.
    await wizard.getByRole('button', { name: ar.back, exact: true }).click();
    // One press of the page's back button on the fourth step leaves the wizard altogether and does
    // not return to the schedule.
    await expect(topPage(page).getByTestId('home-title')).toHaveText(ar.trips);
    await topPage(page).getByRole('button', { name: ar.menu, exact: true }).click();
    await page.getByTestId('drawer-language').click();
    // The direction turning to left-to-right shows that the switch has taken effect before Escape
    // closes the drawer and the names are read again from the English table.
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    await page.keyboard.press('Escape');
    await expect(topPage(page).getByRole('button', { name: en.menu, exact: true })).toBeVisible();
    await expect(visibleTripList(page).getByRole('button', { name: en.refresh })).toBeVisible();
  });

  for (const [lang, texts, months] of [
    ['ar', ar, arabicMonths],
    ['en', en, englishMonths],
  ] as const) {
    test(`the date and time pickers speak the app's language, with Latin digits (${lang})`, async ({ page }) => {
      await chooseLanguage(page, lang);
      await openWizard(page, texts);
      await chooseTruck(page, 'heavyDutyTrucks', 'flatbedTruck');
      await step(page, 1).getByRole('button', { name: texts.next }).click();
      // The pickers are opened by hand because `chooseSchedule` would confirm both and close them
      // before their contents could be checked.
      await step(page, 2).getByTestId('schedule-pick').click();
      const picker = page.getByTestId('schedule-date');
      await expect(picker).toBeVisible();
      const monthAndYear = picker.locator('.calendar-month-year');
      // Matches a month followed by four digits, such as "March 2031". In JavaScript `\d` covers 0
      // to 9 alone, so Arabic-Indic digits fail here and in the day check below, which skips the
      // padding cells around the month.
      await expect(monthAndYear).toContainText(new RegExp(`(${months.join('|')}).*\\d{4}`));
      await expect(picker.locator('.calendar-day:not(.calendar-day-padding)').first()).toHaveText(/^\d+$/);
      // The picker's own controls, which it names in English whatever its locale.
      await expect(picker.getByRole('button', { name: texts.nextMonth })).toBeVisible();
      await expect(picker.getByRole('button', { name: texts.previousMonth })).toBeVisible();
      await expect(picker.getByRole('button', { name: texts.showYearPicker })).toBeVisible();
      await screenshotAtRest(page, `date-picker-${lang}`);

      // Confirming the offered day moves on to the time. The time itself is not confirmed, so the
      // test ends with the picker open.
      await page.getByTestId('schedule-confirm').click();
      const time = page.getByTestId('schedule-time');
      await expect(time.getByRole('slider', { name: texts.selectHour })).toBeVisible();
      await expect(time.getByRole('slider', { name: texts.selectMinute })).toBeVisible();
      await screenshotAtRest(page, `time-picker-${lang}`);
    });
  }
});
