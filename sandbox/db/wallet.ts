/*
 * Keeps the wallet history and the balances derived from it. The transactions are the source of
 * truth: a booking inserts its row, then sums the history again and copies the result to the
 * account and, where there is one, the company. Row, number and balances are written in one
 * database transaction, so a failure leaves none of them half done.
 */
import { randomUUID } from 'node:crypto';
import { TransactionType } from '../enums';
import type { WalletTransactionWithLinks } from '../records/walletTransactionJson';
import { accountStore } from './accounts';
import type { Db } from './database';
import { insertRow } from './insert';
import { perDatabase } from './open';
import { RECORD_COLUMNS, type WalletTransactionRow } from './rows';
import { nextNumber } from './sequences';

/** How the history describes a top-up paid on the gateway. */
export const CARD_TOP_UP_NOTE = { en: 'Wallet top-up by card', ar: 'شحن المحفظة بالبطاقة' } as const;

/**
 * The id and transaction number are missing because add supplies them. The amount is given without
 * a sign; transactionType decides its direction.
 */
export interface NewWalletTransaction {
  readonly clientId: string;
  readonly companyId: string | null;
  readonly transactionType: number;
  readonly paymentMethod: number;
  readonly amount: number;
  readonly noteEn: string;
  readonly noteAr: string;
  readonly tripId: string | null;
  readonly createdOnUtc: string;
}

export interface WalletStore {
  /** A client's transactions in the order they were booked. */
  ofClient(clientId: string): WalletTransactionRow[];
  /** Credits less debits of the client's history. */
  balanceOf(clientId: string): number;
  withLinks(row: WalletTransactionRow): WalletTransactionWithLinks;
  /** Books a transaction under the next number; the stored balances of the account and its company follow. */
  add(transaction: NewWalletTransaction): void;
}

// The dinar has a thousand dirhams; rounding keeps sums of decimal amounts free of binary noise.
export const inDirhams = (value: number): number => Math.round(value * 1000) / 1000;

export const walletStore: (db: Db) => WalletStore = perDatabase(createStore);

function createStore(db: Db): WalletStore {
  const accounts = accountStore(db);
  const columns = `${RECORD_COLUMNS}, transactionNumber, transactionType, paymentMethod, amount, noteAr, noteEn, clientId, companyId`;
  // A type other than credit is subtracted: a credit of 100 and a debit of 30.5 give 69.5. SUM
  // over no rows is NULL, which COALESCE turns into 0 for an empty history.
  const signed = `COALESCE(SUM(CASE transactionType WHEN ${String(TransactionType.credit)} THEN amount ELSE -amount END), 0) AS balance`;
  const ofClient = db.prepare<[string], WalletTransactionRow>(`SELECT ${columns} FROM wallet_transactions WHERE clientId = ? AND isDeleted = 0 ORDER BY rowid`);
  const clientBalance = db.prepare<[string], { balance: number }>(`SELECT ${signed} FROM wallet_transactions WHERE clientId = ? AND isDeleted = 0`);
  // Sums by company and not by client, so bookings of different clients of one company count
  // together.
  const companyBalance = db.prepare<[string], { balance: number }>(`SELECT ${signed} FROM wallet_transactions WHERE companyId = ? AND isDeleted = 0`);
  const storeAccountBalance = db.prepare<[number, string]>(`UPDATE accounts SET balance = ? WHERE id = ?`);
  const storeCompanyBalance = db.prepare<[number, string]>(`UPDATE companies SET balance = ? WHERE id = ?`);

  // Floating-point sums such as 0.1 + 0.2 = 0.30000000000000004 come out as 0.3.
  const balanceOf = (clientId: string): number => inDirhams(clientBalance.get(clientId)?.balance ?? 0);

  // A throw in any step rolls back the whole booking.
  const add = db.transaction((transaction: NewWalletTransaction): void => {
    insertRow(db, 'wallet_transactions', {
      id: randomUUID(),
      transactionNumber: nextNumber(db, 'transactionNumber'),
      ...transaction,
    });
    // Must come after the insert, so that the sum includes the new row. Summing anew, and not
    // adding to the stored balance, keeps the stored figure from drifting.
    storeAccountBalance.run(balanceOf(transaction.clientId), transaction.clientId);
    // A transaction without a company changes the account's balance only.
    if (transaction.companyId !== null) {
      storeCompanyBalance.run(inDirhams(companyBalance.get(transaction.companyId)?.balance ?? 0), transaction.companyId);
    }
  });

  return {
    ofClient: (clientId) => ofClient.all(clientId),
    balanceOf,
    withLinks: (row) => {
      // A row may have no client, and the client's account may not be found; both give an
      // undefined userAccount.
      const account = row.clientId === null ? undefined : accounts.byId(row.clientId);
      return { ...row, userAccount: account === undefined ? undefined : accounts.withLinks(account), companyAccount: accounts.company(row.companyId) };
    },
    add: (transaction) => {
      add(transaction);
    },
  };
}
