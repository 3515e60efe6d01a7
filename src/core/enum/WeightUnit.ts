/*
 * Lists weight units by JSON index: kg 0, ton 1, liter 2.
 */
import { EnumDef, type MemberOf } from './EnumDef';

export const WeightUnit = new EnumDef('WeightUnit', ['kg', 'ton', 'liter'] as const);
export type WeightUnit = MemberOf<typeof WeightUnit>;
