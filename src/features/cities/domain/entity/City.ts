/*
 * A city's two names, each of them optional, on top of the base fields.
 */
import type { BaseEntity } from '@/core/util/BaseEntity';

export interface City extends BaseEntity {
  nameEn?: string;
  nameAr?: string;
}
