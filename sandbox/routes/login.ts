import { randomInt, randomUUID } from 'node:crypto';
import type { FastifyPluginCallback } from 'fastify';
import { NOT_A_CLIENT, USER_NOT_FOUND, WRONG_PASSWORD, requireMobile } from '../accountRules';
import { issueToken } from '../auth';
import { accountStore } from '../db/accounts';
import { UserType } from '../enums';
import { TEXT_PLAIN, TextError } from '../http/errors';
import { objectBody, optionalText } from '../http/input';
import { verifyPassword } from '../passwords';
import { accountJson } from '../records';

// The app compares the code itself; the stored one is for tests and for people reading the database.
const CODE_LIFETIME_MS = 10 * 60 * 1000;

export type PhoneCheck = 'no_account' | 'driver_account' | 'account_exist';

// None of these requests carries a token: they come before the sign-in.
export const loginRoutes: FastifyPluginCallback = (app, _options, done) => {
  const { db, options, log } = app.sandbox;
  const accounts = accountStore(db);
  const insertCode = db.prepare<[string, string, number, string, string]>(
    `INSERT INTO one_time_codes (id, phoneNumber, code, createdOnUtc, expiresOnUtc) VALUES (?, ?, ?, ?, ?)`,
  );

  app.get<{ Params: { phone: string } }>('/CheckPhoneNumberExist/:phone', (request, reply) => {
    const types = accounts.liveUserTypes(request.params.phone);
    const answer: PhoneCheck = types.includes(UserType.client) ? 'account_exist' : types.includes(UserType.driver) ? 'driver_account' : 'no_account';
    return reply.type(TEXT_PLAIN).send(answer);
  });

  app.post('/SendOTP', (request, reply) => {
    const input = objectBody(request.body, 'the phone number and the signature');
    const phone = requireMobile(optionalText(input, 'phoneNumber'));
    const code = randomInt(1000, 10_000);
    const now = Date.now();
    insertCode.run(randomUUID(), phone, code, new Date(now).toISOString(), new Date(now + CODE_LIFETIME_MS).toISOString());
    // No SMS leaves the sandbox: the person trying the app reads the code here.
    log(`[sandbox] one-time code for ${phone}: ${String(code)}`);
    return reply.send(code);
  });

  app.post('/Login', (request, reply) => {
    const input = objectBody(request.body, 'the phone number and the password');
    const phone = optionalText(input, 'phoneNumber');
    const password = optionalText(input, 'password');
    if (phone === undefined || password === undefined) throw new TextError(400, 'phoneNumber and password are required');

    const account = accounts.liveClientByPhone(phone);
    if (account === undefined) {
      throw new TextError(400, accounts.liveUserTypes(phone).length > 0 ? NOT_A_CLIENT : USER_NOT_FOUND);
    }
    if (account.passwordHash === null || !verifyPassword(password, account.passwordHash)) {
      throw new TextError(400, WRONG_PASSWORD);
    }
    const token = issueToken(db, account.id, options.tokenTtlMs);
    return reply.send({
      accessToken: token.accessToken,
      tokenExpirationUtc: token.expiresOnUtc,
      userAccount: accountJson(accounts.withLinks(account)),
    });
  });
  done();
};
