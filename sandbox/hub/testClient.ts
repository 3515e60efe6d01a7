import type { FastifyInstance } from 'fastify';
import { expect } from 'vitest';
import { WebSocket } from 'ws';
import { TripStatus } from '../enums';
import type { LatLng } from '../routeGeometry';
import type { SandboxOptions } from '../settings';
import { send, signIn, testApp, type SignedIn } from '../testSupport';
import type { HubLogView } from './hubLog';
import { HUB_PATH, type HubTimings } from './hubTransport';

// A bare hub client for the tests, speaking the wire protocol itself, so that a test sees every frame.

const RS = '\u001e';
export type Frame = Record<string, unknown>;

export interface DemoTrip {
  readonly id: string;
  readonly driverId: string;
  /** The route's points in index order. */
  readonly route: LatLng[];
}

interface TripJson {
  id: string;
  status: number;
  driverId: string | null;
  directionSteps: { index: number; lat: number; lng: number }[];
}

/** The signed-in client's current trip with a driver in each status, as the trips routes give them. */
export async function demoTrips(app: FastifyInstance, client: SignedIn): Promise<{ underway: DemoTrip; scheduled: DemoTrip }> {
  const response = await send(app, 'GET', `/api/clientmobile/ClientTrips/GetCurrent/${client.account.id}`, undefined, client.token);
  const trips = response.json<TripJson[]>();
  const find = (status: number): DemoTrip => {
    const trip = trips.find((candidate) => candidate.status === status && candidate.driverId !== null);
    if (trip === undefined || trip.driverId === null) throw new Error(`The client has no current trip with a driver in status ${String(status)}`);
    const route = [...trip.directionSteps].sort((a, b) => a.index - b.index).map(({ lat, lng }) => ({ lat, lng }));
    return { id: trip.id, driverId: trip.driverId, route };
  };
  return { underway: find(TripStatus.inProgress), scheduled: find(TripStatus.scheduled) };
}

/** Starts the built sandbox on a free loopback port; its base address. */
export async function listening(app: FastifyInstance): Promise<string> {
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  if (typeof address !== 'object' || address === null) throw new Error('The sandbox is not listening');
  return `http://127.0.0.1:${String(address.port)}`;
}

// Long enough never to fire unless a test asks for it.
const CALM: HubTimings = { pingIntervalMs: 600_000, idleTimeoutMs: 600_000, handshakeTimeoutMs: 600_000 };

export interface StartedHub {
  readonly app: FastifyInstance;
  readonly base: string;
  readonly demo: SignedIn;
  /** What the sandbox printed. */
  readonly lines: string[];
}

/** A listening sandbox with the demo client signed in; its hub pings and times out only with the given timings. */
export async function startHub(options: Partial<SandboxOptions> = {}, timings: Partial<HubTimings> = {}): Promise<StartedHub> {
  const lines: string[] = [];
  const app = await testApp(
    { offerDelayMs: 3_600_000, locationIntervalMs: 600_000, ...options },
    { log: (line) => lines.push(line), hubTimings: { ...CALM, ...timings } },
  );
  const base = await listening(app);
  return { app, base, demo: await signIn(app), lines };
}

export const sleep = (ms: number): Promise<void> =>
  new Promise((resolve) => {
    setTimeout(resolve, ms);
  });

export const isUpdate = (frame: Frame): boolean => frame.type === 1 && frame.target === 'DriverLocationUpdate';
export const hubLog = async (app: FastifyInstance): Promise<HubLogView> => (await app.inject('/__sandbox/hub/log')).json<HubLogView>();

export function negotiate(base: string, token?: string): Promise<Response> {
  return fetch(`${base}${HUB_PATH}/negotiate?negotiateVersion=1`, {
    method: 'POST',
    headers: token === undefined ? {} : { authorization: `Bearer ${token}` },
  });
}

export async function connectionToken(base: string, token: string): Promise<string> {
  const response = await negotiate(base, token);
  if (response.status !== 200) throw new Error(`Negotiation failed: ${String(response.status)} ${await response.text()}`);
  return ((await response.json()) as { connectionToken: string }).connectionToken;
}

export function socketUrl(base: string, id: string, accessToken?: string): string {
  const query = new URLSearchParams({ id, ...(accessToken === undefined ? {} : { access_token: accessToken }) });
  return `${base.replace(/^http/, 'ws')}${HUB_PATH}?${query.toString()}`;
}

/** The HTTP status with which the server answers a socket's upgrade: 101 when it accepts it. */
export function upgradeStatus(url: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const socket = new WebSocket(url);
    socket.on('unexpected-response', (request, response) => {
      resolve(response.statusCode ?? 0);
      request.destroy();
    });
    socket.on('open', () => {
      resolve(101);
      socket.terminate();
    });
    socket.on('error', reject);
  });
}

export interface Closed {
  readonly code: number;
}

export class HubClient {
  readonly frames: Frame[] = [];
  /** Texts that were not JSON, kept so that a test sees them rather than a parse error. */
  readonly junk: string[] = [];
  readonly closed: Promise<Closed>;
  readonly #waiters = new Set<() => void>();

  private constructor(readonly socket: WebSocket) {
    this.closed = new Promise((resolve) => {
      socket.on('close', (code) => {
        resolve({ code });
        this.#wake();
      });
    });
    socket.on('message', (data: Buffer) => {
      for (const text of data.toString('utf8').split(RS)) {
        if (text === '') continue;
        try {
          this.frames.push(JSON.parse(text) as Frame);
        } catch {
          this.junk.push(text);
        }
      }
      this.#wake();
    });
  }

  /** A socket on the hub, negotiated with `token`; `accessToken` (the same unless given) goes in the query. */
  static async open(base: string, token: string, accessToken: string = token): Promise<HubClient> {
    const socket = new WebSocket(socketUrl(base, await connectionToken(base, token), accessToken));
    // Listening from the start: the server may speak as soon as the socket opens.
    const client = new HubClient(socket);
    await new Promise<void>((resolve, reject) => {
      socket.once('open', () => {
        resolve();
      });
      socket.once('error', reject);
    });
    return client;
  }

  /** A socket past a good handshake. */
  static async ready(base: string, token: string): Promise<HubClient> {
    const client = await HubClient.open(base, token);
    client.send('{"protocol":"json","version":1}' + RS);
    expect(await client.next(() => true)).toEqual({});
    return client;
  }

  send(text: string): void {
    this.socket.send(text);
  }

  invoke(target: string, args: unknown[], invocationId?: string): void {
    this.send(JSON.stringify({ type: 1, target, arguments: args, ...(invocationId === undefined ? {} : { invocationId }) }) + RS);
  }

  /** The completion of the invocation with this id. */
  completion(invocationId: string): Promise<Frame> {
    return this.next((frame) => frame.type === 3 && frame.invocationId === invocationId);
  }

  /** The first frame received so far or later that matches, taken out of `frames`. */
  async next(matches: (frame: Frame) => boolean, timeoutMs = 2000): Promise<Frame> {
    const deadline = Date.now() + timeoutMs;
    for (;;) {
      const index = this.frames.findIndex(matches);
      if (index !== -1) return this.frames.splice(index, 1)[0] as Frame;
      const left = deadline - Date.now();
      if (left <= 0 || this.socket.readyState === WebSocket.CLOSED) {
        throw new Error(`No such frame within ${String(timeoutMs)} ms; received ${JSON.stringify(this.frames)}`);
      }
      await new Promise<void>((resolve) => {
        const timer = setTimeout(wake, left);
        function wake(): void {
          clearTimeout(timer);
          resolve();
        }
        this.#waiters.add(wake);
      });
    }
  }

  #wake(): void {
    const waiters = [...this.#waiters];
    this.#waiters.clear();
    for (const wake of waiters) wake();
  }
}
