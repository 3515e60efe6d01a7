/*
 * Drives the trip request wizard as a user would and checks two things side by side: which step is
 * on screen, and what has been written to the trip. The last step is replaced by a stub that hands
 * the wizard's own trip object to the tests, so they can watch it change after each tap. The truck
 * step is also rendered alone, to go through all its rows. Rows are addressed by index: row 3 is a
 * van and row 11 a tank truck.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { TruckType } from '@/core/enum/TruckType';
import { emptyTrip, type Trip } from '@/features/trips/domain/entity/Trip';
import { renderScreen } from '@/test/renderScreen';
import { toasts } from '@/test/screenHelpers';
import { CreateTripScreen } from './CreateTripScreen';
import { SelectTruckTypeStep } from './trip_request_steps/SelectTruckTypeStep';
import type { StepProps } from './trip_request_steps/StepProps';

// Steps 3 and 4 have their own tests; here the last one only lends the wizard's trip to the test.
const seen: { trip?: Trip } = {};
vi.mock('./trip_request_steps/LocationPointsStep', () => ({ LocationPointsStep: () => <div /> }));
// Vitest runs mock factories ahead of the imports, before seen is initialised. That works because
// seen is touched only when the component renders.
vi.mock('./trip_request_steps/CargoInfoStep', () => ({
  CargoInfoStep: (props: StepProps) => {
    seen.trip = props.trip;
    return <div />;
  },
}));

/** The wizard on screen, with its trip as the last step was given it. */
async function openWizard() {
  // Cleared first, or the wait below would return at once with the trip of an earlier test.
  seen.trip = undefined;
  // With this option texts show as language and key, such as "ar:select", so no check depends on a
  // translation.
  const { user } = await renderScreen(<CreateTripScreen />, { texts: 'language:key' });
  const trip = await waitFor(() => {
    if (!seen.trip) throw new Error('the wizard has not drawn its steps yet');
    return seen.trip;
  });
  return { trip, user };
}

/** The index of the one step page on screen. */
function shownStep(): number {
  // All five pages are in the document at once and all but one are hidden, which is why the stub
  // for the last step is drawn while step 0 is showing.
  const shown = [0, 1, 2, 3, 4].filter((i) => !screen.getByTestId(`wizard-step-${String(i)}`).hidden);
  expect(shown).toHaveLength(1);
  // The fallback only satisfies the type: the expectation above has already failed if nothing is
  // shown.
  return shown[0] ?? -1;
}

/**
 * Counts from 0 like shownStep, so the two can be compared directly; -1 means that no mark is
 * current.
 */
const activeMark = () => screen.getAllByTestId('wizard-step-mark').findIndex((mark) => mark.getAttribute('aria-current') === 'step');
const onStep = (i: number) => within(screen.getByTestId(`wizard-step-${String(i)}`));

describe('CreateTripScreen', () => {
  it('opens on step 0 with mark 1 active and the add-ons already at none; a tap on a mark moves nothing', async () => {
    const { trip, user } = await openWizard();
    expect(shownStep()).toBe(0);
    expect(activeMark()).toBe(0);
    expect(trip).toMatchObject({ numberOfWorkers: 0, forkLift: false, crane: false });
    expect(trip.vehicleType).toBeUndefined();
    const marks = screen.getAllByTestId('wizard-step-mark');
    await user.click(marks[3] as HTMLElement);
    expect(shownStep()).toBe(0);
    expect(activeMark()).toBe(0);
  });

  it.each([
    ['a truck that is no tank moves on to the add-ons', 3, 1],
    ['a tank truck skips to the schedule', 11, 2],
  ])('%s, mark and page alike, and "previous" leads back to the trucks', async (_, row, step) => {
    // The van ends on step 1 and the tank truck on step 2, as a tank truck has no add-ons to
    // choose. "Previous" undoes the whole jump, so from step 2 it returns to 0 and not to 1.
    const { user } = await openWizard();
    await user.click(within(screen.getAllByTestId('truck-row')[row] as HTMLElement).getByText('ar:select'));
    expect({ step: shownStep(), mark: activeMark() }).toEqual({ step, mark: step });
    await user.click(onStep(step).getByText('ar:previous'));
    expect({ step: shownStep(), mark: activeMark() }).toEqual({ step: 0, mark: 0 });
  });

  it('keeps the labourer field as it was when a tank truck resets the trip, until the field is changed', async () => {
    const { trip, user } = await openWizard();
    const rows = screen.getAllByTestId('truck-row');
    // The rows are looked up once and reused after moving between steps, which relies on the truck
    // page staying mounted while hidden.
    const select = (index: number) => user.click(within(rows[index] as HTMLElement).getByText('ar:select'));
    await select(3);
    for (let i = 0; i < 3; i++) await user.click(onStep(1).getByTestId('workers-up'));
    expect(trip.numberOfWorkers).toBe(3);
    await user.click(onStep(1).getByText('ar:previous'));
    await select(11);
    // The tank truck resets the trip's count from 3 to 0, but the hidden add-ons page is not told.
    expect(trip.numberOfWorkers).toBe(0);
    await user.click(onStep(2).getByText('ar:previous'));
    await select(3);
    expect(shownStep()).toBe(1);
    expect(trip).toMatchObject({ vehicleType: 'van', numberOfWorkers: 0 });
    expect(onStep(1).getByTestId('workers-input')).toHaveValue('3');
    // The field counts down from its own 3, not from the trip's 0, and writes 2 back to the trip.
    await user.click(onStep(1).getByTestId('workers-down'));
    expect(trip.numberOfWorkers).toBe(2);
  });

  it('goes from the add-ons to the schedule without a check, and back to the add-ons for a truck that is no tank', async () => {
    const { trip, user } = await openWizard();
    await user.click(within(screen.getAllByTestId('truck-row')[3] as HTMLElement).getByText('ar:select'));
    expect(trip.vehicleType).toBe('van');
    await user.click(onStep(1).getByText('ar:next'));
    expect(shownStep()).toBe(2);
    expect(trip.numberOfWorkers).toBe(0);
    await user.click(onStep(2).getByText('ar:previous'));
    expect(shownStep()).toBe(1);
  });

  it('stays on the schedule step and says so when "next" comes before a schedule', async () => {
    const { user } = await openWizard();
    await user.click(within(screen.getAllByTestId('truck-row')[11] as HTMLElement).getByText('ar:select'));
    expect(shownStep()).toBe(2);
    await user.click(onStep(2).getByText('ar:next'));
    await waitFor(() => {
      // The toast appears some time after the tap, so it is waited for; the step is checked
      // afterwards, when a wrong move would have shown.
      expect(toasts()).toEqual(['ar:selectScheduleError']);
    });
    expect(shownStep()).toBe(2);
  });

  it.each(['forkLift', 'crane'] as const)('answers a tap on the %s box that the service is not available, and leaves it unticked', async (service) => {
    const { trip, user } = await openWizard();
    await user.click(within(screen.getAllByTestId('truck-row')[0] as HTMLElement).getByText('ar:select'));
    const box = onStep(1).getByTestId(`addon-${service}`).querySelector('ion-checkbox');
    if (!box) throw new Error('no check box');
    await user.click(box);
    await waitFor(() => {
      expect(toasts()).toEqual(['ar:serviceNotAvailable']);
    });
    // Both the box and the trip are checked, since a tap could change one without the other.
    expect(box.checked).toBe(false);
    expect(trip[service]).toBe(false);
  });
});

describe('SelectTruckTypeStep', () => {
  it('sets each of the nineteen truck types from exactly one row, moves on each time, and only a tank row resets the add-ons', async () => {
    const trip: Trip = emptyTrip();
    const next = vi.fn();
    // No wizard surrounds the step here: next is a spy, so the page stays in place and every row
    // can be tapped in turn on the same trip.
    const { user } = await renderScreen(<SelectTruckTypeStep trip={trip} images={[]} setImages={() => undefined} next={next} previous={() => undefined} />);
    const chosen: TruckType[] = [];
    const rows = screen.getAllByTestId('truck-row');
    expect(rows).toHaveLength(19);

    for (const [index, row] of rows.entries()) {
      // Something for a tank row to undo; any other row leaves the add-ons alone.
      Object.assign(trip, { numberOfWorkers: 2, crane: true, forkLift: true });
      await user.click(within(row).getByText('select'));
      const type = trip.vehicleType;
      if (type === undefined) throw new Error('no truck type was set');
      chosen.push(type);
      const tank = type === 'waterTankTruck' || type === 'sewageTankTruck';
      // Row 0 must bring the spy to 1 call, row 18 to 19. The type stands on both sides only so
      // that a failure names the truck.
      expect({ type, moves: next.mock.calls.length }).toEqual({ type, moves: index + 1 });
      expect(trip).toMatchObject(tank ? { numberOfWorkers: 0, crane: false, forkLift: false } : { numberOfWorkers: 2, crane: true, forkLift: true });
    }

    // Copies are sorted because sort works in place. Matching the full member list, with 19
    // distinct values from 19 rows, leaves no type missing or offered twice.
    expect([...chosen].sort()).toEqual([...TruckType.members].sort());
    expect(new Set(chosen).size).toBe(19);
  });
});
