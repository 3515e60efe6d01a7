import { randomInt, randomUUID } from 'node:crypto';
import type { FastifyPluginCallback, FastifyReply } from 'fastify';
import { NOT_A_CLIENT, USER_NOT_FOUND, WRONG_PASSWORD, requireMobile } from '../accountRules';
import { AttemptCounter } from '../attempts';
import { issueToken } from '../auth';
import { accountStore } from '../db/accounts';
import { UserType } from '../enums';
import { TEXT_PLAIN, TextError } from '../http/errors';
import { objectBody, optionalText } from '../http/input';
import { TEXT_RULES } from '../limits';
import { verifyPassword } from '../passwords';
import { accountJson } from '../records/accountJson';

// The app compares the code itself; the stored one is for tests and for people reading the database.
const CODE_LIFETIME_MS = 10 * 60 * 1000;

export type PhoneCheck = 'no_account' | 'driver_account' | 'account_exist';

export const TOO_MANY_WRONG_PASSWORDS = 'Too many wrong passwords for this number; try again in a few minutes';
export const TOO_MANY_CODES = 'Too many codes asked for this number; try again in a few minutes';

// None of these requests carries a token: they come before the sign-in.
export const loginRoutes: FastifyPluginCallback = (app, _options, done) => {
  const { db, options, log } = app.sandbox;
  const accounts = accountStore(db);
  // Per number: a guessing script meets the limit, the people sharing a number or a network do not.
  const wrongPasswords = new AttemptCounter(options.wrongPasswordLimit, options.attemptWindowMs);
  const codeRequests = new AttemptCounter(options.codeRequestLimit, options.attemptWindowMs);
  const tooMany = (reply: FastifyReply, counter: AttemptCounter, phone: string, text: string): TextError => {
    reply.header('retry-after', String(counter.retryAfterSeconds(phone)));
    return new TextError(429, text);
  };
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
    if (codeRequests.isFull(phone)) throw tooMany(reply, codeRequests, phone, TOO_MANY_CODES);
    codeRequests.record(phone);
    const code = randomInt(1000, 10_000);
    const now = Date.now();
    insertCode.run(randomUUID(), phone, code, new Date(now).toISOString(), new Date(now + CODE_LIFETIME_MS).toISOString());
    // No SMS leaves the sandbox: the person trying the app reads the code here.
    log(`[sandbox] one-time code for ${phone}: ${String(code)}`);
    return reply.send(code);
  });

  app.post('/Login', async (request, reply) => {
    const input = objectBody(request.body, 'the phone number and the password');
    const phone = optionalText(input, 'phoneNumber');
    const password = optionalText(input, 'password');
    if (phone === undefined || password === undefined) throw new TextError(400, 'phoneNumber and password are required');

    const account = accounts.liveClientByPhone(phone);
    if (account === undefined) {
      throw new TextError(400, accounts.liveUserTypes(phone).length > 0 ? NOT_A_CLIENT : USER_NOT_FOUND);
    }
    if (wrongPasswords.isFull(phone)) throw tooMany(reply, wrongPasswords, phone, TOO_MANY_WRONG_PASSWORDS);
    // A password longer than any that can be set is wrong without hashing it.
    const right = account.passwordHash !== null && password.length <= TEXT_RULES.password.max && (await verifyPassword(password, account.passwordHash));
    // Checked again after the hashing, as guesses sent at once all pass the first check together.
    if (wrongPasswords.isFull(phone)) throw tooMany(reply, wrongPasswords, phone, TOO_MANY_WRONG_PASSWORDS);
    if (!right) {
      wrongPasswords.record(phone);
      throw new TextError(400, WRONG_PASSWORD);
    }
    wrongPasswords.clear(phone);
    const token = issueToken(db, account.id, options.tokenTtlMs);
    return reply.send({
      accessToken: token.accessToken,
      tokenExpirationUtc: token.expiresOnUtc,
      userAccount: accountJson(accounts.withLinks(account)),
    });
  });
  done();
};
