/*
 * A client's account as the app holds it. All of its own fields are optional, so a partly filled
 * object is valid for the type even where the JSON reader would refuse it.
 */
import type { AccountStatus } from '@/core/enum/AccountStatus';
import type { UserType } from '@/core/enum/UserType';
import type { BaseEntity } from '@/core/util/BaseEntity';
import type { City } from '@/features/cities/domain/entity/City';
import type { Company } from './Company';

export interface ClientUserAccount extends BaseEntity {
  accountNumber?: number;
  fullName?: string;
  phoneNumber?: string;
  email?: string;
  password?: string;
  userIdentityId?: string;
  userType?: UserType;
  balance?: number;
  /**
   * Spelt like its JSON key.
   */
  creditLimet?: number;
  isCompanyAccount?: boolean;
  status?: AccountStatus;
  companyId?: string;
  company?: Company;
  address?: string;
  cityId?: string;
  city?: City;
  fcmTokenMobile?: string;
  fcmTokenWeb?: string;
}
