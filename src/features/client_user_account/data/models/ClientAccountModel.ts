import { AccountStatus } from '@/core/enum/AccountStatus';
import { UserType } from '@/core/enum/UserType';
import { type JsonObject, JsonReader, write } from '@/core/util/json';
import { CityModel } from '@/features/cities/data/models/CityModel';
import type { ClientUserAccount } from '@/features/client_user_account/domain/entity/ClientUserAccount';
import { CompanyModel } from './CompanyModel';

/** A client account as it travels in JSON: all 23 keys, "creditLimet" as the platform spells it. */
export const ClientAccountModel = {
  fromJson: (json: unknown): ClientUserAccount => {
    const r = JsonReader.of(json, 'ClientUserAccount');
    return {
      ...r.base(),
      accountNumber: r.int('accountNumber'),
      fullName: r.text('fullName'),
      phoneNumber: r.text('phoneNumber'),
      email: r.text('email'),
      password: r.text('password'),
      userIdentityId: r.text('userIdentityId'),
      userType: r.requiredEnum('userType', UserType),
      balance: r.double('balance'),
      creditLimet: r.double('creditLimet'),
      isCompanyAccount: r.bool('isCompanyAccount'),
      status: r.requiredEnum('status', AccountStatus),
      companyId: r.text('companyId'),
      company: r.object('company', CompanyModel.fromJson),
      address: r.text('address'),
      cityId: r.text('cityId'),
      city: r.object('city', CityModel.fromJson),
      fcmTokenMobile: r.text('fcmTokenMobile'),
      fcmTokenWeb: r.text('fcmTokenWeb'),
    };
  },

  toJson: (account: ClientUserAccount): JsonObject => {
    return {
      ...write.base(account),
      accountNumber: write.value(account.accountNumber),
      fullName: write.value(account.fullName),
      phoneNumber: write.value(account.phoneNumber),
      email: write.value(account.email),
      password: write.value(account.password),
      userIdentityId: write.value(account.userIdentityId),
      userType: write.enumIndex(UserType, account.userType),
      balance: write.value(account.balance),
      creditLimet: write.value(account.creditLimet),
      isCompanyAccount: write.value(account.isCompanyAccount),
      status: write.enumIndex(AccountStatus, account.status),
      companyId: write.value(account.companyId),
      company: write.object(account.company, CompanyModel.toJson),
      address: write.value(account.address),
      cityId: write.value(account.cityId),
      city: write.object(account.city, CityModel.toJson),
      fcmTokenMobile: write.value(account.fcmTokenMobile),
      fcmTokenWeb: write.value(account.fcmTokenWeb),
    };
  },
};
