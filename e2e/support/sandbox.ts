import { expect, type Page, test as base } from '@playwright/test';

export const sandboxUrl = `http://127.0.0.1:${process.env.E2E_SANDBOX_PORT ?? '5181'}`;

export interface LoggedRequest {
  seq: number;
  method: string;
  path: string;
  headers: Record<string, string | string[]>;
  body: unknown;
  status: number;
}

export interface WalletEntry {
  transactionNumber: number;
  transactionType: number;
  paymentMethod: number;
  amount: number;
  noteAr: string;
  noteEn: string;
}

export interface HubConnectionEntry {
  id: string;
  phoneNumber: string | null;
  openedOnUtc: string;
  closedOnUtc: string | null;
  closeReason: string | null;
}

export interface HubInvocationEntry {
  seq: number;
  connectionId: string;
  phoneNumber: string | null;
  target: string;
  arguments: unknown[];
  result?: unknown;
  error?: string;
}

async function control(method: string, path: string, body?: unknown): Promise<unknown> {
  const response = await fetch(`${sandboxUrl}/__sandbox/${path}`, {
    method,
    ...(body === undefined ? {} : { headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }),
  });
  expect(response.ok, `${method} ${path}: ${await response.clone().text()}`).toBe(true);
  return response.status === 204 ? undefined : response.json();
}

/** The sandbox's live hub: what it saw, and its switches. */
export const hub = {
  async log(): Promise<{ connections: HubConnectionEntry[]; invocations: HubInvocationEntry[] }> {
    return (await control('GET', 'hub/log')) as { connections: HubConnectionEntry[]; invocations: HubInvocationEntry[] };
  },
  async openConnections(phone: string): Promise<HubConnectionEntry[]> {
    return (await this.log()).connections.filter((c) => c.phoneNumber === phone && c.closedOnUtc === null);
  },
  async clearLog(): Promise<void> {
    await control('DELETE', 'hub/log');
  },
  /** Every connection lost at once, as a network drop would do it. */
  async drop(): Promise<number> {
    return ((await control('POST', 'hub/drop')) as { dropped: number }).dropped;
  },
  async setInterval(ms: number): Promise<void> {
    await control('PUT', 'hub/interval', { ms });
  },
  /** A "DriverLocationUpdate" with exactly these arguments, to every connection. */
  async send(args: unknown[]): Promise<number> {
    return ((await control('POST', 'hub/send', { arguments: args })) as { sent: number }).sent;
  },
};

/** What the sandbox platform received, and its fault switches. */
export const sandbox = {
  async requests(filter: { path?: string; method?: string } = {}): Promise<LoggedRequest[]> {
    const query = new URLSearchParams();
    if (filter.path) query.set('path', filter.path);
    if (filter.method) query.set('method', filter.method);
    const response = await fetch(`${sandboxUrl}/__sandbox/requests?${query.toString()}`);
    return (await response.json()) as LoggedRequest[];
  },
  async clearRequests(): Promise<void> {
    await fetch(`${sandboxUrl}/__sandbox/requests`, { method: 'DELETE' });
  },
  async setFaults(faults: {
    latencyMs?: number;
    errorRate?: number;
    status?: number;
    paths?: string[];
    methods?: string[];
    body?: string;
    hang?: boolean;
    dropAnswer?: boolean;
    /** The next n affected requests have their connection cut before they are handled. */
    dropConnection?: number;
  }): Promise<void> {
    const response = await fetch(`${sandboxUrl}/__sandbox/faults`, {
      method: 'PUT',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(faults),
    });
    expect(response.ok).toBe(true);
  },
  /** The one-time code the sandbox last sent to a number. */
  async codeFor(phone: string): Promise<string> {
    const response = await fetch(`${sandboxUrl}/__sandbox/codes/${phone}`);
    expect(response.ok, `a code was sent to ${phone}`).toBe(true);
    return String(((await response.json()) as { code: number }).code);
  },
  /** A new individual client, made straight on the platform, for journeys that change their account. */
  async registerClient(phone: string, password: string, fullName = 'سالم الورفلي'): Promise<void> {
    const cities = (await (await fetch(`${sandboxUrl}/api/clientmobile/City`)).json()) as { id: string }[];
    const response = await fetch(`${sandboxUrl}/api/clientmobile/ClientUserAccount/Register`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        companyName: null,
        fullName,
        phoneNumber: phone,
        email: null,
        userType: 2,
        password,
        isCompanyAccount: false,
        address: null,
        cityId: cities[0]?.id ?? null,
      }),
    });
    expect(response.status, await response.clone().text()).toBe(200);
  },
  /** Reads the platform's API as a client, with a sign-in of its own. */
  async as(phone: string, password: string): Promise<{ id: string; get: <T>(path: string) => Promise<T> }> {
    const login = await fetch(`${sandboxUrl}/api/clientmobile/Login/Login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ phoneNumber: phone, password }),
    });
    expect(login.status, await login.clone().text()).toBe(200);
    const { accessToken, userAccount } = (await login.json()) as { accessToken: string; userAccount: { id: string } };
    return {
      id: userAccount.id,
      get: async <T>(path: string): Promise<T> => {
        const response = await fetch(`${sandboxUrl}/api/clientmobile/${path}`, { headers: { authorization: `Bearer ${accessToken}` } });
        expect(response.status, path).toBe(200);
        return (await response.json()) as T;
      },
    };
  },
  /** A client's wallet as the platform holds it. */
  async wallet(phone: string, password: string): Promise<{ balance: number; transactions: WalletEntry[] }> {
    const client = await this.as(phone, password);
    return {
      balance: await client.get<number>(`ClientTransactions/GetBalance/${client.id}`),
      transactions: await client.get<WalletEntry[]>(`ClientTransactions/GetAll/${client.id}`),
    };
  },
  /** Adds `count` trips made like the sample ones to a client: past (closed, cancelled) or current ones. */
  async addTrips(phone: string, count: number, kind: 'history' | 'current'): Promise<void> {
    const { created } = (await control('POST', `accounts/${phone}/trips`, { count, kind })) as { created: number };
    expect(created).toBe(count);
  },
  async resetFaults(): Promise<void> {
    await fetch(`${sandboxUrl}/__sandbox/faults`, { method: 'DELETE' });
  },
  /** Drivers' offers on a trip now, rather than after the platform's delay: their records as the platform sends them. */
  async makeOffers<T = unknown>(tripId: string, count = 3): Promise<T[]> {
    return (await control('POST', `trips/${encodeURIComponent(tripId)}/offers`, { count })) as T[];
  },
  /** The driver sets off, as his own app tells the platform. */
  async startTrip(tripId: string): Promise<void> {
    await control('POST', `trips/${encodeURIComponent(tripId)}/start`);
  },
};

/** Starts the app with the given language already chosen, as a returning user would have it. */
export async function chooseLanguage(page: Page, code: 'ar' | 'en'): Promise<void> {
  await page.addInitScript((lang) => {
    localStorage.setItem('pref.language_code', lang);
  }, code);
}

/** Every journey starts with an empty request log and no faults. */
export const test = base.extend<{ freshSandbox: undefined }>({
  freshSandbox: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's dependencies from this pattern
    async ({}, use) => {
      await sandbox.resetFaults();
      await sandbox.clearRequests();
      await use(undefined);
    },
    { auto: true },
  ],
});

export { expect };
