/*
 * Lists user types by JSON index: admin 0, driver 1, client 2.
 */
import { EnumDef, type MemberOf } from './EnumDef';

export const UserType = new EnumDef('UserType', ['admin', 'driver', 'client'] as const);
export type UserType = MemberOf<typeof UserType>;
