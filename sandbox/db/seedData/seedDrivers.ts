/*
 * Supplies the drivers that seeding inserts, in one shape from two sources: a few written out in
 * full, and the compact market entries, expanded when the module loads. The expansion derives
 * identity numbers and trip counts from birth date, phone and rating count, so they are the same
 * on every run.
 */
import { TruckType } from '../../enums';
import { ABDULSALAM, KHALID, MUFTAH } from './driverPhones';
import { marketDrivers, type MarketDriver } from './marketDrivers';

export interface SeedDriver {
  readonly fullName: string;
  readonly phoneNumber: string;
  /**
   * Must equal a nameEn in seedCities; insertSeedDrivers throws on an unknown name and its
   * transaction rolls back.
   */
  readonly city: string;
  readonly birthDate: string;
  readonly nationalIdNo: string;
  readonly driverLicenseNo: string;
  readonly licensePlateNO: string;
  readonly vehicleType: number;
  readonly vehicleMake: string;
  readonly vehicleModel: string;
  readonly vehicleMakeYear: string;
  readonly vehicleColor: string;
  readonly rating: number;
  readonly timesOfRating: number;
  readonly completedTrips: number;
  /**
   * Latitude comes first; a swapped pair still compiles and puts the driver in the wrong place.
   */
  readonly position: readonly [latitude: number, longitude: number];
}

function marketDriver(driver: MarketDriver): SeedDriver {
  const [vehicleType, vehicleMake, vehicleModel, vehicleMakeYear, vehicleColor] = driver.truck;
  const [rating, timesOfRating] = driver.rated;
  // Born 1990-11-02 with a phone ending in 018 gives 119901102018. Characters 3 to 8 then make the
  // licence LY-DL-901102, so drivers born on the same day share a licence number, while their
  // phone endings keep the national numbers apart.
  const nationalIdNo = `1${driver.born.replaceAll('-', '')}${driver.phoneNumber.slice(-3)}`;
  return {
    fullName: driver.fullName,
    phoneNumber: driver.phoneNumber,
    city: driver.city,
    birthDate: `${driver.born}T00:00:00.000Z`,
    nationalIdNo,
    driverLicenseNo: `LY-DL-${nationalIdNo.slice(3, 9)}`,
    licensePlateNO: driver.plate,
    vehicleType,
    vehicleMake,
    vehicleModel,
    vehicleMakeYear,
    vehicleColor,
    rating,
    timesOfRating,
    // Not every client rates a trip.
    completedTrips: Math.round(timesOfRating * 1.15),
    position: driver.at,
  };
}

/**
 * The phone is the identity: insertSeedDrivers gives a driver it already finds at most a missing
 * picture, so other edits here show up only in a database without that driver.
 */
export const seedDrivers: readonly SeedDriver[] = [
  {
    fullName: 'خالد المصراتي',
    phoneNumber: KHALID,
    city: 'Tripoli',
    birthDate: '1984-03-14T00:00:00.000Z',
    nationalIdNo: '119840314571',
    driverLicenseNo: 'LY-DL-204519',
    licensePlateNO: '5-123456',
    vehicleType: TruckType.heavyDutyTruck,
    vehicleMake: 'Mercedes-Benz',
    vehicleModel: 'Actros',
    vehicleMakeYear: '2018',
    vehicleColor: 'White',
    rating: 4.8,
    timesOfRating: 126,
    completedTrips: 131,
    position: [32.8765, 13.1876],
  },
  {
    fullName: 'مفتاح الزوي',
    phoneNumber: MUFTAH,
    city: 'Tripoli',
    birthDate: '1990-11-02T00:00:00.000Z',
    nationalIdNo: '119901102336',
    driverLicenseNo: 'LY-DL-318804',
    licensePlateNO: '5-204517',
    vehicleType: TruckType.lightDutyBoxTruck,
    vehicleMake: 'Toyota',
    vehicleModel: 'Dyna',
    vehicleMakeYear: '2020',
    vehicleColor: 'Blue',
    rating: 4.5,
    timesOfRating: 58,
    completedTrips: 61,
    position: [32.852, 13.221],
  },
  {
    fullName: 'عبد السلام الفيتوري',
    phoneNumber: ABDULSALAM,
    city: 'Misrata',
    birthDate: '1979-06-21T00:00:00.000Z',
    nationalIdNo: '119790621904',
    driverLicenseNo: 'LY-DL-110372',
    licensePlateNO: '8-339812',
    vehicleType: TruckType.flatbedTruck,
    vehicleMake: 'MAN',
    vehicleModel: 'TGS',
    vehicleMakeYear: '2016',
    vehicleColor: 'Red',
    rating: 4.2,
    timesOfRating: 33,
    completedTrips: 35,
    position: [32.378, 15.09],
  },
  ...marketDrivers.map(marketDriver),
];
