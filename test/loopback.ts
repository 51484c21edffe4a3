/**
 * File-wide loopback servers. Each call registers the hooks that start one server before the first
 * test, aim the app's address at it, clear what it recorded before every test, and close it (putting
 * the address back) after the last. The handle it returns reaches the live server once started.
 */
import { env } from '../src/core/env';
import { startServer, type TestServer } from './server';
import type { ServerOptions } from 'socket.io';

import { startSocketServer, type TestSocketServer } from './socketServer';

function liveHandle<T extends object>(current: () => T | undefined, name: string): T {
  return new Proxy({} as T, {
    get(_target, key) {
      const live = current();
      if (!live) throw new Error(`the ${name} is not started yet`);
      return Reflect.get(live, key);
    },
  });
}

/** The REST server behind `env.apiUrl`; routes and requests start empty in every test. */
export function withRestServer(): TestServer {
  let server: TestServer | undefined;
  const saved = { apiUrl: env.apiUrl, apiBase: env.apiBase };
  // Aimed again per test: a test may point the app at a closed port.
  const aim = (url: string) => {
    env.apiUrl = url;
    env.apiBase = url;
  };

  beforeAll(async () => {
    server = await startServer();
    aim(server.url);
  });
  beforeEach(() => {
    aim(server!.url);
    server!.reset();
  });
  afterAll(async () => {
    Object.assign(env, saved);
    await server?.close();
  });
  return liveHandle(() => server, 'REST server');
}

/** The Socket.IO server behind `env.socketUrl`; handshakes and received events start empty in every test. */
export function withSocketServer(options: Partial<ServerOptions> = {}): TestSocketServer {
  let server: TestSocketServer | undefined;
  const saved = env.socketUrl;

  beforeAll(async () => {
    server = await startSocketServer(options);
    env.socketUrl = server.url;
  });
  beforeEach(async () => {
    env.socketUrl = server!.url;
    // A handshake the last test sent just before its socket closed lands late; let it, then forget it.
    const start = Date.now();
    while (server!.io.engine.clientsCount > 0 && Date.now() - start < 2000) {
      await new Promise((r) => setTimeout(r, 10));
    }
    server!.handshakes.length = 0;
    server!.received.length = 0;
  });
  afterAll(async () => {
    env.socketUrl = saved;
    await server?.close();
  });
  return liveHandle(() => server, 'socket server');
}
