/*
 * Drives the follow page in a DOM with a fake hub, a fake map and a trip holder over fake
 * repositories. Each test opens the page through openFollowMap, sends hub messages, and reads what
 * the fake map shows as text or data attributes. The hub also records subscriptions, which shows
 * that the page follows the trip's driver and lets go on closing. The tests unmount the page
 * themselves, so that none leaves a feed behind for the next.
 */
import { act, cleanup, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MemoryRouter, Route, Routes } from 'react-router-dom';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Outcome } from '@/core/Outcome';
import { LOCATION_UPDATE } from '@/core/signalr/DriverFollow';
import { emptyTrip, type Trip } from '@/features/trips/domain/entity/Trip';
import { FakeHub } from '@/test/fakeHub';
import { AreaObserver, layOut } from '@/test/fakeMap';
import { fakeTrips } from '@/test/fakeRepositories';
import { tripProviderOver } from '@/test/holders';
import { renderScreen } from '@/test/renderScreen';
import { givenSignedIn } from '@/test/session';
import { calculateZoomLevel, getCenter } from '../widgets/routeMap';
import { FollowDriverScreen, HINT_MS } from './FollowDriverScreen';

// Vitest lifts this call above the imports, so the factory loads the fake by itself instead of
// using an imported name.
vi.mock('@/core/widgets/map/AppMap', async () => ({ AppMap: (await import('@/test/fakeMap')).FakeMap }));

/**
 * The driver id is what the page subscribes with, the bounds give the computed zoom, and the start
 * and the one stop become the two pins.
 */
const trip: Trip = {
  ...emptyTrip(),
  id: 't1',
  status: 'inProgress',
  driverId: 'd1',
  vehicleType: 'flatbedTruck',
  startLocation: { latitude: 32.88, longitude: 13.25 },
  stops: [{ latitude: 32.47, longitude: 14.57 }],
  bounds: { southwest: { lat: 32.45, lng: 13.2 }, northeast: { lat: 32.9, lng: 14.6 } },
  directionSteps: [
    { index: 0, lat: 32.88, lng: 13.25 },
    { index: 1, lat: 32.47, lng: 14.57 },
  ],
};

/**
 * The longitude is the same for every message, so the expected positions differ by latitude alone.
 */
const update = (driverId: string, latitude: number, heading = 90) => JSON.stringify({ driverId, latitude, longitude: 13.3, heading, isMock: false });

async function openFollowMap(hub: FakeHub) {
  // The session with its hub has to be in place before the page is rendered, because the page's
  // live connection works on that hub.
  givenSignedIn({ hubConnection: hub });
  // Each load gets its own copy, so a change made to the trip in one test can't reach the next.
  const tripProvider = tripProviderOver(fakeTrips({ getTrip: () => Promise.resolve(Outcome.value(structuredClone(trip))) }));
  // Loaded before rendering, so the holder already has the trip when the page asks for it.
  await tripProvider.getTrip('t1');
  await renderScreen(
    <MemoryRouter initialEntries={['/trips/t1/follow']}>
      <Routes>
        <Route path="/trips/:id/follow" element={<FollowDriverScreen />} />
      </Routes>
    </MemoryRouter>,
    { holders: { tripProvider } },
  );
  // The map area gets its size only after the page is there; the wait for the map comes after
  // that.
  layOut();
  await screen.findByTestId('fake-map');
}

const truck = () => screen.queryAllByTestId('fake-vehicle').map((t) => t.textContent);
const pins = () => screen.queryAllByTestId('fake-pin').map((p) => p.textContent);
const offline = () => screen.queryByTestId('follow-offline');

beforeAll(async () => {
  // Stubbed before the first opening, since that one already renders the map page.
  vi.stubGlobal('ResizeObserver', AreaObserver);
  // The map is a lazy part; one opening here, so that no test waits for it to load.
  await openFollowMap(new FakeHub());
  cleanup();
});

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterAll(() => {
  vi.unstubAllGlobals();
});

describe('FollowDriverScreen', () => {
  it("moves one truck with this driver's positions only, keeps the pins, and unsubscribes on closing", async () => {
    const hub = new FakeHub('Connected');
    await openFollowMap(hub);
    expect(document.querySelector('ion-title')).toHaveTextContent('followDriver');
    expect(hub.methods()).toEqual(['SubscribeOnLocationUpdate(d1)']);
    expect(truck()).toEqual([]);

    act(() => {
      hub.send(LOCATION_UPDATE, update('d1', 32.8, 45));
    });
    expect(truck()).toEqual(['32.8,13.3 heading 45 followed']);
    // Three messages in a row: another driver's, one without longitude and heading, and a good
    // one. The last shows that the feed still takes positions after the two it has to pass over.
    act(() => {
      hub.send(LOCATION_UPDATE, update('d2', 32.7));
      hub.send(LOCATION_UPDATE, '{"driverId":"d1","latitude":32.7}');
      hub.send(LOCATION_UPDATE, update('d1', 32.75, 50));
    });
    expect(truck()).toEqual(['32.75,13.3 heading 50 followed']);
    expect(pins()).toEqual(['pickup 32.88,13.25', 'destination 32.47,14.57']);
    expect(offline()).toBeNull();

    // Unmounting closes the feed. The hub outlives the page, so both the subscription and the
    // handler must be gone from it.
    cleanup();
    expect(hub.methods()).toEqual(['SubscribeOnLocationUpdate(d1)', 'UnSubscribeOnLocationUpdate(d1)']);
    expect(hub.handlerCount(LOCATION_UPDATE)).toBe(0);
  });

  it('shows the map without a truck and says there is no live connection, until a position comes', async () => {
    const hub = new FakeHub('Disconnected');
    // Set before opening, because the page tries to start a disconnected hub as soon as its feed
    // opens.
    hub.startResult = 'fails';
    await openFollowMap(hub);
    expect(offline()).toHaveTextContent('liveTrackingOffline');
    expect(pins()).toHaveLength(2);
    expect(truck()).toEqual([]);
    expect(hub.starts).toBe(1);

    // The hub is started here from outside the page, and the page then subscribes by itself. No
    // subscription could be sent while the first start had failed.
    await act(async () => {
      hub.startResult = 'connects';
      await hub.start();
    });
    expect(hub.methods()).toEqual(['SubscribeOnLocationUpdate(d1)']);
    act(() => {
      hub.send(LOCATION_UPDATE, update('d1', 32.8));
    });
    expect(offline()).toBeNull();
    expect(truck()).toHaveLength(1);
    cleanup();
  });

  it('brings the camera back to the computed zoom with its control: on the route before a position, on the truck after', async () => {
    const hub = new FakeHub('Connected');
    await openFollowMap(hub);
    const map = screen.getByTestId('fake-map');
    const camera = () => ({ center: map.dataset.center, zoom: Number(map.dataset.zoom) });
    const bounds = { southwest: { lat: 32.45, lng: 13.2 }, northeast: { lat: 32.9, lng: 14.6 } };
    // The size must be the one the map area was laid out with, or the expected zoom would not be
    // the page's.
    const computed = calculateZoomLevel(bounds, { width: 390, height: 700 });
    const routeCentre = `${String(getCenter(bounds).lat)},${String(getCenter(bounds).lng)}`;
    expect(camera().center).toBe(routeCentre);
    expect(camera().zoom).toBe(computed);

    const control = screen.getByRole('button', { name: 'centreOnTruck' });
    // With no position yet there is no truck to centre on, so the control returns to the middle of
    // the route.
    await userEvent.click(control);
    expect(camera().center).toBe(routeCentre);
    // After a press the zoom may be off the computed one by a tiny amount, so it is compared to
    // six decimals instead of exactly.
    expect(camera().zoom).toBeCloseTo(computed, 6);
    act(() => {
      hub.send(LOCATION_UPDATE, update('d1', 32.8));
    });
    await userEvent.click(control);
    const onTruck = camera();
    expect(onTruck).toEqual({ center: '32.8,13.3', zoom: expect.closeTo(computed, 6) as number });
    // A press with the truck where it was still asks the map for a view of its own, so that the
    // camera comes back after another pinch too.
    await userEvent.click(control);
    expect(camera().center).toBe(onTruck.center);
    expect(camera().zoom).toBeCloseTo(computed, 6);
    // Equal to six decimals and yet not identical: this tiny difference is what makes the second
    // press a new view for the map.
    expect(camera().zoom).not.toBe(onTruck.zoom);
    cleanup();
  });

  it('shows the hint for ten seconds', async () => {
    // The fake clock also moves along with real time, so the waits inside openFollowMap can still
    // end.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      await openFollowMap(new FakeHub());
      expect(screen.getByTestId('follow-hint')).toHaveTextContent('driverLocationUpdate');
      // 10,000 - 100 = 9,900 ms, just before the hint goes; the next 200 ms bring it to 10,100,
      // just past it.
      await act(() => vi.advanceTimersByTimeAsync(HINT_MS - 100));
      expect(screen.getByTestId('follow-hint')).toBeInTheDocument();
      await act(() => vi.advanceTimersByTimeAsync(200));
      expect(screen.queryByTestId('follow-hint')).toBeNull();
    } finally {
      // Unmounted while the fake clock is still in place, so the page clears its timer on the same
      // clock that set it.
      cleanup();
      vi.useRealTimers();
    }
  });
});
