/*
 * Checks the step order of the trip wizard through neighbourStep alone, without drawing a page.
 * One group walks the whole chain in both directions for chosen trucks; the other takes each
 * member of TruckType and checks the step after the truck choice and the way back.
 */
import { describe, expect, it } from 'vitest';
import { TruckType } from '@/core/enum/TruckType';
import { emptyTrip, type Trip } from '@/features/trips/domain/entity/Trip';
import { neighbourStep } from './CreateTripScreen';
import type { StepName } from './trip_request_steps/StepProps';

const allSteps: StepName[] = ['truckType', 'addOns', 'schedule', 'locations', 'cargo'];
const withoutAddOns: StepName[] = ['truckType', 'schedule', 'locations', 'cargo'];

/** Every step met from `from` on, moving one way until the wizard stays where it is. */
function walk(trip: Trip, direction: 1 | -1, from: StepName): StepName[] {
  const steps = [from];
  let current = from;
  // Never more moves than there are steps, should the wizard go round in a circle.
  while (steps.length <= allSteps.length) {
    const next = neighbourStep(current, direction, trip);
    // neighbourStep hands back the step it was given when there is none further, so an unchanged
    // name marks the end of the walk.
    if (next === current) break;
    steps.push(next);
    current = next;
  }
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
    // reverse turns an array round in place, so it works on a copy; allSteps serves several rows.
    expect(walk(trip, -1, 'cargo')).toEqual([...order].reverse());
  });

  it.each(TruckType.members)('after the truck type %s comes the step its tank or not gives, and "previous" leads back', (type) => {
    const trip: Trip = { ...emptyTrip(), vehicleType: type };
    // Named by value and not through isTankTruck, which neighbourStep itself uses, so a wrong
    // answer there fails this test.
    const tank = type === 'waterTankTruck' || type === 'sewageTankTruck';
    const next = neighbourStep('truckType', 1, trip);
    expect(next).toBe(tank ? 'schedule' : 'addOns');
    expect(neighbourStep(next, -1, trip)).toBe('truckType');
  });
});
