import { randomBytes } from 'node:crypto';
import { STATUS_CODES, type IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocket, WebSocketServer, type RawData } from 'ws';
import { UNAUTHORIZED, bearerToken, clientOfToken, tokenExpiresMs, watchSignInEnds } from '../auth';
import type { Db } from '../db/database';
import type { AccountRow } from '../db/rows';
import { FAULT_MESSAGE, type FaultInjector } from '../faults';
import { utcNow } from '../time';
import { HubLog } from './hubLog';
import {
  FrameBuffer,
  FrameTooLarge,
  HANDSHAKE_DONE,
  MessageType,
  PING,
  closeFrame,
  completionFrame,
  handshakeRefusal,
  parseHandshake,
  parseMessage,
  type InvocationMessage,
  type Outcome,
} from './protocol';

export const HUB_PATH = '/hubs/ConnectionHub';

export interface HubTimings {
  /** Between two pings of the server on each connection; the client gives up after 30 s without a message. */
  readonly pingIntervalMs: number;
  /** A connection whose client has sent nothing for this long is closed; the client pings every 15 s. */
  readonly idleTimeoutMs: number;
  /** A connection whose client has not sent its handshake within this time is closed. */
  readonly handshakeTimeoutMs: number;
}

export const defaultHubTimings: HubTimings = Object.freeze({ pingIntervalMs: 15_000, idleTimeoutMs: 30_000, handshakeTimeoutMs: 15_000 });

/** A client's connection, as the hub's methods see it. */
export interface HubCaller {
  readonly accountId: string;
  /** Sends a frame while the socket is open; nothing once it has closed. */
  send(frame: string): void;
}

/** What the clients may invoke: the transport knows the wire, these know what the calls mean. */
export interface HubMethods {
  /** The outcome of one invocation; undefined when the hub has no method of that name. */
  invoke(caller: HubCaller, target: string, args: readonly unknown[]): Outcome | undefined;
  /** The caller's connection has ended: nothing sent to it arrives any more. */
  disconnected(caller: HubCaller): void;
}

export interface HubTransportOptions {
  readonly db: Db;
  readonly faults: FaultInjector;
  readonly log: (line: string) => void;
  /** How many connections and invocations the hub log keeps of each. */
  readonly logLimit: number;
  /** How many bytes the hub log's invocations may take in all. */
  readonly logBytes?: number;
  readonly timings?: Partial<HubTimings>;
  readonly methods: HubMethods;
}

export interface TransportJson {
  readonly transport: 'WebSockets';
  readonly transferFormats: readonly ['Text', 'Binary'];
}

export interface NegotiationJson {
  readonly negotiateVersion: number;
  readonly connectionId: string;
  /** Only from negotiation version 1 on; before it the connection id is what the client sends back. */
  readonly connectionToken?: string;
  readonly availableTransports: readonly TransportJson[];
}

// Only WebSockets: the sandbox needs no fallback, and the app's client takes what negotiation offers.
const TRANSPORTS: readonly TransportJson[] = [{ transport: 'WebSockets', transferFormats: ['Text', 'Binary'] }];

const MAX_PAYLOAD = 1024 * 1024;
// A negotiation the client never followed with its socket is forgotten after this time.
const NEGOTIATION_TTL_MS = 5 * 60_000;
/** How many negotiations not yet followed by their socket the hub keeps; past it, the oldest is forgotten. */
export const MAX_PENDING_NEGOTIATIONS = 10_000;
// On closing, how long the clients have to answer the close before their sockets are cut.
const CLOSE_GRACE_MS = 1000;
const STREAM_NOT_SUPPORTED = 'Stream invocations are not supported by this hub';
const SERVER_TIMEOUT = 'Server timeout elapsed without receiving a message from the client.';
const SIGN_IN_ENDED = 'Unauthorized: the token has expired or was revoked';

interface Negotiated {
  readonly connectionId: string;
  readonly accountId: string;
  readonly phoneNumber: string | null;
  readonly atMs: number;
}

interface Connection extends HubCaller {
  readonly id: string;
  readonly phoneNumber: string | null;
  readonly token: string;
  /** When the token runs out, in ms since the epoch. */
  readonly expiresMs: number;
  readonly socket: WebSocket;
  readonly frames: FrameBuffer;
  readonly openedMs: number;
  handshaken: boolean;
  closed: boolean;
  lastReceivedMs: number;
  lastPingMs: number;
}

interface Ending {
  /** Sent before the socket closes. */
  readonly frame?: string;
  /** Cut the socket at once instead of closing it with the client. */
  readonly terminate?: boolean;
}

const noop = (): void => undefined;

function textOf(data: RawData): string {
  if (Array.isArray(data)) return Buffer.concat(data).toString('utf8');
  return (Buffer.isBuffer(data) ? data : Buffer.from(data)).toString('utf8');
}

/** Answers an upgrade with a plain HTTP refusal and drops the socket. */
function refuse(socket: Duplex, status: number, text: string): void {
  socket.on('error', noop);
  socket.once('finish', () => socket.destroy());
  socket.end(
    `HTTP/1.1 ${String(status)} ${STATUS_CODES[status] ?? ''}\r\nConnection: close\r\nContent-Type: text/plain; charset=utf-8\r\n` +
      `Content-Length: ${String(Buffer.byteLength(text))}\r\n\r\n${text}`,
  );
}

/** SignalR over WebSockets: negotiation, the connections, the handshake, invocations and their completions, pings. */
export class HubTransport {
  readonly log: HubLog;
  readonly #options: HubTransportOptions;
  readonly #timings: HubTimings;
  readonly #server = new WebSocketServer({ noServer: true, clientTracking: false, maxPayload: MAX_PAYLOAD });
  readonly #negotiated = new Map<string, Negotiated>();
  readonly #connections = new Map<string, Connection>();
  // Every accepted socket until it has closed, those refused after the upgrade included.
  readonly #sockets = new Set<WebSocket>();
  #keepAliveTimer: NodeJS.Timeout | undefined;
  #closing = false;
  readonly #unwatchSignIns: () => void;

  constructor(options: HubTransportOptions) {
    this.#options = options;
    this.#timings = { ...defaultHubTimings, ...options.timings };
    this.log = new HubLog(options.logLimit, options.logBytes);
    this.#unwatchSignIns = watchSignInEnds(options.db, (accountId) => {
      this.#signInsEnded(accountId);
    });
  }

  negotiate(client: AccountRow, version: number): NegotiationJson {
    const now = Date.now();
    this.#forgetNegotiations(now);
    const connectionId = randomBytes(16).toString('base64url');
    const negotiated: Negotiated = { connectionId, accountId: client.id, phoneNumber: client.phoneNumber, atMs: now };
    if (version < 1) {
      this.#negotiated.set(connectionId, negotiated);
      return { negotiateVersion: 0, connectionId, availableTransports: TRANSPORTS };
    }
    const connectionToken = randomBytes(32).toString('base64url');
    this.#negotiated.set(connectionToken, negotiated);
    return { negotiateVersion: 1, connectionId, connectionToken, availableTransports: TRANSPORTS };
  }

  // The map is in the order of negotiation, so the expired and the oldest are at its start and the walk stops at the first kept.
  #forgetNegotiations(now: number): void {
    for (const [key, entry] of this.#negotiated) {
      if (now - entry.atMs <= NEGOTIATION_TTL_MS && this.#negotiated.size < MAX_PENDING_NEGOTIATIONS) return;
      this.#negotiated.delete(key);
    }
  }

  /** The HTTP server's 'upgrade' listener. */
  readonly handleUpgrade = (request: IncomingMessage, socket: Duplex, head: Buffer): void => {
    const url = new URL(request.url ?? '/', 'http://sandbox');
    const negotiated = this.#admit(url, socket);
    if (negotiated === undefined) return;
    // Browsers cannot set headers on a WebSocket, so the token comes in the query; other clients may send the header.
    const queryToken = url.searchParams.get('access_token');
    const token = queryToken !== null && queryToken !== '' ? queryToken : bearerToken(request.headers.authorization);
    const client = token === undefined ? undefined : clientOfToken(this.#options.db, token);
    this.#server.handleUpgrade(request, socket, head, (ws) => {
      this.#accept(ws, negotiated, client?.id === negotiated.accountId ? token : undefined);
    });
  };

  /** The negotiation an upgrade follows, taken so that it opens one socket only; undefined once refused. */
  #admit(url: URL, socket: Duplex): Negotiated | undefined {
    const key = url.searchParams.get('id') ?? '';
    const negotiated = this.#negotiated.get(key);
    const refusal = this.#refusal(url.pathname, negotiated !== undefined);
    if (refusal !== undefined) {
      refuse(socket, refusal.status, refusal.text);
      return undefined;
    }
    this.#negotiated.delete(key);
    return negotiated;
  }

  #refusal(path: string, negotiated: boolean): { status: number; text: string } | undefined {
    const { faults } = this.#options;
    if (this.#closing) return { status: 503, text: 'The sandbox is closing' };
    if (path !== HUB_PATH) return { status: 404, text: `Not found: ${path}` };
    if (faults.appliesTo(path) && faults.shouldFail()) return { status: 503, text: faults.current.body ?? FAULT_MESSAGE };
    if (!negotiated) return { status: 404, text: 'No connection with that id: negotiate first' };
    return undefined;
  }

  /** Cuts every connection without a close message, as a lost network would. */
  drop(): number {
    const open = [...this.#connections.values()];
    for (const connection of open) this.#end(connection, 'dropped by the sandbox', { terminate: true });
    return open.length;
  }

  /** Sends this frame to every connection past its handshake; how many it went to. */
  broadcast(frame: string): number {
    let sent = 0;
    for (const connection of this.#connections.values()) {
      if (!connection.handshaken) continue;
      connection.send(frame);
      sent += 1;
    }
    return sent;
  }

  /** Ends every connection with a close message and stops the timers; the database may close afterwards. */
  async close(): Promise<void> {
    if (this.#closing) return;
    this.#closing = true;
    this.#unwatchSignIns();
    this.#stopKeepAlive();
    this.#negotiated.clear();
    for (const connection of [...this.#connections.values()]) this.#end(connection, 'the sandbox is closing', { frame: closeFrame() });
    await this.#socketsClosed(CLOSE_GRACE_MS);
    for (const socket of this.#sockets) socket.terminate();
    this.#sockets.clear();
    this.#server.close();
  }

  #accept(socket: WebSocket, negotiated: Negotiated, token: string | undefined): void {
    this.#sockets.add(socket);
    socket.on('close', () => {
      this.#sockets.delete(socket);
    });
    const { connectionId: id, phoneNumber, accountId } = negotiated;
    if (this.#closing) {
      socket.send(closeFrame());
      socket.close();
      return;
    }
    const now = Date.now();
    this.log.opened({ id, phoneNumber, accountId, openedOnUtc: new Date(now).toISOString() });
    const expiresMs = token === undefined ? undefined : tokenExpiresMs(this.#options.db, token);
    if (token === undefined || expiresMs === undefined) {
      socket.on('error', noop);
      socket.send(closeFrame(UNAUTHORIZED, false));
      socket.close();
      const reason = 'Unauthorized: no valid token of the account that negotiated';
      this.log.closed(id, reason, utcNow());
      this.#options.log(`Hub: ${phoneNumber ?? accountId} refused (conn ${id}): ${reason}`);
      return;
    }

    const connection: Connection = {
      id,
      accountId,
      phoneNumber,
      token,
      expiresMs,
      socket,
      frames: new FrameBuffer(),
      openedMs: now,
      handshaken: false,
      closed: false,
      lastReceivedMs: now,
      lastPingMs: now,
      send: (frame) => {
        if (socket.readyState === WebSocket.OPEN) socket.send(frame);
      },
    };
    this.#connections.set(id, connection);
    socket.on('message', (data) => {
      this.#receive(connection, data);
    });
    socket.on('close', (code) => {
      this.#end(connection, `socket closed by the client (code ${String(code)})`, {});
    });
    socket.on('error', (error) => {
      this.#end(connection, `socket error: ${error.message}`, { terminate: true });
    });
    this.#options.log(`Hub: ${phoneNumber ?? accountId} connected (conn ${id})`);
    this.#startKeepAlive();
  }

  #end(connection: Connection, reason: string, ending: Ending): void {
    if (connection.closed) return;
    connection.closed = true;
    this.#connections.delete(connection.id);
    if (ending.frame !== undefined) connection.send(ending.frame);
    if (ending.terminate === true) connection.socket.terminate();
    else connection.socket.close();
    this.log.closed(connection.id, reason, utcNow());
    this.#options.log(`Hub: ${connection.phoneNumber ?? connection.accountId} disconnected (conn ${connection.id}): ${reason}`);
    this.#options.methods.disconnected(connection);
    if (this.#connections.size === 0) this.#stopKeepAlive();
  }

  #receive(connection: Connection, data: RawData): void {
    if (connection.closed) return;
    connection.lastReceivedMs = Date.now();
    let frames: string[];
    try {
      frames = connection.frames.push(textOf(data));
    } catch (error) {
      if (!(error instanceof FrameTooLarge)) throw error;
      this.#end(connection, `protocol error: ${error.message}`, { frame: closeFrame(error.message) });
      return;
    }
    for (const frame of frames) {
      // A frame before this one may have ended the connection.
      if (!this.#connections.has(connection.id)) return;
      if (connection.handshaken) this.#onMessage(connection, frame);
      else this.#onHandshake(connection, frame);
    }
  }

  #onHandshake(connection: Connection, frame: string): void {
    const handshake = parseHandshake(frame);
    if (!handshake.ok) {
      this.#end(connection, `handshake refused: ${handshake.error}`, { frame: handshakeRefusal(handshake.error) });
      return;
    }
    connection.handshaken = true;
    connection.lastPingMs = Date.now();
    connection.send(HANDSHAKE_DONE);
  }

  #onMessage(connection: Connection, frame: string): void {
    const parsed = parseMessage(frame);
    if (!parsed.ok) {
      this.#end(connection, `protocol error: ${parsed.error}`, { frame: closeFrame(parsed.error) });
      return;
    }
    const message = parsed.value;
    switch (message.type) {
      case MessageType.invocation:
      case MessageType.streamInvocation:
        this.#invoke(connection, message);
        return;
      case MessageType.close:
        this.#end(connection, message.error === undefined ? 'closed by the client' : `closed by the client: ${message.error}`, {});
        return;
      default:
        // Pings only keep the connection alive; the hub invokes nothing that a completion or stream item could answer.
        return;
    }
  }

  #invoke(connection: Connection, message: InvocationMessage): void {
    // A token may run out between two rounds of the keep-alive, which close the connections of ended sign-ins.
    if (!this.#signedIn(connection)) {
      this.#endSignIn(connection);
      return;
    }
    const { target, arguments: args } = message;
    const outcome: Outcome =
      message.type === MessageType.streamInvocation
        ? { error: STREAM_NOT_SUPPORTED }
        : (this.#options.methods.invoke(connection, target, args) ?? { error: `Method does not exist: '${target}'` });
    this.log.invoked({
      time: utcNow(),
      connectionId: connection.id,
      phoneNumber: connection.phoneNumber,
      target,
      arguments: args,
      ...outcome,
    });
    if (message.invocationId !== undefined) connection.send(completionFrame(message.invocationId, outcome));
  }

  #signedIn(connection: Connection): boolean {
    return clientOfToken(this.#options.db, connection.token)?.id === connection.accountId;
  }

  // As the platform's hub does, so that the client stops and does not reconnect with a token that no longer works.
  #endSignIn(connection: Connection): void {
    this.#end(connection, SIGN_IN_ENDED, { frame: closeFrame(UNAUTHORIZED, false) });
  }

  #signInsEnded(accountId: string): void {
    for (const connection of [...this.#connections.values()]) {
      if (connection.accountId === accountId && !this.#signedIn(connection)) this.#endSignIn(connection);
    }
  }

  #startKeepAlive(): void {
    if (this.#keepAliveTimer !== undefined || this.#closing) return;
    const { pingIntervalMs, idleTimeoutMs, handshakeTimeoutMs } = this.#timings;
    // Fine enough that a ping or a time-out comes at most a second late.
    const checkMs = Math.max(5, Math.min(1000, pingIntervalMs / 2, idleTimeoutMs / 2, handshakeTimeoutMs / 2));
    this.#keepAliveTimer = setInterval(() => {
      this.#keepAlive();
    }, checkMs);
    this.#keepAliveTimer.unref();
  }

  #stopKeepAlive(): void {
    clearInterval(this.#keepAliveTimer);
    this.#keepAliveTimer = undefined;
  }

  #keepAlive(): void {
    const now = Date.now();
    const { pingIntervalMs, idleTimeoutMs, handshakeTimeoutMs } = this.#timings;
    for (const connection of [...this.#connections.values()]) {
      if (now >= connection.expiresMs) {
        this.#endSignIn(connection);
      } else if (!connection.handshaken && now - connection.openedMs >= handshakeTimeoutMs) {
        this.#end(connection, 'no handshake in time', {});
      } else if (now - connection.lastReceivedMs >= idleTimeoutMs) {
        this.#end(connection, 'the client sent nothing in time', { frame: closeFrame(SERVER_TIMEOUT) });
      } else if (connection.handshaken && now - connection.lastPingMs >= pingIntervalMs) {
        connection.lastPingMs = now;
        connection.send(PING);
      }
    }
  }

  #socketsClosed(graceMs: number): Promise<void> {
    const waits = [...this.#sockets].map(
      (socket) =>
        new Promise<void>((resolve) => {
          if (socket.readyState === WebSocket.CLOSED) resolve();
          else
            socket.once('close', () => {
              resolve();
            });
        }),
    );
    let timer: NodeJS.Timeout | undefined;
    const grace = new Promise<void>((resolve) => {
      timer = setTimeout(resolve, graceMs);
    });
    return Promise.race([Promise.all(waits).then(noop), grace]).finally(() => {
      clearTimeout(timer);
    });
  }
}
