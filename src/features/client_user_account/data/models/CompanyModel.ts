import { AccountStatus } from '@/core/enum/AccountStatus';
import { type JsonObject, JsonReader, write } from '@/core/util/json';
import { CityModel } from '@/features/cities/data/models/CityModel';
import type { Company } from '@/features/client_user_account/domain/entity/Company';

/** A company as it travels in JSON (its phone under "phoneNo"). */
export const CompanyModel = {
  fromJson: (json: unknown): Company => {
    const r = JsonReader.of(json, 'Company');
    return {
      ...r.base(),
      accountNumber: r.int('accountNumber'),
      companyName: r.text('companyName'),
      phoneNo: r.text('phoneNo'),
      email: r.text('email'),
      balance: r.double('balance'),
      creditLimet: r.double('creditLimet'),
      status: r.requiredEnum('status', AccountStatus),
      address: r.text('address'),
      cityId: r.text('cityId'),
      city: r.object('city', CityModel.fromJson),
    };
  },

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
