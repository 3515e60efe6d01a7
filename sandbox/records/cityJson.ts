import type { CityRow } from '../db/rows';
import { recordJson } from './recordJson';

export function cityJson(row: CityRow) {
  return {
    ...recordJson(row),
    nameEn: row.nameEn,
    nameAr: row.nameAr,
  };
}

/** An embedded city ("city" of an account, a company or a location): null when there is none. */
export function optionalCityJson(row: CityRow | undefined) {
  return row === undefined ? null : cityJson(row);
}
