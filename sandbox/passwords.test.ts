/*
 * Exercises the two hashing functions and verifyPassword with real scrypt runs and no mocks. The
 * cases cover round trips, strings stored at another cost, malformed strings, and the queue that
 * limits how many derivations run together.
 */
import { describe, expect, it } from 'vitest';
import { hashPassword, hashPasswordSync, verifyPassword } from './passwords';

describe('passwords', () => {
  it('verifies only the same password, with a fresh salt for every hash', async () => {
    const hash = await hashPassword('Demo@1234');
    expect(await verifyPassword('Demo@1234', hash)).toBe(true);
    expect(await verifyPassword('Demo@12345', hash)).toBe(false);
    expect(await hashPassword('Demo@1234')).not.toBe(hash);
    expect(await verifyPassword('Demo@1234', hashPasswordSync('Demo@1234'))).toBe(true);
  });

  it.each([
    ['the cost of today', 'scrypt$16384$8$1$FcdJ7ymPmjntnslfPJZQVQ==$IpIXriRX0CLl+7/CkNkyBWVEgBZls6WfT1SnQlRlKUw='],
    ['a lower cost', 'scrypt$1024$8$1$NtI2veN6E3cUp/dUEjUJPw==$WWarmuP2kjuT3w8fZSrWx0bFLU7Rfy+3XYMu+hgZmII='],
  ])('verifies a hash an earlier sandbox stored in its database file, at %s', async (_label, stored) => {
    // verifyPassword takes the cost from the stored string, so the second row is derived with N
    // 1024 although new hashes use 16384.
    expect(await verifyPassword('Demo@1234', stored)).toBe(true);
    expect(await verifyPassword('demo@1234', stored)).toBe(false);
  });

  // The first two have no six parts, the third lacks its key, and x becomes NaN. The last passes
  // the integer check and is refused only when scrypt's error is caught.
  it.each(['', 'Demo@1234', 'scrypt$16384$8$1$c2FsdA==', 'scrypt$x$8$1$c2FsdA==$a2V5', 'scrypt$1099511627776$8$1$c2FsdA==$a2V5'])(
    'refuses a stored value that is not a hash: %j',
    async (stored) => {
      expect(await verifyPassword('Demo@1234', stored)).toBe(false);
    },
  );

  it('hashes and verifies off the event loop: other work runs while they do', async () => {
    const hash = hashPasswordSync('Demo@1234');
    for (const work of [() => hashPassword('Demo@1234'), () => verifyPassword('Demo@1234', hash)]) {
      const order: string[] = [];
      const hashing = work().then(() => order.push('hash'));
      // Had the work blocked the event loop, its promise would settle before this callback could
      // run.
      setImmediate(() => order.push('other work'));
      await hashing;
      expect(order).toEqual(['other work', 'hash']);
    }
  });

  it('finishes every one of many hashes asked for at once', async () => {
    const hash = hashPasswordSync('Demo@1234');
    // Two run and ten wait; a slot that was not handed on would leave this await hanging.
    const results = await Promise.all(Array.from({ length: 12 }, (_, index) => verifyPassword(index % 3 === 0 ? 'Demo@1234' : 'wrong', hash)));
    expect(results).toEqual(Array.from({ length: 12 }, (_, index) => index % 3 === 0));
  });
});
