import type { FastifyInstance } from 'fastify';
import { pathOf } from './paths';

export const TEXT_PLAIN = 'text/plain; charset=utf-8';

/**
 * An error answered with its message as a text body. The app turns a text body into its failure
 * message, and treats any other body of an error answer as an unknown failure.
 */
export class TextError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
    this.name = 'TextError';
  }
}

function statusOf(error: unknown): number {
  if (typeof error === 'object' && error !== null && 'statusCode' in error) {
    const status = error.statusCode;
    if (typeof status === 'number' && Number.isInteger(status) && status >= 400 && status <= 599) return status;
  }
  return 500;
}

export function registerErrorAnswers(app: FastifyInstance): void {
  app.setNotFoundHandler((request, reply) =>
    reply
      .code(404)
      .type(TEXT_PLAIN)
      .send(`Not found: ${request.method} ${pathOf(request.url)}`),
  );

  app.setErrorHandler((error, request, reply) => {
    const status = statusOf(error);
    let message: string;
    if (error instanceof TextError || (status < 500 && error instanceof Error)) {
      // Our own answers, and fastify's for bad requests (malformed JSON, unsupported media type, too large).
      message = error.message;
    } else {
      console.error(`Sandbox error on ${request.method} ${request.url}:`, error);
      message = 'Internal server error';
    }
    return reply.code(status).type(TEXT_PLAIN).send(message);
  });
}
