/*
 * Opens the route map under a real route path with a faked map in place of the real one, and reads
 * centre, zoom, line and pins from the fake. It covers a trip that the holder already has, one
 * that must be fetched first, and one that fails to load. The map appears only after its area has
 * been given a size, so tests that expect it call layOut.
 */
import { act, cleanup, screen, waitFor } from '@testing-library/react';
import { MemoryRouter, Route, Routes } from 'react-router-dom';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { OfflineFailure } from '@/core/failures';
import { Outcome } from '@/core/Outcome';
import { emptyTrip, type Trip } from '@/features/trips/domain/entity/Trip';
import type { TripProvider } from '@/features/trips/presentation/providers/TripProvider';
import { fakeTrips } from '@/test/fakeRepositories';
import { AreaObserver, layOut } from '@/test/fakeMap';
import { tripProviderOver } from '@/test/holders';
import { renderScreen } from '@/test/renderScreen';
import { toasts } from '@/test/screenHelpers';
import { calculateZoomLevel } from '../widgets/routeMap';
import { TripViewOnMap } from './TripViewOnMap';

// Vitest moves this call above the imports, so the fake is imported inside the factory, where a
// top-level import would not be ready yet.
vi.mock('@/core/widgets/map/AppMap', async () => ({ AppMap: (await import('@/test/fakeMap')).FakeMap }));

const bounds = { southwest: { lat: 32.45, lng: 13.2 }, northeast: { lat: 32.9, lng: 14.6 } };
/**
 * The steps are listed as 2, 0, 1, so the line expected below comes out right only if they are
 * sorted by index.
 */
const regular: Trip = {
  ...emptyTrip(),
  id: 't1',
  vehicleType: 'flatbedTruck',
  startLocation: { latitude: 32.88, longitude: 13.25 },
  stops: [{ latitude: 32.47, longitude: 14.57 }],
  bounds,
  directionSteps: [
    { index: 2, lat: 32.47, lng: 14.57 },
    { index: 0, lat: 32.88, lng: 13.25 },
    { index: 1, lat: 32.6, lng: 13.9 },
  ],
};

function openMap(tripId: string, tripProvider: TripProvider) {
  return renderScreen(
    <MemoryRouter initialEntries={[`/trips/${tripId}/map`]}>
      <Routes>
        <Route path="/trips/:id/map" element={<TripViewOnMap />} />
      </Routes>
    </MemoryRouter>,
    { holders: { tripProvider } },
  );
}

const map = () => screen.getByTestId('fake-map');
/**
 * Uses the query form, so a map without pins gives an empty list and not an error.
 */
const pins = () => screen.queryAllByTestId('fake-pin').map((p) => p.textContent);

beforeAll(async () => {
  // Takes the place of the browser's observer so that layOut can decide when the map's area gets
  // its size.
  vi.stubGlobal('ResizeObserver', AreaObserver);
  // The map is a lazy part, and React shows a part that has just loaded only some 300 ms later.
  // One opening here, so that no test waits for that; a busy machine may need longer.
  const trips = fakeTrips({ getTrip: () => Promise.resolve(Outcome.value(regular)) });
  await openMap('t1', tripProviderOver(trips));
  await screen.findByTestId('trip-map-loading');
  await act(() => Promise.resolve());
  layOut();
  await screen.findByTestId('fake-map', {}, { timeout: 5000 });
  // Removes this first opening by hand, so its map is not found by the first test.
  cleanup();
});

afterAll(() => {
  vi.unstubAllGlobals();
});

describe('TripViewOnMap', () => {
  it('draws the trip the details page loaded, without asking again, once its area has a size', async () => {
    // Each answer is a copy, so nothing a test does to its trip reaches the shared one.
    const getTrip = vi.fn(() => Promise.resolve(Outcome.value(structuredClone(regular))));
    const tripProvider = tripProviderOver(fakeTrips({ getTrip }));
    // Loads the trip before the map opens, as the details page would; the count of one further
    // down then shows that the map sent no request of its own.
    await tripProvider.getTrip('t1');
    await openMap('t1', tripProvider);
    expect(screen.getByTestId('trip-map-loading')).toHaveTextContent('loadingLocationData');
    layOut(390, 700);
    await screen.findByTestId('fake-map');
    expect(getTrip).toHaveBeenCalledTimes(1);
    // The centre is the middle of the bounds, about 32.675 and 13.9. It is computed here and not
    // written out, so that floating-point rounding gives the same digits.
    expect(map().dataset.center).toBe(`${String((32.45 + 32.9) / 2)},${String((13.2 + 14.6) / 2)}`);
    expect(Number(map().dataset.zoom)).toBe(calculateZoomLevel(bounds, { width: 390, height: 700 }));
    expect(map().dataset.line).toBe('32.88,13.25 32.6,13.9 32.47,14.57');
    expect(pins()).toEqual(['pickup 32.88,13.25', 'destination 32.47,14.57']);
  });

  it('loads a trip the holder does not hold by its id, with the spinner meanwhile', async () => {
    // Replaced once the request is made, so it must be called only after the map has been opened.
    let answer: (trip: Trip) => void = () => undefined;
    const getTrip = vi.fn(
      (id: string) =>
        new Promise<Outcome<Trip>>((resolve) => {
          answer = (trip) => {
            resolve(Outcome.value({ ...trip, id }));
          };
        }),
    );
    await openMap('t2', tripProviderOver(fakeTrips({ getTrip })));
    layOut();
    expect(screen.getByTestId('trip-map-loading')).toBeInTheDocument();
    expect(getTrip.mock.calls).toEqual([['t2']]);
    act(() => {
      answer({
        ...emptyTrip(),
        vehicleType: 'sewageTankTruck',
        startLocation: { latitude: 32.81, longitude: 13.23 },
        stops: [{ latitude: 32.8, longitude: 13.3 }],
      });
    });
    await screen.findByTestId('fake-map');
    // The trip has a stop, but a tank truck gets only its pickup pin.
    expect(pins()).toEqual(['pickup 32.81,13.23']);
    // Without bounds or steps the map centres on the start point at zoom 15 and draws no line.
    expect(map().dataset).toMatchObject({ center: '32.81,13.23', zoom: '15', line: '' });
  });

  it('shows why a trip could not be loaded and closes', async () => {
    // The area is never laid out here: the failure alone must close the page.
    const { navigation } = await openMap('t3', tripProviderOver(fakeTrips({ getTrip: () => Promise.resolve(Outcome.failure<Trip>(new OfflineFailure())) })));
    await waitFor(() => {
      expect(navigation).toEqual(['back']);
    });
    await waitFor(() => {
      expect(toasts()).toEqual(['offlineError']);
    });
    expect(screen.queryByTestId('fake-map')).toBeNull();
  });
});
