/**
 * Holds the city table that fills an empty database, and doubles as the lookup list for the rest
 * of the seed data. The seeding code spreads each entry straight into a cities row, so these field
 * names are also column names, and the array index is stored as position. nameEn is the key by
 * which demo accounts and drivers find their city id, so it must be unique and match their
 * spelling exactly. Cities are written on the first fill only: one added later does not reach an
 * existing database, and a new driver living there makes seeding throw.
 */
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
