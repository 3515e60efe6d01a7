import { IonApp, setupIonicReact } from '@ionic/react';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { type ReactElement, useState } from 'react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type AppHolders, AppHoldersProvider } from '@/app/AppHolders';
import { sl } from '@/core/dependency_injection/ServiceLocator';
import { type Failure, OfflineFailure } from '@/core/failures';
import { Outcome } from '@/core/Outcome';
import { CameraPort } from '@/core/platform/camera/CameraPort';
import { GeolocationPort } from '@/core/platform/geolocation/GeolocationPort';
import { PreferenceStore } from '@/core/platform/preferences/PreferenceStore';
import { AppLanguage } from '@/core/util/AppLanguage';
import { AppLocalizations } from '@/core/util/AppLocalizations';
import { LocalizationProvider } from '@/core/util/Localization';
import { translationKeys } from '@/core/util/translationKeys';
import type { AppMapProps } from '@/core/widgets/map/AppMap';
import type { PickedImage } from '@/core/platform/camera/PickedImage';
import { emptyTrip, type Trip } from '@/features/trips/domain/entity/Trip';
import type { ITrip } from '@/features/trips/domain/repository/ITrip';
import type { City } from '@/features/cities/domain/entity/City';
import { CityGetAllUseCase } from '@/features/cities/domain/use_cases/CityGetAllUseCase';
import { CityProvider } from '@/features/cities/presentation/providers/CityProvider';
import { fakePorts, MemoryKeyValueStore, tripProviderOver } from '@/test/fakes';
import { DEFAULT_POINT, MapLocationSelectionScreen } from '../MapLocationSelectionScreen';
import { CargoInfoStep } from './CargoInfoStep';
import { LocationPointsStep } from './LocationPointsStep';
import { givenSignedIn } from '@/test/session';

// A newer toast replaces the one on screen; the keys are recorded so that a test sees them all in order.
const shownToasts = vi.hoisted(() => [] as string[]);
vi.mock('@/core/dialogs/useToast', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/core/dialogs/useToast')>();
  const { failureKey } = await import('@/core/failures');
  return {
    useToast: () => ({
      ...actual.useToast(),
      show: (key: string) => shownToasts.push(key),
      showFailure: (failure: Failure | undefined) => shownToasts.push(failureKey(failure)),
    }),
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

const table = JSON.stringify(Object.fromEntries(translationKeys.map((key) => [key, key])));

class FakeTrips implements ITrip {
  failure: Failure | undefined;
  /** The trip as it stood when it was sent, and its pictures. */
  readonly sent: { trip: Trip; images: readonly PickedImage[] }[] = [];
  create(trip: Trip, images: readonly PickedImage[]) {
    this.sent.push({ trip: structuredClone(trip), images });
    return Promise.resolve(
      this.failure ? Outcome.failure<Trip>(this.failure) : Outcome.value({ ...emptyTrip(), id: 'new', tripNumber: 16, status: 'waitingForOffers' as const }),
    );
  }
  getCurrent = () => Promise.reject(new Error('not used here'));
  getHistory = () => Promise.reject(new Error('not used here'));
  getTrip = () => Promise.reject(new Error('not used here'));
  cancelTrip = () => Promise.reject(new Error('not used here'));
  rateTrip = () => Promise.reject(new Error('not used here'));
}

const ports = { current: fakePorts() };

beforeAll(() => {
  setupIonicReact({ mode: 'md', animated: false });
  sl.registerFactory(GeolocationPort, () => ports.current.geolocation);
  sl.registerFactory(CameraPort, () => ports.current.camera);
});

beforeEach(() => {
  ports.current = fakePorts();
  shownToasts.length = 0;
  givenSignedIn({ currentClient: { id: 'client-1', companyId: 'company-9' } });
});

const cities: City[] = [
  { id: 'tripoli', nameEn: 'Tripoli', nameAr: 'طرابلس' },
  { id: 'benghazi', nameEn: 'Benghazi', nameAr: 'بنغازي' },
];

async function renderWith(ui: ReactElement, platform = new FakeTrips()) {
  const cityProvider = new CityProvider(new CityGetAllUseCase({ getAll: () => Promise.resolve(Outcome.value([...cities])) }));
  await cityProvider.getAll();
  const tripProvider = tripProviderOver(platform);
  const language = new AppLanguage(await PreferenceStore.open(new MemoryKeyValueStore()));
  const localizations = await AppLocalizations.load('ar', () => Promise.resolve(table));
  render(
    <AppHoldersProvider holders={{ tripProvider, cityProvider } as unknown as AppHolders}>
      <LocalizationProvider language={language} initial={localizations}>
        <IonApp>{ui}</IonApp>
      </LocalizationProvider>
    </AppHoldersProvider>,
  );
  return { platform, tripProvider, user: userEvent.setup() };
}

const toasts = () => [...shownToasts];

describe('MapLocationSelectionScreen', () => {
  it('opens on the default point without asking, wants a tap before "select", and hands back the last tap', async () => {
    let positionAsked = false;
    ports.current.geolocation = {
      checkPermission: () => Promise.resolve('prompt'),
      currentPosition: () => {
        positionAsked = true;
        return Promise.resolve({ latitude: 1, longitude: 2 });
      },
    };
    const onPicked = vi.fn();
    const { user } = await renderWith(<MapLocationSelectionScreen isOpen onPicked={onPicked} onClose={() => undefined} />);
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
    ports.current.geolocation = { checkPermission: () => Promise.resolve(permission), currentPosition: () => Promise.resolve(position) };
    await renderWith(<MapLocationSelectionScreen isOpen onPicked={() => undefined} onClose={() => undefined} />);
    expect((await screen.findByTestId('fake-map')).dataset.center).toBe(center);
  });
});

describe('LocationPointsStep', () => {
  async function pickOnMap(user: ReturnType<typeof userEvent.setup>, which: 'start' | 'stop', tap: string) {
    await user.click(screen.getByTestId(`location-${which}-map`));
    await user.click(await screen.findByText(tap));
    await user.click(screen.getByTestId('map-picker-select'));
    await waitFor(() => {
      expect(screen.queryByTestId('fake-map')).toBeNull();
    });
  }

  it('checks in order, shows the picked points unrounded and writes them with the first city', async () => {
    const trip: Trip = { ...emptyTrip(), vehicleType: 'flatbedTruck' };
    const moveOn = vi.fn();
    const { user } = await renderWith(<LocationPointsStep trip={trip} images={[]} setImages={() => undefined} next={moveOn} previous={() => undefined} />);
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
    expect(trip.startLocation).toEqual({ latitude: 32.3754, longitude: 15.0925, address: 'Coast road', cityId: 'tripoli', isDeleted: false });
    expect(trip.stops).toEqual([expect.objectContaining({ latitude: 32.1, longitude: 20.07, address: 'Port gate 2', isDeleted: false })]);
  });

  it('asks a tank truck for one point, under "destination", and makes it the drop-off point too', async () => {
    const trip: Trip = { ...emptyTrip(), vehicleType: 'waterTankTruck' };
    const { user } = await renderWith(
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

function inputOf(testId: string): Promise<HTMLInputElement> {
  return waitFor(() => {
    const found = screen.getByTestId(testId).querySelector('input');
    if (!found) throw new Error(`${testId} has no input yet`);
    return found;
  });
}

const picture = (name: string): PickedImage => ({ path: name, content: new Blob(['x'], { type: 'image/png' }) });

describe('CargoInfoStep', () => {
  it('drops what a field does not take, as it is typed', async () => {
    const { user } = await renderWith(<CargoHarness trip={{ ...emptyTrip(), vehicleType: 'van' }} onSubmitted={() => undefined} />);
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
    const { platform, user } = await renderWith(<CargoHarness trip={trip} onSubmitted={onSubmitted} initialImages={images} />);
    await user.type(await inputOf('cargo-value'), '250.5');
    await user.click(screen.getByText('submit'));
    await user.click(await screen.findByText('yes'));
    await waitFor(() => {
      expect(onSubmitted).toHaveBeenCalledOnce();
    });
    expect(platform.sent).toHaveLength(1);
    expect(platform.sent[0]?.images).toEqual(images);
    expect(platform.sent[0]?.trip).toMatchObject({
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
    const platform = new FakeTrips();
    platform.failure = new OfflineFailure();
    const onSubmitted = vi.fn();
    const { tripProvider, user } = await renderWith(
      <CargoHarness trip={{ ...emptyTrip(), vehicleType: 'van' }} onSubmitted={onSubmitted} initialImages={[picture('a.png')]} />,
      platform,
    );
    await user.type(await inputOf('cargo-weight'), '40');
    await user.click(screen.getByText('submit'));
    await user.click(await screen.findByText('yes'));
    await waitFor(() => {
      expect(toasts()).toEqual(['offlineError']);
    });
    expect(tripProvider.eventState).toBe('initiate');
    expect(onSubmitted).not.toHaveBeenCalled();
    expect((await inputOf('cargo-weight')).value).toBe('40');
    expect(screen.getAllByTestId(/^cargo-picture-/)).toHaveLength(1);

    platform.failure = undefined;
    await user.click(screen.getByText('submit'));
    await user.click(await screen.findByText('yes'));
    await waitFor(() => {
      expect(onSubmitted).toHaveBeenCalledOnce();
    });
    expect(toasts()).toEqual(['offlineError', 'tripCreateSuccess']);
    expect(platform.sent.map((s) => [s.trip.cargoWeight, s.images.length])).toEqual([
      [40, 1],
      [40, 1],
    ]);
  });

  it.each([
    ['', 'volumeRequired'],
    ['10001', 'maxVolume'],
  ])('a tank truck with the volume %j shows "%s" and sends nothing', async (volume, key) => {
    const { platform, user } = await renderWith(<CargoHarness trip={{ ...emptyTrip(), vehicleType: 'waterTankTruck' }} onSubmitted={() => undefined} />);
    expect(screen.getByText('addCargoInfo2')).toBeInTheDocument();
    expect(screen.queryByTestId('cargo-add-image')).toBeNull();
    if (volume) await user.type(await inputOf('cargo-weight'), volume);
    await user.click(screen.getByText('submit'));
    await waitFor(() => {
      expect(toasts()).toEqual([key]);
    });
    expect(screen.queryByText('tripCreateConfirmation')).toBeNull();
    expect(platform.sent).toEqual([]);
  });

  it('sends a tank volume of 10000 in litres', async () => {
    const { platform, user } = await renderWith(<CargoHarness trip={{ ...emptyTrip(), vehicleType: 'sewageTankTruck' }} onSubmitted={() => undefined} />);
    await user.type(await inputOf('cargo-weight'), '10000');
    await user.click(screen.getByText('submit'));
    await user.click(await screen.findByText('yes'));
    await waitFor(() => {
      expect(platform.sent).toHaveLength(1);
    });
    expect(platform.sent[0]?.trip).toMatchObject({ cargoWeight: 10000, cargoWeightUnit: 'liter' });
  });

  it('adds gallery pictures in the order picked, ignores a cancelled pick, and offers the settings when the camera is refused', async () => {
    const answers: (PickedImage | undefined)[] = [picture('one.png'), undefined, picture('two.png')];
    const openSettings = vi.fn(() => Promise.resolve(true));
    ports.current.camera = { checkCameraPermission: () => Promise.resolve(false), pick: () => Promise.resolve(answers.shift()), openSettings };
    const { user } = await renderWith(<CargoHarness trip={{ ...emptyTrip(), vehicleType: 'van' }} onSubmitted={() => undefined} />);
    for (let i = 0; i < 3; i += 1) {
      await user.click(screen.getByTestId('cargo-add-image'));
      await user.click(await screen.findByTestId('picture-gallery'));
    }
    await waitFor(() => {
      expect(screen.getAllByTestId(/^cargo-picture-/)).toHaveLength(2);
    });
    expect(screen.getByTestId('picked-paths')).toHaveTextContent('one.png,two.png');
    expect(answers).toEqual([]);

    await user.click(screen.getByTestId('cargo-add-image'));
    await user.click(await screen.findByTestId('picture-camera'));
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
