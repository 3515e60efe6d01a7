/*
 * Drives the truck catalogue and the cargo step together over one trip object, and checks which
 * unit ends up on the select and in the request. Each case replays its choices in order, a truck
 * by a click on its row and a unit by a change event on the select. The form is then submitted,
 * and the trip caught by the fake repository must carry the unit that the select showed.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { useReducer, useState } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import type { TruckType } from '@/core/enum/TruckType';
import type { WeightUnit } from '@/core/enum/WeightUnit';
import { Outcome } from '@/core/Outcome';
import type { PickedImage } from '@/core/platform/camera/PickedImage';
import { emptyTrip, type Trip } from '@/features/trips/domain/entity/Trip';
import { fakeTrips } from '@/test/fakeRepositories';
import { renderScreen } from '@/test/renderScreen';
import { inOverlay, inputOf } from '@/test/screenHelpers';
import { givenSignedIn } from '@/test/session';
import { CargoInfoStep } from './CargoInfoStep';
import { SelectTruckTypeStep } from './SelectTruckTypeStep';

/** The truck catalogue and the cargo step over one trip, as the wizard keeps them: a choice redraws both. */
function TrucksAndCargo({ trip }: { trip: Trip }) {
  // The trip is a plain object outside React state, so a write to it draws nothing by itself. Each
  // dispatch raises the counter, and that new value makes React draw both steps again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [images, setImages] = useState<PickedImage[]>([]);
  const props = { trip, images, setImages, next: redraw, previous: () => undefined };
  return (
    <>
      <SelectTruckTypeStep {...props} />
      <CargoInfoStep {...props} />
    </>
  );
}

beforeEach(() => {
  givenSignedIn({ currentClient: { id: 'client-1' } });
});

describe('the cargo unit follows the truck', () => {
  it.each<[string, readonly (TruckType | WeightUnit)[], WeightUnit]>([
    ['a van after a look at the water tanker weighs in kilograms', ['waterTankTruck', 'van'], 'kg'],
    ['a tank truck takes litres, whatever was chosen before', ['van', 'ton', 'sewageTankTruck'], 'liter'],
    ['a ton chosen for one truck stays for the next', ['van', 'ton', 'flatbedTruck'], 'ton'],
    ['litres chosen for one truck give way to kilograms with the next', ['van', 'liter', 'flatbedTruck'], 'kg'],
    ['a ton chosen after the tanker is kept', ['waterTankTruck', 'van', 'ton'], 'ton'],
  ])('%s', async (_, choices, expected) => {
    const sent: Trip[] = [];
    const trips = fakeTrips({
      create: (trip) => {
        // Copied at the moment of sending, so that later writes to the same trip object can't
        // alter what the test compares.
        sent.push(structuredClone(trip));
        return Promise.resolve(Outcome.value({ ...emptyTrip(), id: 'new' }));
      },
    });
    const { user } = await renderScreen(<TrucksAndCargo trip={emptyTrip()} />, { repositories: { trips } });
    const unit = screen.getByTestId<HTMLIonSelectElement>('cargo-unit');
    for (const choice of choices) {
      // Only a truck type has a row here: 'van' finds one and is clicked, while 'ton' finds none
      // and goes to the select as a unit.
      const row = document.querySelector<HTMLElement>(`[data-truck-type="${choice}"]`);
      if (row) await user.click(within(row).getByText('select'));
      else
        act(() => {
          unit.dispatchEvent(new CustomEvent('ionChange', { detail: { value: choice } }));
        });
    }
    expect(unit.value).toBe(expected);

    // A tank truck wants its volume before anything is sent.
    if (expected === 'liter') await user.type(await inputOf('cargo-weight'), '500');
    await user.click(screen.getByText('submit'));
    await user.click(await inOverlay('yes'));
    await waitFor(() => {
      expect(sent).toHaveLength(1);
    });
    expect(sent[0]?.cargoWeightUnit).toBe(expected);
  });
});
