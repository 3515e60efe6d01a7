/*
 * Holds the demo data of a Libyan trucking marketplace as read-only constants: cities, two
 * customers, drivers, trips with their offers, and wallet entries. Records point at each other by
 * plain values instead of ids: a city by its English name, a driver by phone, a trip by its rank.
 * Dates are stored as day offsets with a UTC time, so the data stays current whenever it is
 * seeded. Most drivers are written in a short form and expanded while the module loads, and some
 * trip ends are computed from their starts. Because all of this runs at load, each constant has to
 * stand above the list that uses it.
 */
import type { CargoPicture } from '../cargoPictures';
import { PaymentMethod, PaymentStatus, TransactionType, TripStatus, TruckType, WeightUnit } from '../enums';
import { destinationPoint, type RouteOptions } from '../routeGeometry';
import { CARD_TOP_UP_NOTE } from './wallet';

export interface SeedCity {
  /**
   * Doubles as the key by which customers, drivers and trip points name their city. Those fields
   * are plain strings, so renaming a city here without renaming it there compiles and leaves them
   * pointing at nothing.
   */
  readonly nameEn: string;
  readonly nameAr: string;
  /**
   * Several trip ends repeat a city's coordinates as their own literals, for example Sirte's
   * 31.2089, 16.5887. Correcting a city here does not move those points.
   */
  readonly latitude: number;
  readonly longitude: number;
}

// Tripoli comes first: the trip request takes the first city of the list as the pick-up city.
export const seedCities: readonly SeedCity[] = [
  { nameEn: 'Tripoli', nameAr: 'طرابلس', latitude: 32.8872, longitude: 13.1913 },
  { nameEn: 'Benghazi', nameAr: 'بنغازي', latitude: 32.1167, longitude: 20.0667 },
  { nameEn: 'Misrata', nameAr: 'مصراتة', latitude: 32.3754, longitude: 15.0925 },
  { nameEn: 'Zawiya', nameAr: 'الزاوية', latitude: 32.7571, longitude: 12.7276 },
  { nameEn: 'Sabha', nameAr: 'سبها', latitude: 27.0377, longitude: 14.4283 },
  { nameEn: 'Sirte', nameAr: 'سرت', latitude: 31.2089, longitude: 16.5887 },
  { nameEn: 'Tobruk', nameAr: 'طبرق', latitude: 32.0836, longitude: 23.9764 },
  { nameEn: 'Al Bayda', nameAr: 'البيضاء', latitude: 32.7627, longitude: 21.7551 },
  { nameEn: 'Zliten', nameAr: 'زليتن', latitude: 32.4674, longitude: 14.5687 },
  { nameEn: 'Khoms', nameAr: 'الخمس', latitude: 32.6486, longitude: 14.2619 },
  { nameEn: 'Gharyan', nameAr: 'غريان', latitude: 32.1722, longitude: 13.0203 },
  { nameEn: 'Ajdabiya', nameAr: 'اجدابيا', latitude: 30.7554, longitude: 20.2263 },
  { nameEn: 'Derna', nameAr: 'درنة', latitude: 32.767, longitude: 22.6367 },
  { nameEn: 'Ghadames', nameAr: 'غدامس', latitude: 30.1337, longitude: 9.5007 },
  { nameEn: 'Sabratha', nameAr: 'صبراتة', latitude: 32.7933, longitude: 12.4885 },
  { nameEn: 'Bani Walid', nameAr: 'بني وليد', latitude: 31.7566, longitude: 13.9942 },
  { nameEn: 'Al Marj', nameAr: 'المرج', latitude: 32.4925, longitude: 20.8309 },
  { nameEn: 'Zuwara', nameAr: 'زوارة', latitude: 32.9312, longitude: 12.082 },
  { nameEn: 'Ubari', nameAr: 'أوباري', latitude: 26.5903, longitude: 12.7805 },
  { nameEn: 'Nalut', nameAr: 'نالوت', latitude: 31.8685, longitude: 10.9812 },
];

/**
 * Owner of the trips and wallet entries marked 'demo'. Unlike the company's user, this record
 * carries no phone number.
 */
export const demoClient = {
  fullName: 'علي بن عمر',
  email: 'demo.client@example.com',
  address: 'شارع عمر المختار، طرابلس',
  city: 'Tripoli',
} as const;

/**
 * Owner of the trips and wallet entries marked 'company'. The two limits are separate figures:
 * 5000 on the company itself and 500 on the user nested inside it.
 */
export const demoCompany = {
  companyName: 'شركة الواحة للنقل والتجارة',
  phoneNo: '0213340000',
  email: 'info@alwaha.example.com',
  address: 'طريق الشط، طرابلس',
  creditLimet: 5000,
  city: 'Tripoli',
  // The client account that signs in for the company, with a limit of its own besides the company's.
  user: { fullName: 'سالم الورفلي', phoneNumber: '0923456789', email: 'salem@alwaha.example.com', creditLimet: 500 },
} as const;

/**
 * The full driver record. Three drivers are written out in this shape, and the rest reach it
 * through marketDriver, so a new required field must be added in both places.
 */
export interface SeedDriver {
  readonly fullName: string;
  /**
   * Identifies the driver: trips and offers refer to him by this string, so it must be unique in
   * the list. It is text because a number would lose the leading 0.
   */
  readonly phoneNumber: string;
  readonly city: string;
  /**
   * A full ISO timestamp at midnight UTC, not a bare date. Formatting it in a time zone behind UTC
   * would show the day before.
   */
  readonly birthDate: string;
  readonly nationalIdNo: string;
  readonly driverLicenseNo: string;
  readonly licensePlateNO: string;
  /**
   * A TruckType value, though the type accepts any number, so the compiler does not catch a value
   * that belongs to no truck kind.
   */
  readonly vehicleType: number;
  readonly vehicleMake: string;
  readonly vehicleModel: string;
  readonly vehicleMakeYear: string;
  readonly vehicleColor: string;
  /**
   * The average of the ratings. The hand-written drivers use tenths, such as 4.8, while the market
   * drivers keep to halves.
   */
  readonly rating: number;
  readonly timesOfRating: number;
  /**
   * Not lower than timesOfRating for any driver here, since a rating presupposes a finished trip:
   * 126 ratings go with 131 trips, for example.
   */
  readonly completedTrips: number;
  /**
   * Latitude comes first. Both parts are plain numbers, so swapping them compiles and puts the
   * driver in another country.
   */
  readonly position: readonly [latitude: number, longitude: number];
}

// The seeded trips and offers name their drivers by phone.
const KHALID = '0917000001';
/**
 * Drives the light box truck trips of rank 8 and 3, and his own truck is of that kind.
 */
const MUFTAH = '0927000002';
/**
 * Drives four flatbed trips, ranks 9 and 11 for the demo client and 1 and 2 for the company.
 * Changing his truck kind would put all four at odds with their vehicleType.
 */
const ABDULSALAM = '0947000003';
/**
 * Makes the first offer, 2750, on the trip of rank 10. He has no assigned trip.
 */
const SALEM = '0917000006';
/**
 * Makes the lowest of the three offers on the trip of rank 10, 2612.5 against 2750 and 3100.
 */
const OMAR = '0947000007';
/**
 * One of the two water tank drivers. Both have offered on the water trip of rank 4, this one
 * first.
 */
const MURAD = '0927000018';
const JAMAL = '0917000019';

/** A driver of the marketplace, the rest of his record made from these. */
interface MarketDriver {
  readonly fullName: string;
  /**
   * The last three digits also end the national id built by marketDriver, so they should differ
   * between drivers born on the same day.
   */
  readonly phoneNumber: string;
  readonly city: string;
  /** Date of birth, YYYY-MM-DD. */
  readonly born: string;
  /**
   * Copied unchanged into licensePlateNO; unlike the id and licence numbers, it is not derived
   * from anything.
   */
  readonly plate: string;
  /**
   * Read by position in marketDriver. The last four parts are all strings, so make, model, year
   * and colour given in the wrong order still compile.
   */
  readonly truck: readonly [vehicleType: number, make: string, model: string, year: string, colour: string];
  /** The average, in halves, and how many ratings it is made of. */
  readonly rated: readonly [rating: number, times: number];
  /**
   * Becomes the record's position unchanged, latitude first. It is not checked against city, so
   * the two have to be kept in step by hand.
   */
  readonly at: readonly [latitude: number, longitude: number];
}

/**
 * Expands the short form into a full record. The name, phone, city, plate, truck, rating and
 * position are carried over; the timestamp, both document numbers and the trip count are computed.
 * Nothing is random, so the same input gives the same driver on every seeding. As an example of
 * the count, 74 ratings give 74 * 1.15 = 85.1, stored as 85 completed trips.
 */
function marketDriver(driver: MarketDriver): SeedDriver {
  // The order of the names must match the tuple in MarketDriver, as only the positions link them.
  const [vehicleType, vehicleMake, vehicleModel, vehicleMakeYear, vehicleColor] = driver.truck;
  const [rating, timesOfRating] = driver.rated;
  // A 1, the birth date without dashes, then the last three digits of the phone: 1988-02-11 with
  // 0917000004 gives 119880211004, twelve digits like the hand-written ids. The licence number
  // takes characters 3 to 8 of it, here 880211, which is the birth date alone. Two drivers born on
  // the same day would therefore share a licence number, even with different phones.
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

// One or two drivers of every truck kind, so that a new trip of any kind hears from its own kind first,
// and enough of them for the largest offer count.
const marketDrivers: readonly MarketDriver[] = [
  {
    fullName: 'أحمد الترهوني',
    phoneNumber: '0917000004',
    city: 'Tripoli',
    born: '1988-02-11',
    plate: '5-318270',
    truck: [TruckType.lightDutyTruck, 'Isuzu', 'NPR', '2019', 'White'],
    rated: [4.5, 74],
    at: [32.8801, 13.1745],
  },
  {
    fullName: 'محمد الككلي',
    phoneNumber: '0927000005',
    city: 'Tripoli',
    born: '1992-07-30',
    plate: '5-227301',
    truck: [TruckType.mediumDutyTruckSmall, 'Hyundai', 'Mighty', '2017', 'Blue'],
    rated: [4, 41],
    at: [32.8611, 13.2032],
  },
  {
    fullName: 'سالم الشريف',
    phoneNumber: SALEM,
    city: 'Tripoli',
    born: '1981-12-05',
    plate: '5-107733',
    truck: [TruckType.mediumDutyTruckLarge, 'Hino', '500', '2015', 'White'],
    rated: [5, 212],
    at: [32.8503, 13.1101],
  },
  {
    fullName: 'عمر البوسيفي',
    phoneNumber: OMAR,
    city: 'Zawiya',
    born: '1995-04-18',
    plate: '7-410925',
    truck: [TruckType.mediumDutyTruckLarge, 'Isuzu', 'FVR', '2018', 'Green'],
    rated: [3.5, 19],
    at: [32.7602, 12.7311],
  },
  {
    fullName: 'فرج العبيدي',
    phoneNumber: '0927000008',
    city: 'Benghazi',
    born: '1977-09-23',
    plate: '6-520114',
    truck: [TruckType.semiTrailerTruck, 'Volvo', 'FH', '2014', 'Red'],
    rated: [4.5, 150],
    at: [32.1089, 20.0804],
  },
  {
    fullName: 'عبد الرحمن القماطي',
    phoneNumber: '0917000009',
    city: 'Tripoli',
    born: '1990-01-09',
    plate: '5-641208',
    truck: [TruckType.mediumDutyBoxSmallTruck, 'Hyundai', 'HD78', '2021', 'White'],
    rated: [4, 27],
    at: [32.8702, 13.2405],
  },
  {
    fullName: 'يوسف الزنتاني',
    phoneNumber: '0917000010',
    city: 'Gharyan',
    born: '1986-06-14',
    plate: '5-733019',
    truck: [TruckType.mediumDutyBoxLargeTruck, 'Mercedes-Benz', 'Atego', '2016', 'Silver'],
    rated: [4.5, 88],
    at: [32.1701, 13.0188],
  },
  {
    fullName: 'إبراهيم المقريف',
    phoneNumber: '0927000011',
    city: 'Misrata',
    born: '1983-03-02',
    plate: '8-150862',
    truck: [TruckType.semiTrailerBoxTruck, 'Scania', 'R450', '2019', 'Blue'],
    rated: [5, 64],
    at: [32.3601, 15.1107],
  },
  {
    fullName: 'مصطفى الفرجاني',
    phoneNumber: '0947000012',
    city: 'Tripoli',
    born: '1993-10-27',
    plate: '5-812440',
    truck: [TruckType.lightRefrigeratedTruck, 'Isuzu', 'NKR', '2020', 'White'],
    rated: [4, 33],
    at: [32.8455, 13.1633],
  },
  {
    fullName: 'علي الدرسي',
    phoneNumber: '0917000013',
    city: 'Benghazi',
    born: '1997-05-19',
    plate: '6-301557',
    truck: [TruckType.mediumRefrigeratedSmallTruck, 'Hyundai', 'Mighty', '2018', 'White'],
    rated: [3.5, 12],
    at: [32.1203, 20.0511],
  },
  {
    fullName: 'حسين الورشفاني',
    phoneNumber: '0927000014',
    city: 'Tripoli',
    born: '1985-08-08',
    plate: '5-460391',
    truck: [TruckType.mediumRefrigeratedLargeTruck, 'Hino', '500', '2017', 'White'],
    rated: [4.5, 57],
    at: [32.8149, 13.2277],
  },
  {
    fullName: 'طارق بن غلبون',
    phoneNumber: '0917000015',
    city: 'Misrata',
    born: '1980-11-21',
    plate: '8-276604',
    truck: [TruckType.semiTrailerRefrigeratedTruck, 'DAF', 'XF', '2018', 'Grey'],
    rated: [4, 45],
    at: [32.3412, 15.0633],
  },
  {
    fullName: 'رمضان السويحلي',
    phoneNumber: '0947000016',
    city: 'Misrata',
    born: '1976-02-26',
    plate: '8-118745',
    truck: [TruckType.carsTransportTruck, 'Iveco', 'Stralis', '2013', 'Orange'],
    rated: [4.5, 98],
    at: [32.3867, 15.1019],
  },
  {
    fullName: 'نوري الساعدي',
    phoneNumber: '0917000017',
    city: 'Tripoli',
    born: '1989-09-12',
    plate: '5-592013',
    truck: [TruckType.carTowingTruck, 'Isuzu', 'NPR', '2016', 'Yellow'],
    rated: [5, 301],
    at: [32.8933, 13.2258],
  },
  {
    fullName: 'مراد الغرياني',
    phoneNumber: MURAD,
    city: 'Tripoli',
    born: '1982-04-03',
    plate: '5-340778',
    truck: [TruckType.waterTankTruck, 'Mercedes-Benz', 'Axor', '2012', 'Blue'],
    rated: [4.5, 163],
    at: [32.8152, 13.2318],
  },
  {
    fullName: 'جمال التاجوري',
    phoneNumber: JAMAL,
    city: 'Tripoli',
    born: '1991-12-29',
    plate: '5-655120',
    truck: [TruckType.waterTankTruck, 'MAN', 'TGM', '2015', 'White'],
    rated: [4, 52],
    at: [32.8727, 13.3344],
  },
  {
    fullName: 'صالح الحاسي',
    phoneNumber: '0947000020',
    city: 'Tripoli',
    born: '1979-07-07',
    plate: '5-209966',
    truck: [TruckType.sewageTankTruck, 'Hino', '700', '2014', 'Grey'],
    rated: [3.5, 21],
    at: [32.8307, 13.1504],
  },
  {
    fullName: 'وليد الشويهدي',
    phoneNumber: '0917000021',
    city: 'Tripoli',
    born: '1998-03-15',
    plate: '5-871402',
    truck: [TruckType.van, 'Toyota', 'HiAce', '2022', 'Silver'],
    rated: [5, 39],
    at: [32.9001, 13.1852],
  },
];

/**
 * The three drivers with assigned trips are written out in full, since their figures do not follow
 * the formulas of marketDriver: 126 ratings would give 145 trips there, not 131. The 18 market
 * drivers follow, making 21 with phones ending in 001 to 021. The spread runs at load, so
 * marketDrivers must already be defined above.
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

/**
 * One end of a trip. Points are shared between trips as the same object, which is why the fields
 * are read-only.
 */
export interface SeedPoint {
  /**
   * Must match a nameEn of seedCities. For a point outside the centre it is still the city's name,
   * with the district in the address.
   */
  readonly city: string;
  readonly address: string;
  readonly latitude: number;
  readonly longitude: number;
}

/** A point a given distance away, so that a route gets the exact length its texts show. */
function away(from: SeedPoint, meters: number, bearing: number, city: string, address: string): SeedPoint {
  // Translates between the two coordinate shapes: the seed data spells out latitude and longitude,
  // while the geometry helper takes and returns lat and lng.
  const { lat, lng } = destinationPoint({ lat: from.latitude, lng: from.longitude }, meters, bearing);
  // City and address are taken as given and not derived from the computed point. After changing a
  // distance or bearing, check that the label still fits: 120,000 m from Souq al-Juma at 112 is
  // labelled Zliten.
  return { city, address, latitude: lat, longitude: lng };
}

/**
 * Takes the text first and then latitude before longitude, the order used by the city list and the
 * driver positions.
 */
const place = (city: string, address: string, latitude: number, longitude: number): SeedPoint => ({ city, address, latitude, longitude });

/**
 * Starts the trips of rank 14 and 5. The end of rank 14 is measured from here, so moving this
 * point moves that end too and keeps the 12.3 km, while the end of rank 5 stays where it is.
 */
const omarMukhtar = place('Tripoli', 'شارع عمر المختار، طرابلس', 32.8925, 13.1802);
/**
 * Starts both the shortest trip, 500 m of water delivery, and the one to Sabha that found no
 * driver. Its address is a water filling station, to suit the first of them.
 */
const ainZara = place('Tripoli', 'محطة تعبئة المياه، عين زارة، طرابلس', 32.8105, 13.2352);
/**
 * The trip under way starts here, and its end is placed 120 km from this point.
 */
const souqAlJuma = place('Tripoli', 'سوق الجمعة، طرابلس', 32.887, 13.257);
const tripoliPort = place('Tripoli', 'ميناء طرابلس البحري', 32.9028, 13.1933);
const gargaresh = place('Tripoli', 'طريق قرقارش، طرابلس', 32.852, 13.102);
const tajouraIndustrial = place('Tripoli', 'المنطقة الصناعية، تاجوراء', 32.882, 13.352);
const airportRoad = place('Tripoli', 'طريق المطار، طرابلس', 32.795, 13.15);
/**
 * One end of both company trips: rank 1 runs from here to the Misrata free zone and rank 2 runs
 * back. Its address is the same text as the company's own.
 */
const alShatt = place('Tripoli', 'طريق الشط، طرابلس', 32.899, 13.205);
/**
 * Shared by both clients: the destination of ranks 6 and 1 and the start of rank 2. Moving it
 * changes the length of all three routes.
 */
const misrataFreeZone = place('Misrata', 'المنطقة الحرة، مصراتة', 32.34, 15.22);
const misrataIndustrial = place('Misrata', 'المنطقة الصناعية، مصراتة', 32.33, 15.06);
/**
 * Start of the cancelled sewage trip, whose end is placed 6.4 km from here.
 */
const andalus = place('Tripoli', 'حي الأندلس، طرابلس', 32.874, 13.118);

/**
 * The load of a trip. A tank's load is given by its volume alone, with value, height, length and
 * width all 0, so 0 here means not applicable.
 */
export interface SeedCargo {
  readonly description: string;
  /**
   * Meaningless without unit: 18 stands for tons on the steel trip, 800 for kilograms on the
   * furniture trip and 12,000 for litres on the water trip. Comparing or adding weights needs a
   * conversion first.
   */
  readonly weight: number;
  readonly unit: number;
  /**
   * What the goods are worth, not what the transport costs; that is the trip's price. The steel is
   * worth 65,000 and carried for 4,800.
   */
  readonly value: number;
  readonly height: number;
  readonly length: number;
  readonly width: number;
}

export interface SeedTrip {
  /** Whose trip: the demo client's or the demo company's. */
  readonly client: 'demo' | 'company';
  /**
   * Place in number order, from 1. The seed takes one number of the sequence per trip and hands them out
   * by rank, so that the trips are stored in an order other than their numbers, as the app must sort them.
   */
  readonly rank: number;
  /**
   * Decides which other fields make sense. Trips still open or without a driver found have a null
   * driver, closed ones are paid, and the cancelled ones are unpaid. Nothing enforces this, so
   * change the status together with those fields.
   */
  readonly status: number;
  /**
   * The kind of truck asked for. Where a driver is assigned, his own truck is of this kind. Offers
   * are looser: a heavy truck's driver bids on the trip of rank 10, which asks for a large medium
   * one.
   */
  readonly vehicleType: number;
  /** Phone of the seeded driver; none until an offer is accepted. */
  readonly driver: string | null;
  readonly cargo: SeedCargo;
  /**
   * 0 means no labourers were asked for. It is independent of the two machines below: the trip of
   * rank 10 has four workers and a forklift.
   */
  readonly numberOfWorkers: number;
  readonly forkLift: boolean;
  readonly crane: boolean;
  /** Days from the day of seeding and the time of day ("HH:MM"), in UTC. */
  readonly schedule: { readonly day: number; readonly time: string };
  /**
   * The chosen way to pay, set even on trips that were cancelled or never found a driver.
   */
  readonly paymentMethod: number;
  /**
   * Does not follow from the status alone: of the two scheduled trips, rank 6 is already paid from
   * the wallet, while rank 2 still awaits its bank transfer.
   */
  readonly paymentStatus: number;
  /**
   * May have a fraction, as in 1234.5 and 2980.25. The price of rank 6, 4800, is repeated as a
   * wallet debit, so the two must change together, and with them the demo client's balance.
   */
  readonly price: number;
  /**
   * 0 means not rated, not a bad rating. It is not tied to the status either: the trip under way
   * already has 3.5, while the closed trip of rank 9 has 0.
   */
  readonly rating: number;
  readonly start: SeedPoint;
  /**
   * Either a named place or a point computed by away. Use the second where the length of the route
   * matters, as coordinates typed by hand will not give a round distance.
   */
  readonly stop: SeedPoint;
  /**
   * Shapes the generated route. For rank 14 the speed is worked back from the wanted time: 12.3 *
   * 60 / 65 is about 11.35 km/h, at which 12.3 km takes 65 minutes. The 12.3 repeats the 12,300 m
   * given to away, so both must change together or the time drifts. The bend may be negative, as
   * on rank 10, or 0, as on the 500 m trip.
   */
  readonly route?: RouteOptions;
  /** The route's points are stored out of index order, as the platform may send them. */
  readonly stepsOutOfOrder?: boolean;
  /** The photos of the cargo that the client sent with the request. */
  readonly photos?: readonly CargoPicture[];
  /** The drivers' offers on a trip still open for them, in the order made. */
  readonly offers?: readonly SeedOffer[];
}

/**
 * Carries no time of its own; only its place in the trip's array tells when it was made.
 */
export interface SeedOffer {
  /** Phone of the offering driver. */
  readonly driver: string;
  /**
   * Offers are not sorted by price. On both trips that have them, the trip's own price equals the
   * first offer, 150 and 2750, although a later offer is lower, 135 and 2612.5.
   */
  readonly price: number;
}

// Every status, every payment method paid and unpaid, rated and unrated trips, a water and a sewage tank
// truck, and cargo photos on the trips still going or done (none on a tank's water, nor on a cancelled or
// unserved trip), for the demo client; the demo company has one current and one past trip. Current trips
// come in this order (numbers 1006, 1014, 1004, 1010, 1008 on a fresh database), the highest of them a new
// request. The trip under way sends its route's points out of index order.
export const seedTrips: readonly SeedTrip[] = [
  {
    client: 'demo',
    rank: 6,
    status: TripStatus.scheduled,
    vehicleType: TruckType.heavyDutyTruck,
    driver: KHALID,
    cargo: {
      description: 'حديد تسليح للبناء',
      weight: 18,
      unit: WeightUnit.ton,
      value: 65000,
      height: 1,
      length: 12,
      width: 2.4,
    },
    numberOfWorkers: 0,
    forkLift: false,
    crane: true,
    schedule: { day: 1, time: '04:00' },
    paymentMethod: PaymentMethod.wallet,
    paymentStatus: PaymentStatus.paid,
    price: 4800,
    rating: 0,
    start: tripoliPort,
    stop: misrataFreeZone,
    photos: ['steelBars', 'steelBars'],
  },
  {
    client: 'demo',
    rank: 14,
    status: TripStatus.newRequest,
    vehicleType: TruckType.mediumDutyTruckSmall,
    driver: null,
    cargo: {
      description: 'أثاث منزلي: غرفة نوم وطاولة طعام',
      weight: 800,
      unit: WeightUnit.kg,
      value: 9000,
      height: 2,
      length: 3,
      width: 2,
    },
    numberOfWorkers: 2,
    forkLift: false,
    crane: false,
    schedule: { day: 2, time: '07:30' },
    paymentMethod: PaymentMethod.cash,
    paymentStatus: PaymentStatus.unPaid,
    price: 1234.5,
    rating: 0,
    start: omarMukhtar,
    stop: away(omarMukhtar, 12_300, 95, 'Tripoli', 'حي النصر، تاجوراء'),
    // Across town at rush hour: 12.3 km in 65 minutes.
    route: { averageKmh: (12.3 * 60) / 65, bend: 0.12 },
    photos: ['furniture'],
  },
  {
    client: 'demo',
    rank: 4,
    status: TripStatus.waitingForOffers,
    vehicleType: TruckType.waterTankTruck,
    driver: null,
    cargo: {
      description: 'مياه شرب لخزان منزلي',
      weight: 12_000,
      unit: WeightUnit.liter,
      value: 0,
      height: 0,
      length: 0,
      width: 0,
    },
    numberOfWorkers: 0,
    forkLift: false,
    crane: false,
    schedule: { day: 1, time: '06:00' },
    paymentMethod: PaymentMethod.wallet,
    paymentStatus: PaymentStatus.unPaid,
    price: 150,
    rating: 0,
    start: ainZara,
    stop: away(ainZara, 500, 60, 'Tripoli', 'شارع المدارس، عين زارة، طرابلس'),
    route: { bend: 0 },
    // Still waiting: the first two tankers have answered.
    offers: [
      { driver: MURAD, price: 150 },
      { driver: JAMAL, price: 135 },
    ],
  },
  {
    client: 'demo',
    rank: 10,
    status: TripStatus.selectingOffer,
    vehicleType: TruckType.mediumDutyTruckLarge,
    driver: null,
    cargo: {
      description: 'إسمنت في أكياس',
      weight: 6,
      unit: WeightUnit.ton,
      value: 7200,
      height: 1.5,
      length: 5,
      width: 2.2,
    },
    numberOfWorkers: 4,
    forkLift: true,
    crane: false,
    schedule: { day: 3, time: '05:30' },
    paymentMethod: PaymentMethod.onlinePayment,
    paymentStatus: PaymentStatus.unPaid,
    price: 2750,
    rating: 0,
    start: gargaresh,
    stop: place('Zawiya', 'وسط مدينة الزاوية', 32.7571, 12.7276),
    route: { bend: -0.06 },
    photos: ['sacks'],
    offers: [
      { driver: SALEM, price: 2750 },
      { driver: OMAR, price: 2612.5 },
      { driver: KHALID, price: 3100 },
    ],
  },
  {
    client: 'demo',
    rank: 8,
    status: TripStatus.inProgress,
    vehicleType: TruckType.lightDutyBoxTruck,
    driver: MUFTAH,
    cargo: {
      description: 'أجهزة كهربائية منزلية',
      weight: 1500,
      unit: WeightUnit.kg,
      value: 38000,
      height: 2,
      length: 4,
      width: 2,
    },
    numberOfWorkers: 1,
    forkLift: false,
    crane: false,
    schedule: { day: 0, time: '06:00' },
    paymentMethod: PaymentMethod.onlinePayment,
    paymentStatus: PaymentStatus.paid,
    price: 1850,
    rating: 3.5,
    start: souqAlJuma,
    stop: away(souqAlJuma, 120_000, 112, 'Zliten', 'الطريق الساحلي، زليتن'),
    stepsOutOfOrder: true,
    photos: ['appliances', 'cartons'],
  },
  {
    client: 'demo',
    rank: 12,
    status: TripStatus.closed,
    vehicleType: TruckType.heavyDutyTruck,
    driver: KHALID,
    cargo: {
      description: 'مولد كهربائي صناعي',
      weight: 9,
      unit: WeightUnit.ton,
      value: 120000,
      height: 2.5,
      length: 4,
      width: 2,
    },
    numberOfWorkers: 0,
    forkLift: false,
    crane: true,
    schedule: { day: -4, time: '05:00' },
    paymentMethod: PaymentMethod.cash,
    paymentStatus: PaymentStatus.paid,
    price: 5200,
    rating: 4.5,
    start: tajouraIndustrial,
    stop: place('Sirte', 'ميناء سرت', 31.2089, 16.5887),
    photos: ['generator'],
  },
  {
    client: 'demo',
    rank: 9,
    status: TripStatus.closed,
    vehicleType: TruckType.flatbedTruck,
    driver: ABDULSALAM,
    cargo: {
      description: 'ألواح رخام',
      weight: 7,
      unit: WeightUnit.ton,
      value: 26000,
      height: 1.2,
      length: 3,
      width: 2,
    },
    numberOfWorkers: 2,
    forkLift: true,
    crane: false,
    schedule: { day: -7, time: '07:00' },
    paymentMethod: PaymentMethod.bankTransfer,
    paymentStatus: PaymentStatus.paid,
    price: 3100,
    rating: 0,
    start: misrataIndustrial,
    stop: airportRoad,
    route: { bend: 0.05 },
    photos: ['slabs'],
  },
  {
    client: 'demo',
    rank: 3,
    status: TripStatus.closed,
    vehicleType: TruckType.lightDutyBoxTruck,
    driver: MUFTAH,
    cargo: {
      description: 'مواد غذائية معلبة',
      weight: 1200,
      unit: WeightUnit.kg,
      value: 8500,
      height: 1.5,
      length: 3,
      width: 1.8,
    },
    numberOfWorkers: 1,
    forkLift: false,
    crane: false,
    schedule: { day: -25, time: '08:00' },
    paymentMethod: PaymentMethod.check,
    paymentStatus: PaymentStatus.paid,
    price: 950,
    rating: 5,
    start: place('Tripoli', 'الظهرة، طرابلس', 32.87, 13.17),
    stop: place('Gharyan', 'الطريق الرئيسي، غريان', 32.1722, 13.0203),
    photos: ['cartons'],
  },
  {
    client: 'demo',
    rank: 7,
    status: TripStatus.noDriverFound,
    vehicleType: TruckType.semiTrailerRefrigeratedTruck,
    driver: null,
    cargo: {
      description: 'لحوم ودواجن مجمدة',
      weight: 20,
      unit: WeightUnit.ton,
      value: 95000,
      height: 2.6,
      length: 13.6,
      width: 2.45,
    },
    numberOfWorkers: 0,
    forkLift: true,
    crane: false,
    schedule: { day: -10, time: '04:30' },
    paymentMethod: PaymentMethod.check,
    paymentStatus: PaymentStatus.unPaid,
    price: 9800,
    rating: 0,
    start: ainZara,
    stop: place('Sabha', 'حي المنشية، سبها', 27.0377, 14.4283),
  },
  {
    client: 'demo',
    rank: 5,
    status: TripStatus.canceled,
    vehicleType: TruckType.van,
    driver: null,
    cargo: {
      description: 'صناديق كتب',
      weight: 300,
      unit: WeightUnit.kg,
      value: 2000,
      height: 1,
      length: 2,
      width: 1.5,
    },
    numberOfWorkers: 1,
    forkLift: false,
    crane: false,
    schedule: { day: -15, time: '09:00' },
    paymentMethod: PaymentMethod.bankTransfer,
    paymentStatus: PaymentStatus.unPaid,
    price: 420,
    rating: 0,
    start: omarMukhtar,
    stop: place('Sabratha', 'طريق الكورنيش، صبراتة', 32.7933, 12.4885),
  },
  {
    client: 'demo',
    rank: 11,
    status: TripStatus.canceled,
    vehicleType: TruckType.flatbedTruck,
    driver: ABDULSALAM,
    cargo: {
      description: 'معدات زراعية',
      weight: 5,
      unit: WeightUnit.ton,
      value: 42000,
      height: 2,
      length: 6,
      width: 2.4,
    },
    numberOfWorkers: 0,
    forkLift: false,
    crane: true,
    schedule: { day: -2, time: '05:00' },
    paymentMethod: PaymentMethod.cash,
    paymentStatus: PaymentStatus.unPaid,
    price: 7600,
    rating: 0,
    start: misrataIndustrial,
    stop: place('Benghazi', 'الكيش، بنغازي', 32.1167, 20.0667),
  },
  {
    client: 'company',
    rank: 1,
    status: TripStatus.closed,
    vehicleType: TruckType.flatbedTruck,
    driver: ABDULSALAM,
    cargo: {
      description: 'بضائع متنوعة على منصات',
      weight: 8,
      unit: WeightUnit.ton,
      value: 54000,
      height: 1.8,
      length: 6,
      width: 2.4,
    },
    numberOfWorkers: 2,
    forkLift: true,
    crane: false,
    schedule: { day: -30, time: '06:30' },
    paymentMethod: PaymentMethod.check,
    paymentStatus: PaymentStatus.paid,
    price: 3350,
    rating: 4,
    start: alShatt,
    stop: misrataFreeZone,
    photos: ['pallet'],
  },
  {
    client: 'company',
    rank: 2,
    status: TripStatus.scheduled,
    vehicleType: TruckType.flatbedTruck,
    driver: ABDULSALAM,
    cargo: {
      description: 'حاويات تغليف فارغة',
      weight: 4,
      unit: WeightUnit.ton,
      value: 15000,
      height: 2.6,
      length: 6,
      width: 2.4,
    },
    numberOfWorkers: 0,
    forkLift: true,
    crane: false,
    schedule: { day: 2, time: '08:00' },
    paymentMethod: PaymentMethod.bankTransfer,
    paymentStatus: PaymentStatus.unPaid,
    price: 2980.25,
    rating: 0,
    start: misrataFreeZone,
    stop: alShatt,
    photos: ['crates'],
  },
  {
    client: 'demo',
    rank: 13,
    status: TripStatus.canceled,
    vehicleType: TruckType.sewageTankTruck,
    driver: null,
    cargo: {
      description: 'شفط خزان صرف صحي منزلي',
      weight: 8000,
      unit: WeightUnit.liter,
      value: 0,
      height: 0,
      length: 0,
      width: 0,
    },
    numberOfWorkers: 0,
    forkLift: false,
    crane: false,
    schedule: { day: -5, time: '07:30' },
    paymentMethod: PaymentMethod.cash,
    paymentStatus: PaymentStatus.unPaid,
    price: 220,
    rating: 0,
    start: andalus,
    stop: away(andalus, 6_400, 200, 'Tripoli', 'محطة معالجة مياه الصرف الصحي، طرابلس'),
  },
];

/**
 * One movement on a customer's wallet. No running balance is stored, so it has to be added up from
 * the entries, and changing an amount shifts the totals given above the list.
 */
export interface SeedWalletEntry {
  /**
   * Where the entry names a trip, this must be that trip's client: rank 1 belongs to the company,
   * and ranks 3, 6 and 9 to the demo client.
   */
  readonly client: 'demo' | 'company';
  /** Days before the day of seeding and the time of day ("HH:MM"), in UTC. */
  readonly at: { readonly daysAgo: number; readonly time: string };
  /**
   * Gives the direction: credit adds and debit takes away. The amounts are all positive, so the
   * sign comes from here alone.
   */
  readonly type: number;
  /**
   * How the money moved. Trip charges and the refund use wallet, since they stay inside the
   * account; deposits and withdrawals name the outside channel, and the same channel can serve
   * both, as cash does.
   */
  readonly method: number;
  /**
   * Order matters as well as size. Before the 4800 trip payment the demo client's entries add up
   * to 6500, leaving 1700 after it. Moving that payment ahead of the earlier top-ups could take
   * the balance below zero.
   */
  readonly amount: number;
  /** "{trip}" in a note stands for the trip's number. */
  readonly noteEn: string;
  /**
   * Needs the same "{trip}" placeholder as the English note; an entry whose notes contain it must
   * also set trip, or there is no number to put in.
   */
  readonly noteAr: string;
  /** The rank of the seeded trip the entry is about. */
  readonly trip?: number;
}

/**
 * Short names for the wallet list below. That list is evaluated at load, so these lines have to
 * stay above it; moved below, they would raise a ReferenceError.
 */
const { credit, debit } = TransactionType;
const { wallet, cash, onlinePayment, check, bankTransfer } = PaymentMethod;
/**
 * Spread into each of the four online top-ups to supply both notes at once. The text is taken from
 * the wallet module instead of being retyped, so the seeded top-ups follow any change of wording
 * there.
 */
const cardTopUp = { noteEn: CARD_TOP_UP_NOTE.en, noteAr: CARD_TOP_UP_NOTE.ar } as const;

// Oldest first: the seed numbers them in this order. Every type and method, and a positive balance:
// 2300 for the demo client and 7800 for the company's account. Trip charges follow their trips' dates.
export const seedWallet: readonly SeedWalletEntry[] = [
  {
    client: 'company',
    at: { daysAgo: 40, time: '09:15' },
    type: credit,
    method: bankTransfer,
    amount: 10_000,
    noteEn: 'Top-up by bank transfer from Wahda Bank',
    noteAr: 'شحن المحفظة بتحويل مصرفي من مصرف الوحدة',
  },
  {
    client: 'demo',
    at: { daysAgo: 35, time: '10:20' },
    type: credit,
    method: bankTransfer,
    amount: 5000,
    noteEn: 'Top-up by bank transfer from Jumhouria Bank',
    noteAr: 'شحن المحفظة بتحويل مصرفي من مصرف الجمهورية',
  },
  { client: 'demo', at: { daysAgo: 31, time: '18:45' }, type: credit, method: onlinePayment, amount: 250, ...cardTopUp },
  {
    client: 'company',
    at: { daysAgo: 30, time: '12:00' },
    type: debit,
    method: wallet,
    amount: 450,
    noteEn: 'Crane hire for trip #{trip}',
    noteAr: 'أجرة الرافعة للرحلة رقم {trip}',
    trip: 1,
  },
  {
    client: 'demo',
    at: { daysAgo: 25, time: '14:00' },
    type: debit,
    method: wallet,
    amount: 75,
    noteEn: 'Extra hour of the labourers on trip #{trip}',
    noteAr: 'ساعة عمل إضافية للعمال في الرحلة رقم {trip}',
    trip: 3,
  },
  {
    client: 'company',
    at: { daysAgo: 20, time: '11:30' },
    type: credit,
    method: check,
    amount: 2500,
    noteEn: 'Cheque deposit, Sahara Bank cheque no. 402117',
    noteAr: 'إيداع صك مصرف الصحارى رقم 402117',
  },
  {
    client: 'demo',
    at: { daysAgo: 20, time: '16:10' },
    type: credit,
    method: check,
    amount: 1500,
    noteEn: 'Cheque deposit, Commerce and Development Bank cheque no. 118530',
    noteAr: 'إيداع صك مصرف التجارة والتنمية رقم 118530',
  },
  {
    client: 'demo',
    at: { daysAgo: 17, time: '11:05' },
    type: credit,
    method: cash,
    amount: 600,
    noteEn: 'Cash deposit at the Tripoli office',
    noteAr: 'إيداع نقدي في مكتب طرابلس',
  },
  { client: 'demo', at: { daysAgo: 12, time: '20:30' }, type: credit, method: onlinePayment, amount: 312.5, ...cardTopUp },
  {
    client: 'demo',
    at: { daysAgo: 9, time: '09:40' },
    type: debit,
    method: bankTransfer,
    amount: 1000,
    noteEn: 'Withdrawal to your bank account',
    noteAr: 'سحب من المحفظة إلى حسابك المصرفي',
  },
  {
    client: 'company',
    at: { daysAgo: 8, time: '10:00' },
    type: debit,
    method: bankTransfer,
    amount: 5000,
    noteEn: "Withdrawal to the company's bank account",
    noteAr: 'سحب من المحفظة إلى الحساب المصرفي للشركة',
  },
  {
    client: 'demo',
    at: { daysAgo: 7, time: '13:30' },
    type: debit,
    method: wallet,
    amount: 87.5,
    noteEn: 'Waiting-time charge for trip #{trip}',
    noteAr: 'رسوم وقت الانتظار للرحلة رقم {trip}',
    trip: 9,
  },
  { client: 'company', at: { daysAgo: 4, time: '15:20' }, type: credit, method: onlinePayment, amount: 750, ...cardTopUp },
  {
    client: 'demo',
    at: { daysAgo: 3, time: '07:00' },
    type: debit,
    method: wallet,
    amount: 4800,
    noteEn: 'Payment for trip #{trip}',
    noteAr: 'دفع قيمة الرحلة رقم {trip}',
    trip: 6,
  },
  {
    client: 'demo',
    at: { daysAgo: 2, time: '10:15' },
    type: credit,
    method: wallet,
    amount: 300,
    noteEn: 'Refund of the price difference for trip #{trip}',
    noteAr: 'استرداد فرق السعر للرحلة رقم {trip}',
    trip: 6,
  },
  {
    client: 'demo',
    at: { daysAgo: 1, time: '12:40' },
    type: debit,
    method: cash,
    amount: 200,
    noteEn: 'Cash withdrawal at the Tripoli office',
    noteAr: 'سحب نقدي من مكتب طرابلس',
  },
  { client: 'demo', at: { daysAgo: 1, time: '19:05' }, type: credit, method: onlinePayment, amount: 500, ...cardTopUp },
];
