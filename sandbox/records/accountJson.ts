import type { AccountRow, CityRow, CompanyRow } from '../db/rows';
import { optionalCityJson } from './cityJson';
import { flagJson, recordJson } from './recordJson';

/** A company with its city, as embedded in an account. */
export type CompanyWithCity = CompanyRow & { readonly city: CityRow | undefined };

/** An account with what its record embeds. */
export type AccountWithLinks = AccountRow & {
  readonly company: CompanyWithCity | undefined;
  readonly city: CityRow | undefined;
};

export function companyJson(row: CompanyWithCity) {
  return {
    ...recordJson(row),
    accountNumber: row.accountNumber,
    companyName: row.companyName,
    phoneNo: row.phoneNo,
    email: row.email,
    balance: row.balance,
    creditLimet: row.creditLimet,
    status: row.status,
    address: row.address,
    cityId: row.cityId,
    city: optionalCityJson(row.city),
  };
}

/**
 * The account record. The stored hash never leaves the sandbox: "password" is null unless the caller
 * passes a value the client sent itself.
 */
export function accountJson(row: AccountWithLinks, password: string | null = null) {
  return {
    ...recordJson(row),
    accountNumber: row.accountNumber,
    fullName: row.fullName,
    phoneNumber: row.phoneNumber,
    email: row.email,
    password,
    userIdentityId: row.userIdentityId,
    userType: row.userType,
    balance: row.balance,
    creditLimet: row.creditLimet,
    isCompanyAccount: flagJson(row.isCompanyAccount),
    status: row.status,
    companyId: row.companyId,
    company: row.company === undefined ? null : companyJson(row.company),
    address: row.address,
    cityId: row.cityId,
    city: optionalCityJson(row.city),
    fcmTokenMobile: row.fcmTokenMobile,
    fcmTokenWeb: row.fcmTokenWeb,
  };
}

export type AccountJson = ReturnType<typeof accountJson>;
