import type { City } from '@/features/cities/domain/entity/City';

/** Three cities whose English and Arabic orders differ, in the platform's order. */
export const testCities: readonly City[] = [
  { id: 'c1', nameEn: 'Tripoli', nameAr: 'طرابلس' },
  { id: 'c2', nameEn: 'Benghazi', nameAr: 'بنغازي' },
  { id: 'c3', nameEn: 'Misrata', nameAr: 'مصراتة' },
];
