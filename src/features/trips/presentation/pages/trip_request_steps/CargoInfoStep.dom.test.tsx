/*
 * Drives the cargo step through its rendered fields, buttons and overlays, then checks what
 * reached the trip repository and which toasts were shown. `tripRequests` supplies the repository
 * and keeps what was sent, while `CargoHarness` plays the wizard by owning the picture list. The
 * toast record is one array shared by the whole file, so it is emptied before each test. A test
 * that sends must answer the confirmation overlay after "submit", because the request only goes
 * out then.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { type Failure, OfflineFailure } from '@/core/failures';
import { Outcome } from '@/core/Outcome';
import type { PickedImage } from '@/core/platform/camera/PickedImage';
import { emptyTrip, type Trip } from '@/features/trips/domain/entity/Trip';
import { fakeTrips } from '@/test/fakeRepositories';
import { renderScreen } from '@/test/renderScreen';
import { inOverlay, inputOf, shownOverlay } from '@/test/screenHelpers';
import { givenSignedIn } from '@/test/session';
import { CargoInfoStep } from './CargoInfoStep';

// A newer toast replaces the one on screen; the keys are recorded so that a test sees them all in order.
const shownToasts = vi.hoisted(() => [] as string[]);
// Vitest moves this call above the imports, so the array it uses has to come from `vi.hoisted`; a
// plain constant would not be initialised yet when the factory runs. The real module is handed to
// the recorder.
vi.mock('@/core/dialogs/useToast', async (importOriginal) => (await import('@/test/toastRecorder')).recordingToasts(await importOriginal(), shownToasts));

/** The trip platform: each request kept as it stood when sent, with its pictures, and answered by `failure` or a new trip. */
function tripRequests(failure: () => Failure | undefined = () => undefined) {
  // Requests in the order sent. A refused request is kept too, so a test can compare a failed
  // attempt with its repeat.
  const sent: { trip: Trip; images: readonly PickedImage[] }[] = [];
  const trips = fakeTrips({
    create: (trip, images) => {
      // Cloned because the step writes into the same trip object it was given; a bare reference
      // would show later changes in earlier entries. The pictures are kept by reference.
      sent.push({ trip: structuredClone(trip), images });
      // Called once per request, so a test can change the answer between two sends.
      const refused = failure();
      return Promise.resolve(
        refused ? Outcome.failure<Trip>(refused) : Outcome.value({ ...emptyTrip(), id: 'new', tripNumber: 16, status: 'waitingForOffers' as const }),
      );
    },
  });
  return { sent, trips };
}

beforeEach(() => {
  // Emptied in place: the recorder holds this very array.
  shownToasts.length = 0;
  givenSignedIn({ currentClient: { id: 'client-1', companyId: 'company-9' } });
});

const toasts = () => [...shownToasts];

/**
 * The step keeps no picture list of its own, so this state stands in for its owner. The
 * hidden-from-users detail, the order of the paths, is printed in an output element for the tests.
 * No `cargo` is passed, so the fields start blank.
 */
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
    // The weight takes digits only, so the "a" is gone as soon as it is typed.
    expect(weight.value).toBe('12');
    await user.clear(weight);
    await user.type(weight, '1.5');
    // The dot is dropped as a character and the digits close up: "1.5" becomes "15", with no
    // rounding to 1 or 2.
    expect(weight.value).toBe('15');
    const length = await inputOf('cargo-length');
    await user.type(length, '1.5m');
    // A length does take a decimal point, so of "1.5m" only the "m" is lost.
    expect(length.value).toBe('1.5');
  });

  it('fills the fixed fields before sending, then says so and closes the wizard', async () => {
    const trip: Trip = { ...emptyTrip(), vehicleType: 'flatbedTruck', startLocation: { latitude: 1, longitude: 2 } };
    const onSubmitted = vi.fn();
    const images = [picture('a.png'), picture('b.JPG')];
    const { sent, trips } = tripRequests();
    const { user } = await renderScreen(<CargoHarness trip={trip} onSubmitted={onSubmitted} initialImages={images} />, { repositories: { trips } });
    // The only field filled in. The zeros and the empty description expected below come from
    // fields left blank.
    await user.type(await inputOf('cargo-value'), '250.5');
    await user.click(screen.getByText('submit'));
    await user.click(await inOverlay('yes'));
    await waitFor(() => {
      expect(onSubmitted).toHaveBeenCalledOnce();
    });
    expect(sent).toHaveLength(1);
    expect(sent[0]?.images).toEqual(images);
    // Compares just the listed fields. The client and company ids come from the client signed in
    // before each test, and "kg" is the unit the step starts with when it is given no cargo.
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
    // Read through the closure at each request, so assigning it later changes the next answer.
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
    // The failure has been taken from the holder, which puts its state back to "initiate" and
    // leaves the way open for another attempt.
    expect(holders.tripProvider.eventState).toBe('initiate');
    expect(onSubmitted).not.toHaveBeenCalled();
    expect((await inputOf('cargo-weight')).value).toBe('40');
    expect(screen.getAllByTestId(/^cargo-picture-/)).toHaveLength(1);

    // From here on the repository answers with a new trip instead of a failure.
    failure = undefined;
    await user.click(screen.getByText('submit'));
    await user.click(await inOverlay('yes'));
    await waitFor(() => {
      expect(onSubmitted).toHaveBeenCalledOnce();
    });
    expect(toasts()).toEqual(['offlineError', 'tripCreateSuccess']);
    // Both attempts carry the weight 40 and one picture, so the failed one cost the user nothing.
    expect(sent.map((s) => [s.trip.cargoWeight, s.images.length])).toEqual([
      [40, 1],
      [40, 1],
    ]);
  });

  // The two ends of the volume check: nothing typed, and 10001, one above the largest volume
  // accepted.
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
    // The empty case types nothing and leaves the field blank, as it starts.
    if (volume) await user.type(await inputOf('cargo-weight'), volume);
    await user.click(screen.getByText('submit'));
    await waitFor(() => {
      expect(toasts()).toEqual([key]);
    });
    // The volume is checked before the confirmation, so a bad one never opens the dialog.
    expect(screen.queryByText('tripCreateConfirmation')).toBeNull();
    expect(sent).toEqual([]);
  });

  // The upper limit itself is accepted; together with the 10001 case above this pins the boundary.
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
    // Handed out one per pick, in order. The `undefined` in the middle is a pick the user
    // cancelled.
    const answers: (PickedImage | undefined)[] = [picture('one.png'), undefined, picture('two.png')];
    const openSettings = vi.fn(() => Promise.resolve(true));
    const camera = {
      // Refused throughout, yet the three gallery picks succeed, since the permission is asked for
      // the camera source only.
      checkCameraPermission: () => Promise.resolve(false),
      pick: () => Promise.resolve(answers.shift()),
      openSettings,
      restoredPicture: () => Promise.resolve(undefined),
    };
    const { user } = await renderScreen(<CargoHarness trip={{ ...emptyTrip(), vehicleType: 'van' }} onSubmitted={() => undefined} />, { ports: { camera } });
    for (let i = 0; i < 3; i += 1) {
      await user.click(screen.getByTestId('cargo-add-image'));
      const choice = await shownOverlay();
      await user.click(await choice.findByTestId('picture-gallery'));
    }
    // Picking and preparing a picture are both asynchronous, so the last one may arrive after the
    // click has returned.
    await waitFor(() => {
      expect(screen.getAllByTestId(/^cargo-picture-/)).toHaveLength(2);
    });
    expect(screen.getByTestId('picked-paths')).toHaveTextContent('one.png,two.png');
    // An empty queue proves that the cancelled pick did reach the port and was not skipped.
    expect(answers).toEqual([]);

    await user.click(screen.getByTestId('cargo-add-image'));
    const choice = await shownOverlay();
    await user.click(await choice.findByTestId('picture-camera'));
    const bar = await waitFor(() => {
      // The bar is found by the `message` property of the Ionic element, not by rendered text.
      const found = [...document.querySelectorAll('ion-toast')].find((t) => t.message === 'cameraPermissionError');
      if (!found) throw new Error('no message bar yet');
      return found;
    });
    const action = bar.buttons?.[0];
    // Ionic allows a button to be a plain string or an object, hence the narrowing here and below.
    expect(typeof action === 'object' ? action.text : action).toBe('openSettings');
    // The handler is called directly, in place of a tap on the bar's button.
    act(() => {
      if (typeof action === 'object') void action.handler?.();
    });
    expect(openSettings).toHaveBeenCalledOnce();
    expect(screen.getAllByTestId(/^cargo-picture-/)).toHaveLength(2);
  });
});
