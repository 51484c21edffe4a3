/*
 * Checks useSessionKeepAlive together with the real API client and query cache against a local
 * REST server. A reader query is made to fail first, then the app leaves and returns. The return
 * has to check the token, refresh it when it is close to expiry, and only then load the failed
 * query again. The requests the server recorded, with their order and headers, show whether that
 * happened.
 */
import { QueryClient, QueryClientProvider, useQuery } from '@tanstack/react-query';
import { act, render, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { withSpacedDates } from '../../../test/clock';
import { installAppStateFake } from '../../../test/mocks/appState';
import { withRestServer } from '../../../test/loopback';
import { apiGet, REFRESH_WINDOW_MS } from '../api/client';
import { useAuthStore } from '../authStore';
import { env } from '../env';
import { disconnectSocket } from '../socket';
import { useSessionKeepAlive } from './useSessionKeepAlive';

const server = withRestServer();
// Each test starts outside the refresh window the last one opened.
withSpacedDates();
let appState: ReturnType<typeof installAppStateFake>;
let client: QueryClient;

/**
 * Only the middle part carries meaning: base64url JSON with exp in whole seconds, as in a JWT,
 * between a dummy header and signature. Rounding down can take off up to a second, so 60_000
 * leaves between 59 and 60 s.
 */
const jwtExpiringIn = (ms: number) =>
  `h.${Buffer.from(JSON.stringify({ exp: Math.floor((Date.now() + ms) / 1000) })).toString('base64url')}.s`;

function Reader() {
  // The cache's own focus refetch is off here, so only the keep-alive's refetch runs.
  useQuery({
    queryKey: ['things'],
    queryFn: () => apiGet('/things'),
    retry: false,
    refetchOnWindowFocus: false,
  });
  return null;
}

function Harness({ children }: { children?: ReactNode }) {
  useSessionKeepAlive();
  return <>{children}</>;
}

beforeAll(() => {
  // A refresh reconnects the socket; point it at a closed port.
  env.socketUrl = 'http://127.0.0.1:9';
});

beforeEach(() => {
  appState = installAppStateFake('active');
  client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
});

afterEach(() => {
  act(() => useAuthStore.getState().clear());
  // Closes the socket that a refresh may have started, so that its connection attempts do not run
  // on into the next test.
  disconnectSocket();
  client.clear();
  appState.restore();
});

/** The reader's first load fails and its next one answers; resolves once the failure is held. */
async function readerAfterOneFailure() {
  server.on('GET /things', [
    { status: 500, body: { success: false, message: 'down' } },
    { data: 1 },
  ]);
  render(
    <QueryClientProvider client={client}>
      <Harness>
        <Reader />
      </Harness>
    </QueryClientProvider>,
  );
  await waitFor(() => expect(client.getQueryState(['things'])?.status).toBe('error'));
}

async function returnToForeground() {
  act(() => appState.set('background'));
  act(() => appState.set('active'));
}

test('a token with 60 s left is refreshed on return before the failed queries refetch', async () => {
  act(() => useAuthStore.getState().setTokens(jwtExpiringIn(60_000), 'refresh-1'));
  // With the answer held back for 100 ms, a refetch that did not wait for the refresh would go out
  // with the old token and fail the header check at the end.
  server.on('POST /auth/refresh', {
    delayMs: 100,
    data: { accessToken: 'access-new', refreshToken: 'refresh-2' },
  });
  await readerAfterOneFailure();

  await returnToForeground();
  await waitFor(() => expect(client.getQueryState(['things'])?.status).toBe('success'));

  const order = server.requests.map((r) => `${r.method} ${r.path}`);
  expect(order).toEqual(['GET /things', 'POST /auth/refresh', 'GET /things']);
  expect(server.calls('POST /auth/refresh')[0].body).toEqual({ refreshToken: 'refresh-1' });
  expect(server.calls('GET /things')[1].headers.authorization).toBe('Bearer access-new');
});

// None of these calls for an early refresh: the first two give no expiry to compare, and ten
// minutes is far more than the 90 s at which a refresh is due. The failed reader must load again
// all the same.
test.each([
  ['is not a JWT', () => 'opaque-token'],
  ['has no expiry', () => `h.${Buffer.from('{"sub":"u1"}').toString('base64url')}.s`],
  ['has ten minutes left', () => jwtExpiringIn(600_000)],
])('a token that %s is not refreshed early; failed queries still refetch', async (_n, token) => {
  act(() => useAuthStore.getState().setTokens(token(), 'refresh-1'));
  server.on('POST /auth/refresh', { data: { accessToken: 'x', refreshToken: 'y' } });
  await readerAfterOneFailure();
  await returnToForeground();
  await waitFor(() => expect(server.calls('GET /things')).toHaveLength(2));
  expect(server.calls('POST /auth/refresh')).toHaveLength(0);
});

test('returns to the foreground within 10 s of a failed refresh post no second one', async () => {
  act(() => useAuthStore.getState().setTokens(jwtExpiringIn(60_000), 'refresh-1'));
  server.on('POST /auth/refresh', { status: 500, body: { success: false } });
  await readerAfterOneFailure();
  // From here on the reader keeps failing, so each return finds a failed query to refetch. That
  // read is the sign that the round's refresh check is over.
  server.on('GET /things', { status: 500, body: { success: false, message: 'down' } });
  const start = Date.now();

  // Each return refetches the failed reader after its refresh check has run.
  for (const [ms, refreshes] of [
    [0, 1],
    [REFRESH_WINDOW_MS - 1, 1],
    [REFRESH_WINDOW_MS, 2],
  ]) {
    // Moves the date without waiting. The returns fall at the start, 1 ms before the window ends
    // and exactly at its end, where a second refresh is allowed again.
    jest.setSystemTime(start + ms);
    const reads = server.calls('GET /things').length;
    await returnToForeground();
    await waitFor(() => expect(server.calls('GET /things')).toHaveLength(reads + 1));
    // Comparing ms as well makes a failure name the round it came from.
    expect([ms, server.calls('POST /auth/refresh').length]).toEqual([ms, refreshes]);
  }
});
