/*
 * Lists truck types by JSON index. A new type can be appended after van, 18, without moving the
 * others; until then fromIndex(19) throws a RangeError.
 */
import { EnumDef, type MemberOf } from './EnumDef';

export const TruckType = new EnumDef('TruckType', [
  'lightDutyTruck',
  'mediumDutyTruckSmall',
  'mediumDutyTruckLarge',
  'heavyDutyTruck',
  'semiTrailerTruck',
  'flatbedTruck',
  'lightDutyBoxTruck',
  'mediumDutyBoxSmallTruck',
  'mediumDutyBoxLargeTruck',
  'semiTrailerBoxTruck',
  'lightRefrigeratedTruck',
  'mediumRefrigeratedSmallTruck',
  'mediumRefrigeratedLargeTruck',
  'semiTrailerRefrigeratedTruck',
  'carsTransportTruck',
  'carTowingTruck',
  'waterTankTruck',
  'sewageTankTruck',
  'van',
] as const);
export type TruckType = MemberOf<typeof TruckType>;
