import { afterEach } from 'vitest';
import type { Failure } from '@/core/failures';
import { Outcome } from '@/core/Outcome';
import type { ICityRepository } from '@/features/cities/domain/repository/ICityRepository';
import type { IClientUserAccount } from '@/features/client_user_account/domain/repository/IClientUserAccount';
import type { ILogin } from '@/features/login/domain/repository/ILogin';
import type { IOffers } from '@/features/offers/domain/repository/IOffers';
import type { ITrip } from '@/features/trips/domain/repository/ITrip';
import type { IClientTransactions } from '@/features/wallet/domain/repository/IClientTransactions';

/** Every method of a repository, so that a fake cannot leave one out. */
type Methods<R> = Record<keyof R, true>;

const unexpectedCalls: string[] = [];

// Holders turn a rejected request into a failure on screen, which a test may never look at: the
// call itself is what fails the test, once it has run.
afterEach(() => {
  // Emptied before the throw, so the calls of one test cannot fail the next one too.
  const calls = unexpectedCalls.splice(0);
  if (calls.length > 0) throw new Error(`Repository calls that the test did not expect:\n  ${calls.join('\n  ')}`);
});

function shown(value: unknown): string {
  // `JSON.stringify(undefined)` gives `undefined` rather than a string, so this case is answered
  // by hand.
  if (value === undefined) return 'undefined';
  try {
    return JSON.stringify(value);
  } catch {
    // Cyclic objects and BigInt values make `JSON.stringify` throw; the report must still be
    // written.
    return '(no JSON)';
  }
}

/** The repository with the given methods; every other one is recorded as unexpected and rejects. */
function strictFake<R extends object>(repository: string, methods: Methods<R>, given: Partial<R>): R {
  const fake: Record<string, unknown> = {};
  // An interface has no keys at run time, so the method names come from the table.
  for (const method of Object.keys(methods)) {
    const own: unknown = (given as Record<string, unknown>)[method];
    // Bound to `given`, so a supplied method that uses `this` reaches the test's own object and
    // its state, not the fake.
    fake[method] =
      typeof own === 'function'
        ? own.bind(given)
        : (...args: unknown[]) => {
            // For example, `getTrip('t1')` on the trips fake is noted as `trips.getTrip("t1")`.
            const call = `${repository}.${method}(${args.map(shown).join(', ')})`;
            unexpectedCalls.push(call);
            return Promise.reject(new Error(`${call} was not expected`));
          };
  }
  return fake as R;
}

const tripMethods: Methods<ITrip> = { getCurrent: true, getHistory: true, getTrip: true, cancelTrip: true, rateTrip: true, create: true };
const loginMethods: Methods<ILogin> = { checkPhoneExist: true, sendOTP: true, login: true };
const accountMethods: Methods<IClientUserAccount> = {
  getByPhone: true,
  update: true,
  register: true,
  changePassword: true,
  changePhoneNumber: true,
  updateFCMToken: true,
  delete: true,
};
const cityMethods: Methods<ICityRepository> = { getAll: true };
const transactionMethods: Methods<IClientTransactions> = { getAll: true, getBalance: true, addBalance: true };
const offerMethods: Methods<IOffers> = { getAll: true, acceptCash: true, acceptWallet: true, acceptOnlinePayment: true };

/**
 * With no argument, a call to any repository method counts as unexpected.
 */
export const fakeTrips = (given: Partial<ITrip> = {}): ITrip => strictFake('trips', tripMethods, given);
export const fakeLogin = (given: Partial<ILogin> = {}): ILogin => strictFake('login', loginMethods, given);
export const fakeClientAccount = (given: Partial<IClientUserAccount> = {}): IClientUserAccount => strictFake('clientAccount', accountMethods, given);
export const fakeCities = (given: Partial<ICityRepository> = {}): ICityRepository => strictFake('cities', cityMethods, given);
export const fakeOffers = (given: Partial<IOffers> = {}): IOffers => strictFake('offers', offerMethods, given);
export const fakeTransactions = (given: Partial<IClientTransactions> = {}): IClientTransactions => strictFake('transactions', transactionMethods, given);

/** A fake repository's answer: the value, or the failure when one is given. */
export const answer = <V>(value: V, failure?: Failure): Promise<Outcome<V>> => Promise.resolve(failure ? Outcome.failure<V>(failure) : Outcome.value(value));
