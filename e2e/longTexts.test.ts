/*
 * Checks in a browser that names, addresses, e-mails and descriptions far longer than usual
 * neither push a screen wider than the phone nor get past the forms' limits. The long strings are
 * built once at the top; helpers then put them on the platform over HTTP, without going through
 * the app's forms, and the app is walked screen by screen over that data. At each stop the page is
 * measured in the browser and anything too wide is reported softly, so the walk goes on. Setup
 * order matters: the client must be registered before a trip can be requested in its name, and
 * both must exist before the app signs in.
 */
import type { Page } from '@playwright/test';
import { ar, en, enterPhone, freshPhone, pressBack, screenshotAtRest, signIn, topPage, typeCode, visibleTripList } from './support/app';
import { chooseLanguage, expect, sandbox, sandboxUrl, test } from './support/sandbox';
import { sentCode } from './support/codes';
import { chooseSchedule, chooseTruck, currentCards, pickOnMap, requestService, step, typeInto } from './support/tripRequest';

/**
 * Shared by every client made here, which is why signInAs needs nothing but the phone number.
 */
const PASSWORD = 'Long@1234';
const API = `${sandboxUrl}/api/clientmobile`;

/** `seed` repeated up to exactly `length` characters, ending in a letter rather than a space the platform would trim. */
function repeated(seed: string, length: number): string {
  // Rounding the number of copies up gives at least `length` characters before the cut. The
  // company seed has 63 characters, so 200 needs 4 copies: 252 characters, cut back to 200.
  const text = seed.repeat(Math.ceil(length / seed.length)).slice(0, length);
  // The trailing space is swapped for a full stop rather than dropped, so the length stays exact;
  // the tests compare whole values and count characters against limits.
  return text.endsWith(' ') ? `${text.slice(0, -1)}.` : text;
}

// Real words, and a run without a single space, which only wraps where the app lets it break anywhere. Each is
// as long as the platform takes, and longer than the app now lets anyone type: a platform may hold such texts
// from before.
const LONG_NAME = repeated('عبدالرحمن محمد الطاهر الورفلي الطرابلسيالمصراتيالزاويالغريانيالترهوني ', 200);
const LONG_LATIN_NAME = repeated('Abdulrahman Mohammed Altaher Alwarfalli AltarabulsiAlmisratiAlzawiAlgharyaniAltarhouni ', 200);
const LONG_COMPANY = repeated('Alwaha International Freight Logistics & Heavy Haulage Company ', 200);
const MAILBOX = 'salem.abdulrahman.alwarfalli.logistics.department';
/**
 * Comes to exactly 254 characters: 49 for the mailbox, 1 for the @, 194 of repeated subdomains and
 * 10 for the ending. The 194 cut the twentieth "subdomain." after "subd", so the address ends in
 * "subdexample.ly" and has no empty label between two dots.
 */
const LONG_EMAIL = `${MAILBOX}@${repeated('subdomain.', 254 - MAILBOX.length - 1 - 'example.ly'.length)}example.ly`;
const LONG_ADDRESS = repeated('شارع عمر المختار، عمارة الصفوة، الطابق السابع، شقة 14، خلف مصرفالجمهوريةفرعالظهرةالرئيسي، ', 300);
const LONG_STOP = repeated('Airport Road, Warehouse District, Gate 4, Building 12, NextToTheOldCustomsHouseAndTheFuelStation, ', 300);
/**
 * At 900 characters it is well past the 500 the request wizard accepts, so the same text serves
 * both to show a stored description in full and to prove that typing is cut.
 */
const LONG_DESCRIPTION = repeated(
  'Cement bags on pallets, handle with care, keep dry; contact site manager before unloading. SKU:CEM-42.5R-50KG-PALLETISED-SHRINKWRAPPED ',
  900,
);

/**
 * Signs in over HTTP, apart from the app's own session, and returns what later calls need: the
 * token for the authorization header and the two ids that go into a trip. The phone must already
 * be registered with PASSWORD.
 */
async function signInAs(phone: string): Promise<{ token: string; id: string; companyId: string | null }> {
  const response = await fetch(`${API}/Login/Login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phoneNumber: phone, password: PASSWORD }),
  });
  // The body goes in as the assertion's message, so a refusal shows the platform's own words. It
  // is read from a clone because a response body can be consumed just once and the JSON is still
  // to be read from the original.
  expect(response.status, await response.clone().text()).toBe(200);
  const { accessToken, userAccount } = (await response.json()) as { accessToken: string; userAccount: { id: string; companyId: string | null } };
  return { token: accessToken, id: userAccount.id, companyId: userAccount.companyId };
}

/** A company client whose every text is long, made straight on the platform, which sets no limits. */
async function registerLongCompany(phone: string): Promise<void> {
  // A city id is taken from the platform's own list instead of being written here; with an empty
  // list the registration sends null.
  const cities = (await (await fetch(`${API}/City`)).json()) as { id: string }[];
  const response = await fetch(`${API}/ClientUserAccount/Register`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      companyName: LONG_COMPANY,
      fullName: LONG_NAME,
      phoneNumber: phone,
      email: LONG_EMAIL,
      userType: 2,
      password: PASSWORD,
      isCompanyAccount: true,
      address: LONG_ADDRESS,
      cityId: cities[0]?.id ?? null,
    }),
  });
  expect(response.status, await response.clone().text()).toBe(200);
}

/** A flatbed trip with long addresses and description, sent as the app sends it; its number. */
async function requestLongTrip(phone: string): Promise<{ id: string; tripNumber: number }> {
  // The trip carries the client's and the company's ids, so the sign-in has to come first.
  const client = await signInAs(phone);
  // Puts the same long text in both the address and the description of a place, so whichever of
  // the two a screen shows is long.
  const place = (latitude: number, longitude: number, address: string) => ({
    latitude,
    longitude,
    address,
    placeDesicription: address,
    placeId: null,
    cityId: null,
    isDeleted: false,
  });
  const form = new FormData();
  // The whole trip travels as one form part holding JSON text. Its schedule is 86,400,000 ms, or
  // 24 hours, from now, so it lies in the future whenever the test runs. The trip number goes out
  // as 0; the one the tests look for is read from the answer.
  form.append(
    'trip',
    JSON.stringify({
      tripNumber: 0,
      status: 0,
      clientId: client.id,
      companyId: client.companyId,
      vehicleType: 5,
      numberOfWorkers: 2,
      crane: false,
      forkLift: true,
      schedual: new Date(Date.now() + 86_400_000).toISOString(),
      cargoDescription: LONG_DESCRIPTION,
      cargoValue: 2500,
      cargoWeight: 1200,
      cargoWeightUnit: 0,
      length: 2,
      width: 1.5,
      height: 1,
      paymentStatus: 1,
      driverPaymentStatus: 1,
      startLocation: place(32.8872, 13.1913, LONG_ADDRESS),
      stops: [place(32.6635, 13.159, LONG_STOP)],
    }),
  );
  // No content type is set by hand: fetch writes the multipart header itself, with the boundary
  // that separates the parts. Setting it here would lose that boundary.
  const response = await fetch(`${API}/ClientTrips`, { method: 'POST', headers: { authorization: `Bearer ${client.token}` }, body: form });
  expect(response.status, await response.clone().text()).toBe(200);
  return (await response.json()) as { id: string; tripNumber: number };
}

/**
 * What is wider than the screen: the document, any scroll area of a content shown, and any text of the page on
 * top that reaches past the screen's edges (cut off rather than scrolled, but still lost to the reader).
 */
async function wideThings(page: Page): Promise<string[]> {
  // The function runs inside the browser, so it can use nothing from this module; its helper and
  // its limits are defined within it, and what comes back has to be plain data such as strings.
  return page.evaluate(async () => {
    const wide: string[] = [];
    // Labels an element by tag, test id if it has one, and classes, so that a failure can be
    // traced to the markup without a screenshot.
    const name = (el: Element) =>
      `${el.tagName.toLowerCase()}${el.getAttribute('data-testid') ? `[${el.getAttribute('data-testid') ?? ''}]` : ''}.${el.className}`;
    const root = document.scrollingElement ?? document.documentElement;
    // One pixel of slack, here and in the checks below, absorbs the rounding of fractional layout
    // sizes.
    if (root.scrollWidth > root.clientWidth + 1) wide.push(`document ${String(root.scrollWidth)} > ${String(root.clientWidth)}`);
    // Ionic keeps earlier pages in the document while another is on top; contents that are not
    // laid out have a width of 0 and are left out.
    const shown = Array.from(document.querySelectorAll('ion-content')).filter((content) => content.clientWidth > 0);
    for (const content of shown) {
      // The element that scrolls sits inside ion-content's shadow root, so measuring ion-content
      // itself would miss the overflow; Ionic hands it out through a promise.
      const scroller = await content.getScrollElement();
      if (scroller.scrollWidth > scroller.clientWidth + 1) {
        // Named after the page or menu around the content, which says more than a bare
        // ion-content; the content itself is the fallback.
        wide.push(`${name(content.closest('.ion-page, ion-menu') ?? content)} scrolls ${String(scroller.scrollWidth)} > ${String(scroller.clientWidth)}`);
      }
    }
    const width = window.innerWidth;
    // A second pass, for text that overflows without making anything scrollable. Just the left and
    // right edges are compared, so text further down the page, below the screen, is measured too.
    for (const content of shown) {
      for (const el of Array.from(content.querySelectorAll('p, span, bdi, h1, h2, h3, label, ion-label, textarea, input'))) {
        const box = el.getBoundingClientRect();
        // Elements without a size are not drawn, so their position says nothing.
        if (box.width === 0 || box.height === 0) continue;
        // Both edges count, since right-to-left text tends to run out on the left. On a 360 px
        // screen a right edge at 361 passes and one at 362 is reported.
        if (box.right > width + 1 || box.left < -1) wide.push(`${name(el)} from ${String(Math.round(box.left))} to ${String(Math.round(box.right))}`);
      }
    }
    return wide;
  });
}

/**
 * Measures once and does not retry, so callers first wait for something on the screen to be
 * visible. A failure lists the wide elements under the name given in `where`, and the test still
 * ends as failed after finishing its walk.
 */
async function expectNothingWide(page: Page, where: string): Promise<void> {
  // Soft, so that one walk names every screen that is too wide.
  expect.soft(await wideThings(page), where).toEqual([]);
}

/**
 * Needs the home page on top, because the menu button is looked up there.
 */
async function openDrawer(page: Page): Promise<void> {
  await topPage(page).getByTestId('home-menu').click();
  await expect(page.getByTestId('drawer-logout')).toBeVisible();
  // The menu slides in from the side where lines start; measure it once it stands against that edge.
  await page.waitForFunction(() => {
    // The moving panel is in ion-menu's shadow root, out of reach of a plain document query. Until
    // it exists the function returns false and is tried again.
    const inner = document.querySelector('ion-menu')?.shadowRoot?.querySelector('.menu-inner');
    if (!inner) return false;
    const box = inner.getBoundingClientRect();
    return document.dir === 'rtl' ? Math.abs(box.right - window.innerWidth) < 1 : Math.abs(box.left) < 1;
  });
}

test.describe('long texts', () => {
  test.describe('on a small phone', () => {
    // A common small Android screen, where the drawer has the least room.
    test.use({ viewport: { width: 360, height: 640 } });
    // Pairs each language with a name in its own script, so wrapping and clipping are tried in
    // both writing directions.
    for (const [code, texts, fullName] of [
      ['ar', ar, LONG_NAME],
      ['en', en, LONG_LATIN_NAME],
    ] as const) {
      test(`a name as long as the platform takes keeps the drawer's entries on screen (${code})`, async ({ page }) => {
        const phone = freshPhone();
        await sandbox.registerClient(phone, PASSWORD, fullName);
        await chooseLanguage(page, code);
        await page.goto('/');
        await signIn(page, phone, PASSWORD, texts);
        await openDrawer(page);

        for (const entry of ['drawer-language', 'drawer-about', 'drawer-logout']) {
          // A ratio of 1 asks for the entire entry within the screen; the default would accept a
          // sliver of it.
          await expect(page.getByTestId(entry), entry).toBeInViewport({ ratio: 1 });
        }
        // The whole name is there for a screen reader; the screen shows its beginning, cut with an ellipsis.
        const name = page.getByTestId('drawer-name');
        await expect(name).toHaveText(fullName);
        // Height, line height and overflow are read in one call, so they describe the same layout.
        const { height, lineHeight, clipped } = await name.evaluate((el) => ({
          height: el.getBoundingClientRect().height,
          lineHeight: parseFloat(getComputedStyle(el).lineHeight),
          clipped: el.scrollHeight > el.clientHeight,
        }));
        // More content than visible height means the text really was cut; without this, a name
        // that happened to fit would pass the height check and prove nothing.
        expect(clipped).toBe(true);
        // At most two lines, plus a pixel for rounding: with a line height of 20 px the limit is
        // 41. The line height must be set in CSS, since "normal" would parse to NaN and fail the
        // comparison.
        expect(height).toBeLessThanOrEqual(2 * lineHeight + 1);
        await expectNothingWide(page, 'drawer');
        await screenshotAtRest(page, `longTexts-drawer-${code}`);
      });
    }
  });

  // Goes through sign-up in the app itself, unlike the other tests here, because the limits under
  // test belong to the form. No language is chosen, and the Arabic texts are expected.
  test('the registration form stops each text at its limit and says so with its counter', async ({ page }) => {
    const phone = freshPhone();
    await page.goto('/');
    await enterPhone(page, phone);
    await typeCode(page, await sentCode(page, phone));

    const screen = topPage(page);
    await expect(screen.getByTestId('terms-check')).toBeVisible();
    await screen.getByTestId('kind-company').click();
    const fullName = screen.getByTestId('full-name-field');
    const company = screen.getByTestId('company-name-field');
    const email = screen.getByTestId('email-field');
    await fullName.locator('input').fill(LONG_NAME);
    await company.locator('input').fill(LONG_COMPANY);
    // 254 characters plus the 6 of ".extra" make 260, so the field has something to cut and must
    // end up with LONG_EMAIL exactly.
    await email.locator('input').fill(`${LONG_EMAIL}.extra`);

    // The 200 characters put in come back as the first 100: the form keeps the beginning and drops
    // the rest.
    await expect(fullName.locator('input')).toHaveValue(LONG_NAME.slice(0, 100));
    await expect(fullName.locator('.counter')).toHaveText('100 / 100');
    await expect(company.locator('input')).toHaveValue(LONG_COMPANY.slice(0, 100));
    await expect(company.locator('.counter')).toHaveText('100 / 100');
    // An e-mail address has room enough; its counter shows only once the text has reached the limit.
    await expect(email.locator('input')).toHaveValue(LONG_EMAIL);
    await expect(email.locator('.counter')).toHaveText('254 / 254');
    await expectNothingWide(page, 'registration');
    await screenshotAtRest(page, 'longTexts-registration-ar');

    // Replaced by a short address before submitting; at 16 characters it is far below the limit,
    // so the counter must disappear again.
    await email.locator('input').fill('salem@example.ly');
    await expect(email.locator('.counter')).toHaveCount(0);
    await screen.getByTestId('password-field').locator('input').fill(PASSWORD);
    await screen.getByTestId('confirm-field').locator('input').fill(PASSWORD);
    await screen.getByTestId('terms-check').click();
    await screen.getByRole('button', { name: ar.next }).click();
    await expect(topPage(page).getByTestId('home-title')).toHaveText(ar.trips);

    // What the form shows and what it sends could differ, so the recorded request is checked as
    // well. If none was recorded, `register` is undefined and the match fails.
    const [register] = await sandbox.requests({ path: '/api/clientmobile/ClientUserAccount/Register' });
    expect(register?.body).toMatchObject({ fullName: LONG_NAME.slice(0, 100), companyName: LONG_COMPANY.slice(0, 100), email: 'salem@example.ly' });
  });

  for (const [code, texts] of [
    ['ar', ar],
    ['en', en],
  ] as const) {
    test(`no screen scrolls sideways with long texts in place (${code})`, async ({ page }) => {
      // One walk covers the whole app with many screenshots, so it gets two and a half minutes.
      test.setTimeout(150_000);
      const phone = freshPhone();
      await registerLongCompany(phone);
      const trip = await requestLongTrip(phone);
      await chooseLanguage(page, code);
      await page.goto('/');
      await signIn(page, phone, PASSWORD, texts);
      // Kept for the entire walk, but used just at moments when the home page is on top again.
      const home = topPage(page);

      const card = visibleTripList(page).locator(`[data-trip-number="${String(trip.tripNumber)}"]`);
      await expect(card).toBeVisible();
      await expectNothingWide(page, 'current trips');
      await screenshotAtRest(page, `longTexts-trip-card-${code}`);
      await home.getByTestId('trips-tab-history').click();
      await expect(visibleTripList(page)).toBeVisible();
      await expectNothingWide(page, 'past trips');
      await home.getByTestId('trips-tab-current').click();

      await card.getByTestId('trip-details').click();
      const details = topPage(page).getByTestId('trip-details-page');
      // Texts already stored are shown whole, all 300 characters, although the wizard further down
      // stops at 200. The 900-character description likewise comes back uncut.
      await expect(details.getByTestId('start-address')).toContainText(LONG_ADDRESS);
      await expect(details.getByTestId('stop-address')).toContainText(LONG_STOP);
      await expect(details.getByTestId('trip-cargo-description').locator('textarea')).toHaveValue(LONG_DESCRIPTION);
      await expectNothingWide(page, 'trip details');
      // The locations and the cargo are brought into view one after the other, so that each gets
      // its own screenshot.
      await details.getByTestId('details-locations').scrollIntoViewIfNeeded();
      await screenshotAtRest(page, `longTexts-trip-details-${code}`);
      await details.getByTestId('details-cargo').scrollIntoViewIfNeeded();
      await screenshotAtRest(page, `longTexts-trip-details-cargo-${code}`);

      // Offers arrive some time after the request. The platform is asked until it has at least
      // one, so that the offers page opened next has a card to measure. Every round signs in
      // afresh for its token.
      await expect
        .poll(
          async () =>
            (
              (await (
                await fetch(`${API}/ClientTrips/GetOffers/${trip.id}`, { headers: { authorization: `Bearer ${(await signInAs(phone)).token}` } })
              ).json()) as unknown[]
            ).length,
        )
        .toBeGreaterThan(0);
      await details.getByTestId('trip-view-offers').click();
      await expect(topPage(page).getByTestId('offer-card').first()).toBeVisible();
      await expectNothingWide(page, 'offers');
      // Two steps back: from the offers to the details, then from the details to the home page,
      // which the tabs below need on top.
      await pressBack(page);
      await expect(topPage(page).getByTestId('trip-details-page')).toBeVisible();
      await pressBack(page);
      await expect(topPage(page).getByTestId('home-title')).toHaveText(texts.trips);

      await home.getByTestId('tab-wallet').click();
      await expect(home.getByTestId('home-title')).toHaveText(texts.wallet);
      await expectNothingWide(page, 'wallet');
      await home.getByTestId('tab-profile').click();
      await expect(home.getByText(LONG_EMAIL)).toBeVisible();
      await expectNothingWide(page, 'profile');
      await screenshotAtRest(page, `longTexts-profile-${code}`);

      await home.getByRole('button', { name: texts.editDetails }).click();
      const edit = topPage(page);
      // The edit form must hold the stored 300-character address without shortening it.
      await expect(edit.getByTestId('address-field').locator('input')).toHaveValue(LONG_ADDRESS);
      await expectNothingWide(page, 'edit profile');
      await screenshotAtRest(page, `longTexts-edit-profile-${code}`);
      await pressBack(page);
      await expect(topPage(page).getByTestId('home-title')).toHaveText(texts.profile);

      // Opened from the profile tab, which is why coming back from the about page is expected to
      // land on the profile title.
      await openDrawer(page);
      await expectNothingWide(page, 'drawer');
      await page.getByTestId('drawer-about').click();
      await expect(topPage(page).getByTestId('about-copyright')).toBeVisible();
      await expectNothingWide(page, 'about');
      await pressBack(page);
      await expect(topPage(page).getByTestId('home-title')).toHaveText(texts.profile);

      await home.getByTestId('tab-trips').click();
      await requestService(page);
      await expectNothingWide(page, 'wizard truck type');
      await chooseTruck(page, 'heavyDutyTrucks', 'flatbedTruck');
      await expect(step(page, 1)).toBeVisible();
      await expectNothingWide(page, 'wizard add-ons');
      await step(page, 1).getByRole('button', { name: texts.next }).click();
      await expect(step(page, 2)).toBeVisible();
      await chooseSchedule(page);
      await expectNothingWide(page, 'wizard schedule');
      await step(page, 2).getByRole('button', { name: texts.next }).click();
      await expect(step(page, 3)).toBeVisible();
      // Both points are picked before any address is typed, so the long texts are the last thing
      // written to the address fields.
      await pickOnMap(page, 'start', -40, -60);
      await pickOnMap(page, 'stop', 70, 90);
      await typeInto(page, 'location-start-address', LONG_ADDRESS);
      await typeInto(page, 'location-stop-address', LONG_STOP);
      const startAddress = step(page, 3).getByTestId('location-start-address');
      // Here the text is entered in the app, so the limit applies: 300 characters are cut to 200
      // and the counter reads full.
      await expect(startAddress.locator('input')).toHaveValue(LONG_ADDRESS.slice(0, 200));
      await expect(startAddress.locator('.counter')).toHaveText('200 / 200');
      await expectNothingWide(page, 'wizard locations');
      await screenshotAtRest(page, `longTexts-wizard-locations-${code}`);
      await step(page, 3).getByTestId('location-next').locator('ion-button').click();
      await expect(step(page, 4)).toBeVisible();
      await typeInto(page, 'cargo-description', LONG_DESCRIPTION);
      const description = step(page, 4).getByTestId('cargo-description');
      await expect(description.locator('textarea')).toHaveValue(LONG_DESCRIPTION.slice(0, 500));
      await expect(description.locator('.counter')).toHaveText('500 / 500');
      await expectNothingWide(page, 'wizard cargo');
      await screenshotAtRest(page, `longTexts-wizard-cargo-${code}`);

      // The trip made during setup was posted to this same path. Clearing the log first makes the
      // one POST found below the wizard's own.
      await sandbox.clearRequests();
      await step(page, 4).getByTestId('cargo-submit').locator('ion-button').click();
      await page.locator('ion-alert').getByRole('button', { name: texts.yes }).click();
      await expect(currentCards(page).first()).toBeVisible();
      const [sent] = await sandbox.requests({ path: '/api/clientmobile/ClientTrips', method: 'POST' });
      // The recorded multipart body is a list of named parts; the trip is the part called "trip",
      // its value already parsed into an object.
      const parts = (sent?.body ?? []) as { name: string; value?: unknown }[];
      const sentTrip = parts.find((p) => p.name === 'trip')?.value as {
        cargoDescription: string;
        startLocation: { address: string };
        stops: { address: string }[];
      };
      // The sent trip must carry the cut texts, 500 characters of description and 200 of each
      // address, matching what the fields showed.
      expect(sentTrip.cargoDescription).toBe(LONG_DESCRIPTION.slice(0, 500));
      expect(sentTrip.startLocation.address).toBe(LONG_ADDRESS.slice(0, 200));
      expect(sentTrip.stops[0]?.address).toBe(LONG_STOP.slice(0, 200));
      await expectNothingWide(page, 'current trips after the request');
    });
  }
});
