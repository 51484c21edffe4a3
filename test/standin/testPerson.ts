// One person talking to the stand-in the way a phone does: REST with their bearer token and one
// socket that keeps every event it receives. For the stand-in's own tests.
import { type AxiosInstance, create } from 'axios';
import { io, type Socket } from 'socket.io-client';

import { SEEDED_PASSWORD } from './seeds';
import type { Standin } from './standin';

export type Received = { event: string; payload: Record<string, unknown> };

export type TestPerson = {
  id: string;
  accessToken: string;
  refreshToken: string;
  http: AxiosInstance;
  /** The envelope's data; rejects with the envelope's message for any failure. */
  get: (path: string) => Promise<Record<string, unknown>>;
  post: (path: string, body?: unknown) => Promise<Record<string, unknown>>;
  patch: (path: string, body?: unknown) => Promise<Record<string, unknown>>;
  socket: Socket;
  received: Received[];
  /** The first event of that name (received already or later) that the check accepts. */
  next: (
    event: string,
    check?: (payload: Record<string, unknown>) => boolean,
  ) => Promise<Record<string, unknown>>;
  close: () => void;
};

export async function signInAs(
  standin: Standin,
  email: string,
  password = SEEDED_PASSWORD,
): Promise<TestPerson> {
  // Any HTTP status resolves, so a 401 or 500 arrives as an ordinary answer and the envelope's
  // `success` flag decides what counts as failure. A request that gets no answer at all still
  // rejects from axios.
  const http = create({ baseURL: standin.apiUrl, validateStatus: () => true });
  const login = await http.post('/auth/login', { email, password });
  if (!login.data?.success) throw new Error(`sign-in failed: ${login.data?.message}`);
  const { user, accessToken, refreshToken } = login.data.data;
  // A fixed string set once: a refresh made through `post` leaves the old token in use here and on
  // the socket.
  http.defaults.headers.common.Authorization = `Bearer ${accessToken}`;

  const unwrap = async (
    pending: Promise<{
      status: number;
      data: { success?: boolean; data?: unknown; message?: string };
    }>,
  ) => {
    const answer = await pending;
    if (!answer.data?.success)
      throw Object.assign(new Error(answer.data?.message), { status: answer.status });
    return answer.data.data as Record<string, unknown>;
  };

  const received: Received[] = [];
  const waiters: {
    event: string;
    check: (p: Record<string, unknown>) => boolean;
    resolve: (p: Record<string, unknown>) => void;
  }[] = [];
  const socket = io(standin.socketUrl, {
    auth: { token: accessToken },
    transports: ['websocket'],
    forceNew: true,
  });
  // Registered before the wait for `connect`, so an event sent right after the handshake is
  // recorded too.
  socket.onAny((event: string, payload: Record<string, unknown>) => {
    received.push({ event, payload });
    // Loops over a copy because matches are spliced out on the way. With A and B both matching,
    // removing A from the looped array would move B to index 0 while the loop goes on to index 1,
    // and B would be missed.
    for (const w of [...waiters]) {
      if (w.event === event && w.check(payload)) {
        waiters.splice(waiters.indexOf(w), 1);
        w.resolve(payload);
      }
    }
  });
  await new Promise<void>((resolve, reject) => {
    socket.once('connect', () => resolve());
    socket.once('connect_error', reject);
  });

  return {
    id: user.id,
    accessToken,
    refreshToken,
    http,
    get: (path) => unwrap(http.get(path)),
    post: (path, body) => unwrap(http.post(path, body)),
    patch: (path, body) => unwrap(http.patch(path, body)),
    socket,
    received,
    next(event, check = () => true) {
      // Looking does not consume: the same name and check give the same oldest match again, so
      // waiting for a newer event needs a check that tells them apart.
      const seen = received.find((r) => r.event === event && check(r.payload));
      if (seen) return Promise.resolve(seen.payload);
      return new Promise((resolve, reject) => {
        const waiter = { event, check, resolve };
        waiters.push(waiter);
        // Not cleared on success; it then finds the waiter gone and does nothing. `unref` stops it
        // from keeping the process alive.
        setTimeout(() => {
          if (waiters.includes(waiter)) reject(new Error(`no "${event}" arrived`));
        }, 5000).unref?.();
      });
    },
    close: () => socket.disconnect(),
  };
}
