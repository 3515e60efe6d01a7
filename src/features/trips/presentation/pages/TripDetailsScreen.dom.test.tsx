/*
 * Draws the trip details page in a router over fake repositories and checks it from outside: the
 * texts shown, the pages opened and the requests sent. The tests go through openDetails, which
 * serves one trip from a getTrip spy unless a test brings its own, and trip() gives a filled trip
 * to be changed by overrides. The groups cover the buttons of each status, the writing of values
 * and gaps, loading and its failure, and cancelling. Toasts and navigation are compared as whole
 * lists, so an extra one fails as well as a missing one.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { MemoryRouter, Route, Routes } from 'react-router-dom';
import { describe, expect, it, vi } from 'vitest';
import { ServerErrorFailure } from '@/core/failures';
import { Outcome } from '@/core/Outcome';
import type { LinksPort } from '@/core/platform/links/LinksPort';
import { DateTime } from '@/core/util/DateTime';
import type { Trip } from '@/features/trips/domain/entity/Trip';
import type { ITrip } from '@/features/trips/domain/repository/ITrip';
import type { TripChangeStatusDto } from '@/models/dtos';
import { fakeTrips } from '@/test/fakeRepositories';
import { renderScreen, type ScreenOptions } from '@/test/renderScreen';
import { shownOverlay, toasts } from '@/test/screenHelpers';
import { TripDetailsScreen } from './TripDetailsScreen';

/**
 * The overrides are spread last, so an explicit undefined takes a field away, as the test without
 * a driver does with driverId and driverAccount.
 */
function trip(overrides: Partial<Trip> = {}): Trip {
  // The slash in the id shows whether it is encoded: 't/1' must appear as t%2F1 in an address and
  // reach getTrip decoded.
  return {
    id: 't/1',
    tripNumber: 12,
    status: 'scheduled',
    vehicleType: 'flatbedTruck',
    paymentMethod: 'wallet',
    paymentStatus: 'paid',
    price: 1234.5,
    schedual: DateTime.parse('2025-03-14T07:05:00Z').toLocal(),
    startLocation: { address: 'Omar Mukhtar St', cityId: 'c1', latitude: 32.8872, longitude: 13.1913 },
    stops: [{ address: 'Airport Rd', latitude: 32.795, longitude: 13.15 }],
    distance: { text: '12.3 km' },
    duration: { text: '1 hour 5 mins' },
    crane: true,
    forkLift: false,
    numberOfWorkers: 2,
    length: 2,
    width: 2.5,
    height: 1,
    cargoWeight: 7,
    cargoWeightUnit: 'ton',
    cargoValue: 26000,
    cargoDescription: 'Marble slabs',
    images: [],
    driverId: 'd1',
    driverAccount: {
      id: 'd1',
      fullName: 'Khalid',
      phoneNumber: '0917000001',
      vehicleType: 'flatbedTruck',
      vehicleMake: 'Volvo',
      vehicleModel: 'FH',
      vehicleMakeYear: '2019',
      vehicleColor: 'white',
    },
    statusHistory: [],
    ...overrides,
  };
}

// Every text reads "ar:key" (or "en:key"), so a key shown is told from a word of the trip.
async function openDetails(shown: Trip, { trips = {}, ...options }: ScreenOptions & { trips?: Partial<ITrip> } = {}) {
  // This spy comes before the caller's trips in the spread, so a getTrip passed by a test replaces
  // it, and the one returned from here then records nothing.
  const getTrip = vi.fn((_tripId: string) => Promise.resolve(Outcome.value(shown)));
  const rendered = await renderScreen(
    <MemoryRouter initialEntries={[`/trips/${encodeURIComponent(shown.id ?? '')}`]}>
      <Routes>
        <Route path="/trips/:id" element={<TripDetailsScreen />} />
      </Routes>
    </MemoryRouter>,
    { texts: 'language:key', signedInAs: { id: 'c1' }, repositories: { trips: fakeTrips({ getTrip, ...trips }) }, ...options },
  );
  return { ...rendered, getTrip };
}

const details = () => screen.findByTestId('trip-details-page');

/** What a read-only field holds, once Ionic has drawn its native field. */
const fieldText = (testId: string) =>
  waitFor(() => {
    const field = screen.getByTestId(testId).querySelector<HTMLInputElement | HTMLTextAreaElement>('input, textarea');
    // Throwing is what makes waitFor try again. The field's content lies in its value and not in
    // its text, so toHaveTextContent would not see it.
    if (!field) throw new Error(`${testId} has no field yet`);
    return field.value;
  });
/**
 * Filters a fixed list, so the result follows the order written here and not that of the page;
 * expected lists must keep the same order.
 */
const shownButtons = () => ['trip-view-offers', 'trip-cancel', 'driver-card'].filter((id) => screen.queryByTestId(id) !== null);

describe('TripDetailsScreen by status', () => {
  // Each row holds a status, the buttons expected, and what "followDriver" does: 'toast' for the
  // error message, a 'push' entry for a page opened, undefined where there is no driver card to
  // press. Offers can be viewed up to 'selectingOffer', the trip can be cancelled up to
  // 'scheduled', and only 'inProgress' opens the follow map.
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
    if (follow === undefined) return;
    await user.click(screen.getByTestId('driver-follow'));
    if (follow === 'toast') {
      await waitFor(() => {
        expect(toasts()).toEqual(['ar:followDriverError']);
      });
      // Read after the toast has come: by then the press has been handled, so an empty list does
      // mean that no page was opened.
      expect(navigation).toEqual([]);
    } else {
      expect(navigation).toEqual([follow]);
      expect(toasts()).toEqual([]);
    }
  });

  it('a trip without a driver has no driver section', async () => {
    await openDetails(trip({ status: 'waitingForOffers', driverId: undefined, driverAccount: undefined }));
    await details();
    expect(screen.queryByTestId('details-driver')).toBeNull();
    expect(shownButtons()).toEqual(['trip-view-offers', 'trip-cancel']);
  });

  it('opens the offers and the route map of the trip, its identifier encoded', async () => {
    const { navigation, user } = await openDetails(trip({ status: 'waitingForOffers' }));
    await details();
    // Navigation is only recorded here, so the page is still drawn for the second press and both
    // entries land in one list, in the order of pressing.
    await user.click(screen.getByTestId('trip-view-offers'));
    await user.click(screen.getByTestId('trip-view-on-map'));
    expect(navigation).toEqual(['push /trips/t%2F1/offers', 'push /trips/t%2F1/map']);
  });
});

describe('TripDetailsScreen content', () => {
  it('shows the figures in en-US digits, the route in Arabic words without writing them into the trip, and the city of the list', async () => {
    // Kept in a variable so that the very object served to the page can be looked at again after
    // drawing.
    const shown = trip();
    const { getTrip } = await openDetails(shown);
    const page = await details();
    expect(getTrip.mock.calls).toEqual([['t/1']]);
    expect(screen.getByTestId('trip-price')).toHaveTextContent('1,234.50 ar:lyd');
    // The trip is set for 07:05 UTC and turned into local time, so 09:05 holds where the tests run
    // two hours ahead of UTC.
    expect(screen.getByTestId('trip-schedule')).toHaveTextContent('2025/03/14 09:05');
    // The trip carries only the cityId 'c1', so the name shown must have been looked up.
    expect(screen.getByTestId('start-city')).toHaveTextContent('ar:city: طرابلس');
    // Coordinates are padded to six decimals: 32.8872 becomes 32.887200.
    expect(screen.getByTestId('start-coordinates')).toHaveTextContent('ar:coordinates: 32.887200, 13.191300');
    expect(screen.getByTestId('stop-coordinates')).toHaveTextContent('32.795000, 13.150000');
    // Label and value are separate elements whose texts run together without a space:
    // 'ar:duration' is followed by the value, in which '1 hour 5 mins' has become Arabic words.
    expect(screen.getByTestId('trip-route-figures')).toHaveTextContent('ar:duration1 ساعة 5 دقيقةar:distance12.3 كم');
    // The wording is changed for display only. Were it written into the trip, a later drawing in
    // English would start from Arabic texts.
    expect([shown.distance, shown.duration]).toEqual([{ text: '12.3 km' }, { text: '1 hour 5 mins' }]);
    expect(screen.getByTestId('trip-addons')).toHaveTextContent('ar:cranear:yesar:forkLiftar:noar:labor2');
    // Sizes and weight take one decimal, so a length of 2 reads 2.0 and a weight of 7 reads 7.0
    // before its unit.
    expect(screen.getByTestId('trip-dimensions')).toHaveTextContent('ar:length2.0ar:width2.5ar:height1.0ar:weight7.0 ar:ton');
    expect(await fieldText('trip-cargo-value')).toBe('26,000.00 ar:lyd');
    expect(await fieldText('trip-cargo-description')).toBe('Marble slabs');
    expect(screen.getByTestId('trip-truck-picture').getAttribute('src')).toMatch(/\/assets\/images\/TT6\.png$/);
    expect(within(page).getByTestId('trip-photos')).toHaveTextContent('ar:noImages');
    expect(screen.getByTestId('driver-vehicle')).toHaveTextContent('Volvo, FH, 2019, white');
  });

  it('a tank truck trip shows only its start point under "destination", no add-ons, value, description or photos, and still its dimensions', async () => {
    await openDetails(trip({ vehicleType: 'waterTankTruck', cargoWeight: 12000, cargoWeightUnit: 'liter', length: 0, width: 0, height: 0 }));
    await details();
    const locations = screen.getByTestId('details-locations');
    expect(within(locations).getByRole('heading', { level: 2 })).toHaveTextContent('ar:destination');
    // With a single point to show, the section's own heading names it, and no smaller headings for
    // start and stop stand beneath.
    expect(within(locations).queryAllByRole('heading', { level: 3 })).toEqual([]);
    expect(within(locations).queryByTestId('stop-address')).toBeNull();
    for (const id of ['start-address', 'start-city', 'start-coordinates']) expect(within(locations).getByTestId(id)).toBeInTheDocument();
    for (const id of ['details-addons', 'trip-cargo-value', 'trip-cargo-description', 'trip-photos']) expect(screen.queryByTestId(id)).toBeNull();
    // Zero is a value and reads 0.0, while a missing size gets a dash in the next test. There is
    // no thousands mark here, so 12000 gives 12000.0, unlike the price.
    expect(screen.getByTestId('trip-dimensions')).toHaveTextContent('ar:length0.0ar:width0.0ar:height0.0ar:weight12000.0 ar:liter');
  });

  it('shows a dash, never "undefined" or "NaN", for whatever the platform left out', async () => {
    // Written out by hand, because trip() would fill the gaps. Some fields are present but lead
    // nowhere: a photo without an address, a city id that is not listed and a driver id without
    // his account.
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
    // Covers the whole page at once, where the lines below cover the places they name. What input
    // fields hold is not part of textContent, so those two are read with fieldText.
    expect(page.textContent).not.toMatch(/undefined|NaN|null/);
    expect(screen.getByTestId('trip-number')).toHaveTextContent('en:tripNo: —');
    expect(screen.getByTestId('trip-schedule')).toHaveTextContent('—');
    expect(screen.getByTestId('trip-truck')).toHaveTextContent('—');
    expect(screen.getByTestId('trip-price')).toHaveTextContent('—');
    // Without a vehicle type the page still shows a picture, TT1.png, where the flatbed truck of
    // trip() gives TT6.png.
    expect(screen.getByTestId('trip-truck-picture').getAttribute('src')).toMatch(/\/TT1\.png$/);
    for (const [id, label] of [
      ['start-address', 'address'],
      ['start-city', 'city'],
      ['start-coordinates', 'coordinates'],
      ['stop-address', 'address'],
      ['stop-coordinates', 'coordinates'],
    ]) {
      expect(screen.getByTestId(id ?? '')).toHaveTextContent(`en:${label ?? ''}: —`);
    }
    expect(screen.getByTestId('trip-route-figures')).toHaveTextContent('en:duration—en:distance—');
    expect(screen.getByTestId('trip-addons')).toHaveTextContent('en:crane—en:forkLift—en:labor—');
    expect(screen.getByTestId('trip-dimensions')).toHaveTextContent('en:length—en:width—en:height—en:weight—');
    expect(await fieldText('trip-cargo-value')).toBe('—');
    expect(await fieldText('trip-cargo-description')).toBe('—');
    // The images list is not empty here, but its one entry has no address and so counts as no
    // photo.
    expect(screen.getByTestId('trip-photos')).toHaveTextContent('en:noImages');
    // A driver set but not sent along: his card says so, and there is no number to call.
    const card = screen.getByTestId('driver-card');
    expect(within(card).getByRole('heading')).toHaveTextContent('—');
    expect(within(card).getByTestId('driver-vehicle')).toHaveTextContent('—');
    expect(within(card).getByTestId('driver-call')).toHaveAttribute('disabled');
  });

  it('shows the trip’s photos from their addresses and the driver’s vehicle picture', async () => {
    // An override replaces driverAccount whole, so the usual account is spread in again to keep
    // the driver's name and number beside the picture.
    await openDetails(
      trip({
        images: [{ url: '/api/clientmobile/ClientTrips/Images/a1' }, { url: 'https://cdn.example/b2.jpg' }],
        driverAccount: { ...trip().driverAccount, vehicleImageUrl: '/api/clientmobile/Vehicles/Images/d1' },
      }),
    );
    await details();
    // getAttribute gives the address as it was written; the src property would turn the first one
    // into a full address.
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
      // Agrees only to an address beginning with 'tel:', so a page that asked about the bare
      // number would open nothing and fail the first row.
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
    expect(toasts()).toEqual([]);
  });
});

describe('TripDetailsScreen loading', () => {
  it('asks again when drawn anew in another language, and shows the trip the holder loaded last', async () => {
    // Handed out one per request, 12 first and then 13, so the trip number on the page tells which
    // load is being shown.
    const answers = [trip({ distance: { text: '12.3 km' } }), trip({ tripNumber: 13, distance: { text: '12.3 km' } })];
    const getTrip = vi.fn((_tripId: string) => Promise.resolve(Outcome.value(answers.shift() ?? trip())));
    const { language } = await openDetails(trip(), { trips: { getTrip } });
    expect(screen.getByTestId('trip-details-loading')).toHaveTextContent('ar:loading');
    await details();
    expect(screen.getByTestId('trip-number')).toHaveTextContent('ar:tripNo: 12');
    await act(() => language.changeLanguage('en'));
    await waitFor(() => {
      expect(screen.getByTestId('trip-number')).toHaveTextContent('en:tripNo: 13');
    });
    // In English the distance stands as it was sent, where the Arabic page would put كم in place
    // of km.
    expect(screen.getByTestId('trip-route-figures')).toHaveTextContent('12.3 km');
    // Two requests in all, one for each language; a redraw for another reason that loaded again
    // would show up here.
    expect(getTrip.mock.calls).toEqual([['t/1'], ['t/1']]);
  });

  it('a failed load says why, gives the holder back to the lists and closes the page', async () => {
    const { navigation, holders } = await openDetails(trip(), {
      trips: { getTrip: () => Promise.resolve(Outcome.failure<Trip>(new ServerErrorFailure('down'))) },
    });
    await waitFor(() => {
      expect(toasts()).toEqual(['ar:serverError']);
    });
    expect(navigation).toEqual(['back']);
    // The trip lists draw from the eventState of this same holder, so an 'error' left behind would
    // show there after the page has closed.
    expect(holders.tripProvider.eventState).toBe('loaded');
    expect(screen.queryByTestId('trip-details-page')).toBeNull();
  });
});

describe('TripDetailsScreen cancel', () => {
  // Opens a trip that can still be cancelled, presses cancel, checks the question and gives the
  // answer. Without a cancelTrip the key is left out altogether, so fakeTrips is not handed an
  // undefined under that name.
  async function pressCancel(answer: 'ar:yes' | 'ar:no', cancelTrip?: ITrip['cancelTrip']) {
    const rendered = await openDetails(trip({ status: 'waitingForOffers' }), { trips: cancelTrip ? { cancelTrip } : {} });
    await details();
    await rendered.user.click(screen.getByTestId('trip-cancel'));
    const alert = await shownOverlay('ion-alert');
    expect(alert.getByText('ar:cancelTripMessage')).toBeInTheDocument();
    await rendered.user.click(alert.getByText(answer));
    return rendered;
  }

  it('a refused confirmation sends nothing and leaves the page as it was', async () => {
    // The strict fake fails the test on any cancel request.
    const { navigation } = await pressCancel('ar:no');
    await waitFor(() => {
      // Passes over an alert marked overlay-hidden, so the wait ends once none is shown, even if
      // an element stays in the document.
      expect(document.querySelector('ion-alert:not(.overlay-hidden)')).toBeNull();
    });
    expect(navigation).toEqual([]);
    expect(toasts()).toEqual([]);
    expect(screen.getByTestId('trip-cancel')).toBeInTheDocument();
  });

  it('a confirmed cancel sends the client and the trip under the loading dialog, then closes the page', async () => {
    const sent: TripChangeStatusDto[] = [];
    const { navigation } = await pressCancel('ar:yes', (dto) => {
      sent.push(dto);
      return Promise.resolve(Outcome.value(true));
    });
    await waitFor(() => {
      expect(toasts()).toEqual(['ar:tripCanceledSuccess']);
    });
    // The userId is the client signed in by openDetails, not the driver 'd1', and the trip id goes
    // out unencoded because it travels in the body and not in an address.
    expect(sent).toEqual([{ tripId: 't/1', userId: 'c1', status: 'canceled' }]);
    expect(navigation).toEqual(['back']);
    // Read once, without waiting: by the time the success toast is up, the loading dialog must
    // already be closed.
    expect(document.querySelector('ion-loading:not(.overlay-hidden)')).toBeNull();
  });

  it('a failed cancel says why and keeps the page open with the trip unchanged', async () => {
    // The failure arrives as a resolved Outcome and not as a rejected promise, which is how the
    // failed load above is told as well.
    const { navigation, holders } = await pressCancel('ar:yes', () => Promise.resolve(Outcome.failure<boolean>(new ServerErrorFailure('down'))));
    await waitFor(() => {
      expect(toasts()).toEqual(['ar:serverError']);
    });
    expect(navigation).toEqual([]);
    expect(holders.tripProvider.eventState).toBe('loaded');
    // The new status must not show before the platform has agreed to it. The trip still reads
    // waitingForOffers, and the button stays for another try.
    expect(screen.getByTestId('trip-status')).toHaveTextContent('ar:waitingForOffers');
    expect(screen.getByTestId('trip-cancel')).toBeInTheDocument();
  });
});
