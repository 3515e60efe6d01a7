import { UserType } from '../enums';
import type { AccountWithLinks, CompanyWithCity } from '../records/accountJson';
import type { Db } from './database';
import { perDatabase } from './open';
import { type AccountRow, type CityRow, type CompanyRow, RECORD_COLUMNS } from './rows';

export const ACCOUNT_COLUMNS =
  `${RECORD_COLUMNS}, accountNumber, userType, status, fullName, phoneNumber, email, ` +
  'passwordHash, userIdentityId, balance, creditLimet, isCompanyAccount, companyId, address, cityId, fcmTokenMobile, fcmTokenWeb';

const COMPANY_COLUMNS = `${RECORD_COLUMNS}, accountNumber, companyName, phoneNo, email, balance, creditLimet, status, address, cityId`;

/** The columns that cityJson reads, for queries that embed a city. */
export const CITY_COLUMNS = `${RECORD_COLUMNS}, nameEn, nameAr`;

/** Account look-ups shared by the areas that read or embed accounts. */
export interface AccountStore {
  byId(id: string): AccountRow | undefined;
  /** The live (not deleted) client account with this phone number. */
  liveClientByPhone(phone: string): AccountRow | undefined;
  /** The user types of every live account with this phone number. */
  liveUserTypes(phone: string): number[];
  isLiveCity(id: string): boolean;
  withLinks(row: AccountRow): AccountWithLinks;
  /** A city by id, deleted ones included: a record keeps showing the city it names. */
  city(id: string | null): CityRow | undefined;
  company(id: string | null): CompanyWithCity | undefined;
}

export const accountStore: (db: Db) => AccountStore = perDatabase(createStore);

function createStore(db: Db): AccountStore {
  const byId = db.prepare<[string], AccountRow>(`SELECT ${ACCOUNT_COLUMNS} FROM accounts WHERE id = ?`);
  const liveByPhone = db.prepare<[number, string], AccountRow>(
    `SELECT ${ACCOUNT_COLUMNS} FROM accounts WHERE userType = ? AND phoneNumber = ? AND isDeleted = 0`,
  );
  const userTypes = db.prepare<[string], { userType: number }>(
    `SELECT DISTINCT userType FROM accounts WHERE phoneNumber = ? AND isDeleted = 0 ORDER BY userType`,
  );
  const liveCity = db.prepare<[string], { id: string }>(`SELECT id FROM cities WHERE id = ? AND isDeleted = 0`);
  const city = db.prepare<[string], CityRow>(`SELECT ${CITY_COLUMNS} FROM cities WHERE id = ?`);
  const company = db.prepare<[string], CompanyRow>(`SELECT ${COMPANY_COLUMNS} FROM companies WHERE id = ?`);

  const cityOf = (id: string | null): CityRow | undefined => (id === null ? undefined : city.get(id));
  const companyOf = (id: string | null): CompanyWithCity | undefined => {
    const row = id === null ? undefined : company.get(id);
    return row === undefined ? undefined : { ...row, city: cityOf(row.cityId) };
  };

  return {
    byId: (id) => byId.get(id),
    liveClientByPhone: (phone) => liveByPhone.get(UserType.client, phone),
    liveUserTypes: (phone) => userTypes.all(phone).map((row) => row.userType),
    isLiveCity: (id) => liveCity.get(id) !== undefined,
    withLinks: (row) => ({ ...row, company: companyOf(row.companyId), city: cityOf(row.cityId) }),
    city: cityOf,
    company: companyOf,
  };
}
