import { describe, expect, it } from 'vitest';
import { hashPassword, verifyPassword } from './passwords';

describe('passwords', () => {
  it('verifies only the same password, with a fresh salt for every hash', () => {
    const hash = hashPassword('Demo@1234');
    expect(verifyPassword('Demo@1234', hash)).toBe(true);
    expect(verifyPassword('Demo@12345', hash)).toBe(false);
    expect(hashPassword('Demo@1234')).not.toBe(hash);
  });

  it.each(['', 'Demo@1234', 'scrypt$16384$8$1$c2FsdA==', 'scrypt$x$8$1$c2FsdA==$a2V5', 'scrypt$1099511627776$8$1$c2FsdA==$a2V5'])(
    'refuses a stored value that is not a hash: %j',
    (stored) => {
      expect(verifyPassword('Demo@1234', stored)).toBe(false);
    },
  );
});
