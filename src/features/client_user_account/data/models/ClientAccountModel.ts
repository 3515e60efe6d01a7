/*
 * Maps a client account between untyped JSON and the typed entity. Plain fields go through the
 * reader and writer helpers one by one, while the nested company and city are handed to their own
 * models. Enums travel as numbers and are held as names, so userType 2 is 'client' in the app. A
 * field added to the entity has to be added to both directions, or it is lost in the round trip.
 */
import { AccountStatus } from '@/core/enum/AccountStatus';
import { UserType } from '@/core/enum/UserType';
import { type JsonObject, JsonReader, write } from '@/core/util/json';
import { CityModel } from '@/features/cities/data/models/CityModel';
import type { ClientUserAccount } from '@/features/client_user_account/domain/entity/ClientUserAccount';
import { CompanyModel } from './CompanyModel';

/** A client account as it travels in JSON: all 23 keys, "creditLimet" as the platform spells it. */
export const ClientAccountModel = {
  // Throws on a missing or null userType or status, although the entity declares both optional. A
  // company or city that is present is read by its own model, so an error in there fails the whole
  // account; a null or missing company is simply left undefined.
  fromJson: (json: unknown): ClientUserAccount => {
    const r = JsonReader.of(json, 'ClientUserAccount');
    const o = r.json;
    // The first argument names the field in an error and the last is the value read, so a renamed
    // key has to change in both places.
    return {
      id: r.text('id', o.id),
      isDeleted: r.bool('isDeleted', o.isDeleted),
      createdOnUtc: r.dateTime('createdOnUtc', o.createdOnUtc),
      updatedOnUtc: r.dateTime('updatedOnUtc', o.updatedOnUtc),
      deletedOnUtc: r.dateTime('deletedOnUtc', o.deletedOnUtc),
      accountNumber: r.int('accountNumber', o.accountNumber),
      fullName: r.text('fullName', o.fullName),
      phoneNumber: r.text('phoneNumber', o.phoneNumber),
      email: r.text('email', o.email),
      password: r.text('password', o.password),
      userIdentityId: r.text('userIdentityId', o.userIdentityId),
      userType: r.requiredEnum('userType', UserType, o.userType),
      balance: r.double('balance', o.balance),
      creditLimet: r.double('creditLimet', o.creditLimet),
      isCompanyAccount: r.bool('isCompanyAccount', o.isCompanyAccount),
      status: r.requiredEnum('status', AccountStatus, o.status),
      companyId: r.text('companyId', o.companyId),
      company: r.object('company', CompanyModel.fromJson, o.company),
      address: r.text('address', o.address),
      cityId: r.text('cityId', o.cityId),
      city: r.object('city', CityModel.fromJson, o.city),
      fcmTokenMobile: r.text('fcmTokenMobile', o.fcmTokenMobile),
      fcmTokenWeb: r.text('fcmTokenWeb', o.fcmTokenWeb),
    };
  },

  // Accepts a partly filled account and writes null for what is absent. That makes the two
  // directions unequal: an empty account can be written, but the result cannot be read back,
  // because its userType and status are null.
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
