import type { BaseEntity } from '@/core/util/BaseEntity';

/** The key of a platform record's row: its identifier, or its place for one that came without. */
export const keyById = (item: BaseEntity, index: number): string => item.id ?? `#${String(index)}`;
