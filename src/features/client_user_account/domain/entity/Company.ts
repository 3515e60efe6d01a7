/*
 * The company a client account may belong to; its fields are optional in the type, though reading
 * one from JSON requires a status.
 */
import type { AccountStatus } from '@/core/enum/AccountStatus';
import type { BaseEntity } from '@/core/util/BaseEntity';
import type { City } from '@/features/cities/domain/entity/City';

export interface Company extends BaseEntity {
  accountNumber?: number;
  companyName?: string;
  phoneNo?: string;
  email?: string;
  balance?: number;
  creditLimet?: number;
  status?: AccountStatus;
  address?: string;
  cityId?: string;
  city?: City;
}
