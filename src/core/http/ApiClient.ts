import { failureForStatus, OfflineFailure } from '@/core/failures';
import type { INetworkInfo } from '@/core/network_info';
import { Outcome } from '@/core/Outcome';
import type { Json } from '@/core/util/json';
import type { MultipartBody } from './multipart';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export interface ApiRequest {
  method: HttpMethod;
  /** Built with `apiPath`, so that a parameter cannot change the path it is appended to. */
  path: string;
  body?: Json;
  /** A multipart form instead of a JSON body. */
  form?: MultipartBody;
  /** Requests sent before a sign-in carry no authorization header. */
  authorized?: boolean;
}

/** A path literal with its parameter appended, encoded so that it stays one path segment. */
export function apiPath(literal: string, param?: string | number): string {
  return param === undefined ? literal : literal + encodeURIComponent(String(param));
}

/** An error answer whose body is not text: the failure message must be text, so it is not mapped. */
export class UnreadableErrorBody extends Error {
  override readonly name = 'UnreadableErrorBody';
}

function isJsonType(contentType: string | null): boolean {
  return contentType !== null && /[/+]json\b/i.test(contentType);
}

/**
 * The request convention every repository follows: reachability first, a fresh request each time,
 * JSON bodies, the bearer token, and HTTP error answers turned into failures. Anything else that
 * goes wrong is thrown for the state holder to record.
 */
export class ApiClient {
  constructor(
    private readonly networkInfo: INetworkInfo,
    private readonly baseUrl: () => string,
    private readonly token: () => string | undefined,
  ) {}

  async send<T>(request: ApiRequest, read: (body: unknown) => T): Promise<Outcome<T>> {
    if (!(await this.networkInfo.isConnected())) return Outcome.failure(new OfflineFailure());

    const headers: Record<string, string> = { 'content-Type': request.form?.contentType ?? 'application/json' };
    if (request.authorized !== false) headers.authorization = `Bearer ${this.token() ?? 'null'}`;

    const response = await fetch(this.baseUrl() + request.path, {
      method: request.method,
      headers,
      body: request.form?.body ?? (request.body === undefined ? undefined : JSON.stringify(request.body)),
      cache: 'no-store',
      credentials: 'omit',
    });

    const text = await response.text();
    // An empty answer stays empty text; what it means is the operation's to say.
    const body: unknown = text !== '' && isJsonType(response.headers.get('content-type')) ? JSON.parse(text) : text;

    if (response.ok) return Outcome.value(read(body));
    if (typeof body !== 'string') {
      throw new UnreadableErrorBody(`HTTP ${response.status}: the error answer is not text`);
    }
    return Outcome.failure(failureForStatus(response.status, body));
  }
}
