import type { AccountRow, CityRow, CompanyRow } from './db/rows';

// Writers of the platform's JSON records: every key, in the platform's order, an absent value as null.

export function flagJson(value: number | null): boolean | null {
  return value === null ? null : value !== 0;
}

export interface CityJson {
  id: string;
  isDeleted: boolean | null;
  createdOnUtc: string | null;
  updatedOnUtc: string | null;
  deletedOnUtc: string | null;
  nameEn: string | null;
  nameAr: string | null;
}

export function cityJson(row: CityRow): CityJson {
  return {
    id: row.id,
    isDeleted: flagJson(row.isDeleted),
    createdOnUtc: row.createdOnUtc,
    updatedOnUtc: row.updatedOnUtc,
    deletedOnUtc: row.deletedOnUtc,
    nameEn: row.nameEn,
    nameAr: row.nameAr,
  };
}

/** An embedded city ("city" of an account, a company or a location): null when there is none. */
export function optionalCityJson(row: CityRow | undefined): CityJson | null {
  return row === undefined ? null : cityJson(row);
}

/** The columns that cityJson reads, for queries that embed a city. */
export const CITY_COLUMNS = 'id, isDeleted, createdOnUtc, updatedOnUtc, deletedOnUtc, nameEn, nameAr';

/** A company with its city, as embedded in an account. */
export type CompanyWithCity = CompanyRow & { readonly city: CityRow | undefined };

/** An account with what its record embeds. */
export type AccountWithLinks = AccountRow & {
  readonly company: CompanyWithCity | undefined;
  readonly city: CityRow | undefined;
};

export interface CompanyJson {
  id: string;
  isDeleted: boolean | null;
  createdOnUtc: string | null;
  updatedOnUtc: string | null;
  deletedOnUtc: string | null;
  accountNumber: number | null;
  companyName: string | null;
  phoneNo: string | null;
  email: string | null;
  balance: number | null;
  creditLimet: number | null;
  status: number | null;
  address: string | null;
  cityId: string | null;
  city: CityJson | null;
}

export function companyJson(row: CompanyWithCity): CompanyJson {
  return {
    id: row.id,
    isDeleted: flagJson(row.isDeleted),
    createdOnUtc: row.createdOnUtc,
    updatedOnUtc: row.updatedOnUtc,
    deletedOnUtc: row.deletedOnUtc,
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

export interface AccountJson {
  id: string;
  isDeleted: boolean | null;
  createdOnUtc: string | null;
  updatedOnUtc: string | null;
  deletedOnUtc: string | null;
  accountNumber: number | null;
  fullName: string | null;
  phoneNumber: string | null;
  email: string | null;
  password: string | null;
  userIdentityId: string | null;
  userType: number | null;
  balance: number | null;
  creditLimet: number | null;
  isCompanyAccount: boolean | null;
  status: number | null;
  companyId: string | null;
  company: CompanyJson | null;
  address: string | null;
  cityId: string | null;
  city: CityJson | null;
  fcmTokenMobile: string | null;
  fcmTokenWeb: string | null;
}

/**
 * The account record. The stored hash never leaves the sandbox: "password" is null unless the caller
 * passes a value the client sent itself.
 */
export function accountJson(row: AccountWithLinks, password: string | null = null): AccountJson {
  return {
    id: row.id,
    isDeleted: flagJson(row.isDeleted),
    createdOnUtc: row.createdOnUtc,
    updatedOnUtc: row.updatedOnUtc,
    deletedOnUtc: row.deletedOnUtc,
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
