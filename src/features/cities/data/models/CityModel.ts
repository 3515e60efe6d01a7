import { type JsonObject, JsonReader, write } from '@/core/util/json';
import type { City } from '@/features/cities/domain/entity/City';

/** A city as it travels in JSON. */
export const CityModel = {
  fromJson: (json: unknown): City => {
    const r = JsonReader.of(json, 'City');
    return { ...r.base(), nameEn: r.text('nameEn'), nameAr: r.text('nameAr') };
  },

  toJson: (city: City): JsonObject => {
    return { ...write.base(city), nameEn: write.value(city.nameEn), nameAr: write.value(city.nameAr) };
  },
};
