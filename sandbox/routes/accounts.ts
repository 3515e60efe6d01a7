/*
 * Serves a client's account over HTTP, from registration through edits, password, phone number and
 * push token to deletion. Handlers settle who is calling, where the route asks for it, and check
 * the whole body before they write; the first failed check throws, so the order of the checks
 * decides which message the caller gets. Writes that must stand or fall together share one
 * transaction, and the slow password hashing is awaited before it opens. When an answer shows the
 * account after a write, the row is read again first.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyPluginCallback } from 'fastify';
import isEmail from 'validator/lib/isEmail.js';
import { USER_NOT_FOUND, requireCity, requireFreePhone } from '../accountRules';
import { NOT_YOUR_ACCOUNT, UNAUTHORIZED, bearerToken, requireClient, requireOwnAccount, revokeTokens, signedInClient } from '../auth';
import { accountStore } from '../db/accounts';
import { asFlag, insertRow } from '../db/insert';
import { paymentStore } from '../db/payments';
import type { AccountRow } from '../db/rows';
import { nextNumber } from '../db/sequences';
import { AccountStatus, UserType } from '../enums';
import { TextError } from '../http/errors';
import { blankAsNull, checkOptionalText, checkText, objectBody, optionalBoolean, optionalText, requiredText, type JsonObject } from '../http/input';
import { TEXT_RULES } from '../limits';
import { hashPassword } from '../passwords';
import { pushTokens } from '../pushTokens';
import { accountJson, type AccountJson } from '../records/accountJson';
import { utcNow } from '../time';

/**
 * The key is a parameter because the bodies name the id differently: 'id' for UpdateUser,
 * 'userAccountId' for ChangePhoneNumber and UpdateFCMToken.
 */
function accountIdOf(input: JsonObject, key: string): string {
  return requiredText(input, key, `${key} is required`);
}

function passwordOf(input: JsonObject, key: string, message: string): string {
  // Not trimmed: spaces are part of a password.
  const password = optionalText(input, key);
  // A missing password and an empty one get the same message, which the caller supplies. A
  // password of spaces alone passes here and is left to the text rule below.
  if (password === undefined || password === '') throw new TextError(400, message);
  return checkText(password, key, TEXT_RULES.password);
}

const fullNameOf = (input: JsonObject): string => checkText(requiredText(input, 'fullName', 'Full name is required').trim(), 'fullName', TEXT_RULES.fullName);
export const EMAIL_FORMAT = 'email must be a valid e-mail address';

// The check the app's own fields make, so that the app meets it first.
function emailOf(input: JsonObject): string | null {
  const email = checkOptionalText(blankAsNull(optionalText(input, 'email')), 'email', TEXT_RULES.email);
  // null stands for no e-mail and is accepted. It has to be ruled out first, because isEmail
  // throws a TypeError for anything that is not a string.
  if (email !== null && !isEmail(email)) throw new TextError(400, EMAIL_FORMAT);
  return email;
}
const addressOf = (input: JsonObject): string | null => checkOptionalText(blankAsNull(optionalText(input, 'address')), 'address', TEXT_RULES.address);

// Every request but Register needs the client's token and acts only on the token's own account.
export const accountRoutes: FastifyPluginCallback = (app, _options, done) => {
  const { db } = app.sandbox;
  const accounts = accountStore(db);
  const tokens = pushTokens(db);
  // The handlers below leave the password out, so it goes into the answer as null.
  const record = (row: AccountRow, password: string | null = null): AccountJson => accountJson(accounts.withLinks(row), password);
  // Needed after a write, because the row a handler already holds still has the old values. The id
  // is known to exist by then, so a missing row is an internal error and not a TextError for the
  // caller.
  const reread = (id: string): AccountRow => {
    const row = accounts.byId(id);
    if (row === undefined) throw new Error(`Account ${id} vanished`);
    return row;
  };

  // The values bind by position, so the tuple, the SET list and the arguments of run must keep the
  // same order. Several neighbours are plain strings, and swapping them would still compile.
  const updateProfile = db.prepare<[string, string | null, string | null, string | null, string, string]>(
    `UPDATE accounts SET fullName = ?, email = ?, address = ?, cityId = ?, updatedOnUtc = ? WHERE id = ?`,
  );
  const updatePassword = db.prepare<[string, string, string]>(`UPDATE accounts SET passwordHash = ?, updatedOnUtc = ? WHERE id = ?`);
  const updatePhone = db.prepare<[string, string, string]>(`UPDATE accounts SET phoneNumber = ?, updatedOnUtc = ? WHERE id = ?`);
  const updateFcmToken = db.prepare<[string | null, string, string]>(`UPDATE accounts SET fcmTokenMobile = ?, updatedOnUtc = ? WHERE id = ?`);
  const markDeleted = db.prepare<[string, string]>(`UPDATE accounts SET isDeleted = 1, deletedOnUtc = ? WHERE id = ?`);

  app.get<{ Params: { phone: string } }>('/GetByPhone/:phone', (request, reply) => {
    const client = requireClient(request);
    const { phone } = request.params;
    if (phone !== client.phoneNumber) {
      // A number that belongs to another live client answers 403; one that belongs to none answers
      // 404.
      if (accounts.liveClientByPhone(phone) !== undefined) throw new TextError(403, NOT_YOUR_ACCOUNT);
      throw new TextError(404, USER_NOT_FOUND);
    }
    return reply.send(record(client));
  });

  // The app sends the whole account back; only the fields of the edit screen are taken from it.
  app.put('/UpdateUser', (request, reply) => {
    const client = requireClient(request);
    const input = objectBody(request.body, 'the account');
    requireOwnAccount(client, accountIdOf(input, 'id'));
    const fullName = fullNameOf(input);
    const email = emailOf(input);
    const address = addressOf(input);
    // The city may be left out here, and requireCity is handed undefined; Register refuses that
    // case itself before calling it.
    const cityId = requireCity(db, optionalText(input, 'cityId'));
    updateProfile.run(fullName, email, address, cityId, utcNow(), client.id);
    return reply.send(record(reread(client.id)));
  });

  app.post('/Register', async (request, reply) => {
    const input = objectBody(request.body, 'the registration');
    // Checked before the costly hash, so that a taken number is refused early. The check that
    // counts is the second one, inside the transaction.
    const phone = requireFreePhone(db, optionalText(input, 'phoneNumber'));
    const fullName = fullNameOf(input);
    const password = passwordOf(input, 'password', 'Password is required');
    // The comparison is strict, so the right number sent as text is refused too.
    if (input.userType !== UserType.client) throw new TextError(400, `userType must be ${String(UserType.client)} (client)`);
    const cityText = optionalText(input, 'cityId');
    if (cityText === undefined) throw new TextError(400, 'cityId is required');
    const cityId = requireCity(db, cityText);
    const isCompanyAccount = optionalBoolean(input, 'isCompanyAccount') ?? false;
    // The name is read only when the flag is true. With the flag false or missing, a companyName
    // in the body is ignored and no company row is made.
    const companyName = isCompanyAccount
      ? checkText(requiredText(input, 'companyName', 'Company name is required for a company account').trim(), 'companyName', TEXT_RULES.companyName)
      : null;
    const email = emailOf(input);
    const address = addressOf(input);
    const passwordHash = await hashPassword(password);

    const id = randomUUID();
    const now = utcNow();
    // A throw in here undoes both inserts, so no company is left without its account. The callback
    // is synchronous, which is why the hash had to be ready beforehand.
    db.transaction(() => {
      // The number may have been taken while the password was hashed.
      requireFreePhone(db, phone);
      // The company goes in first because the account row stores its id. That id also sets
      // isCompanyAccount, so flag and link cannot disagree.
      let companyId: string | null = null;
      if (companyName !== null) {
        companyId = randomUUID();
        insertRow(db, 'companies', {
          id: companyId,
          createdOnUtc: now,
          accountNumber: nextNumber(db, 'companyAccountNumber'),
          companyName,
          phoneNo: phone,
          email,
          status: AccountStatus.Active,
          address,
          cityId,
        });
      }
      insertRow(db, 'accounts', {
        id,
        createdOnUtc: now,
        accountNumber: nextNumber(db, 'accountNumber'),
        userType: UserType.client,
        status: AccountStatus.Active,
        fullName,
        phoneNumber: phone,
        email,
        passwordHash,
        userIdentityId: randomUUID(),
        isCompanyAccount: asFlag(companyId !== null),
        companyId,
        address,
        cityId,
      });
    })();
    // Like every account answer, it never carries a password: the app keeps the one it typed.
    return reply.send(record(reread(id)));
  });

  // Reached without a sign-in by the password reset; a signed-in client may change only its own password.
  // Every other sign-in of the account ends; the caller's own token, when it sent one, keeps working.
  app.patch('/ChangePassword', async (request, reply) => {
    const input = objectBody(request.body, 'the phone number and the new password');
    const phone = requiredText(input, 'useName', 'useName is required');
    const newPassword = passwordOf(input, 'newPassword', 'New password is required');
    const client = signedInClient(request);
    // Compared before the account is looked up, so a signed-in client gets 403 for another number
    // whether or not that number has an account.
    if (client !== undefined && client.phoneNumber !== phone) throw new TextError(403, NOT_YOUR_ACCOUNT);
    const account = accounts.liveClientByPhone(phone);
    if (account === undefined) throw new TextError(400, USER_NOT_FOUND);
    const passwordHash = await hashPassword(newPassword);
    const now = utcNow();
    db.transaction(() => {
      updatePassword.run(passwordHash, now, account.id);
      // Runs in the same transaction as the new hash, so the password cannot change while the old
      // sign-ins stay. A bearer token is spared only if it signed a client in.
      revokeTokens(db, account.id, now, client === undefined ? undefined : bearerToken(request.headers.authorization));
    })();
    return reply.send(true);
  });

  app.patch('/ChangePhoneNumber', (request, reply) => {
    const client = requireClient(request);
    const input = objectBody(request.body, 'the account id and the new phone number');
    requireOwnAccount(client, accountIdOf(input, 'userAccountId'));
    const phone = requireFreePhone(db, optionalText(input, 'phoneNumber'));
    updatePhone.run(phone, utcNow(), client.id);
    return reply.send(true);
  });

  // An empty token is how the app withdraws it at sign-out; it is kept as sent. Right after deleting the
  // account, the app withdraws it with the sign-in the deletion ended, which is let through for that once.
  app.patch('/UpdateFCMToken', (request, reply) => {
    const client = signedInClient(request);
    const bearer = bearerToken(request.headers.authorization);
    // A live sign-in decides first; the lookup of a deletion's token is used only when there is
    // none.
    const accountId = client?.id ?? tokens.deletedBy(bearer);
    if (accountId === undefined) throw new TextError(401, UNAUTHORIZED);
    const input = objectBody(request.body, 'the account id and the push token');
    if (accountIdOf(input, 'userAccountId') !== accountId) throw new TextError(403, NOT_YOUR_ACCOUNT);
    // A missing token becomes null, while '' stays '': blankAsNull is left out here because the
    // next check must tell the two apart.
    const token = checkOptionalText(optionalText(input, 'token') ?? null, 'token', TEXT_RULES.pushToken);
    // A sign-in ended by deletion may only withdraw the push token, so a new token, or none in the
    // body, answers 401.
    if (client === undefined && token !== '') throw new TextError(401, UNAUTHORIZED);
    const now = utcNow();
    updateFcmToken.run(token, now, accountId);
    tokens.record(accountId, { token, onUtc: now });
    // Comes last, so a request refused by an earlier check does not use up the one permitted
    // withdrawal.
    if (client === undefined && bearer !== undefined) tokens.withdrawnAfterDeletion(bearer);
    return reply.send(true);
  });

  // A payment still open on the gateway's page ends with the account: no card is charged for it.
  app.delete<{ Params: { id: string } }>('/:id', (request, reply) => {
    const client = requireClient(request);
    requireOwnAccount(client, request.params.id);
    const now = utcNow();
    db.transaction(() => {
      markDeleted.run(now, client.id);
      paymentStore(db).finishAllOf(client.id, 'cancelled', now);
      revokeTokens(db, client.id, now);
    })();
    // Noted only after the transaction has succeeded. UpdateFCMToken later finds the account
    // through this token, although the sign-in itself has been revoked.
    const token = bearerToken(request.headers.authorization);
    if (token !== undefined) tokens.deletedWith(token, client.id);
    return reply.send(true);
  });
  done();
};
