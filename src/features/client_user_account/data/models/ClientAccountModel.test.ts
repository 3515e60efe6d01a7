/*
 * Pins the JSON form of a client account and its nested company and city. The fixtures hold values
 * as they travel, with enums as numbers, and the tests check the key order, the exact round trip
 * and which inputs are refused.
 */
import { describe, expect, it } from 'vitest';
import { ClientAccountModel } from './ClientAccountModel';

/**
 * The order counts as well as the names: the five base keys come first, then the account's own.
 */
const KEYS = [
  'id',
  'isDeleted',
  'createdOnUtc',
  'updatedOnUtc',
  'deletedOnUtc',
  'accountNumber',
  'fullName',
  'phoneNumber',
  'email',
  'password',
  'userIdentityId',
  'userType',
  'balance',
  'creditLimet',
  'isCompanyAccount',
  'status',
  'companyId',
  'company',
  'address',
  'cityId',
  'city',
  'fcmTokenMobile',
  'fcmTokenWeb',
];

const company = {
  id: 'co',
  isDeleted: false,
  createdOnUtc: '2024-01-01T10:00:00.000Z',
  updatedOnUtc: null,
  deletedOnUtc: null,
  accountNumber: 7,
  companyName: 'Sahara Logistics',
  phoneNo: '0211234567',
  email: null,
  balance: 10.5,
  creditLimet: 500,
  status: 1,
  address: null,
  cityId: 'c1',
  city: null,
};

const account = {
  id: 'a1',
  isDeleted: false,
  createdOnUtc: '2024-03-05T08:00:00.000Z',
  updatedOnUtc: '2024-03-05T10:00:00.000',
  deletedOnUtc: null,
  accountNumber: 1001,
  fullName: 'Salem',
  phoneNumber: '0912345678',
  email: null,
  password: null,
  userIdentityId: 'u',
  userType: 2,
  balance: 0,
  creditLimet: 250,
  isCompanyAccount: true,
  status: 0,
  companyId: 'co',
  company,
  address: null,
  cityId: 'c1',
  city: { id: 'c1', isDeleted: false, createdOnUtc: null, updatedOnUtc: null, deletedOnUtc: null, nameEn: 'Tripoli', nameAr: 'طرابلس' },
  fcmTokenMobile: null,
  fcmTokenWeb: null,
};

describe('ClientAccountModel', () => {
  it('writes all 23 keys in order, null where absent, when never read', () => {
    const json = ClientAccountModel.toJson({});
    expect(Object.keys(json)).toEqual(KEYS);
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });

  it('writes back exactly what it read: zones kept, "creditLimet" and "phoneNo" as spelt', () => {
    const read = ClientAccountModel.fromJson(account);
    // The enums change form on reading: userType 2 becomes 'client' and the company's status 1
    // becomes 'NotActive'. Writing has to turn them back into the same numbers.
    expect(read.userType).toBe('client');
    expect(read.company?.status).toBe('NotActive');
    // toEqual tells null from undefined, so a field read from null must be written as null again.
    expect(ClientAccountModel.toJson(read)).toEqual(account);
  });

  // The second case drops the key by destructuring, so a missing company is covered as well as a
  // null one.
  it.each([
    ['"company": null', { ...account, company: null }],
    ['no "company"', (({ company: _, ...rest }) => rest)(account)],
  ])('reads %s as an account without a company', (_, json) => {
    expect(ClientAccountModel.fromJson(json).company).toBeUndefined();
  });

  // Both enums are required, also inside the nested company, whose missing status makes the whole
  // account unreadable. The last case shows that the text '0' is not converted to a number.
  it.each([
    ['no "userType"', (({ userType: _, ...rest }) => rest)(account)],
    ['"userType": null', { ...account, userType: null }],
    ['"userType": 3', { ...account, userType: 3 }],
    ['no "status"', (({ status: _, ...rest }) => rest)(account)],
    ['a company without "status"', { ...account, company: { ...company, status: null } }],
    ['a text balance', { ...account, balance: '0' }],
  ])('cannot read an account with %s', (_, json) => {
    expect(() => ClientAccountModel.fromJson(json)).toThrow();
  });
});
