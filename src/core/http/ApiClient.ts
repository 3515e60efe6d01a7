import { type Failure, failureForStatus, OfflineFailure, TimeoutFailure } from '@/core/failures';
import type { INetworkInfo } from '@/core/network_info';
import type { AppStatePort } from '@/core/platform/app_state/AppStatePort';
import { Outcome } from '@/core/Outcome';
import type { Json } from '@/core/util/json';
import type { MultipartBody } from './multipart';
import { uploadProgress as appUploadProgress, type UploadProgress } from './UploadProgress';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export interface ApiRequest {
  method: HttpMethod;
  /** Built with `apiPath`, so that a parameter cannot change the path it is appended to. */
  path: string;
  body?: Json;
  /** A multipart form instead of a JSON body; its blob can be sent again as it is. */
  form?: MultipartBody;
  /** Requests sent before a sign-in carry no authorization header. */
  authorized?: boolean;
  /** Headers of this request besides the content type and the authorization. */
  headers?: Readonly<Record<string, string>>;
  /**
   * A write the platform does once however often it arrives (it carries an idempotency key): a cut
   * connection sends it once more, as it does a read.
   */
  repeatable?: boolean;
}

/** A path literal with its parameter appended, encoded so that it stays one path segment. */
export function apiPath(literal: string, param?: string | number): string {
  return param === undefined ? literal : literal + encodeURIComponent(String(param));
}

/** An error answer whose body is not text: the failure message must be text, so it is not mapped. */
export class UnreadableErrorBody extends Error {
  override readonly name = 'UnreadableErrorBody';
}

/** How long a request may take, its answer's body included, before it ends as a failure. */
export interface TimeLimits {
  requestMs: number;
  /**
   * Added for every 100 kB of a multipart form where its upload cannot tell its progress (no
   * XMLHttpRequest); elsewhere `requestMs` counts from the form's last byte moved.
   */
  per100kBMs: number;
  /** The most a form's limit grows to; never below `requestMs`. */
  maxMs: number;
}

export const defaultTimeLimits: TimeLimits = { requestMs: 30_000, per100kBMs: 1_000, maxMs: 300_000 };

export function timeLimitMs(request: Pick<ApiRequest, 'form'>, limits: TimeLimits): number {
  const bytes = request.form?.body.size ?? 0;
  const sized = limits.requestMs + Math.ceil(bytes / 100_000) * limits.per100kBMs;
  return Math.min(sized, Math.max(limits.maxMs, limits.requestMs));
}

/** Signs in again when the platform refuses a token, so that the request can be repeated once. */
export interface TokenRenewal {
  /**
   * Called with the refused token. Resolves once the token in use is the one to repeat with (when
   * it still is the refused one, or none, the refusal stands), or with the failure the request ends with.
   */
  renew(refused: string): Promise<Failure | undefined>;
}

export interface ApiClientOptions {
  limits?: TimeLimits;
  renewal?: TokenRenewal;
  /** From this size on, a success answer whose reader can take it is read without holding the screen. */
  largeAnswerBytes?: number;
  /** The wait before a read whose connection failed is sent once more. */
  readRetryMs?: number;
  /** A read sent again waits for the app to be in front: nothing goes out on a timer in the background. */
  appState?: AppStatePort;
  /** Where a form's upload tells how far it has gone. */
  uploadProgress?: UploadProgress;
}

/** About a second: a dropped connection of a phone moving between cells is usually back by then. */
export const READ_RETRY_MS = 1000;

/** Above this, parsing and reading an answer at once would hold a phone's screen for a visible time. */
export const LARGE_ANSWER_BYTES = 512 * 1024;

/**
 * Turns a success answer's body (decoded JSON, or the text) into the operation's value. A reader
 * that can also take a large JSON answer as it came, and read it without holding the screen, says so
 * with `large`; it must give the same value, or throw the same error, as reading the decoded body.
 */
export type AnswerReader<T> = ((body: unknown) => T) & { readonly large?: (answer: Blob) => Promise<T> };

interface Answer {
  status: number;
  contentType: string | null;
  text: string;
  /** A large success answer, as it came, instead of its text. */
  large?: Blob;
}

/** The web view's own time-out signal where it has one (Chromium 103 and later), a timer otherwise. */
function timeLimitSignal(ms: number): AbortSignal {
  const withTimeout = AbortSignal as Partial<Pick<typeof AbortSignal, 'timeout'>>;
  if (withTimeout.timeout) return withTimeout.timeout(ms);
  const controller = new AbortController();
  setTimeout(() => {
    controller.abort(new DOMException('The request took too long', 'TimeoutError'));
  }, ms);
  return controller.signal;
}

function isJsonType(contentType: string | null): boolean {
  return contentType !== null && /[/+]json\b/i.test(contentType);
}

/**
 * The request convention every repository follows: reachability first, a fresh request each time,
 * JSON bodies, the bearer token, a time limit, and HTTP error answers turned into failures. A
 * refused token is renewed and the request repeated once. Anything else that goes wrong is thrown
 * for the state holder to record.
 */
export class ApiClient {
  private readonly limits: TimeLimits;
  private readonly renewal: TokenRenewal | undefined;
  private readonly largeAnswerBytes: number;
  private readonly readRetryMs: number;
  private readonly appState: AppStatePort | undefined;
  private readonly uploadProgress: UploadProgress;

  constructor(
    private readonly networkInfo: INetworkInfo,
    private readonly baseUrl: () => string,
    private readonly token: () => string | undefined,
    options: ApiClientOptions = {},
  ) {
    this.limits = options.limits ?? defaultTimeLimits;
    this.renewal = options.renewal;
    this.largeAnswerBytes = options.largeAnswerBytes ?? LARGE_ANSWER_BYTES;
    this.readRetryMs = options.readRetryMs ?? READ_RETRY_MS;
    this.appState = options.appState;
    this.uploadProgress = options.uploadProgress ?? appUploadProgress;
  }

  async send<T>(request: ApiRequest, read: AnswerReader<T>): Promise<Outcome<T>> {
    if (!(await this.networkInfo.isConnected())) return Outcome.failure(new OfflineFailure());

    const readsLarge = read.large !== undefined;
    const sentWith = request.authorized === false ? undefined : this.token();
    let answer = await this.exchangeRead(request, sentWith, readsLarge);
    // Only a token can expire: a request sent without one (before any sign-in) keeps its refusal.
    if (!(answer instanceof TimeoutFailure) && answer.status === 401 && sentWith !== undefined && this.renewal) {
      const ended = await this.renewal.renew(sentWith);
      if (ended) return Outcome.failure(ended);
      const renewed = this.token();
      if (renewed !== undefined && renewed !== sentWith) answer = await this.exchangeRead(request, renewed, readsLarge);
    }
    if (answer instanceof TimeoutFailure) return Outcome.failure(answer);
    // Only a success answer with a JSON body is ever held as it came.
    if (answer.large && read.large) return Outcome.value(await read.large(answer.large));

    // An empty answer stays empty text; what it means is the operation's to say.
    const body: unknown = answer.text !== '' && isJsonType(answer.contentType) ? JSON.parse(answer.text) : answer.text;
    if (answer.status >= 200 && answer.status <= 299) return Outcome.value(read(body));
    if (typeof body !== 'string') {
      throw new UnreadableErrorBody(`HTTP ${answer.status}: the error answer is not text`);
    }
    return Outcome.failure(failureForStatus(answer.status, body));
  }

  /**
   * A read whose connection was refused, dropped or reset (fetch's TypeError: no answer, no time-out)
   * is sent once more after a short wait. Any other write is never sent twice from here: the platform may have done it.
   */
  private async exchangeRead(request: ApiRequest, token: string | undefined, readsLarge: boolean): Promise<Answer | TimeoutFailure> {
    try {
      return await this.exchange(request, token, readsLarge);
    } catch (error) {
      if ((request.method !== 'GET' && request.repeatable !== true) || !(error instanceof TypeError)) throw error;
      await new Promise((resolve) => setTimeout(resolve, this.readRetryMs));
      await this.inFront();
      return this.exchange(request, token, readsLarge);
    }
  }

  private inFront(): Promise<void> {
    const appState = this.appState;
    if (!appState || appState.isActive()) return Promise.resolve();
    return new Promise((resolve) => {
      const stop = appState.onChange((active) => {
        if (!active) return;
        stop();
        resolve();
      });
    });
  }

  private async exchange(request: ApiRequest, token: string | undefined, readsLarge: boolean): Promise<Answer | TimeoutFailure> {
    const headers: Record<string, string> = { ...request.headers, 'content-Type': request.form?.contentType ?? 'application/json' };
    if (request.authorized !== false) headers.authorization = `Bearer ${token ?? 'null'}`;

    if (request.form && typeof XMLHttpRequest !== 'undefined') {
      // A form's limit counts from the last byte moved, not from the start: pictures on a slow line take long.
      const form = { method: request.method, url: this.baseUrl() + request.path, headers, body: request.form.body };
      // Only pictures go as forms, long after the first screen: their code stays out of its download.
      const { sendForm } = await import('./sendForm');
      return sendForm({ ...form, idleMs: this.limits.requestMs, progress: this.uploadProgress });
    }
    const limit = timeLimitMs(request, this.limits);
    const signal = timeLimitSignal(limit);
    try {
      const response = await fetch(this.baseUrl() + request.path, {
        method: request.method,
        headers,
        body: request.form?.body ?? (request.body === undefined ? undefined : JSON.stringify(request.body)),
        cache: 'no-store',
        credentials: 'omit',
        signal,
      });
      const status = response.status;
      const contentType = response.headers.get('content-type');
      // The limit covers the body too: a server can send its headers and then stall.
      if (!readsLarge || !response.ok || !isJsonType(contentType) || !this.mayBeLarge(response.headers)) {
        return { status, contentType, text: await response.text() };
      }
      const body = await response.blob();
      return body.size >= this.largeAnswerBytes ? { status, contentType, text: '', large: body } : { status, contentType, text: await body.text() };
    } catch (error) {
      if (signal.aborted) return new TimeoutFailure(`No answer within ${String(limit)} ms`);
      throw error;
    }
  }

  /** Whether the body may reach the large size: a plain length below it says no; a compressed or unknown one may. */
  private mayBeLarge(headers: Headers): boolean {
    const length = headers.get('content-length');
    if (length === null || headers.has('content-encoding')) return true;
    return Number(length) >= this.largeAnswerBytes;
  }
}
