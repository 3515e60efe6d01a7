/*
 * Provokes the app's messages in a real browser and measures, in Arabic and in English, whether
 * they cover the controls a client needs next. Most checks go through expectClearOf, which waits
 * for the message and the page to stand still, compares two bounding boxes and then asks whether
 * the action can still be reached. Messages come from wrong or missing input, or from faults set
 * on the sandbox just before the request that should fail. A smaller viewport stands in for the
 * open keyboard. The follow map has a hint bar instead of a message and gets its own comparison.
 */
import type { Locator, Page } from '@playwright/test';
import { ar, DEMO_PASSWORD, DEMO_PHONE, en, pullToRefresh, screenshotAtRest, signIn, topPage } from './support/app';
import { chooseLanguage, expect, sandbox, test } from './support/sandbox';
import { chooseSchedule, chooseTruck, openWizard, pickOnMap, step } from './support/tripRequest';
import { reachable } from './support/screenChecks';
import { demoTrip, openDetails, TripStatus } from './support/trips';

const languages = [
  ['ar', ar],
  ['en', en],
] as const;

const CURRENT_TRIPS = '/api/clientmobile/ClientTrips/GetCurrent/';
const NEW_TRIP = '/api/clientmobile/ClientTrips';
/** The phone's keyboard takes this much of the screen; the app's window shrinks by it, as on Android. */
const KEYBOARD = 300;
/**
 * The keyboard pass keeps the width and leaves 844 - 300 = 544 of the height.
 */
const PHONE_SCREEN = { width: 390, height: 844 };

async function boxOf(locator: Locator) {
  // Playwright gives null for an element that is not visible; throwing here keeps the callers'
  // arithmetic free of null checks.
  const box = await locator.boundingBox();
  if (!box) throw new Error('not on screen');
  return box;
}

/** Once the message has slid in and the page has stopped moving. */
async function atRest(page: Page): Promise<void> {
  // A cancelled animation rejects its finished promise, so the catch turns that into a normal end.
  // The list is taken once: an animation that starts later is not waited for.
  await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined))));
}

/**
 * The message with this text is on screen, wholly apart from the action, and the action is still the one a
 * finger on it reaches.
 */
async function expectClearOf(page: Page, text: string, action: Locator): Promise<void> {
  // The newest: one it replaced may still be sliding away.
  const message = page.locator('ion-toast .toast-wrapper').filter({ hasText: text }).last();
  await expect(message).toBeVisible();
  // The message slides in inside its own shadow tree, whose animations the document does not list.
  await message.evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished.catch(() => undefined))));
  // The action can still be moving with its page after the message has settled, and the two boxes
  // below are read one after the other, so both must be still.
  await atRest(page);
  const [toastBox, actionBox] = [await boxOf(message), await boxOf(action)];
  // Only height counts, with half a pixel of slack for rounding. A message at y 600 and 50 high
  // ends at 650, so it clears an action whose top is at 649.5 or lower. A message beside the
  // action at the same height would fail.
  const apart = toastBox.y + toastBox.height <= actionBox.y + 0.5 || toastBox.y >= actionBox.y + actionBox.height - 0.5;
  expect(apart, `the message (${JSON.stringify(toastBox)}) is off the action (${JSON.stringify(actionBox)})`).toBe(true);
  // Null is the passing answer. The boxes rule out this one message, while this asks about the
  // action itself, whatever else may lie over it.
  expect(await reachable(action)).toBeNull();
}

for (const [code, texts] of languages) {
  test.describe(`messages keep clear of the action under them (${code})`, () => {
    test('the phone-number screen: a wrong number, with the keyboard closed, open and closed again', async ({ page }) => {
      await chooseLanguage(page, code);
      await page.goto('/');
      const field = page.getByTestId('phone-field').locator('input');
      await expect(field).toBeVisible();
      const enter = page.getByRole('button', { name: texts.enterApp });
      const message = `${texts.errorPhoneNumber}!`;
      const newest = page.locator('ion-toast .toast-wrapper').last();
      await field.fill('09123');

      // The message's top edge for both keyboard states; the closed one is compared again once the
      // keyboard has gone.
      const placeWith: Record<string, number> = {};
      for (const [keyboard, shot] of [
        [0, 'closed'],
        [KEYBOARD, 'keyboard'],
      ] as const) {
        await page.setViewportSize({ ...PHONE_SCREEN, height: PHONE_SCREEN.height - keyboard });
        // On the second pass the first message may still be there, which is why the newest one is
        // measured.
        await enter.click();
        // Neither the button nor the number the message is about is under it.
        await expectClearOf(page, message, enter);
        await expectClearOf(page, message, field);
        placeWith[shot] = (await boxOf(newest)).y;
        await screenshotAtRest(page, `toasts-clear-phone-${shot}-${code}`);
      }
      // The keyboard closes while the message is shown: it goes back down with the field and the button.
      await page.setViewportSize(PHONE_SCREEN);
      await expectClearOf(page, message, enter);
      await expectClearOf(page, message, field);
      // Less than one pixel of difference in either direction: the message must return to its
      // first place, not merely clear the two controls.
      expect(Math.abs((await boxOf(newest)).y - (placeWith.closed ?? 0))).toBeLessThan(1);
    });

    test("the trip request's steps: each step's check keeps its next or submit button free", async ({ page }) => {
      // The limit covers the whole walk through the wizard in one test, with its waits for rest
      // and its screenshots.
      test.setTimeout(120_000);
      await chooseLanguage(page, code);
      await openWizard(page, texts);
      await chooseTruck(page, 'heavyDutyTrucks', 'flatbedTruck');
      const addOnNext = step(page, 1).getByRole('button', { name: texts.next });
      // Tapping this add-on raises the message by itself, before Next is pressed, and the wizard
      // stays on the step.
      await step(page, 1).getByTestId('addon-forkLift').click();
      await expectClearOf(page, texts.serviceNotAvailable, addOnNext);
      await screenshotAtRest(page, `toasts-clear-wizard-addons-${code}`);
      await addOnNext.click();

      const scheduleNext = step(page, 2).getByRole('button', { name: texts.next });
      await scheduleNext.click();
      await expectClearOf(page, texts.selectScheduleError, scheduleNext);
      await screenshotAtRest(page, `toasts-clear-wizard-schedule-${code}`);
      await chooseSchedule(page);
      await scheduleNext.click();

      const locationNext = step(page, 3).getByTestId('location-next').locator('ion-button');
      await locationNext.click();
      await expectClearOf(page, texts.selectStartLocationError, locationNext);
      await screenshotAtRest(page, `toasts-clear-wizard-locations-${code}`);
      // With the keyboard open, the button scrolled to the bottom edge stands where the messages show. A
      // message on show while the page scrolls keeps its place: this one is let go first.
      await expect(page.locator('ion-toast')).toHaveCount(0);
      await page.setViewportSize({ ...PHONE_SCREEN, height: PHONE_SCREEN.height - KEYBOARD });
      await locationNext.evaluate((el) => {
        el.scrollIntoView({ block: 'end' });
      });
      // Guards the premise of the next check: the button's top must lie below 844 - 300 - 100 =
      // 444 in a window 544 high. If it stood higher, the message could miss it without having to
      // give way.
      expect((await boxOf(locationNext)).y).toBeGreaterThan(PHONE_SCREEN.height - KEYBOARD - 100);
      await locationNext.click();
      await expectClearOf(page, texts.selectStartLocationError, locationNext);
      await screenshotAtRest(page, `toasts-clear-wizard-locations-keyboard-${code}`);
      await page.setViewportSize(PHONE_SCREEN);
      await pickOnMap(page, 'start', -40, -60);
      await pickOnMap(page, 'stop', 70, 90);
      // Both points and both addresses have to be filled in, or Next would raise another message
      // instead of leading to the cargo step.
      await step(page, 3).getByTestId('location-start-address').locator('input').fill('شارع عمر المختار');
      await step(page, 3).getByTestId('location-stop-address').locator('input').fill('طريق المطار، مخزن 4');
      await locationNext.click();

      const submit = step(page, 4).getByTestId('cargo-submit').locator('ion-button');
      await expect(submit).toBeVisible();
      await submit.scrollIntoViewIfNeeded();
      // The platform refuses the request: the client stays on the step, to send it again.
      await sandbox.setFaults({ paths: [NEW_TRIP], methods: ['POST'], errorRate: 1, status: 500 });
      await submit.click();
      // The request goes out after this confirmation, so the fault has to be in place by now.
      await page.locator('ion-alert').getByRole('button', { name: texts.yes }).click();
      await expectClearOf(page, texts.serverError, submit);
      // The same message is measured a second time against the other button, so it must still be
      // on show here.
      await expectClearOf(page, texts.serverError, step(page, 4).getByTestId('cargo-previous').locator('ion-button'));
      await screenshotAtRest(page, `toasts-clear-wizard-cargo-${code}`);
    });

    test("the trips tab: a failed refresh's message stands above the request button", async ({ page }) => {
      await chooseLanguage(page, code);
      await page.goto('/');
      await signIn(page, DEMO_PHONE, DEMO_PASSWORD, texts);
      const request = topPage(page).getByTestId('trips-request');
      await expect(request).toBeVisible();
      await sandbox.setFaults({ paths: [CURRENT_TRIPS], errorRate: 1, status: 500 });
      // The pull asks for the current trips again; with an error rate of 1 that request fails and
      // raises the message.
      await pullToRefresh(page, 120);
      await expectClearOf(page, texts.serverError, request);
      // The tab bar stays clear too.
      const [toastBox, barBox] = [await boxOf(page.locator('ion-toast .toast-wrapper').last()), await boxOf(topPage(page).locator('.home__footer'))];
      // Stricter than expectClearOf: the message must end above the bar, with no slack, and
      // standing below it would not do.
      expect(toastBox.y + toastBox.height).toBeLessThanOrEqual(barBox.y);
      await screenshotAtRest(page, `toasts-clear-trips-${code}`);
    });

    test('the follow map: the hint bar leaves the zoom buttons free, also at 200% text', async ({ page }) => {
      await chooseLanguage(page, code);
      await page.goto('/');
      await signIn(page, DEMO_PHONE, DEMO_PASSWORD, texts);
      // The trip is looked up by its status, because following a driver opens the map for a trip
      // in progress.
      const underWay = await demoTrip('a trip in progress', (t) => t.status === TripStatus.inProgress);
      await (await openDetails(page, underWay)).getByTestId('driver-follow').click();
      const map = topPage(page).getByTestId('follow-map');
      const hint = topPage(page).getByTestId('follow-hint');
      await expect(map.locator('.leaflet-control-zoom-out')).toBeVisible();
      for (const size of ['', '200%']) {
        // The function runs in the browser and cannot see the loop's variable, so the size is
        // handed over as an argument.
        await page.evaluate((fontSize) => {
          document.documentElement.style.fontSize = fontSize;
        }, size);
        await expect(hint).toBeVisible();
        const hintBox = await boxOf(hint);
        for (const zoom of ['.leaflet-control-zoom-in', '.leaflet-control-zoom-out']) {
          const button = map.locator(zoom);
          const box = await boxOf(button);
          // The hint may end to the left of the button or start below it. With the button at x
          // 340, a hint at x 10 and 320 wide ends at 330 and passes. A hint wholly above or to the
          // right of the button would fail.
          const apart = hintBox.x + hintBox.width <= box.x || hintBox.y >= box.y + box.height;
          expect(apart, `${zoom} (${JSON.stringify(box)}) is off the hint (${JSON.stringify(hintBox)}) at ${size || '100%'}`).toBe(true);
          expect(await reachable(button)).toBeNull();
        }
        await screenshotAtRest(page, `toasts-clear-follow-${size ? 'large-' : ''}${code}`);
      }
    });
  });
}
