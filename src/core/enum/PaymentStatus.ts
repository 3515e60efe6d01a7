/*
 * Lists payment statuses by JSON index: paid 0, unPaid 1, postponed 2.
 */
import { EnumDef, type MemberOf } from './EnumDef';

export const PaymentStatus = new EnumDef('PaymentStatus', ['paid', 'unPaid', 'postponed'] as const);
export type PaymentStatus = MemberOf<typeof PaymentStatus>;
