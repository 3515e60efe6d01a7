import type { CityRow } from './db/rows';

// Writers of the platform's JSON records: every key, in the platform's order, an absent value as null.

export function flagJson(value: number | null): boolean | null {
  return value === null ? null : value !== 0;
}

export interface CityJson {
  id: string;
  isDeleted: boolean | null;
  createdOnUtc: string | null;
  updatedOnUtc: string | null;
  deletedOnUtc: string | null;
  nameEn: string | null;
  nameAr: string | null;
}

export function cityJson(row: CityRow): CityJson {
  return {
    id: row.id,
    isDeleted: flagJson(row.isDeleted),
    createdOnUtc: row.createdOnUtc,
    updatedOnUtc: row.updatedOnUtc,
    deletedOnUtc: row.deletedOnUtc,
    nameEn: row.nameEn,
    nameAr: row.nameAr,
  };
}

/** An embedded city ("city" of an account, a company or a location): null when there is none. */
export function optionalCityJson(row: CityRow | undefined): CityJson | null {
  return row === undefined ? null : cityJson(row);
}

/** The columns that cityJson reads, for queries that embed a city. */
export const CITY_COLUMNS = 'id, isDeleted, createdOnUtc, updatedOnUtc, deletedOnUtc, nameEn, nameAr';
