/*
 * Checks which limit counts for each kind of account, and that the spendable amount is the balance
 * plus that same limit.
 */
import { describe, expect, it } from 'vitest';
import type { ClientUserAccount } from './ClientUserAccount';
import { creditLimitOf, spendableAmount } from './creditLimitOf';

/**
 * The company's 9000 is there to be ignored: a person with a limit of 250 must give 250.
 */
const person = (creditLimet?: number): ClientUserAccount => ({ id: 'a', isCompanyAccount: false, creditLimet, company: { id: 'co', creditLimet: 9000 } });
const company = (companyLimit?: number): ClientUserAccount => ({
  id: 'b',
  isCompanyAccount: true,
  creditLimet: 500,
  company: { id: 'co', creditLimet: companyLimit },
});

describe('creditLimitOf and spendableAmount', () => {
  it.each([
    ['a person counts their own limit, never a company’s', person(250), 250],
    ['a person without a limit', person(undefined), 0],
    ['a company account counts the company’s limit, not its own', company(5000), 5000],
    ['a company account whose company has no limit', company(undefined), 0],
    ['a company account without its company embedded', { id: 'c', isCompanyAccount: true, creditLimet: 500 }, 0],
    ['nobody signed in', undefined, 0],
  ])('%s', (_, client, limit) => {
    expect(creditLimitOf(client)).toBe(limit);
    // The negative balance shows that credit covers a debt and that the sum is not cut off at
    // zero: a limit of 250 leaves 150, a limit of 0 leaves -100.
    expect(spendableAmount(-100, client)).toBe(limit - 100);
  });
});
