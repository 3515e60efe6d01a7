import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

// Stored as "scrypt$N$r$p$salt$key" so that the cost can change without breaking stored hashes.
const COST = { N: 16_384, r: 8, p: 1 } as const;
const KEY_LENGTH = 32;

export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  const key = scryptSync(password, salt, KEY_LENGTH, COST);
  return ['scrypt', COST.N, COST.r, COST.p, salt.toString('base64'), key.toString('base64')].join('$');
}

export function verifyPassword(password: string, stored: string): boolean {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [, n, r, p, saltText, keyText] = parts;
  const cost = { N: Number(n), r: Number(r), p: Number(p) };
  if (![cost.N, cost.r, cost.p].every((value) => Number.isInteger(value) && value > 0)) return false;
  const expected = Buffer.from(keyText ?? '', 'base64');
  if (expected.length === 0) return false;
  try {
    const actual = scryptSync(password, Buffer.from(saltText ?? '', 'base64'), expected.length, cost);
    return timingSafeEqual(actual, expected);
  } catch {
    // A cost beyond scrypt's memory limit: not a hash this sandbox wrote.
    return false;
  }
}
