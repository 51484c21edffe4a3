/**
 * Idle load: the whole app against the loopback servers, ten minutes of fake app time per state,
 * every request counted by method and path and held against what the app's timers give.
 *
 * The servers and sockets run on real I/O while the app runs on fake time, so time moves in small
 * steps and the real I/O settles after each one (the answer of a poll then lands at the moment
 * the poll fired). The socket server's heartbeat is pushed out of reach: its real timers would
 * otherwise drop the connection the moment the client's fake ping timeout runs out.
 */
import { act, render } from '@testing-library/react-native';
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { App } from '../../src/app/App';
import { api } from '../../src/core/api/client';
import { useAuthStore } from '../../src/core/authStore';
import { env } from '../../src/core/env';
import { navigationRef } from '../../src/core/navigationRef';
import { disconnectSocket, getSocket } from '../../src/core/socket';
import { withRestServer, withSocketServer } from '../loopback';
import type { TestServer } from '../server';
import { signInForTest, signOutForTest } from '../session';

// Taken before any test fakes the timers.
const realSetTimeout = globalThis.setTimeout;
const realImmediate = globalThis.setImmediate;

const MINUTE = 60_000;
const WINDOW_MS = 10 * MINUTE;
const STEP_MS = 500;

const rest = withRestServer();
const sockets = withSocketServer({ pingInterval: 1_000_000_000, pingTimeout: 1_000_000_000 });

// ---- requests the app has in flight, so each step waits for their answers ----
let inFlight = 0;
api.interceptors.request.use((config) => {
  inFlight += 1;
  return config;
});
api.interceptors.response.use(
  (response) => {
    inFlight -= 1;
    return response;
  },
  (error) => {
    inFlight -= 1;
    return Promise.reject(error);
  },
);

const realTurn = () => new Promise<void>((resolve) => realImmediate(resolve));
const realWait = (ms: number) => new Promise<void>((resolve) => realSetTimeout(resolve, ms));

/**
 * Lets real I/O run, without moving app time, until no request is waiting for its answer. The
 * waits run inside act: what the I/O sets off (an answer, a storage read) redraws the app.
 */
async function settle() {
  for (let quiet = 0; quiet < 3;) {
    await act(realTurn);
    if (inFlight > 0) {
      quiet = 0;
      await act(() => realWait(1));
    } else {
      quiet += 1;
    }
    // Answers hand their results on through zero-delay timers, which run at the current time.
    await act(() => jest.advanceTimersByTimeAsync(0));
  }
}

async function advance(ms: number) {
  for (let done = 0; done < ms; done += STEP_MS) {
    await act(() => jest.advanceTimersByTimeAsync(STEP_MS));
    await settle();
  }
}

async function until(label: string, ready: () => boolean) {
  for (let tries = 0; !ready(); tries += 1) {
    if (tries > 2000) throw new Error(`${label} did not happen`);
    await act(() => realWait(5));
    // One app millisecond a turn: the socket client hands some steps on through timers set
    // while other timers run, which land a millisecond later.
    await act(() => jest.advanceTimersByTimeAsync(1));
  }
}

function countsSince(server: TestServer, from: number): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const r of server.requests.slice(from)) {
    const key = `${r.method} ${r.path}`;
    counts[key] = (counts[key] ?? 0) + 1;
  }
  return counts;
}

function printTable(title: string, counts: Record<string, number>, windowMs: number) {
  const minutes = windowMs / MINUTE;
  const rows = Object.entries(counts).sort(([a], [b]) => a.localeCompare(b));
  const total = rows.reduce((sum, [, n]) => sum + n, 0);
  const width = Math.max(5, ...rows.map(([k]) => k.length));
  const line = (k: string, n: number) =>
    `${k.padEnd(width)}  ${String(n).padStart(4)}  ${(n / minutes).toFixed(2).padStart(6)}/min`;
  console.log(
    [`${title} (${minutes} min)`, ...rows.map(([k, n]) => line(k, n)), line('total', total)].join(
      '\n',
    ),
  );
}

const b64url = (text: string) => Buffer.from(text).toString('base64url');
/** An access token good for far longer than the window, so the keep-alive has nothing to do. */
const longToken = () =>
  `h.${b64url(JSON.stringify({ sub: 'me', exp: Math.floor(Date.now() / 1000) + 24 * 3600 }))}.s`;

const signIn = () => signInForTest(longToken());
const signOut = () => signOutForTest();

async function closedPortUrl(): Promise<string> {
  const server = http.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}

// ---- what the timers give over the window ----
/** A task that runs at once and then every period. */
const fromStart = (periodMs: number) => 1 + Math.floor(WINDOW_MS / periodMs);
/** A poll that was already running when the window opened. */
const running = (periodMs: number) => Math.floor(WINDOW_MS / periodMs);

const PRESENCE_MS = 45_000;
const INCOMING_CALLS_MS = 3_500;
const COLIVE_MS = 2_500;
const BADGES_CONNECTED_MS = 90_000;
const BADGES_DISCONNECTED_MS = 45_000;
const HOME_LIST_MS = 45_000;
const DISCOVER_LIST_MS = 30_000;

const signedOutTable = () => ({ 'GET /live/colive/incoming': fromStart(COLIVE_MS) });

function homeTable(badgesMs: number): Record<string, number> {
  return {
    // Upkeep, started by the access token; the keep-alive finds nothing due with this token.
    'POST /users/me/presence': fromStart(PRESENCE_MS),
    'POST /devices/register': 1,
    'POST /users/me/push-token': 1,
    'GET /users/me/badges': fromStart(badgesMs),
    'GET /calls/incoming': fromStart(INCOMING_CALLS_MS),
    'GET /live/colive/incoming': fromStart(COLIVE_MS),
    // The home people list: its first load, then its poll.
    'GET /users': fromStart(HOME_LIST_MS),
    // Home's other loads, each once: none has a poll and nothing refocuses or remounts them.
    'GET /auth/me': 1,
    'GET /settings': 1,
    'GET /settings/stats': 1,
    'GET /settings/popular-hosts': 1,
    'GET /users/hosts/top-rated': 1,
    'GET /wallet': 1,
    'GET /payments/packages': 1,
    'GET /wallet/diamonds/transactions': 1,
  };
}

function discoverTable(): Record<string, number> {
  const home = homeTable(BADGES_CONNECTED_MS);
  return {
    ...home,
    // The home tab stays mounted behind Discover and keeps its poll; the discover list adds its own.
    'GET /users': home['GET /users'] + fromStart(DISCOVER_LIST_MS),
    'GET /users/me/location': 1,
  };
}

const afterSignOutTable = () => ({ 'GET /live/colive/incoming': running(COLIVE_MS) });

// ---- the servers' answers ----
const emptyPage = { items: [], page: 1, hasNext: false };

function answerEverything() {
  rest.on('GET /auth/me', { data: { _id: 'me', displayName: 'Me' } });
  rest.on('GET /calls/incoming', { data: { items: [] } });
  rest.on('GET /live/colive/incoming', { data: { items: [] } });
  rest.on('GET /users', { data: emptyPage });
  rest.on('GET /users/hosts/top-rated', { data: emptyPage });
  rest.on('GET /users/me/badges', { data: { notifications: 0, messages: 0 } });
  rest.on('GET /users/me/location', { data: { hasLocation: false } });
  rest.on('GET /settings', { data: {} });
  rest.on('GET /settings/stats', { data: { onlineUsers: 0, liveStreams: 0 } });
  rest.on('GET /settings/popular-hosts', { data: [] });
  rest.on('GET /wallet', { data: { diamonds: 0 } });
  rest.on('GET /payments/packages', { data: [] });
  rest.on('GET /wallet/diamonds/transactions', { data: emptyPage });
  rest.on('POST /users/me/presence', { data: null });
  rest.on('POST /devices/register', { data: null });
  rest.on('POST /users/me/push-token', { data: null });
}

beforeAll(() => useAuthStore.ready);

beforeEach(() => {
  answerEverything();
  jest.useFakeTimers({
    doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'],
    now: new Date('2025-03-04T10:00:00Z'),
  });
});

afterEach(() => {
  disconnectSocket();
  signOut();
  jest.useRealTimers();
});

async function renderApp() {
  render(<App />);
  await settle();
}

/** Runs the window, prints its table and gives its counts. */
async function measure(title: string): Promise<Record<string, number>> {
  const from = rest.requests.length;
  await advance(WINDOW_MS);
  const counts = countsSince(rest, from);
  printTable(title, counts, WINDOW_MS);
  return counts;
}

test('signed out on the welcome screen, only the co-live invitation poll runs', async () => {
  signOut();
  const from = rest.requests.length;
  await renderApp();
  await advance(WINDOW_MS);
  const counts = countsSince(rest, from);
  printTable('signed out, welcome', counts, WINDOW_MS);
  expect(counts).toEqual(signedOutTable());
});

test('signed in on Home with the socket up; after a sign-out only the co-live poll goes on', async () => {
  signIn();
  await renderApp();
  await until('the socket connecting', () => getSocket()?.connected === true);
  await advance(WINDOW_MS);
  const counts = countsSince(rest, 0);
  printTable('signed in, Home, socket up', counts, WINDOW_MS);
  expect(counts).toEqual(homeTable(BADGES_CONNECTED_MS));
  expect(getSocket()?.connected).toBe(true);

  act(() => signOut());
  await settle();
  const after = await measure('after sign-out');
  expect(after).toEqual(afterSignOutTable());
  expect(sockets.sockets()).toHaveLength(0);
});

test('signed in on Home with the socket down', async () => {
  env.socketUrl = await closedPortUrl();
  signIn();
  await renderApp();
  await advance(WINDOW_MS);
  const counts = countsSince(rest, 0);
  printTable('signed in, Home, socket down', counts, WINDOW_MS);
  expect(counts).toEqual(homeTable(BADGES_DISCONNECTED_MS));
  expect(getSocket()?.connected).toBe(false);
});

test('signed in on Discover', async () => {
  signIn();
  await renderApp();
  act(() => navigationRef.navigate('App', { screen: 'MainTabs', params: { screen: 'Discover' } }));
  await settle();
  await until('the socket connecting', () => getSocket()?.connected === true);
  await advance(WINDOW_MS);
  const counts = countsSince(rest, 0);
  printTable('signed in, Discover', counts, WINDOW_MS);
  expect(navigationRef.getCurrentRoute()?.name).toBe('Discover');
  expect(counts).toEqual(discoverTable());
});
