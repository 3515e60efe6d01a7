import { randomUUID } from 'node:crypto';
import type { Db } from './database';
import { insertRow } from './insert';
import { perDatabase } from './open';
import type { PaymentPurpose, PaymentRow, PaymentState } from './rows';

export interface NewPayment {
  readonly purpose: PaymentPurpose;
  readonly accountId: string;
  readonly amount: number;
  readonly tripId: string | null;
  readonly offerId: string | null;
}

export type FinalState = Exclude<PaymentState, 'pending'>;

export interface PaymentStore {
  /** A pending payment under a new unguessable id: the id alone opens its gateway pages. */
  create(payment: NewPayment, now: string): PaymentRow;
  byId(id: string): PaymentRow | undefined;
  /** Ends a pending payment; false when it had ended already, so that nothing is done twice. */
  finish(id: string, state: FinalState, now: string): boolean;
  /** Ends every pending payment of the account; how many there were. */
  finishAllOf(accountId: string, state: FinalState, now: string): number;
}

export const paymentStore: (db: Db) => PaymentStore = perDatabase(createStore);

function createStore(db: Db): PaymentStore {
  const byId = db.prepare<[string], PaymentRow>(
    `SELECT id, createdOnUtc, updatedOnUtc, purpose, accountId, amount, tripId, offerId, state FROM payments WHERE id = ?`,
  );
  const finish = db.prepare<[FinalState, string, string]>(`UPDATE payments SET state = ?, updatedOnUtc = ? WHERE id = ? AND state = 'pending'`);
  const finishAllOf = db.prepare<[FinalState, string, string]>(`UPDATE payments SET state = ?, updatedOnUtc = ? WHERE accountId = ? AND state = 'pending'`);
  const reread = (id: string): PaymentRow => {
    const row = byId.get(id);
    if (row === undefined) throw new Error(`Payment ${id} vanished`);
    return row;
  };

  return {
    create: (payment, now) => {
      const id = randomUUID();
      insertRow(db, 'payments', { id, createdOnUtc: now, state: 'pending', ...payment });
      return reread(id);
    },
    byId: (id) => byId.get(id),
    finish: (id, state, now) => finish.run(state, now, id).changes > 0,
    finishAllOf: (accountId, state, now) => finishAllOf.run(state, now, accountId).changes,
  };
}
