/*
 * Opens the trip details screen on a faked trip, waits for the drawn page, then checks its text,
 * its buttons, the recorded navigation and the toasts. The first group goes by trip status and
 * covers which controls appear and where they lead; the second covers how the trip's data is
 * written out, from a full trip to one with hardly a field set. Tests await the page before
 * looking anything up, because a loading view stands there until the trip is in. The identifier
 * t/1 holds a slash, so the expected paths also show that it is encoded.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Outcome } from '@/core/Outcome';
import type { LinksPort } from '@/core/platform/links/LinksPort';
import type { Offer } from '@/features/offers/domain/entity/Offer';
import { toasts } from '@/test/screenHelpers';
import { details, openDetails, trip } from '@/test/tripDetailsHelpers';

/** What a read-only field holds, once Ionic has drawn its native field. */
const fieldText = (testId: string) =>
  waitFor(() => {
    // Throwing makes waitFor try again, so the helper waits until the native field exists inside
    // the Ionic element. Either kind of field is accepted, so callers need not know which one a
    // test id stands for.
    const field = screen.getByTestId(testId).querySelector<HTMLInputElement | HTMLTextAreaElement>('input, textarea');
    if (!field) throw new Error(`${testId} has no field yet`);
    return field.value;
  });
/**
 * The result follows the order of this list, not the order on the page, so comparing it with
 * toEqual tests presence alone. For a scheduled trip the offers button is missing and the result
 * is trip-cancel, driver-card.
 */
const shownButtons = () => ['trip-view-offers', 'trip-cancel', 'driver-card'].filter((id) => screen.queryByTestId(id) !== null);

describe('TripDetailsScreen by status', () => {
  // Each row holds the status, the controls expected with a driver set, and what a tap on
  // "followDriver" leads to: a toast, a recorded navigation, or undefined where there is nothing
  // to tap. A new status needs its own row here.
  it.each([
    ['newRequest', ['trip-view-offers', 'trip-cancel', 'driver-card'], 'toast'],
    ['waitingForOffers', ['trip-view-offers', 'trip-cancel', 'driver-card'], 'toast'],
    ['selectingOffer', ['trip-view-offers', 'trip-cancel', 'driver-card'], 'toast'],
    ['scheduled', ['trip-cancel', 'driver-card'], 'toast'],
    ['inProgress', ['driver-card'], 'push /trips/t%2F1/follow'],
    ['closed', ['driver-card'], 'toast'],
    ['noDriverFound', ['driver-card'], 'toast'],
    ['canceled', [], undefined],
  ] as const)('%s with a driver shows %j; "followDriver" gives %s', async (status, buttons, follow) => {
    const { navigation, user } = await openDetails(trip({ status }));
    await details();
    expect(shownButtons()).toEqual(buttons);
    // The driver's heading stands whenever a driver is set, his card only while the trip is not cancelled.
    expect(screen.getByTestId('details-driver')).toHaveTextContent('ar:driverInfo');
    // A cancelled trip has no driver card and so no follow button; getByTestId would throw on the
    // next line.
    if (follow === undefined) return;
    await user.click(screen.getByTestId('driver-follow'));
    if (follow === 'toast') {
      await waitFor(() => {
        expect(toasts()).toEqual(['ar:followDriverError']);
      });
      // Checked only after the toast is up, when the tap has surely been handled; an empty list
      // seen earlier would prove nothing.
      expect(navigation).toEqual([]);
    } else {
      expect(navigation).toEqual([follow]);
      expect(toasts()).toEqual([]);
    }
  });

  it('a trip without a driver has no driver section', async () => {
    // Both the identifier and the account are cleared, because a driver identifier alone is enough
    // for a driver card, as the bare trip further down shows.
    await openDetails(trip({ status: 'waitingForOffers', driverId: undefined, driverAccount: undefined }));
    await details();
    expect(screen.queryByTestId('details-driver')).toBeNull();
    expect(shownButtons()).toEqual(['trip-view-offers', 'trip-cancel']);
  });

  it('opens the offers (their request leaving with the tap) and the route map of the trip, its identifier encoded', async () => {
    // Answers with no offers; only the call itself matters, to show that the tap on the offers
    // button already sends the request.
    const getAll = vi.fn((_id: string) => Promise.resolve(Outcome.value<Offer[]>([])));
    const { navigation, user } = await openDetails(trip({ status: 'waitingForOffers' }), { offers: { getAll } });
    await details();
    // Navigation is only recorded, so the details page stays in place after the first tap and the
    // second button can be tapped in the same test.
    await user.click(screen.getByTestId('trip-view-offers'));
    await user.click(screen.getByTestId('trip-view-on-map'));
    expect(navigation).toEqual(['push /trips/t%2F1/offers', 'push /trips/t%2F1/map']);
    // The repository gets the raw identifier t/1 while the paths carry t%2F1. Unencoded, the slash
    // would split the identifier into two path segments and the route would not match.
    expect(getAll.mock.calls).toEqual([['t/1']]);
  });
});

describe('TripDetailsScreen content', () => {
  it('shows the figures in en-US digits, the route in Arabic words without writing them into the trip, and the city of the list', async () => {
    // Kept in a variable so that the same object can be inspected after drawing, when its distance
    // and duration must still hold the English texts.
    const shown = trip();
    const { getTrip } = await openDetails(shown);
    const page = await details();
    expect(getTrip.mock.calls).toEqual([['t/1']]);
    expect(screen.getByTestId('trip-price')).toHaveTextContent('1,234.50 ar:lyd');
    expect(screen.getByTestId('trip-schedule')).toHaveTextContent('2025/03/14 09:05');
    expect(screen.getByTestId('start-city')).toHaveTextContent('ar:city: طرابلس');
    expect(screen.getByTestId('start-coordinates')).toHaveTextContent('ar:coordinates: 32.887200, 13.191300');
    expect(screen.getByTestId('stop-coordinates')).toHaveTextContent('32.795000, 13.150000');
    // Text content joins neighbouring elements without a separator, hence the labels running
    // straight into the figures. "1 hour 5 mins" and "12.3 km" from the trip appear here with
    // Arabic units but the same digits.
    expect(screen.getByTestId('trip-route-figures')).toHaveTextContent('ar:duration1 ساعة 5 دقائقar:distance12.3 كم');
    // Translating in place would change the trip that the holder shares with other pages, so the
    // words may change only in what is drawn.
    expect([shown.distance, shown.duration]).toEqual([{ text: '12.3 km' }, { text: '1 hour 5 mins' }]);
    expect(screen.getByTestId('trip-addons')).toHaveTextContent('ar:cranear:yesar:forkLiftar:noar:labor2');
    expect(screen.getByTestId('trip-dimensions')).toHaveTextContent(
      'ar:length2.0 ar:meterUnitar:width2.5 ar:meterUnitar:height1.0 ar:meterUnitar:weight7.0 ar:ton',
    );
    // The cargo value and description sit in form fields, so they are read through the field's
    // value and not through text content.
    expect(await fieldText('trip-cargo-value')).toBe('26,000.00 ar:lyd');
    expect(await fieldText('trip-cargo-description')).toBe('Marble slabs');
    // Only the end of the address is matched, so the test holds whatever base path the assets are
    // served from.
    expect(screen.getByTestId('trip-truck-picture').getAttribute('src')).toMatch(/\/assets\/images\/TT6\.png$/);
    expect(within(page).getByTestId('trip-photos')).toHaveTextContent('ar:noImages');
    expect(screen.getByTestId('driver-vehicle')).toHaveTextContent('Volvo, FH, 2019, white');
  });

  it('a tank truck trip shows only its start point under "destination", no add-ons, value, description or photos, and its volume without dimensions', async () => {
    // The tank's volume travels in the weight fields, 12000 with the unit liter, and comes out as
    // 12,000 ar:liter. The zero dimensions must not be drawn as figures.
    await openDetails(trip({ vehicleType: 'waterTankTruck', cargoWeight: 12000, cargoWeightUnit: 'liter', length: 0, width: 0, height: 0 }));
    await details();
    const locations = screen.getByTestId('details-locations');
    expect(within(locations).getByRole('heading', { level: 2 })).toHaveTextContent('ar:destination');
    // With a single place to show, the section's own heading is enough and no place gets a heading
    // of its own.
    expect(within(locations).queryAllByRole('heading', { level: 3 })).toEqual([]);
    expect(within(locations).queryByTestId('stop-address')).toBeNull();
    for (const id of ['start-address', 'start-city', 'start-coordinates']) expect(within(locations).getByTestId(id)).toBeInTheDocument();
    for (const id of ['details-addons', 'trip-cargo-value', 'trip-cargo-description', 'trip-photos']) expect(screen.queryByTestId(id)).toBeNull();
    // The pattern is anchored at both ends because a plain string would match any part of the text
    // and let leftover length, width or height entries through.
    expect(screen.getByTestId('trip-dimensions')).toHaveTextContent(/^ar:volume12,000 ar:liter$/);
  });

  it('shows a dash, never "undefined" or "NaN", for whatever the platform left out', async () => {
    // Written out in full instead of built with trip(), whose defaults would fill the gaps. Some
    // values are present but lead nowhere: an image without an address, an empty list of stops,
    // and a city identifier that is not in the list.
    await openDetails(
      {
        id: 'bare',
        status: 'scheduled',
        images: [{ id: 'no-url' }],
        stops: [],
        statusHistory: [],
        startLocation: { cityId: 'not-listed' },
        driverId: 'd9',
      },
      { language: 'en', texts: 'language:key' },
    );
    const page = await details();
    // Searches the whole page, so it also catches places not named below. An input's value is not
    // part of text content, which is why the cargo fields are checked separately.
    expect(page.textContent).not.toMatch(/undefined|NaN|null/);
    expect(screen.getByTestId('trip-number')).toHaveTextContent('en:tripNo: —');
    expect(screen.getByTestId('trip-schedule')).toHaveTextContent('—');
    expect(screen.getByTestId('trip-truck')).toHaveTextContent('—');
    expect(screen.getByTestId('trip-price')).toHaveTextContent('—');
    // Without a vehicle type the page still shows a picture, TT1, and not a broken image.
    expect(screen.getByTestId('trip-truck-picture').getAttribute('src')).toMatch(/\/TT1\.png$/);
    for (const [id, label] of [
      ['start-address', 'address'],
      ['start-city', 'city'],
      ['start-coordinates', 'coordinates'],
      ['stop-address', 'address'],
      ['stop-coordinates', 'coordinates'],
    ]) {
      // Both entries are present in each row, so the fallbacks never come into play; they are
      // there for the type checker, as the rows are inferred as plain string arrays.
      expect(screen.getByTestId(id ?? '')).toHaveTextContent(`en:${label ?? ''}: —`);
    }
    expect(screen.getByTestId('trip-route-figures')).toHaveTextContent('en:duration—en:distance—');
    expect(screen.getByTestId('trip-addons')).toHaveTextContent('en:crane—en:forkLift—en:labor—');
    expect(screen.getByTestId('trip-dimensions')).toHaveTextContent('en:length—en:width—en:height—en:weight—');
    expect(await fieldText('trip-cargo-value')).toBe('—');
    expect(await fieldText('trip-cargo-description')).toBe('—');
    // One image is listed but has no address, so it counts as no image at all.
    expect(screen.getByTestId('trip-photos')).toHaveTextContent('en:noImages');
    // A driver set but not sent along: his card says so, and there is no number to call.
    const card = screen.getByTestId('driver-card');
    expect(within(card).getByRole('heading')).toHaveTextContent('—');
    expect(within(card).getByTestId('driver-vehicle')).toHaveTextContent('—');
    expect(within(card).getByTestId('driver-call')).toHaveAttribute('disabled');
  });

  it('shows the trip’s photos from their addresses and the driver’s vehicle picture', async () => {
    // One address is relative and one absolute, and both must reach the image elements unchanged
    // and in order. The driver's account is copied from the default trip, so only its vehicle
    // picture differs.
    await openDetails(
      trip({
        images: [{ url: '/api/clientmobile/ClientTrips/Images/a1' }, { url: 'https://cdn.example/b2.jpg' }],
        driverAccount: { ...trip().driverAccount, vehicleImageUrl: '/api/clientmobile/Vehicles/Images/d1' },
      }),
    );
    await details();
    expect(screen.getAllByTestId('trip-photo').map((img) => img.getAttribute('src'))).toEqual([
      '/api/clientmobile/ClientTrips/Images/a1',
      'https://cdn.example/b2.jpg',
    ]);
    expect(screen.getByTestId('trip-photos')).not.toHaveTextContent('ar:noImages');
    expect(screen.getByTestId('driver-vehicle-picture')).toHaveAttribute('src', '/api/clientmobile/Vehicles/Images/d1');
  });

  it.each([
    [true, ['tel:0917000001']],
    [false, []],
  ])('"callDriver" where the phone can call: %s, opens %j and says nothing', async (canCall, opened) => {
    const calls: string[] = [];
    const links: LinksPort = {
      // Agrees only to tel: addresses, so a number passed without that scheme would open nothing
      // and the first row would fail.
      canOpen: (url) => Promise.resolve(canCall && url.startsWith('tel:')),
      open: (url) => {
        calls.push(url);
        return Promise.resolve(true);
      },
    };
    const { user } = await openDetails(trip(), { ports: { links } });
    await details();
    await user.click(screen.getByTestId('driver-call'));
    await waitFor(() => {
      expect(calls).toEqual(opened);
    });
    // Holds for both rows: a phone that cannot call leaves the tap without effect and without a
    // message.
    expect(toasts()).toEqual([]);
  });
});
