/**
 * A stand-in for the operator's REST and Socket.IO servers, on one loopback port: REST under
 * "/api", Socket.IO at its usual path, and the photos it lists under "/media". It starts from a
 * seeded world and keeps the rules a real server keeps (see the route modules).
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { randomBytes } from 'node:crypto';

import { Auth } from './auth';
import { type Ctx, createRouter, HttpError, parseBody, readRaw, sendError, sendJson } from './http';
import { colorFor, solidPng } from './png';
import { startRealtime } from './realtime';
import { authRoutes } from './routes/auth';
import { callRoutes } from './routes/calls';
import { chatRoutes } from './routes/chat';
import { liveRoutes } from './routes/live';
import { socialRoutes } from './routes/social';
import { userRoutes } from './routes/users';
import { gatewaySignature, walletRoutes } from './routes/wallet';
import { seedWorld } from './seeds';
import type { Services } from './services';
import type { MediaServer } from './tokens';

export type StandinOptions = {
  /** A seeded world's name (see `SEED_NAMES`); "small" when not given. */
  seed?: string;
  host?: string;
  /** 0 (the default) takes a free port. */
  port?: number;
  accessTtlSec?: number;
  refreshTtlSec?: number;
  ringTimeoutMs?: number;
  /** Where media tokens send the phone; "ws://<host>:<port>/media-server" when not given. */
  media?: Partial<MediaServer>;
  log?: (line: string) => void;
};

export type RequestRecord = {
  method: string;
  path: string;
  status: number;
  userId?: string;
  /** The route that took it, "METHOD /pattern/:param". */
  route?: string;
};

export type Actor = {
  get: (path: string) => Promise<unknown>;
  post: (path: string, body?: Record<string, unknown>) => Promise<unknown>;
  patch: (path: string, body?: Record<string, unknown>) => Promise<unknown>;
  delete: (path: string) => Promise<unknown>;
};

export type Standin = Awaited<ReturnType<typeof startStandin>>;

const API = '/api';

export async function startStandin(options: StandinOptions = {}) {
  const host = options.host ?? '127.0.0.1';
  const world = seedWorld(options.seed ?? 'small', Date.now());
  world.log = options.log ?? (() => undefined);
  const auth = new Auth(world, {
    secret: randomBytes(16).toString('hex'),
    accessTtlSec: options.accessTtlSec ?? 15 * 60,
    refreshTtlSec: options.refreshTtlSec ?? 30 * 24 * 3600,
  });
  const services: Services = {
    world,
    auth,
    media: { url: '', apiKey: 'devkey', apiSecret: 'secret', ...options.media },
    ringTimeoutMs: options.ringTimeoutMs ?? 45_000,
    paymentSecret: 'standin_payment_secret',
    paymentKeyId: 'rzp_test_standin',
  };

  const router = createRouter();
  for (const add of [
    authRoutes,
    userRoutes,
    socialRoutes,
    chatRoutes,
    callRoutes,
    liveRoutes,
    walletRoutes,
  ]) {
    add(router, services);
  }

  const requests: RequestRecord[] = [];
  /** Routes whose next answers are lost on the way: the work is done, the caller hears nothing. */
  const lost = new Map<string, number>();

  /** Runs one request through the route table; the caller is given or read from the bearer. */
  async function dispatch(
    method: string,
    url: URL,
    parsed: Pick<Ctx, 'body' | 'form'>,
    origin: string,
    caller: { bearer?: string; userId?: string },
    record?: RequestRecord,
  ): Promise<unknown> {
    const path = url.pathname.slice(API.length) || '/';
    const route = router.match(method, path);
    if (!route) throw new HttpError(404, `No route ${method} ${path}`, 'NOT_FOUND');
    if (record) record.route = route.route;
    const ctx: Ctx = {
      method,
      path,
      params: route.params,
      query: Object.fromEntries(url.searchParams.entries()),
      ...parsed,
      origin,
      userId: '',
      sessionId: '',
    };
    if (caller.userId) ctx.userId = caller.userId;
    else if (!route.open) Object.assign(ctx, auth.verify(caller.bearer));
    if (record && ctx.userId) record.userId = ctx.userId;
    return route.handler(ctx);
  }

  function serveMedia(path: string, res: ServerResponse) {
    const key = path.slice('/media/'.length);
    const upload = world.uploads.get(key);
    if (upload) {
      res.writeHead(200, { 'Content-Type': upload.type });
      res.end(upload.data);
      return;
    }
    res.writeHead(200, { 'Content-Type': 'image/png', 'Cache-Control': 'max-age=3600' });
    res.end(solidPng(colorFor(key)));
  }

  async function handle(req: IncomingMessage, res: ServerResponse) {
    const origin = `http://${req.headers.host ?? `${host}:${port}`}`;
    const url = new URL(req.url ?? '/', origin);
    if (req.method === 'GET' && url.pathname.startsWith('/media/'))
      return serveMedia(url.pathname, res);
    if (!url.pathname.startsWith(`${API}/`)) {
      sendJson(res, url.pathname === '/' ? 200 : 404, {
        success: url.pathname === '/',
        data: { name: 'velmora-standin' },
      });
      return;
    }
    const record: RequestRecord = {
      method: req.method ?? 'GET',
      path: url.pathname.slice(API.length),
      status: 200,
    };
    requests.push(record);
    try {
      const parsed = parseBody(await readRaw(req), req.headers['content-type']);
      const bearer = /^Bearer (.+)$/i.exec(req.headers.authorization ?? '')?.[1];
      const data = await dispatch(record.method, url, parsed, origin, { bearer }, record);
      const losing = record.route ? (lost.get(record.route) ?? 0) : 0;
      if (losing > 0) {
        lost.set(record.route!, losing - 1);
        record.status = 0;
        req.socket.destroy();
        return;
      }
      sendJson(res, 200, { success: true, data: data ?? null });
    } catch (error) {
      record.status = error instanceof HttpError ? error.status : 500;
      if (!(error instanceof HttpError))
        world.log(`error on ${record.method} ${record.path}: ${String(error)}`);
      sendError(res, error);
    }
  }

  const server = createServer((req, res) => void handle(req, res));
  const sockets = new Set<Socket>();
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  const realtime = startRealtime(server, world, auth);
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, resolve);
  });
  const { port } = server.address() as AddressInfo;
  const origin = `http://${host}:${port}`;
  if (!services.media.url) services.media.url = `ws://${host}:${port}/media-server`;

  /** Requests as a person, straight through the route table (for a test's other people). */
  function as(userId: string): Actor {
    const call =
      (method: string) =>
      (path: string, body: Record<string, unknown> = {}) =>
        dispatch(
          method,
          new URL(`${API}${path}`, origin),
          { body, form: { fields: {}, files: [] } },
          origin,
          { userId },
        );
    return { get: call('GET'), post: call('POST'), patch: call('PATCH'), delete: call('DELETE') };
  }

  return {
    /** The origin: the Socket.IO address, and the base of "/media". */
    url: origin,
    apiUrl: `${origin}${API}`,
    socketUrl: origin,
    world,
    auth,
    requests,
    /** Socket events sent, with the room each went to. */
    sentEvents: realtime.sent,
    as,
    /** The person with this e-mail address (seeded accounts are "<name>@velmora.test"). */
    person(email: string) {
      const p = world.byEmail(email);
      if (!p) throw new Error(`no one signs in as ${email}`);
      return p;
    },
    /** What a completed checkout hands back for an order: a proof the server takes. */
    checkoutProof(orderId: string, paymentId = `pay_${randomBytes(7).toString('hex')}`) {
      return {
        razorpay_order_id: orderId,
        razorpay_payment_id: paymentId,
        razorpay_signature: gatewaySignature(services.paymentSecret, orderId, paymentId),
      };
    },
    /**
     * The next `times` answers of a route (e.g. "POST /payments/:paymentId/verify") are lost:
     * the stand-in does the work, then drops the connection, as a network that fails on the way
     * back does.
     */
    loseAnswers(route: string, times = 1) {
      lost.set(route, (lost.get(route) ?? 0) + times);
    },
    /** Every access token handed out so far answers "expired"; refreshing still works. */
    expireAccessTokens: () => auth.expireAccessTokens(),
    /** An operator's approval of a host application. */
    approveHost(userId: string) {
      const p = world.person(userId);
      if (!p) throw new Error(`no person ${userId}`);
      p.role = 'host';
      p.isHostApproved = true;
      world.verifications.set(userId, { status: 'approved', step: 'submitted' });
      world.notify(
        userId,
        'verification',
        'You are a host now',
        'Your host application was approved.',
      );
    },
    async close() {
      for (const call of world.calls.values()) if (call.ringTimer) clearTimeout(call.ringTimer);
      for (const socket of sockets) socket.destroy();
      await realtime.close();
      await new Promise<void>((resolve) =>
        server.listening ? server.close(() => resolve()) : resolve(),
      );
    },
  };
}
