/*
 * Lists transaction types by JSON index: credit 0, debit 1.
 */
import { EnumDef, type MemberOf } from './EnumDef';

export const TransactionType = new EnumDef('TransactionType', ['credit', 'debit'] as const);
export type TransactionType = MemberOf<typeof TransactionType>;
