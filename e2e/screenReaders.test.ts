/*
 * Checks what assistive technology gets from the app: headings and names by role, live regions,
 * text direction and units. Most of it runs once per language, with the language chosen before the
 * app is opened and the matching texts used both to sign in and to find elements. Data comes from
 * a client registered for the test, or from demo trips picked by a condition. The pictures saved
 * on the way are not compared with anything here.
 */
import type { FrameLocator, Page } from '@playwright/test';
import { animationsAtRest, ar, DEMO_PASSWORD, DEMO_PHONE, en, freshPhone, signIn, topPage, visibleTripList } from './support/app';
import { DECLINED_CARD, PAYING_CARD, payWith } from './support/gateway';
import { chooseLanguage, expect, sandbox, test } from './support/sandbox';
import { demoTrip, openDetails, type PlatformTripBase } from './support/trips';

/**
 * Taken from the Arabic texts; the English ones have to fit the same shape, because the helpers
 * are given either.
 */
type Texts = typeof ar;
const PASSWORD = 'Reader@123';
const WATER_TANK = 16;
const SEWAGE_TANK = 17;

interface PlatformTrip extends PlatformTripBase {
  vehicleType: number;
  /**
   * A null weight or length is read as 0 when trips are picked below, which passes the trip over.
   */
  cargoWeight: number | null;
  length: number | null;
}
const isTank = (trip: PlatformTrip) => trip.vehicleType === WATER_TANK || trip.vehicleType === SEWAGE_TANK;

/** A new client with one current trip that has three offers, signed in on the trips tab. */
async function clientWithOffers(page: Page, texts: Texts) {
  const phone = freshPhone();
  await sandbox.registerClient(phone, PASSWORD);
  await sandbox.addTrips(phone, 1, 'current');
  const client = await sandbox.as(phone, PASSWORD);
  // The id of the API client signed in with this phone goes into the path. The first entry
  // supplies the trip id for the offers and the trip number the test later looks for in a heading.
  const [trip] = await client.get<{ id: string; tripNumber: number }[]>(`ClientTrips/GetCurrent/${client.id}`);
  if (!trip) throw new Error('no trip');
  // Made before the browser signs in, so the trip is loaded with its offers already there.
  await sandbox.makeOffers(trip.id);
  await page.goto('/');
  await signIn(page, phone, PASSWORD, texts);
  return trip;
}

/**
 * Accepts the first offer, goes through the payment sheet and returns the gateway's frame once its
 * card field is visible. It needs the offers page on top with an offer left, so it can be called
 * again after a payment that did not go through.
 */
async function openCardPayment(page: Page): Promise<FrameLocator> {
  await topPage(page).getByTestId('offer-card').first().getByTestId('offer-accept').click();
  // Ionic marks an overlay that is not presented with overlay-hidden, so a closed sheet still in
  // the DOM is not matched.
  const sheet = page.locator('ion-modal.payment-sheet:not(.overlay-hidden)');
  await expect(sheet.getByTestId('payment-select')).toBeVisible();
  await sheet.getByTestId('payment-select').locator('ion-button').click();
  const gateway = page.locator('ion-modal.trip-payment:not(.overlay-hidden)').frameLocator('[data-testid="payment-frame"]');
  await expect(gateway.locator('input[name="cardNumber"]')).toBeVisible();
  return gateway;
}

/** What a screen reader finds: the accessibility tree, not what is painted. */
async function expectHeadingsRead(page: Page, name: RegExp, count: number): Promise<void> {
  // While a modal is open, Ionic hides the page behind it from screen readers, so the headings are
  // counted only once no modal is presented.
  await expect(page.locator('ion-modal:not(.overlay-hidden)')).toHaveCount(0);
  // getByRole leaves out whatever is hidden from the accessibility tree: a page that stayed
  // aria-hidden would count 0 headings although they can be seen.
  await expect(page.getByRole('heading', { name })).toHaveCount(count);
}

async function shot(page: Page, name: string): Promise<void> {
  await animationsAtRest(page);
  await page.screenshot({ path: `test-results/shots/${name}.png` });
}

/** The message on screen, as a screen reader is told of it: a polite live region with its text. */
async function expectAnnounced(page: Page, text: string): Promise<void> {
  // Filtering by text picks the right message when an earlier toast is still on screen.
  const region = page.locator('ion-toast').getByRole('status').filter({ hasText: text });
  await expect(region).toBeVisible();
  await expect(region).toHaveAttribute('aria-live', 'polite');
}

test('a client who does not read Arabic switches the phone-number screen to English, and the app remembers it', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('phone-field')).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  const toEnglish = page.getByRole('button', { name: ar.language, exact: true });
  // The lang attribute lets a screen reader pronounce this one label as English within an Arabic
  // page.
  await expect(page.getByTestId('phone-language')).toHaveAttribute('lang', 'en');
  const box = await toEnglish.boundingBox();
  // At least 48 CSS pixels each way. Without a box the value is undefined, which fails the check
  // too.
  expect(box?.width).toBeGreaterThanOrEqual(48);
  expect(box?.height).toBeGreaterThanOrEqual(48);
  await shot(page, 'phone-language-ar');

  await toEnglish.click();
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  await expect(page.getByRole('button', { name: en.enterApp })).toBeVisible();
  await shot(page, 'phone-language-en');

  // A reload drops everything held in memory, so English after it has to come from what the app
  // stored.
  await page.reload();
  await expect(page.getByRole('button', { name: en.enterApp })).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');

  // A message is read out, in the language chosen.
  await page.getByRole('button', { name: en.enterApp }).click();
  await expectAnnounced(page, `${en.enterPhoneNumber}!`);
  await page.getByRole('button', { name: en.language, exact: true }).click();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  // A number that is begun but too short gets errorPhoneNumber, not the enterPhoneNumber message
  // seen above.
  await page.getByTestId('phone-field').locator('input').fill('091');
  await page.getByRole('button', { name: ar.enterApp }).click();
  await expectAnnounced(page, `${ar.errorPhoneNumber}!`);
});

for (const [code, texts] of [
  ['ar', ar],
  ['en', en],
] as const) {
  test.describe(`screen readers (${code})`, () => {
    test(`${code}: after a declined, a cancelled and a paid card payment the page underneath is read`, async ({ page }) => {
      // Comes before clientWithOffers, which opens the app and signs in by the texts of this
      // language.
      await chooseLanguage(page, code);
      const trip = await clientWithOffers(page, texts);
      // Offer numbers are not known here, so any digits will do, while the trip heading must carry
      // the exact number of the trip just made. The anchors refuse headings that merely contain
      // the text.
      const offerHeading = new RegExp(`^${texts.offerNumber}: \\d+$`);
      const tripHeading = new RegExp(`^${texts.tripNo}: ${String(trip.tripNumber)}$`);
      await visibleTripList(page).getByTestId('trip-offers').click();
      await expectHeadingsRead(page, offerHeading, 3);

      // A decline has to leave all three offers in place and readable, and the next call accepts
      // the first of them again.
      await payWith(await openCardPayment(page), DECLINED_CARD);
      await expectHeadingsRead(page, offerHeading, 3);

      await (await openCardPayment(page)).locator('button[value="cancel"]').click();
      await expectHeadingsRead(page, offerHeading, 3);

      // The paying card comes last, because success leaves the offers page for the home screen,
      // where the trip has its own heading.
      await payWith(await openCardPayment(page), PAYING_CARD);
      await expect(topPage(page).getByTestId('home-title')).toHaveText(texts.trips);
      await expectHeadingsRead(page, tripHeading, 1);
      // Every later page too.
      await page.getByRole('button', { name: texts.tripDetails }).click();
      await expect(page.getByRole('heading', { name: texts.basicDetails })).toBeVisible();
    });

    test(`${code}: a name in the other script starts on its own side; the delete action stands apart`, async ({ page }) => {
      await chooseLanguage(page, code);
      const phone = freshPhone();
      await sandbox.registerClient(phone, PASSWORD);
      await page.goto('/');
      await signIn(page, phone, PASSWORD, texts);
      await topPage(page).getByTestId('tab-profile').click();
      await expect(topPage(page).getByTestId('home-title')).toHaveText(texts.profile);
      await expect(topPage(page).getByRole('button', { name: texts.deleteAccount })).toBeVisible();
      await shot(page, `profile-delete-${code}`);

      await topPage(page).getByRole('button', { name: texts.editDetails }).click();
      const name = topPage(page).getByTestId('full-name-field').locator('input');
      await expect(name).toHaveAttribute('dir', 'auto');
      // The name is written in the script opposite to the interface: one in the same script would
      // start on the correct side even without dir="auto".
      const other = code === 'en' ? 'سالم الورفلي' : 'Salem Alwarfalli';
      await name.fill(other);
      // The attribute itself stays "auto", so the :dir() selector is used to ask which direction
      // the browser settled on. The Arabic name in the English interface must give rtl.
      expect(await name.evaluate((input, side) => input.matches(side), code === 'en' ? ':dir(rtl)' : ':dir(ltr)')).toBe(true);
      await expect(topPage(page).getByTestId('address-field').locator('input')).toHaveAttribute('dir', 'auto');
      await name.blur();
      await shot(page, `name-direction-${code}`);

      // The about page: the year line alone, with no stray line before it.
      await topPage(page).locator('ion-back-button').click();
      await topPage(page).getByTestId('home-menu').click();
      await page.getByTestId('drawer-about').click();
      // The single quotes keep ${date} as literal text, the placeholder that is replaced by the
      // current year. toHaveText compares the whole text, so an extra line with text in it would
      // fail.
      await expect(topPage(page).getByTestId('about-copyright')).toHaveText(texts.copyWrite.replaceAll('${date}', String(new Date().getFullYear())));
      await shot(page, `about-${code}`);
    });

    test(`${code}: a tank truck's load is a volume without dimensions; other loads give each dimension its unit`, async ({ page }) => {
      // From 1000 up the figure has a thousands separator, so the formatting is tested as well:
      // 12000 reads 12,000.
      const tank = await demoTrip<PlatformTrip>('a tank truck trip', (trip) => isTank(trip) && (trip.cargoWeight ?? 0) >= 1000);
      const boxed = await demoTrip<PlatformTrip>('a trip with dimensions', (trip) => !isTank(trip) && (trip.length ?? 0) > 0);
      await chooseLanguage(page, code);
      await page.goto('/');
      await signIn(page, DEMO_PHONE, DEMO_PASSWORD, texts);

      // The past trips' stars are named by their value, in the language shown.
      await topPage(page).getByTestId('trips-tab-history').click();
      // The placeholder becomes a pattern for one digit with an optional decimal, so 4 and 4.5
      // match but 4.25 does not.
      const rated = new RegExp(`^${texts.ratingOutOfFive.replace('${rating}', '\\d(\\.\\d)?')}$`);
      await expect(visibleTripList(page).getByRole('img', { name: rated }).first()).toBeVisible();

      let details = await openDetails(page, tank);
      const volume = details.getByTestId('trip-dimensions');
      // The same element shows the volume for a tank and the dimensions for other loads. The whole
      // text is compared, so a dimension next to the volume would fail. The en-US format is
      // expected in both languages.
      await expect(volume).toHaveText(`${texts.volume}${(tank.cargoWeight ?? 0).toLocaleString('en-US')} ${texts.liter}`);
      await volume.scrollIntoViewIfNeeded();
      await shot(page, `tank-volume-${code}`);
      await topPage(page).locator('ion-back-button').click();

      details = await openDetails(page, boxed);
      const figures = details.getByTestId('trip-dimensions');
      // Only the length is compared by value; the loop then looks for the unit, with a space
      // before it, in the figure of each label.
      await expect(figures).toContainText(`${texts.length}${String(boxed.length)}`);
      for (const label of [texts.length, texts.width, texts.height]) {
        await expect(figures.locator('.trip-details__figure').filter({ hasText: label })).toContainText(` ${texts.meterUnit}`);
      }
      await figures.scrollIntoViewIfNeeded();
      await shot(page, `trip-dimensions-${code}`);
    });
  });
}
