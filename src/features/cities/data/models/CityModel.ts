/*
 * Turns untyped JSON into a city and back; the reader checks the type of each field and names it
 * in errors as in "City.nameEn".
 */
import { type JsonObject, JsonReader, write } from '@/core/util/json';
import type { City } from '@/features/cities/domain/entity/City';

/** A city as it travels in JSON. */
export const CityModel = {
  fromJson: (json: unknown): City => {
    const r = JsonReader.of(json, 'City');
    const o = r.json;
    return {
      id: r.text('id', o.id),
      isDeleted: r.bool('isDeleted', o.isDeleted),
      createdOnUtc: r.dateTime('createdOnUtc', o.createdOnUtc),
      updatedOnUtc: r.dateTime('updatedOnUtc', o.updatedOnUtc),
      deletedOnUtc: r.dateTime('deletedOnUtc', o.deletedOnUtc),
      nameEn: r.text('nameEn', o.nameEn),
      nameAr: r.text('nameAr', o.nameAr),
    };
  },

  toJson: (city: City): JsonObject => {
    // The base keys are spread first, which puts them ahead of the names in the output.
    return { ...write.base(city), nameEn: write.value(city.nameEn), nameAr: write.value(city.nameAr) };
  },
};
