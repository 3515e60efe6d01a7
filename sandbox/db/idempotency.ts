import type { Db } from './database';
import { perDatabase } from './open';

/** An answer as it was sent, to be sent again as it was. */
export interface KeptAnswer {
  readonly status: number;
  readonly body: string;
}

/** A kept answer with the hash of the request it answered; null for a key kept before hashes were. */
export interface KeptRequest extends KeptAnswer {
  readonly requestHash: string | null;
}

/** The answers to trip requests sent with an Idempotency-Key, one per client and key. */
export interface IdempotencyStore {
  /** The answer kept for the key, unless it has expired by `now`. */
  find(clientId: string, key: string, now: string): KeptRequest | undefined;
  /** Inside the caller's transaction, with the trip it stored. */
  keep(entry: { clientId: string; key: string; tripId: string; requestHash: string; answer: KeptAnswer; now: string; expiresOnUtc: string }): void;
}

export const idempotencyStore: (db: Db) => IdempotencyStore = perDatabase((db) => {
  // ISO texts in UTC with milliseconds compare in time order.
  const find = db.prepare<[string, string, string], KeptRequest>(
    `SELECT status, body, requestHash FROM idempotency_keys WHERE clientId = ? AND key = ? AND expiresOnUtc > ?`,
  );
  const dropExpired = db.prepare<[string]>(`DELETE FROM idempotency_keys WHERE expiresOnUtc <= ?`);
  const insert = db.prepare<[string, string, string, number, string, string, string, string]>(
    `INSERT INTO idempotency_keys (clientId, key, tripId, status, body, createdOnUtc, expiresOnUtc, requestHash) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  return {
    find: (clientId, key, now) => find.get(clientId, key, now),
    keep: ({ clientId, key, tripId, requestHash, answer, now, expiresOnUtc }) => {
      dropExpired.run(now);
      insert.run(clientId, key, tripId, answer.status, answer.body, now, expiresOnUtc, requestHash);
    },
  };
});
