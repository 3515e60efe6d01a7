/*
 * Holds the trucks on offer as one fixed table and finds a type's picture in it. A row ties a type
 * to its group, picture and label, so the offer and the picture lookup draw on the same data and a
 * picture is changed in one place. A type left out of the table cannot be offered from it and has
 * no picture either: asking for one throws.
 */
import type { TruckType } from '@/core/enum/TruckType';
import type { TranslationKey } from '@/core/util/translationKeys';

export type TruckGroup = 'lightDutyTrucks' | 'mediumDutyTrucks' | 'heavyDutyTrucks';

export interface TruckRow {
  group: TruckGroup;
  /**
   * The template type checks the form only: a number with no image behind it would still compile.
   */
  picture: `images/TT${number}.png`;
  /** Medium and heavy rows reuse the light trucks' labels: the group title tells the size. */
  label: TranslationKey;
  /**
   * What identifies the row, since labels repeat: four rows are labelled `lightDutyTruck`. A type
   * should stand in one row, because the lookup stops at the first match.
   */
  type: TruckType;
}

/** The trucks a client can order, in the order they are offered. */
export const truckCatalogue: readonly TruckRow[] = [
  { group: 'lightDutyTrucks', picture: 'images/TT1.png', label: 'lightDutyTruck', type: 'lightDutyTruck' },
  { group: 'lightDutyTrucks', picture: 'images/TT7.png', label: 'lightDutyBoxTruck', type: 'lightDutyBoxTruck' },
  { group: 'lightDutyTrucks', picture: 'images/TT11.png', label: 'lightDutyRefTruck', type: 'lightRefrigeratedTruck' },
  { group: 'lightDutyTrucks', picture: 'images/TT24.png', label: 'van', type: 'van' },
  { group: 'lightDutyTrucks', picture: 'images/TT17.png', label: 'carTowingTruck', type: 'carTowingTruck' },
  { group: 'mediumDutyTrucks', picture: 'images/TT2.png', label: 'lightDutyTruck', type: 'mediumDutyTruckSmall' },
  { group: 'mediumDutyTrucks', picture: 'images/TT3.png', label: 'lightDutyTruck', type: 'mediumDutyTruckLarge' },
  { group: 'mediumDutyTrucks', picture: 'images/TT8.png', label: 'lightDutyBoxTruck', type: 'mediumDutyBoxSmallTruck' },
  { group: 'mediumDutyTrucks', picture: 'images/TT9.png', label: 'lightDutyBoxTruck', type: 'mediumDutyBoxLargeTruck' },
  { group: 'mediumDutyTrucks', picture: 'images/TT12.png', label: 'lightDutyRefTruck', type: 'mediumRefrigeratedSmallTruck' },
  { group: 'mediumDutyTrucks', picture: 'images/TT13.png', label: 'lightDutyRefTruck', type: 'mediumRefrigeratedLargeTruck' },
  { group: 'mediumDutyTrucks', picture: 'images/TT25.png', label: 'waterTruck', type: 'waterTankTruck' },
  { group: 'mediumDutyTrucks', picture: 'images/TT26.png', label: 'sewageTruck', type: 'sewageTankTruck' },
  { group: 'heavyDutyTrucks', picture: 'images/TT4.png', label: 'lightDutyTruck', type: 'heavyDutyTruck' },
  { group: 'heavyDutyTrucks', picture: 'images/TT5.png', label: 'trailer', type: 'semiTrailerTruck' },
  { group: 'heavyDutyTrucks', picture: 'images/TT10.png', label: 'lightDutyBoxTruck', type: 'semiTrailerBoxTruck' },
  { group: 'heavyDutyTrucks', picture: 'images/TT14.png', label: 'lightDutyRefTruck', type: 'semiTrailerRefrigeratedTruck' },
  { group: 'heavyDutyTrucks', picture: 'images/TT16.png', label: 'carTransportTruck', type: 'carsTransportTruck' },
  { group: 'heavyDutyTrucks', picture: 'images/TT6.png', label: 'flatbedTruck', type: 'flatbedTruck' },
];

/**
 * Kept by hand beside the union: the compiler rejects an unknown group here but does not notice
 * one left out. The order, light to heavy, is that of the table's blocks.
 */
export const truckGroups: readonly TruckGroup[] = ['lightDutyTrucks', 'mediumDutyTrucks', 'heavyDutyTrucks'];

/** The picture of a truck type, the same wherever the type is shown. */
export function truckPicture(type: TruckType): TruckRow['picture'] {
  // For `van` this finds the fourth row, and so `images/TT24.png`.
  const row = truckCatalogue.find((r) => r.type === type);
  // The compiler does not check that every `TruckType` has a row, so a gap shows only here, at run
  // time.
  if (!row) throw new Error(`No picture for the truck type ${type}`);
  return row.picture;
}
