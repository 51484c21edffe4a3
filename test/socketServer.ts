/**
 * A real Socket.IO server on loopback. It records each connection's handshake auth and the
 * events clients send, and lets a test emit events or drop connections.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { Server, type ServerOptions, type Socket } from 'socket.io';

export type ReceivedEvent = { event: string; args: unknown[]; socketId: string };

export type TestSocketServer = {
  url: string;
  io: Server;
  handshakes: Record<string, unknown>[];
  received: ReceivedEvent[];
  sockets: () => Socket[];
  /** Emit to every connected client. */
  emit: (event: string, ...args: unknown[]) => void;
  /** Refuse the next n handshakes with a middleware error. */
  refuseNext: (n: number) => void;
  /** Drop every connection the way a network would (transport close). */
  dropTransports: () => void;
  /** Server-side disconnect: the client must reconnect by itself. */
  disconnectAll: () => void;
  waitForConnections: (count: number, timeoutMs?: number) => Promise<void>;
  close: () => Promise<void>;
};

type EngineConnection = {
  transport: unknown;
  on(event: 'upgrading', fn: (t: unknown) => void): void;
};

/** `options` go to the Socket.IO server as they are (e.g. a longer `pingInterval`). */
export async function startSocketServer(
  options: Partial<ServerOptions> = {},
): Promise<TestSocketServer> {
  const httpServer = http.createServer();
  const io = new Server(httpServer, { cors: { origin: '*' }, ...options });
  const handshakes: Record<string, unknown>[] = [];
  const received: ReceivedEvent[] = [];
  let refuse = 0;

  io.use((socket, next) => {
    handshakes.push({ ...(socket.handshake.auth as Record<string, unknown>) });
    if (refuse > 0) {
      refuse -= 1;
      next(new Error('unauthorized'));
      return;
    }
    next();
  });
  io.on('connection', (socket) => {
    socket.onAny((event: string, ...args: unknown[]) =>
      received.push({ event, args, socketId: socket.id }),
    );
  });

  const transports = new Set<unknown>();
  io.engine.on('connection', (connection: EngineConnection) => {
    transports.add(connection.transport);
    connection.on('upgrading', (transport) => transports.add(transport));
  });

  await new Promise<void>((resolve) => httpServer.listen(0, '127.0.0.1', resolve));
  const { port } = httpServer.address() as AddressInfo;
  const sockets = () => [...io.sockets.sockets.values()];

  return {
    url: `http://127.0.0.1:${port}`,
    io,
    handshakes,
    received,
    sockets,
    emit: (event, ...args) => io.emit(event, ...args),
    refuseNext: (n) => {
      refuse = n;
    },
    dropTransports: () => sockets().forEach((s) => s.conn.close()),
    disconnectAll: () => sockets().forEach((s) => s.disconnect(true)),
    async waitForConnections(count, timeoutMs = 5000) {
      const start = Date.now();
      while (io.sockets.sockets.size < count) {
        if (Date.now() - start > timeoutMs) throw new Error('no connection in time');
        await new Promise((r) => setTimeout(r, 20));
      }
    },
    close: () =>
      new Promise<void>((resolve) => {
        // A polling connection closed from the server holds its close for up to 30 s, until the
        // client's next poll carries it; nobody polls a server that is going away.
        for (const transport of transports) {
          (transport as { shouldClose?: () => void }).shouldClose?.();
        }
        io.close(() => resolve());
        httpServer.close();
      }),
  };
}
