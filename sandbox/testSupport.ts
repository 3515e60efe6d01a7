import type { FastifyInstance } from 'fastify';
import { TestRunner, afterAll, onTestFinished } from 'vitest';
import { build, type BuildExtras } from './server';
import { defaultSettings, type FaultSettings, type SandboxOptions } from './settings';

/** The default settings on a fresh in-memory database. */
export function memorySettings(overrides: Partial<SandboxOptions> = {}): SandboxOptions {
  return { ...defaultSettings, db: ':memory:', ...overrides };
}

export function withFaults(faults: Partial<FaultSettings>): Partial<SandboxOptions> {
  return { faults: { ...defaultSettings.faults, ...faults } };
}

// Vitest loads this module afresh for every test file, so this hook runs after the last test of that file.
const closeAfterFile = new Set<FastifyInstance>();
afterAll(async () => {
  await Promise.all([...closeAfterFile].map((app) => app.close()));
  closeAfterFile.clear();
});

/**
 * The sandbox on a fresh in-memory database (unless `overrides` names another), closing itself: built in a
 * test or a beforeEach, when that test finishes; built in a beforeAll, after the last test of the file.
 */
export async function testApp(overrides: Partial<SandboxOptions> = {}, extras: BuildExtras = {}): Promise<FastifyInstance> {
  const inTest = TestRunner.getCurrentTest() !== undefined;
  const app = await build(memorySettings(overrides), extras);
  if (inTest) {
    onTestFinished(() => app.close());
  } else {
    closeAfterFile.add(app);
  }
  return app;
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
