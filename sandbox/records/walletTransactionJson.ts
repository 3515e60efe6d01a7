import type { WalletTransactionRow } from '../db/rows';
import { accountJson, companyJson, type AccountWithLinks, type CompanyWithCity } from './accountJson';
import { recordJson } from './recordJson';

/** A wallet transaction with the account and the company it embeds. */
export type WalletTransactionWithLinks = WalletTransactionRow & {
  readonly userAccount: AccountWithLinks | undefined;
  readonly companyAccount: CompanyWithCity | undefined;
};

/** The transaction as the server sends it, each embedded record after its id, as in a trip. */
export function walletTransactionJson(row: WalletTransactionWithLinks) {
  return {
    ...recordJson(row),
    transactionNumber: row.transactionNumber,
    transactionType: row.transactionType,
    paymentMethod: row.paymentMethod,
    amount: row.amount,
    noteAr: row.noteAr,
    noteEn: row.noteEn,
    clientId: row.clientId,
    userAccount: row.userAccount === undefined ? null : accountJson(row.userAccount),
    companyId: row.companyId,
    companyAccount: row.companyAccount === undefined ? null : companyJson(row.companyAccount),
  };
}
