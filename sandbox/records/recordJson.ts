import type { RecordRow } from '../db/rows';

// Writers of the platform's JSON records: every key, in the platform's order, an absent value as null.

export function flagJson(value: number | null): boolean | null {
  return value === null ? null : value !== 0;
}

/** The five keys every record starts with. */
export function recordJson(row: RecordRow) {
  return {
    id: row.id,
    isDeleted: flagJson(row.isDeleted),
    createdOnUtc: row.createdOnUtc,
    updatedOnUtc: row.updatedOnUtc,
    deletedOnUtc: row.deletedOnUtc,
  };
}
