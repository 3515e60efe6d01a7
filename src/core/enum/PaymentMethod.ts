/*
 * Lists payment methods by JSON index, from wallet 0 to bankTransfer 4.
 */
import { EnumDef, type MemberOf } from './EnumDef';

export const PaymentMethod = new EnumDef('PaymentMethod', ['wallet', 'cash', 'onlinePayment', 'check', 'bankTransfer'] as const);
export type PaymentMethod = MemberOf<typeof PaymentMethod>;
