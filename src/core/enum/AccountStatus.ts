/*
 * Lists account statuses by JSON index: Active 0, NotActive 1, Suspended 2.
 */
import { EnumDef, type MemberOf } from './EnumDef';

export const AccountStatus = new EnumDef('AccountStatus', ['Active', 'NotActive', 'Suspended'] as const);
export type AccountStatus = MemberOf<typeof AccountStatus>;
