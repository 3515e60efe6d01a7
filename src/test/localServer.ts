import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface Received {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
}

export interface Answer {
  status: number;
  body: string;
  contentType?: string;
  /** A server that never answers, or that sends the status and headers and then never the body; or a connection cut unanswered. */
  hold?: 'answer' | 'body' | 'drop';
}

/** A real HTTP server on loopback that answers what the test says and records what it got. */
export class LocalServer {
  readonly received: Received[] = [];
  answer: Answer = { status: 200, body: '[]', contentType: 'application/json; charset=utf-8' };
  /** When set, each request's answer, chosen from what it carries; `answer` otherwise. */
  respond: ((request: Received) => Answer) | undefined;
  private server: Server | undefined;
  baseUrl = '';

  async start(): Promise<this> {
    this.server = createServer((req, res) => {
      let body = '';
      req.setEncoding('utf8');
      req.on('data', (chunk: string) => (body += chunk));
      req.on('end', () => {
        const received = { method: req.method ?? '', url: req.url ?? '', headers: req.headers, body };
        this.received.push(received);
        const { status, body: out, contentType = 'text/plain; charset=utf-8', hold } = this.respond?.(received) ?? this.answer;
        if (hold === 'answer') return;
        if (hold === 'drop') {
          req.socket.destroy();
          return;
        }
        res.writeHead(status, { 'content-type': contentType, 'content-length': String(Buffer.byteLength(out)) });
        if (hold === 'body') res.flushHeaders();
        else res.end(out);
      });
    });
    await new Promise<void>((resolve) => this.server?.listen(0, '127.0.0.1', resolve));
    this.baseUrl = `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
    return this;
  }

  async stop(): Promise<void> {
    const server = this.server;
    if (!server) return;
    await new Promise<void>((resolve) => {
      server.close(() => {
        resolve();
      });
      // Held answers keep their connections open; closing waits for none of them.
      server.closeAllConnections();
    });
  }
}

/** A 200 answer whose body is `body` as JSON. */
export function jsonAnswer(body: unknown): Answer {
  return { status: 200, body: JSON.stringify(body), contentType: 'application/json; charset=utf-8' };
}
