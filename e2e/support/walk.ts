/*
 * Drives a browser through the app and, on the screens it reaches, hands a callback the screen's
 * name, the control that matters there and a shot name. The code here moves and waits; what is
 * checked or photographed is up to the callback. One walk signs in as the demo client and runs
 * four stages on the same page, in a fixed order: the first three start from the home page and
 * return to it, while the wizard stage stops on its last step. The other walk takes a fresh number
 * as far as a filled registration form. Controls that would change a trip or an account are passed
 * to the callback, not clicked here.
 */
import type { Locator, Page } from '@playwright/test';
import { ar, DEMO_PASSWORD, DEMO_PHONE, enterPhone, freshPhone, pressBack, topPage, typeCode } from './app';
import { sentCode } from './codes';
import { expect } from './sandbox';
import { reachable } from './screenChecks';
import { chooseSchedule, chooseTruck, pickOnMap, requestService, step } from './tripRequest';
import { demoTrip, openDetails, TripStatus } from './trips';

/**
 * The Arabic table sets the shape, so a caller can pass another language's table that has the same
 * keys.
 */
type Texts = typeof ar;

/** What a walk does on each screen it reaches: `main` is the action the screen is there for. */
export type Visit = (where: string, main: Locator, shot?: string) => Promise<void>;

/** The sheet of an offer's ways of paying, while it is open. */
const paymentSheet = (page: Page) => page.locator('ion-modal.payment-sheet:not(.overlay-hidden)');

/** A trip's details, the route map, its cancel confirmation, its offers and an offer's payment sheet. */
async function walkTrip(page: Page, texts: Texts, visit: Visit): Promise<void> {
  // The trip is looked up through the sandbox, not on the screen, and the walk fails here if no
  // seeded trip has status 1. Since 1 is below `closed` (5), `openDetails` then looks for its card
  // under the current tab.
  const waiting = await demoTrip('waiting for offers', (t) => t.status === TripStatus.waitingForOffers);
  const details = await openDetails(page, waiting);
  await visit('trip details', details.getByTestId('trip-view-offers'), 'details');
  await details.getByTestId('trip-view-on-map').click();
  const route = topPage(page).getByTestId('trip-map');
  // The map's container can be there before its markers are, so a marker image is awaited before
  // the callback sees the screen.
  await expect(route.locator('.leaflet-marker-pane img').first()).toBeVisible();
  await visit('route map', route.locator('.leaflet-control-zoom-out'), 'route-map');
  await pressBack(page);
  await expect(details).toBeVisible();
  await details.getByTestId('trip-cancel').click();
  const confirm = page.locator('ion-alert');
  await expect(confirm.getByRole('button', { name: texts.no })).toBeVisible();
  // "Yes" is handed over but "no" is what gets clicked. Confirming would cancel the seeded trip,
  // and a later walk in the same sandbox might find none waiting for offers.
  await visit('confirmation', confirm.getByRole('button', { name: texts.yes }), 'confirmation');
  await confirm.getByRole('button', { name: texts.no }).click();
  await expect(confirm).toBeHidden();
  await details.getByTestId('trip-view-offers').click();
  const offers = topPage(page);
  await expect(offers.getByTestId('offer-card').first()).toBeVisible();
  await visit('offers', offers.getByTestId('offer-accept').first(), 'offers');
  // Opening the sheet sends nothing; its "select" would.
  await offers.getByTestId('offer-accept').first().click();
  await expect(paymentSheet(page).getByTestId('payment-select')).toBeVisible();
  await visit('payment sheet', paymentSheet(page).getByTestId('payment-select').locator('ion-button'), 'payment-sheet');
  await pressBack(page);
  // The locator leaves out a modal marked `overlay-hidden`, so this passes whether the closed
  // sheet is removed or stays in the page hidden. Waiting for it keeps the next back press from
  // landing while the sheet is still open.
  await expect(paymentSheet(page)).toBeHidden();
  // The first press leaves the offers for the details, the second leaves the details for home,
  // which the title below confirms and the next stage relies on.
  await pressBack(page);
  await pressBack(page);
  await expect(topPage(page).getByTestId('home-title')).toHaveText(texts.trips);
}

/** The map that follows a trip in progress, with its hint over the buttons. */
async function walkFollow(page: Page, texts: Texts, visit: Visit): Promise<void> {
  // Status 4 is still below `closed`, so this trip too is opened from the current tab.
  const underWay = await demoTrip('a trip in progress', (t) => t.status === TripStatus.inProgress);
  await (await openDetails(page, underWay)).getByTestId('driver-follow').click();
  const map = topPage(page).getByTestId('follow-map');
  await expect(map.locator('.leaflet-control-zoom-out')).toBeVisible();
  // The hint bar shows for its first seconds: the map's buttons stay within reach under it.
  await expect(topPage(page).getByTestId('follow-hint')).toBeVisible();
  // This has to run while the hint is on screen, hence right after the check that it is visible.
  // `null` is the passing answer, and the soft expectation records a failure without stopping, so
  // both buttons are tried and the walk goes on.
  for (const zoom of ['.leaflet-control-zoom-in', '.leaflet-control-zoom-out']) {
    expect.soft(await reachable(map.locator(zoom)), `${zoom} under the hint`).toBeNull();
  }
  await visit('follow map', map.locator('.leaflet-control-zoom-out'), 'follow');
  await pressBack(page);
  await pressBack(page);
  await expect(topPage(page).getByTestId('home-title')).toHaveText(texts.trips);
}

/** The wallet, its add-balance page, the profile, its three changes and the city choice; nothing is sent. */
async function walkAccount(page: Page, texts: Texts, visit: Visit): Promise<void> {
  // This locator serves the whole stage: pages opened above home get their own `topPage`, and
  // `home` is used again once they are closed.
  const home = topPage(page);
  await home.getByTestId('tab-wallet').click();
  await expect(home.getByTestId('wallet-balance-amount')).toBeVisible();
  await visit('wallet', home.getByTestId('wallet-add-balance'), 'wallet');
  await home.getByTestId('wallet-add-balance').click();
  const add = topPage(page);
  await expect(add.getByTestId('add-balance-amount')).toBeVisible();
  // The amount is typed so that the callback meets a filled form; the submit button is not
  // clicked.
  await add.getByTestId('add-balance-amount').locator('input').fill('50');
  await visit('add balance', add.getByTestId('add-balance-submit').locator('ion-button'), 'add-balance');
  await pressBack(page);
  await expect(topPage(page).getByTestId('home-title')).toHaveText(texts.wallet);

  await home.getByTestId('tab-profile').click();
  await expect(home.getByRole('button', { name: texts.editDetails })).toBeVisible();
  await visit('profile', home.getByRole('button', { name: texts.editDetails }), 'profile');
  // The two changes that follow the same path share a loop: open from the profile, wait for the
  // field, visit, go back. Editing the details is handled after it because that page also opens
  // the city list.
  for (const [entry, field, shot] of [
    [texts.editPassword, 'password-field', 'change-password'],
    [texts.editPhone, 'phone-field', 'change-phone'],
  ] as const) {
    await home.getByRole('button', { name: entry }).click();
    const change = topPage(page);
    await expect(change.getByTestId(field)).toBeVisible();
    // The shot name doubles as the screen's name: 'change-password' becomes 'change password'. A
    // string pattern replaces just the first hyphen, which is enough for these two names.
    await visit(shot.replace('-', ' '), change.getByRole('button', { name: texts.next }), shot);
    await pressBack(page);
    await expect(topPage(page).getByTestId('home-title')).toHaveText(texts.profile);
  }
  await home.getByRole('button', { name: texts.editDetails }).click();
  const edit = topPage(page);
  await expect(edit.getByTestId('address-field')).toBeVisible();
  await visit('edit profile', edit.getByRole('button', { name: texts.update }), 'edit-profile');
  await edit.getByTestId('city-select').click();
  const cities = page.locator('ion-popover');
  await expect(cities.locator('ion-radio').first()).toBeVisible();
  await visit('city choice', cities.locator('ion-radio').first(), 'cities');
  // Escape closes the list without choosing a city. The list must be gone before the back press,
  // which is meant for the edit page under it.
  await page.keyboard.press('Escape');
  await expect(cities).toBeHidden();
  await pressBack(page);
  await expect(topPage(page).getByTestId('home-title')).toHaveText(texts.profile);

  await home.getByTestId('home-menu').click();
  await expect(page.getByTestId('drawer-logout')).toBeVisible();
  // An element counts as visible as soon as it has a size, even while it is moving, so the check
  // above does not prove that the drawer has come to rest.
  await page.waitForTimeout(400);
  await visit('drawer', page.getByTestId('drawer-logout'), 'drawer');
  await page.getByTestId('drawer-about').click();
  await expect(topPage(page).getByTestId('about-copyright')).toBeVisible();
  await visit('about', topPage(page).getByTestId('about-copyright'), 'about');
  await pressBack(page);
  await expect(topPage(page).getByTestId('home-title')).toHaveText(texts.profile);
}

/** The trip request wizard, step by step, up to its last step; nothing is sent. */
async function walkWizard(page: Page, texts: Texts, visit: Visit): Promise<void> {
  // The account stage ends on the profile tab, while `requestService` needs the request button of
  // the trips tab.
  await topPage(page).getByTestId('tab-trips').click();
  await requestService(page);
  // Opened here so that the callback can see the truck row. `chooseTruck` then finds the group
  // expanded and leaves its header alone; a second tap would close it.
  await step(page, 0).getByTestId('truck-group-heavyDutyTrucks').locator('ion-item[slot="header"]').click();
  await visit('wizard truck type', step(page, 0).locator('[data-truck-type="flatbedTruck"] ion-button'), 'wizard-0');
  await chooseTruck(page, 'heavyDutyTrucks', 'flatbedTruck');
  await expect(step(page, 1)).toBeVisible();
  await visit('wizard add-ons', step(page, 1).getByRole('button', { name: texts.next }), 'wizard-1');
  await step(page, 1).getByRole('button', { name: texts.next }).click();
  await expect(step(page, 2)).toBeVisible();
  // Called without a `ShotName`, so the helper takes no pictures of its own and the callback below
  // handles this step.
  await chooseSchedule(page);
  await visit('wizard schedule', step(page, 2).getByRole('button', { name: texts.next }), 'wizard-2');
  await step(page, 2).getByRole('button', { name: texts.next }).click();
  await expect(step(page, 3)).toBeVisible();
  // Offsets are in pixels from the map's centre: the start lies 40 left and 60 up, the stop 70
  // right and 90 down, so the two points differ.
  await pickOnMap(page, 'start', -40, -60);
  await pickOnMap(page, 'stop', 70, 90);
  await step(page, 3).getByTestId('location-start-address').locator('input').fill('شارع عمر المختار');
  await step(page, 3).getByTestId('location-stop-address').locator('input').fill('طريق المطار، مخزن 4');
  await visit('wizard locations', step(page, 3).getByTestId('location-next').locator('ion-button'), 'wizard-3');
  await step(page, 3).getByTestId('location-next').locator('ion-button').click();
  await expect(step(page, 4)).toBeVisible();
  await step(page, 4).getByTestId('cargo-value').locator('input').fill('2500');
  // The walk ends with the submit button handed over and the wizard still open, so no trip is
  // requested.
  await visit('wizard cargo', step(page, 4).getByTestId('cargo-submit').locator('ion-button'), 'wizard-4');
}

/** Every screen the demo client reaches, from the phone-number screen to the wizard's last step; nothing is sent. */
export async function walk(page: Page, texts: Texts, visit: Visit): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('phone-field')).toBeVisible();
  await visit('phone number', page.getByRole('button', { name: texts.enterApp }), 'phone');
  await enterPhone(page, DEMO_PHONE);
  await expect(page.getByTestId('password-field')).toBeVisible();
  await page.getByTestId('password-field').locator('input').fill(DEMO_PASSWORD);
  await visit('password', page.getByRole('button', { name: texts.submit }), 'password');
  await page.getByRole('button', { name: texts.submit }).click();
  const home = topPage(page);
  await expect(home.getByTestId('home-title')).toHaveText(texts.trips);
  await expect(home.getByTestId('trip-card').first()).toBeVisible();
  await visit('current trips', home.getByTestId('trips-request'), 'trips');
  await home.getByTestId('trips-tab-history').click();
  // Limited to the visible list, because `first()` over the whole page could settle on a card
  // belonging to the other tab.
  await expect(home.locator('[data-testid="trips-list"]:visible').getByTestId('trip-card').first()).toBeVisible();
  await visit('past trips', home.getByTestId('trips-request'), 'history');
  await home.getByTestId('trips-tab-current').click();

  // The wizard must come last: it is the one stage that does not return home, where the others
  // begin.
  await walkTrip(page, texts, visit);
  await walkFollow(page, texts, visit);
  await walkAccount(page, texts, visit);
  await walkWizard(page, texts, visit);
}

/** A new number's way in: the code sent to it, then the registration form, filled but not sent. */
export async function registrationWalk(page: Page, texts: Texts, visit: Visit): Promise<void> {
  const phone = freshPhone();
  await page.goto('/');
  await enterPhone(page, phone);
  // The code is asked for after the number has been entered, since that step is what has it sent.
  const code = await sentCode(page, phone);
  const otp = topPage(page);
  // Half the code typed, to see its digits drawn; the last digit checks at once.
  await typeCode(page, code.slice(0, 2));
  // With a code such as 1234, '12' is on screen during this visit and '34' follows. The visit has
  // to fall between the halves, as the last digit starts the check without "verify" being pressed.
  await visit('one-time code', otp.getByRole('button', { name: texts.verify }), 'otp');
  await typeCode(page, code.slice(2));
  const form = topPage(page);
  await expect(form.getByTestId('terms-check')).toBeVisible();
  await form.getByTestId('kind-company').click();
  await form.getByTestId('full-name-field').locator('input').fill('خالد المصراتي');
  await form.getByTestId('company-name-field').locator('input').fill('شركة الواحة للنقل');
  // Ticked, so that "next" is the live control a reader reaches.
  await form.getByTestId('terms-check').click();
  // "Next" is handed over, not clicked, so the number stays unregistered.
  await visit('registration', form.getByRole('button', { name: texts.next }), 'registration');
}
