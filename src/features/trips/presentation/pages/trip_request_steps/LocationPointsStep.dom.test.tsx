/*
 * Tests the map picker on its own and then the location step that opens it, with the real map
 * replaced by buttons that tap fixed coordinates. The picker hands back a latitude and a
 * longitude; the step joins them with the typed address and writes the result into the trip object
 * it was given, which the tests inspect directly. Toast keys gather in one shared array that is
 * emptied before each test.
 */
import { cleanup, screen, waitFor } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppMapProps } from '@/core/widgets/map/AppMap';
import { emptyTrip, type Trip } from '@/features/trips/domain/entity/Trip';
import { type RenderedScreen, renderScreen } from '@/test/renderScreen';
import { inputOf, shownOverlay } from '@/test/screenHelpers';
import { givenSignedIn } from '@/test/session';
import { DEFAULT_POINT, MapLocationSelectionScreen } from '../MapLocationSelectionScreen';
import { LocationPointsStep } from './LocationPointsStep';

// A newer toast replaces the one on screen; the keys are recorded so that a test sees them all in order.
const shownToasts = vi.hoisted(() => [] as string[]);
vi.mock('@/core/dialogs/useToast', async (importOriginal) => (await import('@/test/toastRecorder')).recordingToasts(await importOriginal(), shownToasts));

// Leaflet needs real layout; a stand-in map shows what it was given and taps where it is told.
vi.mock('@/core/widgets/map/AppMap', () => ({
  // The centre and the markers are exposed as plain DOM for the tests to read, and each button
  // calls `onTap` with its own latitude and longitude.
  AppMap: (props: AppMapProps) => (
    <div data-testid="fake-map" data-center={`${String(props.center.lat)},${String(props.center.lng)}`}>
      {(props.markers ?? []).map((m, i) => (
        <p key={i} data-testid="fake-marker">
          {m.popupTitle} / {m.popupText}
        </p>
      ))}
      <button type="button" onClick={() => props.onTap?.(32.1, 20.07)}>
        tap-benghazi
      </button>
      <button type="button" onClick={() => props.onTap?.(32.3754, 15.0925)}>
        tap-misrata
      </button>
    </div>
  ),
}));

beforeAll(async () => {
  // The picker's map is a lazy part, and React shows a part that has just loaded only some 300 ms
  // later. One opening here, so that no test waits for that; a busy machine may need longer.
  await renderScreen(<MapLocationSelectionScreen isOpen onPicked={() => undefined} onClose={() => undefined} />);
  // Waits for the lazy part to be really loaded; the module then stays loaded for every test in
  // this file.
  await screen.findByTestId('fake-map', {}, { timeout: 5000 });
  // Takes the warmed-up picker away, so that the first test does not find two maps.
  cleanup();
});

beforeEach(() => {
  // Emptied in place, because the recorder writes to this same array.
  shownToasts.length = 0;
  givenSignedIn({ currentClient: { id: 'client-1', companyId: 'company-9' } });
});

const toasts = () => [...shownToasts];

describe('MapLocationSelectionScreen', () => {
  it('opens on the default point without asking, wants a tap before "select", and hands back the last tap', async () => {
    let positionAsked = false;
    const geolocation = {
      // "prompt" means the user has not decided yet. The picker must not ask for the position
      // then, as that could bring up the system's question; the flag above records whether it did.
      checkPermission: () => Promise.resolve('prompt' as const),
      currentPosition: () => {
        positionAsked = true;
        return Promise.resolve({ latitude: 1, longitude: 2 });
      },
    };
    const onPicked = vi.fn();
    const { user } = await renderScreen(<MapLocationSelectionScreen isOpen onPicked={onPicked} onClose={() => undefined} />, { ports: { geolocation } });
    const map = await screen.findByTestId('fake-map');
    expect(map.dataset.center).toBe(`${String(DEFAULT_POINT.lat)},${String(DEFAULT_POINT.lng)}`);
    expect(positionAsked).toBe(false);

    await user.click(screen.getByTestId('map-picker-select'));
    await waitFor(() => {
      expect(toasts()).toEqual(['selectLocationError']);
    });
    // Without a tap there is no point to return, even though the map is centred on one.
    expect(onPicked).not.toHaveBeenCalled();

    await user.click(screen.getByText('tap-benghazi'));
    await user.click(screen.getByText('tap-misrata'));
    // One marker after two taps: the second point replaces the first.
    expect(screen.getAllByTestId('fake-marker').map((m) => m.textContent)).toEqual(['Clicked Location / Lat: 32.3754, Lng: 15.0925']);
    await user.click(screen.getByTestId('map-picker-select'));
    // Exactly one call, latitude first, with the numbers as tapped.
    expect(onPicked.mock.calls).toEqual([[32.3754, 15.0925]]);
  });

  // The "denied" row has a position ready as well, so its default centre shows that the permission
  // decides and not a missing position. The second row covers a device that may be asked but gives
  // no answer.
  it.each([
    ['granted with a position', 'granted', { latitude: 32.0001, longitude: 12.5 }, '32.0001,12.5'],
    ['granted without a position', 'granted', undefined, `${String(DEFAULT_POINT.lat)},${String(DEFAULT_POINT.lng)}`],
    ['denied', 'denied', { latitude: 32.0001, longitude: 12.5 }, `${String(DEFAULT_POINT.lat)},${String(DEFAULT_POINT.lng)}`],
  ] as const)('centres on the device when the permission is %s', async (_, permission, position, center) => {
    const geolocation = { checkPermission: () => Promise.resolve(permission), currentPosition: () => Promise.resolve(position) };
    await renderScreen(<MapLocationSelectionScreen isOpen onPicked={() => undefined} onClose={() => undefined} />, { ports: { geolocation } });
    expect((await screen.findByTestId('fake-map')).dataset.center).toBe(center);
  });
});

describe('LocationPointsStep', () => {
  // Opens the picker for one end of the trip, taps and confirms. It returns only when the map has
  // gone, so that the next opening cannot find the old one still closing.
  async function pickOnMap(user: RenderedScreen['user'], which: 'start' | 'stop', tap: string) {
    await user.click(screen.getByTestId(`location-${which}-map`));
    const picker = await shownOverlay();
    await user.click(await picker.findByText(tap));
    await user.click(await picker.findByTestId('map-picker-select'));
    await waitFor(() => {
      expect(screen.queryByTestId('fake-map')).toBeNull();
    });
  }

  it('checks in order, shows the picked points unrounded and writes them with the first city', async () => {
    const trip: Trip = { ...emptyTrip(), vehicleType: 'flatbedTruck' };
    const moveOn = vi.fn();
    const { user } = await renderScreen(<LocationPointsStep trip={trip} images={[]} setImages={() => undefined} next={moveOn} previous={() => undefined} />);
    const pressNext = () => user.click(screen.getByText('next'));
    // Pressed with nothing filled in. Each later press follows one more completed field, so each
    // meets the next check in turn.
    await pressNext();
    await pickOnMap(user, 'start', 'tap-misrata');
    // The anchors matter: a plain string would match as a part of the text, and a longer number
    // would pass too.
    expect(screen.getByTestId('location-start-latitude')).toHaveTextContent(/^32\.3754$/);
    expect(screen.getByTestId('location-start-longitude')).toHaveTextContent(/^15\.0925$/);
    await pressNext();
    await user.type(await inputOf('location-start-address'), 'Coast road');
    await pressNext();
    await pickOnMap(user, 'stop', 'tap-benghazi');
    await pressNext();
    // The stop has a point but no address yet, and that alone holds the step back.
    expect(moveOn).not.toHaveBeenCalled();
    await user.type(await inputOf('location-stop-address'), 'Port gate 2');
    await pressNext();
    // Four refused presses, one message each: a check that fails hides the ones after it.
    expect(toasts()).toEqual(['selectStartLocationError', 'addressStartError', 'selectStopLocationError', 'addressStopError']);
    expect(moveOn).toHaveBeenCalledOnce();
    // Compared in full, so an extra field would fail. The user picked no city; "c1" was filled in
    // by the step.
    expect(trip.startLocation).toEqual({ latitude: 32.3754, longitude: 15.0925, address: 'Coast road', cityId: 'c1', isDeleted: false });
    // Compared in part: the stop may carry further fields, but there must be exactly one stop.
    expect(trip.stops).toEqual([expect.objectContaining({ latitude: 32.1, longitude: 20.07, address: 'Port gate 2', isDeleted: false })]);
    // The longest flow of the suite: two map pickers opened and closed, two addresses typed, five checks.
  }, 15_000);

  it('asks a tank truck for one point, under "destination", and makes it the drop-off point too', async () => {
    const trip: Trip = { ...emptyTrip(), vehicleType: 'waterTankTruck' };
    const { user } = await renderScreen(
      <LocationPointsStep trip={trip} images={[]} setImages={() => undefined} next={() => undefined} previous={() => undefined} />,
    );
    // The second point's block is absent altogether, not just hidden.
    expect(screen.queryByTestId('location-stop')).toBeNull();
    expect(screen.queryByText('pickupLocation')).toBeNull();
    expect(screen.getByText('destination')).toBeInTheDocument();
    await pickOnMap(user, 'start', 'tap-benghazi');
    await user.type(await inputOf('location-start-address'), 'Farm 7');
    await user.click(screen.getByText('next'));
    // Only the start was picked and typed, yet the single stop has the same coordinates and
    // address.
    expect(trip.stops).toEqual([expect.objectContaining({ latitude: 32.1, longitude: 20.07, address: 'Farm 7' })]);
  });
});
