/**
 * A loopback REST server for tests: a route table that answers the success envelope by default,
 * can delay, fail or answer any status, and records every request it receives.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export type RecordedRequest = {
  method: string;
  path: string;
  /** The raw path with its query string, exactly as sent. */
  url: string;
  query: Record<string, string>;
  headers: http.IncomingHttpHeaders;
  body: unknown;
  rawBody: string;
  at: number;
};

export type Reply = {
  status?: number;
  /** A full JSON body; when absent, `data` is wrapped in `{success: true, data}`. */
  body?: unknown;
  data?: unknown;
  headers?: Record<string, string>;
  delayMs?: number;
  /** Close the connection without answering. */
  hangUp?: boolean;
};

export type Handler = (req: RecordedRequest) => Reply | Promise<Reply>;

export type TestServer = {
  url: string;
  requests: RecordedRequest[];
  /** Set the answer for "METHOD /path" (no query); a function is called per request. */
  on: (route: string, reply: Reply | Handler | (Reply | Handler)[]) => void;
  /** Requests to one route, e.g. `server.calls('POST /auth/refresh')`. */
  calls: (route: string) => RecordedRequest[];
  reset: () => void;
  close: () => Promise<void>;
};

export async function startServer(prefix = '/api'): Promise<TestServer> {
  const routes = new Map<string, (Reply | Handler)[]>();
  const requests: RecordedRequest[] = [];
  const sockets = new Set<import('node:net').Socket>();

  const server = http.createServer((req, res) => {
    let raw = '';
    req.setEncoding('utf8');
    req.on('data', (chunk) => (raw += chunk));
    req.on('end', async () => {
      const parsed = new URL(req.url ?? '/', 'http://127.0.0.1');
      const path = parsed.pathname.startsWith(prefix)
        ? parsed.pathname.slice(prefix.length) || '/'
        : parsed.pathname;
      let body: unknown = undefined;
      if (raw) {
        try {
          body = JSON.parse(raw);
        } catch {
          body = raw;
        }
      }
      const rec: RecordedRequest = {
        method: req.method ?? 'GET',
        path,
        url: (req.url ?? '/').slice(prefix.length),
        query: Object.fromEntries(parsed.searchParams.entries()),
        headers: req.headers,
        body,
        rawBody: raw,
        at: Date.now(),
      };
      requests.push(rec);
      const key = `${rec.method} ${path}`;
      const queue = routes.get(key);
      let entry: Reply | Handler | undefined;
      if (queue && queue.length > 1) entry = queue.shift();
      else if (queue) entry = queue[0];
      let reply: Reply = entry
        ? typeof entry === 'function'
          ? await entry(rec)
          : entry
        : { status: 404, body: { success: false, message: `No route ${key}` } };
      if (reply.delayMs) await new Promise((r) => setTimeout(r, reply.delayMs));
      if (reply.hangUp) {
        req.socket.destroy();
        return;
      }
      const payload =
        reply.body !== undefined ? reply.body : { success: true, data: reply.data ?? null };
      res.writeHead(reply.status ?? 200, {
        'Content-Type': 'application/json',
        ...(reply.headers ?? {}),
      });
      res.end(typeof payload === 'string' ? payload : JSON.stringify(payload));
      reply = {};
    });
  });
  server.on('connection', (s) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    url: `http://127.0.0.1:${port}${prefix}`,
    requests,
    on(route, reply) {
      routes.set(route, Array.isArray(reply) ? [...reply] : [reply]);
    },
    calls: (route) => requests.filter((r) => `${r.method} ${r.path}` === route),
    reset() {
      routes.clear();
      requests.length = 0;
    },
    close: () =>
      new Promise<void>((resolve) => {
        for (const s of sockets) s.destroy();
        server.close(() => resolve());
      }),
  };
}
