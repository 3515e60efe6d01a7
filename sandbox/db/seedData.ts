import { TruckType } from '../enums';

export interface SeedCity {
  readonly nameEn: string;
  readonly nameAr: string;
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

export const demoClient = {
  fullName: 'علي بن عمر',
  email: 'demo.client@example.com',
  address: 'شارع عمر المختار، طرابلس',
  city: 'Tripoli',
} as const;

export const demoCompany = {
  companyName: 'شركة الواحة للنقل والتجارة',
  phoneNo: '0213340000',
  email: 'info@alwaha.example.com',
  address: 'طريق الشط، طرابلس',
  creditLimet: 5000,
  city: 'Tripoli',
  // The client account that signs in for the company.
  user: { fullName: 'سالم الورفلي', phoneNumber: '0923456789', email: 'salem@alwaha.example.com' },
} as const;

export interface SeedDriver {
  readonly fullName: string;
  readonly phoneNumber: string;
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
  readonly position: readonly [latitude: number, longitude: number];
}

export const seedDrivers: readonly SeedDriver[] = [
  {
    fullName: 'خالد المصراتي',
    phoneNumber: '0917000001',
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
    phoneNumber: '0927000002',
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
    phoneNumber: '0947000003',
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
];
