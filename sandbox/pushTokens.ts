import { hashToken } from './auth';
import type { Db } from './db/database';
import { perDatabase } from './db/open';
import { UserType } from './enums';

/** One push token as a device sent it; an empty one withdraws the device's. */
export interface PushTokenUpdate {
  token: string | null;
  onUtc: string;
}

export interface PushTokenView {
  token: string | null;
  /** Every update of the account since the sandbox started, oldest first. */
  updates: PushTokenUpdate[];
}

export interface PushTokens {
  record(accountId: string, update: PushTokenUpdate): void;
  /** The app withdraws its push token right after deleting the account, with the sign-in the deletion ended. */
  deletedWith(token: string, accountId: string): void;
  /** The account deleted with this sign-in, until its withdrawal went through. */
  deletedBy(token: string | undefined): string | undefined;
  withdrawnAfterDeletion(token: string): void;
  /** By phone number: the live client account, or else the one deleted last. */
  view(phone: string): PushTokenView | undefined;
}

// Kept in memory: the sandbox's own record for journeys, not the platform's data.
export const pushTokens: (db: Db) => PushTokens = perDatabase((db) => {
  const updates = new Map<string, PushTokenUpdate[]>();
  const deleted = new Map<string, string>();
  const byPhone = db.prepare<[number, string], { id: string; fcmTokenMobile: string | null }>(
    `SELECT id, fcmTokenMobile FROM accounts WHERE userType = ? AND phoneNumber = ? ORDER BY isDeleted, deletedOnUtc DESC LIMIT 1`,
  );
  return {
    record: (accountId, update) => {
      updates.set(accountId, [...(updates.get(accountId) ?? []), update]);
    },
    deletedWith: (token, accountId) => {
      deleted.set(hashToken(token), accountId);
    },
    deletedBy: (token) => (token === undefined ? undefined : deleted.get(hashToken(token))),
    withdrawnAfterDeletion: (token) => {
      deleted.delete(hashToken(token));
    },
    view: (phone) => {
      const account = byPhone.get(UserType.client, phone);
      return account === undefined ? undefined : { token: account.fcmTokenMobile, updates: updates.get(account.id) ?? [] };
    },
  };
});
