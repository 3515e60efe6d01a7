/*
 * Gives journeys a handle on the running hub: cutting connections, changing the pace of positions,
 * sending any update and reading or clearing the log. Bodies are checked by two small functions
 * that throw a 400 with the rule as its text, so the hub is not touched by a refused request.
 */
import type { FastifyPluginCallback } from 'fastify';
import { TextError } from '../http/errors';
import { isJsonObject } from '../http/input';
import { describeRule, fitsRule, settingRules } from '../settings';

// Sandbox-only requests about the live hub, for journeys that play a lost connection or a strange update.

export const INTERVAL_RULE = `Send {"ms": n} with n ${describeRule(settingRules.locationIntervalMs)}`;
export const MAX_SENT_CHARS = 8192;
export const SEND_RULE = `Send {"arguments": [...]}, a JSON array of at most ${String(MAX_SENT_CHARS)} characters`;

/**
 * Nothing is converted: the text "20" is refused like a missing value, and so is a number outside
 * the setting's own rule.
 */
function intervalOf(body: unknown): number {
  const ms = isJsonObject(body) ? body.ms : undefined;
  if (typeof ms !== 'number' || !fitsRule(ms, settingRules.locationIntervalMs)) throw new TextError(400, INTERVAL_RULE);
  return ms;
}

/**
 * The limit applies to the array written as JSON, so quotes, commas and brackets count as well.
 * The contents are not checked further.
 */
function argumentsOf(body: unknown): unknown[] {
  const args: unknown = isJsonObject(body) ? body.arguments : undefined;
  if (!Array.isArray(args) || JSON.stringify(args).length > MAX_SENT_CHARS) throw new TextError(400, SEND_RULE);
  return args;
}

export const hubControlRoutes: FastifyPluginCallback = (app, _options, done) => {
  const { hub } = app.sandbox;

  app.post('/drop', (_request, reply) => reply.send({ dropped: hub.drop() }));

  app.put('/interval', (request, reply) => {
    hub.setLocationInterval(intervalOf(request.body));
    // The answer reads the interval back from the hub instead of repeating the request.
    return reply.send({ ms: hub.locationIntervalMs });
  });

  app.post('/send', (request, reply) => reply.send({ sent: hub.broadcast(argumentsOf(request.body)) }));

  app.get('/log', (_request, reply) => reply.send(hub.log.view()));

  app.delete('/log', (_request, reply) => {
    hub.log.clear();
    return reply.code(204).send();
  });
  done();
};
