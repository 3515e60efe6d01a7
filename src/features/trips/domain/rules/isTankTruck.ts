import type { TruckType } from '@/core/enum/TruckType';
import type { WeightUnit } from '@/core/enum/WeightUnit';

/** Tank trucks carry water or sewage: no add-ons, one point, a volume in litres. */
export function isTankTruck(type: TruckType | undefined): boolean {
  return type === 'waterTankTruck' || type === 'sewageTankTruck';
}

/**
 * The cargo unit once a truck is chosen: litres for a tank truck; for any other truck a weight, the
 * one chosen before unless that was litres.
 */
export function cargoUnitFor(type: TruckType | undefined, unit: WeightUnit): WeightUnit {
  if (isTankTruck(type)) return 'liter';
  return unit === 'liter' ? 'kg' : unit;
}
