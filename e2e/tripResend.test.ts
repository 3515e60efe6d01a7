/*
 * Puts one trip request through two kinds of broken connection and checks that a single trip comes
 * out. Both tests set a fault on the POST, submit the filled wizard, then hold the requests
 * recorded by the sandbox against the trips listed for the client who signed in at the start. What
 * ties the attempts together is the `idempotency-key` header, which must keep one value across
 * them.
 */
import { ar, expectToast, topPage } from './support/app';
import { expect, sandbox, test } from './support/sandbox';
import { currentCards, fillFlatbedTrip, signInNewClient, step, submitAndConfirm, TRIP_CLIENT_PASSWORD, typeInto } from './support/tripRequest';
import { tripsOf } from './support/trips';

const TRIP_REQUEST = '/api/clientmobile/ClientTrips';

test('a trip request whose answer was lost after the platform stored it, sent again, makes one trip', async ({ page }) => {
  const phone = await signInNewClient(page);
  await fillFlatbedTrip(page);
  await typeInto(page, 'cargo-description', 'أكياس إسمنت');

  // The platform stores the trip, and its answer never reaches the phone, nor that of the app's own second try.
  await sandbox.setFaults({ paths: [TRIP_REQUEST], methods: ['POST'], dropAnswer: true });
  await submitAndConfirm(page);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(page.locator('ion-toast .toast-message').last()).toBeVisible();
  await expect(step(page, 4)).toBeVisible();
  expect((await tripsOf(phone, TRIP_CLIENT_PASSWORD)).length).toBe(1);
  // The `path` option also returns longer paths that begin the same way, so the filter keeps exact
  // matches. The count is stored because the number of automatic tries is not fixed, just at least
  // 2.
  const cut = (await sandbox.requests({ path: TRIP_REQUEST, method: 'POST' })).filter((r) => r.path === TRIP_REQUEST).length;
  expect(cut).toBeGreaterThanOrEqual(2);

  // The client sends again what is still on screen.
  await sandbox.resetFaults();
  await submitAndConfirm(page);
  await expectToast(page, ar.tripCreateSuccess);
  await expect(currentCards(page)).toHaveCount(1);
  await expect(topPage(page).getByTestId('home-title')).toHaveText(ar.trips);

  const sent = (await sandbox.requests({ path: TRIP_REQUEST, method: 'POST' })).filter((r) => r.path === TRIP_REQUEST);
  // The log was not cleared, so it still holds the cut tries: with `cut` at 2, the client's own
  // resend must bring it to exactly 3.
  expect(sent).toHaveLength(cut + 1);
  expect(sent[0]?.headers['idempotency-key']).toBeTruthy();
  // The set has size 1 when the key is unchanged throughout. Requests without a key would also
  // give size 1, which the check above rules out.
  expect(new Set(sent.map((r) => r.headers['idempotency-key'])).size).toBe(1);
  expect((await tripsOf(phone, TRIP_CLIENT_PASSWORD)).length).toBe(1);
});

test('a trip request whose connection is cut before the platform took it is sent again by the app, and makes one trip', async ({ page }) => {
  const phone = await signInNewClient(page);
  await fillFlatbedTrip(page);
  await sandbox.setFaults({ paths: [TRIP_REQUEST], methods: ['POST'], dropConnection: 1 });
  await submitAndConfirm(page);
  await expectToast(page, ar.tripCreateSuccess);
  await expect(currentCards(page)).toHaveCount(1);

  const sent = (await sandbox.requests({ path: TRIP_REQUEST, method: 'POST' })).filter((r) => r.path === TRIP_REQUEST);
  // The cut request, then the answered one; the browser may itself have sent it again over another connection.
  expect(sent[0]?.status).toBe(0);
  expect(sent.at(-1)?.status).toBe(200);
  expect(new Set(sent.map((r) => r.headers['idempotency-key'])).size).toBe(1);
  expect((await tripsOf(phone, TRIP_CLIENT_PASSWORD)).length).toBe(1);
});
