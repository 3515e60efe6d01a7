/*
 * Maps the company nested in a client account between JSON and the typed entity. It follows the
 * same pattern as the account model, and hands its own city on to the city model.
 */
import { AccountStatus } from '@/core/enum/AccountStatus';
import { type JsonObject, JsonReader, write } from '@/core/util/json';
import { CityModel } from '@/features/cities/data/models/CityModel';
import type { Company } from '@/features/client_user_account/domain/entity/Company';

/** A company as it travels in JSON (its phone under "phoneNo"). */
export const CompanyModel = {
  // The status is required, so a company without one throws, and the account that holds it cannot
  // be read either. A balance must be a number.
  fromJson: (json: unknown): Company => {
    const r = JsonReader.of(json, 'Company');
    const o = r.json;
    return {
      id: r.text('id', o.id),
      isDeleted: r.bool('isDeleted', o.isDeleted),
      createdOnUtc: r.dateTime('createdOnUtc', o.createdOnUtc),
      updatedOnUtc: r.dateTime('updatedOnUtc', o.updatedOnUtc),
      deletedOnUtc: r.dateTime('deletedOnUtc', o.deletedOnUtc),
      accountNumber: r.int('accountNumber', o.accountNumber),
      companyName: r.text('companyName', o.companyName),
      phoneNo: r.text('phoneNo', o.phoneNo),
      email: r.text('email', o.email),
      balance: r.double('balance', o.balance),
      creditLimet: r.double('creditLimet', o.creditLimet),
      status: r.requiredEnum('status', AccountStatus, o.status),
      address: r.text('address', o.address),
      cityId: r.text('cityId', o.cityId),
      city: r.object('city', CityModel.fromJson, o.city),
    };
  },

  // The status goes out as its number, so 'NotActive' is written as 1. Keys follow the order
  // below, after the base ones, and an absent value still gets its key, with null.
  toJson: (company: Company): JsonObject => {
    return {
      ...write.base(company),
      accountNumber: write.value(company.accountNumber),
      companyName: write.value(company.companyName),
      phoneNo: write.value(company.phoneNo),
      email: write.value(company.email),
      balance: write.value(company.balance),
      creditLimet: write.value(company.creditLimet),
      status: write.enumIndex(AccountStatus, company.status),
      address: write.value(company.address),
      cityId: write.value(company.cityId),
      city: write.object(company.city, CityModel.toJson),
    };
  },
};
