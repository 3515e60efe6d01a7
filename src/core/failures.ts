import type { TranslationKey } from '@/core/util/translationKeys';

export const OFFLINE_MESSAGE = 'No Internet Connection!.';

export abstract class Failure {
  abstract readonly kind: FailureKind;
  constructor(protected readonly message: string) {}

  get errorMessage(): string {
    return this.message;
  }
}

export type FailureKind = 'badRequest' | 'unauthorized' | 'forbidden' | 'serverError' | 'unknown' | 'offline' | 'timeout' | 'tooManyAttempts';

export class BadRequestFailure extends Failure {
  readonly kind = 'badRequest';
}
export class UnauthorizedFailure extends Failure {
  readonly kind = 'unauthorized';
}
export class ForbiddenFailure extends Failure {
  readonly kind = 'forbidden';
}
export class ServerErrorFailure extends Failure {
  readonly kind = 'serverError';
}
export class UnknownFailure extends Failure {
  readonly kind = 'unknown';
}
export class OfflineFailure extends Failure {
  readonly kind = 'offline';
  constructor() {
    super(OFFLINE_MESSAGE);
  }
}

/** The server took longer than the request's time limit; whatever it does after that is not waited for. */
export class TimeoutFailure extends Failure {
  readonly kind = 'timeout';
}
/** HTTP status 429: the platform holds back a number after too many wrong passwords or code requests. */
export class TooManyAttemptsFailure extends Failure {
  readonly kind = 'tooManyAttempts';
}

/** The failure an HTTP error status stands for; the body becomes its message. */
export function failureForStatus(status: number, body: string): Failure {
  switch (status) {
    case 400:
      return new BadRequestFailure(body);
    case 401:
      return new UnauthorizedFailure(body);
    case 403:
      return new ForbiddenFailure(body);
    case 429:
      return new TooManyAttemptsFailure(body);
    case 500:
      return new ServerErrorFailure(body);
    default:
      return new UnknownFailure(body);
  }
}

/** What was thrown below a state holder, as the failure the screens show. */
export function failureFromError(error: unknown): UnknownFailure {
  return new UnknownFailure(describeError(error));
}

export function describeError(error: unknown): string {
  if (error instanceof Error) return error.message ? `${error.name}: ${error.message}` : error.name;
  if (typeof error === 'string') return error;
  try {
    return error === undefined ? 'undefined' : JSON.stringify(error);
  } catch {
    return String(error);
  }
}

const keys: Record<FailureKind, TranslationKey> = {
  badRequest: 'badRequest',
  unauthorized: 'unauthorizedError',
  forbidden: 'forbiddenError',
  offline: 'offlineError',
  serverError: 'serverError',
  unknown: 'unknownError',
  timeout: 'timeoutError',
  tooManyAttempts: 'tooManyAttempts',
};

/** The translation key every screen shows for a failed request. */
export function failureKey(failure: Failure | undefined): TranslationKey {
  return failure ? keys[failure.kind] : 'unknownError';
}
