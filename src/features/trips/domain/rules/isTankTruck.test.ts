/*
 * Checks, row by row, which cargo unit follows from a truck type and the unit chosen before it.
 */
import { describe, expect, it } from 'vitest';
import type { TruckType } from '@/core/enum/TruckType';
import type { WeightUnit } from '@/core/enum/WeightUnit';
import { cargoUnitFor, isTankTruck } from './isTankTruck';

describe('cargoUnitFor', () => {
  it.each<[TruckType | undefined, WeightUnit, WeightUnit]>([
    ['waterTankTruck', 'ton', 'liter'],
    ['sewageTankTruck', 'kg', 'liter'],
    ['flatbedTruck', 'ton', 'ton'],
    // Leaving a tank truck for another one takes the litres away.
    ['flatbedTruck', 'liter', 'kg'],
    [undefined, 'liter', 'kg'],
  ])('%s with %s chosen before: %s', (type, before, unit) => {
    // The expected unit also tells the expected tank answer, because no row without a tank truck
    // may end in litres.
    expect(isTankTruck(type)).toBe(unit === 'liter');
    expect(cargoUnitFor(type, before)).toBe(unit);
  });
});
