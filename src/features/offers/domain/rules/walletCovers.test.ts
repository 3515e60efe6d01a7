/*
 * Checks `walletCovers` at its edges: a price equal to the balance plus the credit limit is
 * covered, and 0.01 more is not. The cases also fix whose limit counts, the person's own or the
 * company's, and that a missing limit adds nothing.
 */
import { describe, expect, it } from 'vitest';
import type { ClientUserAccount } from '@/features/client_user_account/domain/entity/ClientUserAccount';
import { walletCovers } from './walletCovers';

const person = (creditLimet?: number): ClientUserAccount => ({ id: 'a', isCompanyAccount: false, creditLimet });
/**
 * The own limit of 10,000 is above every price below, so counting it by mistake would turn the
 * refusal of 500 against a company limit of 400 into a pass.
 */
const company = (companyLimit?: number, ownLimit = 10_000): ClientUserAccount => ({
  id: 'b',
  isCompanyAccount: true,
  creditLimet: ownLimit,
  company: { id: 'co', creditLimet: companyLimit },
});

describe('walletCovers', () => {
  it.each([
    ['a person: 100 + 50 covers 150', 150, 100, person(50), true],
    ['a person: 100 + 50 does not cover 150.01', 150.01, 100, person(50), false],
    ['a company: 0 + company 1000 covers 500', 500, 0, company(1000), true],
    ['a company: 0 + company 400 does not cover 500, whatever its own limit', 500, 0, company(400), false],
    ['a person without a limit: the balance alone', 100, 100, person(undefined), true],
    ['a person without a limit, a cent short', 100.01, 100, person(undefined), false],
    ['a company without a company limit: its own limit does not count', 10, 0, company(undefined), false],
    ['nobody signed in', 1, 0, undefined, false],
  ])('%s', (_, price, balance, client, covers) => {
    expect(walletCovers(price, balance, client)).toBe(covers);
  });
});
