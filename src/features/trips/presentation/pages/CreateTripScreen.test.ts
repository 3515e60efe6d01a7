/*
 * Tests the step order of the trip wizard and the resuming of a draft through two plain functions,
 * without rendering anything. The order is checked by walking from one end to the other in both
 * directions, and the resuming against a fixed clock.
 */
import { describe, expect, it } from 'vitest';
import { TruckType } from '@/core/enum/TruckType';
import { emptyTrip, type Trip } from '@/features/trips/domain/entity/Trip';
import { DateTime } from '@/core/util/DateTime';
import { neighbourStep, stillAhead } from './CreateTripScreen';
import type { StepName } from './trip_request_steps/StepProps';

const allSteps: StepName[] = ['truckType', 'addOns', 'schedule', 'locations', 'cargo'];
const withoutAddOns: StepName[] = ['truckType', 'schedule', 'locations', 'cargo'];

/** Every step met from `from` on, moving one way until the wizard stays where it is. */
function walk(trip: Trip, direction: 1 | -1, from: StepName): StepName[] {
  const steps = [from];
  let current = from;
  // Never more moves than there are steps, should the wizard go round in a circle.
  while (steps.length <= allSteps.length) {
    // At either end neighbourStep returns the step it was given, which is what ends the walk.
    const next = neighbourStep(current, direction, trip);
    if (next === current) break;
    steps.push(next);
    current = next;
  }
  // With five steps a circle would stop at six entries, one more than any expected order, so the
  // comparison fails instead of the test hanging.
  return steps;
}

describe('neighbourStep', () => {
  it.each([
    ['no truck yet', undefined, allSteps],
    ['a van', 'van', allSteps],
    ['a flatbed truck', 'flatbedTruck', allSteps],
    ['a water tank truck', 'waterTankTruck', withoutAddOns],
    ['a sewage tank truck', 'sewageTankTruck', withoutAddOns],
  ] as const)('with %s, goes through %j forwards and backwards, and stays at either end', (_, vehicleType, order) => {
    const trip: Trip = { ...emptyTrip(), vehicleType };
    expect(walk(trip, 1, 'truckType')).toEqual(order);
    expect(walk(trip, -1, 'cargo')).toEqual([...order].reverse());
  });

  it.each(TruckType.members)('after the truck type %s comes the step its tank or not gives, and "previous" leads back', (type) => {
    const trip: Trip = { ...emptyTrip(), vehicleType: type };
    // Spelled out rather than asked of isTankTruck, so that a change to that rule shows up here.
    const tank = type === 'waterTankTruck' || type === 'sewageTankTruck';
    const next = neighbourStep('truckType', 1, trip);
    expect(next).toBe(tank ? 'schedule' : 'addOns');
    // For a tank truck this goes from schedule straight to truckType, so the add-ons step is
    // skipped backwards too.
    expect(neighbourStep(next, -1, trip)).toBe('truckType');
  });
});

describe('stillAhead', () => {
  // Noon UTC: a schedule at 13:00 the same day is an hour ahead, one at 11:00 an hour past.
  const now = Date.parse('2027-01-04T12:00:00Z');
  const at = (iso: string) => DateTime.parse(iso);
  it.each([
    ['a time still ahead, on the cargo step', 'cargo', '2027-01-04T13:00:00Z', 'cargo', true],
    ['a passed time, on the cargo step', 'cargo', '2027-01-04T11:00:00Z', 'schedule', false],
    ['a passed time, on the locations step', 'locations', '2027-01-03T11:00:00Z', 'schedule', false],
    ['a passed time, on the add-ons step', 'addOns', '2027-01-03T11:00:00Z', 'addOns', false],
  ])('with %s, resumes on %s; keeps the time: %s', (_label, step, schedule, resumesOn, kept) => {
    // A passed time is dropped on whichever step the draft stood, but only a step after the
    // schedule moves back to it. The add-ons step comes before, so the client still meets the
    // schedule on the way.
    const trip: Trip = { ...emptyTrip(), vehicleType: 'van', schedual: at(schedule) };
    const resumed = stillAhead({ step, trip, images: [] }, now);
    expect(resumed?.step).toBe(resumesOn);
    expect(resumed?.trip.schedual !== undefined).toBe(kept);
    // Only the time goes; the other choices of the draft stay.
    expect(resumed?.trip.vehicleType).toBe('van');
  });

  it('leaves a draft without a time, or none, as it is', () => {
    const draft = { step: 'addOns', trip: { ...emptyTrip(), vehicleType: 'van' as const }, images: [] };
    // Compares identity: an unchanged draft comes back as the same object, not as a copy.
    expect(stillAhead(draft, now)).toBe(draft);
    expect(stillAhead(undefined, now)).toBeUndefined();
  });
});
