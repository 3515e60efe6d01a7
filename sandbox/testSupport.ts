import type { FastifyInstance } from 'fastify';
import { build, type BuildExtras } from './server';
import { defaultSettings, type FaultSettings, type SandboxOptions } from './settings';

/** The default settings on a fresh in-memory database. */
export function memorySettings(overrides: Partial<SandboxOptions> = {}): SandboxOptions {
  return { ...defaultSettings, db: ':memory:', ...overrides };
}

export function withFaults(faults: Partial<FaultSettings>): SandboxOptions {
  return memorySettings({ faults: { ...defaultSettings.faults, ...faults } });
}

export function buildMemory(overrides: Partial<SandboxOptions> = {}, extras: BuildExtras = {}): Promise<FastifyInstance> {
  return build(memorySettings(overrides), extras);
}

export const DEMO_PHONE = defaultSettings.demoPhone;
export const DEMO_PASSWORD = defaultSettings.demoPassword;

type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/**
 * A request as the app sends it: always the JSON content type; `token` undefined sends no authorization
 * header, null sends "Bearer null" as the app does before its first sign-in.
 */
export function send(app: FastifyInstance, method: Method, url: string, payload?: unknown, token?: string | null) {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (token !== undefined) headers.authorization = `Bearer ${token ?? 'null'}`;
  return app.inject({ method, url, headers, ...(payload === undefined ? {} : { payload: JSON.stringify(payload) }) });
}

export interface SignedIn {
  readonly token: string;
  readonly account: Record<string, unknown> & { id: string; phoneNumber: string };
}

export async function signIn(app: FastifyInstance, phoneNumber = DEMO_PHONE, password = DEMO_PASSWORD): Promise<SignedIn> {
  const response = await send(app, 'POST', '/api/clientmobile/Login/Login', { phoneNumber, password });
  if (response.statusCode !== 200) throw new Error(`Sign-in of ${phoneNumber} failed: ${String(response.statusCode)} ${response.body}`);
  const body = response.json<{ accessToken: string; userAccount: SignedIn['account'] }>();
  return { token: body.accessToken, account: body.userAccount };
}
