/*
 * Checks the wallet transaction's JSON form in both directions, starting from one valid sample
 * that single tests override. Reading must turn enumeration indexes into names and refuse values
 * it can't map, while writing must give back the same keys in a fixed order.
 */
import { describe, expect, it } from 'vitest';
import { ClientTransactionModel } from './ClientTransactionModel';

/**
 * Compared as an array with Object.keys, so both a missing key and a changed order fail the test.
 */
const KEYS = [
  'id',
  'isDeleted',
  'createdOnUtc',
  'updatedOnUtc',
  'deletedOnUtc',
  'transactionNumber',
  'transactionType',
  'paymentMethod',
  'amount',
  'noteAr',
  'noteEn',
  'clientId',
  'userAccount',
  'companyId',
  'companyAccount',
];

/**
 * The two date-times differ only in the trailing Z, which covers the zoned and the zoneless form.
 * Index 1 reads as "debit" and payment method 2 as "onlinePayment".
 */
const json = {
  id: 't1',
  isDeleted: false,
  createdOnUtc: '2024-03-01T22:30:00Z',
  updatedOnUtc: '2024-03-01T22:30:00',
  deletedOnUtc: null,
  transactionNumber: 57,
  transactionType: 1,
  paymentMethod: 2,
  amount: 120.75,
  noteAr: 'دفع الرحلة',
  noteEn: 'Trip payment',
  clientId: 'c1',
  userAccount: null,
  companyId: null,
  companyAccount: null,
};

describe('ClientTransactionModel', () => {
  it('reads the enumerations by index and the date-times with and without a zone, and writes all fifteen keys back in order', () => {
    const read = ClientTransactionModel.fromJson(json);
    expect(read).toMatchObject({ transactionNumber: 57, transactionType: 'debit', paymentMethod: 'onlinePayment', amount: 120.75, noteEn: 'Trip payment' });
    expect(read.deletedOnUtc).toBeUndefined();
    const written = ClientTransactionModel.toJson(read);
    expect(Object.keys(written)).toEqual(KEYS);
    // Dates come back with milliseconds added, and the Z appears only where it was read;
    // everything else must match the input exactly.
    expect(written).toEqual({ ...json, createdOnUtc: '2024-03-01T22:30:00.000Z', updatedOnUtc: '2024-03-01T22:30:00.000' });
  });

  // An unset field has to appear as null rather than be left out, or the key list would come up
  // short.
  it('writes every key as null when nothing is set, the enumerations included', () => {
    const written = ClientTransactionModel.toJson({});
    expect(Object.keys(written)).toEqual(KEYS);
    expect(Object.values(written).every((value) => value === null)).toBe(true);
  });

  it('reads an embedded account and company with their own readers', () => {
    const read = ClientTransactionModel.fromJson({
      ...json,
      userAccount: { id: 'c1', userType: 2, status: 0, creditLimet: 250 },
      companyAccount: { id: 'co', status: 1, phoneNo: '0211234567' },
    });
    expect(read.userAccount).toMatchObject({ id: 'c1', userType: 'client', creditLimet: 250 });
    expect(read.companyAccount).toMatchObject({ id: 'co', phoneNo: '0211234567' });
  });

  // Each change is spread over the valid sample, so the one altered field alone causes the error.
  // Type 2 is out of range because the indexes end at 1 ("debit"), and an enumeration's name is
  // refused where its index is expected.
  it.each([
    ['a missing type', { transactionType: undefined }],
    ['a null type', { transactionType: null }],
    ['a type past the last member', { transactionType: 2 }],
    ['a method past the last member', { paymentMethod: 5 }],
    ['a method given by name', { paymentMethod: 'cash' }],
    ['an amount given as text', { amount: '12' }],
  ])('refuses %s', (_, change) => {
    expect(() => ClientTransactionModel.fromJson({ ...json, ...change })).toThrow();
  });
});
