/*
 * Keeps one row per named sequence in the database and raises it in the same SQL statement that
 * reads it, so two callers cannot be given the same number.
 */
import type { Db } from './database';

export type SequenceName = 'accountNumber' | 'companyAccountNumber' | 'tripNumber' | 'offerNumber' | 'transactionNumber';

const FIRST: Record<SequenceName, number> = {
  accountNumber: 100_001,
  companyAccountNumber: 500_001,
  tripNumber: 1001,
  offerNumber: 1,
  transactionNumber: 1,
};

/** The next running number of a sequence, starting at its first value. */
export function nextNumber(db: Db, name: SequenceName): number {
  // The first call for tripNumber inserts 1001 and returns it; the next conflicts on the name and
  // returns 1002.
  const row = db
    .prepare<[string, number], { value: number }>(
      `INSERT INTO sequences (name, value) VALUES (?, ?)
       ON CONFLICT (name) DO UPDATE SET value = value + 1
       RETURNING value`,
    )
    .get(name, FIRST[name]);
  if (row === undefined) throw new Error(`Sequence ${name} gave no value`);
  return row.value;
}
