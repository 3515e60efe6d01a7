import { createHash, randomBytes } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { accountStore } from './db/accounts';
import type { Db } from './db/database';
import { perDatabase } from './db/open';
import type { AccountRow } from './db/rows';
import { UserType } from './enums';
import { TextError } from './http/errors';

export const UNAUTHORIZED = 'Unauthorized';
export const NOT_YOUR_ACCOUNT = 'Not your account';

// Only the hash is stored: a copied database file signs nobody in.
export function hashToken(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

interface TokenStatements {
  readonly insert: (hash: string, accountId: string, now: string, expires: string) => void;
  readonly dropExpired: (now: string) => void;
  readonly accountId: (hash: string, now: string) => string | undefined;
  readonly revoke: (accountId: string, now: string, keptHash: string | null) => void;
  readonly expire: (accountId: string, now: string) => number;
  readonly expiresOn: (hash: string, now: string) => string | undefined;
}

const tokenStatements = perDatabase((db: Db): TokenStatements => {
  const insert = db.prepare<[string, string, string, string]>(`INSERT INTO access_tokens (token, accountId, createdOnUtc, expiresOnUtc) VALUES (?, ?, ?, ?)`);
  const dropExpired = db.prepare<[string]>(`DELETE FROM access_tokens WHERE expiresOnUtc <= ?`);
  // ISO texts in UTC with milliseconds compare in time order.
  const accountId = db.prepare<[string, string], { accountId: string }>(
    `SELECT accountId FROM access_tokens WHERE token = ? AND revokedOnUtc IS NULL AND expiresOnUtc > ?`,
  );
  // "IS NOT" rather than "<>", so that a null kept hash keeps none.
  const revoke = db.prepare<[string, string, string | null]>(
    `UPDATE access_tokens SET revokedOnUtc = ? WHERE accountId = ? AND revokedOnUtc IS NULL AND token IS NOT ?`,
  );
  const expire = db.prepare<[string, string, string]>(
    `UPDATE access_tokens SET expiresOnUtc = ? WHERE accountId = ? AND revokedOnUtc IS NULL AND expiresOnUtc > ?`,
  );
  const expiresOn = db.prepare<[string, string], { expiresOnUtc: string }>(
    `SELECT expiresOnUtc FROM access_tokens WHERE token = ? AND revokedOnUtc IS NULL AND expiresOnUtc > ?`,
  );
  return {
    insert: (hash, accountId, now, expires) => {
      insert.run(hash, accountId, now, expires);
    },
    dropExpired: (now) => {
      dropExpired.run(now);
    },
    accountId: (hash, now) => accountId.get(hash, now)?.accountId,
    revoke: (accountId, now, keptHash) => {
      revoke.run(now, accountId, keptHash);
    },
    expire: (accountId, now) => expire.run(now, accountId, now).changes,
    expiresOn: (hash, now) => expiresOn.get(hash, now)?.expiresOnUtc,
  };
});

/** Told of an account some of whose sign-ins have ended before their time (revoked, expired now, account deleted). */
export type SignInsEnded = (accountId: string) => void;

const endWatchers = perDatabase((): Set<SignInsEnded> => new Set());

/** Calls `watcher` after each early end of sign-ins on this database, until the returned function is called. */
export function watchSignInEnds(db: Db, watcher: SignInsEnded): () => void {
  const watchers = endWatchers(db);
  watchers.add(watcher);
  return () => {
    watchers.delete(watcher);
  };
}

function signInsEnded(db: Db, accountId: string): void {
  const watchers = endWatchers(db);
  if (watchers.size === 0) return;
  // After the transaction the change may be part of: the watchers then see it stored, and nothing if it was rolled back.
  queueMicrotask(() => {
    for (const watcher of [...watchers]) watcher(accountId);
  });
}

export interface IssuedToken {
  readonly accessToken: string;
  readonly expiresOnUtc: string;
}

export function issueToken(db: Db, accountId: string, ttlMs: number): IssuedToken {
  const store = tokenStatements(db);
  const now = Date.now();
  const nowText = new Date(now).toISOString();
  const expiresOnUtc = new Date(now + ttlMs).toISOString();
  const accessToken = randomBytes(32).toString('base64url');
  store.dropExpired(nowText);
  store.insert(hashToken(accessToken), accountId, nowText, expiresOnUtc);
  return { accessToken, expiresOnUtc };
}

/** Ends the account's sign-ins, all but the one of `keep` when given. */
export function revokeTokens(db: Db, accountId: string, now: string, keep?: string): void {
  tokenStatements(db).revoke(accountId, now, keep === undefined ? null : hashToken(keep));
  signInsEnded(db, accountId);
}

/** Makes the account's live tokens expire now, as if their time had run out; how many there were. */
export function expireTokens(db: Db, accountId: string, now: string): number {
  const expired = tokenStatements(db).expire(accountId, now);
  if (expired > 0) signInsEnded(db, accountId);
  return expired;
}

/** When the token's sign-in runs out, in ms since the epoch; undefined for a token that has ended or never was. */
export function tokenExpiresMs(db: Db, token: string): number | undefined {
  const expiresOnUtc = tokenStatements(db).expiresOn(hashToken(token), new Date().toISOString());
  return expiresOnUtc === undefined ? undefined : Date.parse(expiresOnUtc);
}

const BEARER = /^Bearer\s+(\S+)\s*$/i;

/** The token of an "Authorization: Bearer …" header. */
export function bearerToken(header: string | undefined): string | undefined {
  return header === undefined ? undefined : BEARER.exec(header)?.[1];
}

/** The live client account of a token that has neither expired nor been revoked. */
export function clientOfToken(db: Db, token: string): AccountRow | undefined {
  const accountId = tokenStatements(db).accountId(hashToken(token), new Date().toISOString());
  const account = accountId === undefined ? undefined : accountStore(db).byId(accountId);
  return account?.isDeleted === 0 && account.userType === UserType.client ? account : undefined;
}

/** The live client account of the request's bearer token; undefined without a valid one ("Bearer null" included). */
export function signedInClient(request: FastifyRequest): AccountRow | undefined {
  const token = bearerToken(request.headers.authorization);
  return token === undefined ? undefined : clientOfToken(request.server.sandbox.db, token);
}

/** As `signedInClient`, answering 401 without a valid token. */
export function requireClient(request: FastifyRequest): AccountRow {
  const client = signedInClient(request);
  if (client === undefined) throw new TextError(401, UNAUTHORIZED);
  return client;
}

/** A request about another account than the token's is refused. */
export function requireOwnAccount(client: AccountRow, accountId: string): void {
  if (accountId !== client.id) throw new TextError(403, NOT_YOUR_ACCOUNT);
}
