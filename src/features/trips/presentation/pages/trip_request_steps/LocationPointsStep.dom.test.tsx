import { act, cleanup, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type Failure, OfflineFailure } from '@/core/failures';
import { Outcome } from '@/core/Outcome';
import type { AppMapProps } from '@/core/widgets/map/AppMap';
import type { PickedImage } from '@/core/platform/camera/PickedImage';
import { emptyTrip, type Trip } from '@/features/trips/domain/entity/Trip';
import { fakeTrips } from '@/test/fakeRepositories';
import { type RenderedScreen, renderScreen } from '@/test/renderScreen';
import { inOverlay, inputOf, shownOverlay } from '@/test/screenHelpers';
import { givenSignedIn } from '@/test/session';
import { DEFAULT_POINT, MapLocationSelectionScreen } from '../MapLocationSelectionScreen';
import { CargoInfoStep } from './CargoInfoStep';
import { LocationPointsStep } from './LocationPointsStep';

// A newer toast replaces the one on screen; the keys are recorded so that a test sees them all in order.
const shownToasts = vi.hoisted(() => [] as string[]);
vi.mock('@/core/dialogs/useToast', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/core/dialogs/useToast')>();
  const { failureKey } = await import('@/core/failures');
  const record = {
    show: (key: string) => shownToasts.push(key),
    showFailure: (failure: Failure | undefined) => shownToasts.push(failureKey(failure)),
  };
  return {
    ...actual,
    useToast: () => {
      const real = actual.useToast();
      return { ...real, ...record, outlivingPage: { ...real.outlivingPage, ...record } };
    },
  };
});

// Leaflet needs real layout; a stand-in map shows what it was given and taps where it is told.
vi.mock('@/core/widgets/map/AppMap', () => ({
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

/** The trip platform: each request kept as it stood when sent, with its pictures, and answered by `failure` or a new trip. */
function tripRequests(failure: () => Failure | undefined = () => undefined) {
  const sent: { trip: Trip; images: readonly PickedImage[] }[] = [];
  const trips = fakeTrips({
    create: (trip, images) => {
      sent.push({ trip: structuredClone(trip), images });
      const refused = failure();
      return Promise.resolve(
        refused ? Outcome.failure<Trip>(refused) : Outcome.value({ ...emptyTrip(), id: 'new', tripNumber: 16, status: 'waitingForOffers' as const }),
      );
    },
  });
  return { sent, trips };
}

beforeAll(async () => {
  // The picker's map is a lazy part, and React shows a part that has just loaded only some 300 ms
  // later. One opening here, so that no test waits for that; a busy machine may need longer.
  await renderScreen(<MapLocationSelectionScreen isOpen onPicked={() => undefined} onClose={() => undefined} />);
  await screen.findByTestId('fake-map', {}, { timeout: 5000 });
  cleanup();
});

beforeEach(() => {
  shownToasts.length = 0;
  givenSignedIn({ currentClient: { id: 'client-1', companyId: 'company-9' } });
});

const toasts = () => [...shownToasts];

describe('MapLocationSelectionScreen', () => {
  it('opens on the default point without asking, wants a tap before "select", and hands back the last tap', async () => {
    let positionAsked = false;
    const geolocation = {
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
    expect(onPicked).not.toHaveBeenCalled();

    await user.click(screen.getByText('tap-benghazi'));
    await user.click(screen.getByText('tap-misrata'));
    expect(screen.getAllByTestId('fake-marker').map((m) => m.textContent)).toEqual(['Clicked Location / Lat: 32.3754, Lng: 15.0925']);
    await user.click(screen.getByTestId('map-picker-select'));
    expect(onPicked.mock.calls).toEqual([[32.3754, 15.0925]]);
  });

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
    await pressNext();
    await pickOnMap(user, 'start', 'tap-misrata');
    expect(screen.getByTestId('location-start-latitude')).toHaveTextContent(/^32\.3754$/);
    expect(screen.getByTestId('location-start-longitude')).toHaveTextContent(/^15\.0925$/);
    await pressNext();
    await user.type(await inputOf('location-start-address'), 'Coast road');
    await pressNext();
    await pickOnMap(user, 'stop', 'tap-benghazi');
    await pressNext();
    expect(moveOn).not.toHaveBeenCalled();
    await user.type(await inputOf('location-stop-address'), 'Port gate 2');
    await pressNext();
    expect(toasts()).toEqual(['selectStartLocationError', 'addressStartError', 'selectStopLocationError', 'addressStopError']);
    expect(moveOn).toHaveBeenCalledOnce();
    expect(trip.startLocation).toEqual({ latitude: 32.3754, longitude: 15.0925, address: 'Coast road', cityId: 'c1', isDeleted: false });
    expect(trip.stops).toEqual([expect.objectContaining({ latitude: 32.1, longitude: 20.07, address: 'Port gate 2', isDeleted: false })]);
    // The longest flow of the suite: two map pickers opened and closed, two addresses typed, five checks.
  }, 15_000);

  it('asks a tank truck for one point, under "destination", and makes it the drop-off point too', async () => {
    const trip: Trip = { ...emptyTrip(), vehicleType: 'waterTankTruck' };
    const { user } = await renderScreen(
      <LocationPointsStep trip={trip} images={[]} setImages={() => undefined} next={() => undefined} previous={() => undefined} />,
    );
    expect(screen.queryByTestId('location-stop')).toBeNull();
    expect(screen.queryByText('pickupLocation')).toBeNull();
    expect(screen.getByText('destination')).toBeInTheDocument();
    await pickOnMap(user, 'start', 'tap-benghazi');
    await user.type(await inputOf('location-start-address'), 'Farm 7');
    await user.click(screen.getByText('next'));
    expect(trip.stops).toEqual([expect.objectContaining({ latitude: 32.1, longitude: 20.07, address: 'Farm 7' })]);
  });
});

function CargoHarness({ trip, onSubmitted, initialImages = [] }: { trip: Trip; onSubmitted: () => void; initialImages?: PickedImage[] }) {
  const [images, setImages] = useState(initialImages);
  return (
    <>
      <CargoInfoStep trip={trip} images={images} setImages={setImages} next={() => undefined} previous={() => undefined} onSubmitted={onSubmitted} />
      <output data-testid="picked-paths">{images.map((image) => image.path).join(',')}</output>
    </>
  );
}

const picture = (name: string): PickedImage => ({ path: name, content: new Blob(['x'], { type: 'image/png' }) });

describe('CargoInfoStep', () => {
  it('drops what a field does not take, as it is typed', async () => {
    const { user } = await renderScreen(<CargoHarness trip={{ ...emptyTrip(), vehicleType: 'van' }} onSubmitted={() => undefined} />);
    const weight = await inputOf('cargo-weight');
    await user.type(weight, '12a');
    expect(weight.value).toBe('12');
    await user.clear(weight);
    await user.type(weight, '1.5');
    expect(weight.value).toBe('15');
    const length = await inputOf('cargo-length');
    await user.type(length, '1.5m');
    expect(length.value).toBe('1.5');
  });

  it('fills the fixed fields before sending, then says so and closes the wizard', async () => {
    const trip: Trip = { ...emptyTrip(), vehicleType: 'flatbedTruck', startLocation: { latitude: 1, longitude: 2 } };
    const onSubmitted = vi.fn();
    const images = [picture('a.png'), picture('b.JPG')];
    const { sent, trips } = tripRequests();
    const { user } = await renderScreen(<CargoHarness trip={trip} onSubmitted={onSubmitted} initialImages={images} />, { repositories: { trips } });
    await user.type(await inputOf('cargo-value'), '250.5');
    await user.click(screen.getByText('submit'));
    await user.click(await inOverlay('yes'));
    await waitFor(() => {
      expect(onSubmitted).toHaveBeenCalledOnce();
    });
    expect(sent).toHaveLength(1);
    expect(sent[0]?.images).toEqual(images);
    expect(sent[0]?.trip).toMatchObject({
      vehicleType: 'flatbedTruck',
      startLocation: { latitude: 1, longitude: 2 },
      tripNumber: 0,
      clientId: 'client-1',
      companyId: 'company-9',
      cargoDescription: '',
      cargoValue: 250.5,
      cargoWeight: 0,
      cargoWeightUnit: 'kg',
      length: 0,
      width: 0,
      height: 0,
      paymentStatus: 'unPaid',
      driverPaymentStatus: 'unPaid',
      status: 'newRequest',
      isDeleted: false,
    });
    expect(toasts()).toEqual(['tripCreateSuccess']);
  });

  it('keeps what was typed and picked after a failed request, and asks again on the next "submit"', async () => {
    let failure: Failure | undefined = new OfflineFailure();
    const { sent, trips } = tripRequests(() => failure);
    const onSubmitted = vi.fn();
    const { holders, user } = await renderScreen(
      <CargoHarness trip={{ ...emptyTrip(), vehicleType: 'van' }} onSubmitted={onSubmitted} initialImages={[picture('a.png')]} />,
      { repositories: { trips } },
    );
    await user.type(await inputOf('cargo-weight'), '40');
    await user.click(screen.getByText('submit'));
    await user.click(await inOverlay('yes'));
    await waitFor(() => {
      expect(toasts()).toEqual(['offlineError']);
    });
    expect(holders.tripProvider.eventState).toBe('initiate');
    expect(onSubmitted).not.toHaveBeenCalled();
    expect((await inputOf('cargo-weight')).value).toBe('40');
    expect(screen.getAllByTestId(/^cargo-picture-/)).toHaveLength(1);

    failure = undefined;
    await user.click(screen.getByText('submit'));
    await user.click(await inOverlay('yes'));
    await waitFor(() => {
      expect(onSubmitted).toHaveBeenCalledOnce();
    });
    expect(toasts()).toEqual(['offlineError', 'tripCreateSuccess']);
    expect(sent.map((s) => [s.trip.cargoWeight, s.images.length])).toEqual([
      [40, 1],
      [40, 1],
    ]);
  });

  it.each([
    ['', 'volumeRequired'],
    ['10001', 'maxVolume'],
  ])('a tank truck with the volume %j shows "%s" and sends nothing', async (volume, key) => {
    const { sent, trips } = tripRequests();
    const { user } = await renderScreen(<CargoHarness trip={{ ...emptyTrip(), vehicleType: 'waterTankTruck' }} onSubmitted={() => undefined} />, {
      repositories: { trips },
    });
    expect(screen.getByText('addCargoInfo2')).toBeInTheDocument();
    expect(screen.queryByTestId('cargo-add-image')).toBeNull();
    if (volume) await user.type(await inputOf('cargo-weight'), volume);
    await user.click(screen.getByText('submit'));
    await waitFor(() => {
      expect(toasts()).toEqual([key]);
    });
    expect(screen.queryByText('tripCreateConfirmation')).toBeNull();
    expect(sent).toEqual([]);
  });

  it('sends a tank volume of 10000 in litres', async () => {
    const { sent, trips } = tripRequests();
    const { user } = await renderScreen(<CargoHarness trip={{ ...emptyTrip(), vehicleType: 'sewageTankTruck' }} onSubmitted={() => undefined} />, {
      repositories: { trips },
    });
    await user.type(await inputOf('cargo-weight'), '10000');
    await user.click(screen.getByText('submit'));
    await user.click(await inOverlay('yes'));
    await waitFor(() => {
      expect(sent).toHaveLength(1);
    });
    expect(sent[0]?.trip).toMatchObject({ cargoWeight: 10000, cargoWeightUnit: 'liter' });
  });

  it('adds gallery pictures in the order picked, ignores a cancelled pick, and offers the settings when the camera is refused', async () => {
    const answers: (PickedImage | undefined)[] = [picture('one.png'), undefined, picture('two.png')];
    const openSettings = vi.fn(() => Promise.resolve(true));
    const camera = { checkCameraPermission: () => Promise.resolve(false), pick: () => Promise.resolve(answers.shift()), openSettings };
    const { user } = await renderScreen(<CargoHarness trip={{ ...emptyTrip(), vehicleType: 'van' }} onSubmitted={() => undefined} />, { ports: { camera } });
    for (let i = 0; i < 3; i += 1) {
      await user.click(screen.getByTestId('cargo-add-image'));
      const choice = await shownOverlay();
      await user.click(await choice.findByTestId('picture-gallery'));
    }
    await waitFor(() => {
      expect(screen.getAllByTestId(/^cargo-picture-/)).toHaveLength(2);
    });
    expect(screen.getByTestId('picked-paths')).toHaveTextContent('one.png,two.png');
    expect(answers).toEqual([]);

    await user.click(screen.getByTestId('cargo-add-image'));
    const choice = await shownOverlay();
    await user.click(await choice.findByTestId('picture-camera'));
    const bar = await waitFor(() => {
      const found = [...document.querySelectorAll('ion-toast')].find((t) => t.message === 'cameraPermissionError');
      if (!found) throw new Error('no message bar yet');
      return found;
    });
    const action = bar.buttons?.[0];
    expect(typeof action === 'object' ? action.text : action).toBe('openSettings');
    act(() => {
      if (typeof action === 'object') void action.handler?.();
    });
    expect(openSettings).toHaveBeenCalledOnce();
    expect(screen.getAllByTestId(/^cargo-picture-/)).toHaveLength(2);
  });
});
