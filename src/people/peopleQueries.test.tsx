/*
 * Runs the people hooks against a local REST server with a real query client, to check paging,
 * cache keys, the wait for a session and what a mutation refreshes. Each test renders its hooks
 * inside the wrapper, which reads the client made for that test, and then compares the requests
 * the server received with the data the hook holds.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { withRestServer } from '../../test/loopback';
import { useAuthStore } from '../core/authStore';
import { signInForTest } from '../../test/session';
import { createQueryClient } from '../core/queryClient';
import { queryKeys } from '../core/queryKeys';
import {
  discoverItems,
  useDiscover,
  useMatches,
  useNotifications,
  usePopularHosts,
} from './peopleQueries';

const server = withRestServer();
/**
 * Replaced before each test, so no answer cached by one test can satisfy a query in the next.
 */
let client: ReturnType<typeof createQueryClient>;

const wrapper = ({ children }: { children: ReactNode }) => (
  <QueryClientProvider client={client}>{children}</QueryClientProvider>
);

beforeEach(() => {
  client = createQueryClient();
  signInForTest();
});

afterEach(() => client.clear());

// The expected values are text because a URL query carries text: true arrives as 'true'. Without a
// limit the hook asks for 20.
test.each([
  ['home filters', { online: true, limit: 16 }, { online: 'true', limit: '16' }],
  ['no limit', {}, { limit: '20' }],
])('useDiscover with %s pages through the list', async (_name, filters, query) => {
  // Echoes the page asked for and reports a next one for page 1 alone, so paging ends after p2.
  server.on('GET /users', (req) => ({
    data: {
      items: [{ id: `p${req.query.page}` }],
      page: Number(req.query.page),
      hasNext: req.query.page === '1',
    },
  }));
  const { result } = renderHook(() => useDiscover(filters), { wrapper });
  await waitFor(() => expect(result.current.isSuccess).toBe(true));
  expect(result.current.hasNextPage).toBe(true);

  await act(() => result.current.fetchNextPage());

  expect(server.calls('GET /users').map((r) => r.query)).toEqual([
    { ...query, page: '1' },
    { ...query, page: '2' },
  ]);
  await waitFor(() =>
    expect(discoverItems(result.current.data).map((p) => p.id)).toEqual(['p1', 'p2']),
  );
  expect(result.current.hasNextPage).toBe(false);
});

test('two filter sets are two lists; the people prefix marks both stale', async () => {
  // The id depends on the filter: if both hooks shared one cache entry, they would show the same
  // person.
  server.on('GET /users', (req) => ({
    data: { items: [{ id: req.query.online ? 'online' : 'all' }], page: 1, hasNext: false },
  }));
  const { result } = renderHook(
    () => [useDiscover({ limit: 20 }), useDiscover({ online: true, limit: 16 })],
    { wrapper },
  );
  await waitFor(() => expect(result.current.every((q) => q.isSuccess)).toBe(true));
  expect(result.current.map((q) => discoverItems(q.data)[0].id)).toEqual(['all', 'online']);

  // The shorter key matches both lists by prefix. Both are mounted, so each fetches again: two
  // first loads and two refetches make the four calls.
  await act(() => client.invalidateQueries({ queryKey: ['users', 'discover'] }));
  await waitFor(() => expect(server.calls('GET /users')).toHaveLength(4));
});

test('popular hosts without items are an empty list', async () => {
  server.on('GET /settings/popular-hosts', { data: {} });
  const { result } = renderHook(() => usePopularHosts(), { wrapper });
  await waitFor(() => expect(result.current.data).toEqual([]));
});

test('matches wait for a read session with a token', async () => {
  server.on('GET /social/matches', { data: { items: [{ user: { id: 'm' } }] } });
  // The token from signInForTest is there already, so the unread session is what holds the query
  // back.
  useAuthStore.setState({ hydrated: false });
  const { result } = renderHook(() => useMatches(), { wrapper });
  // Lets effects and pending promises run, so that zero calls means the query waited, not that it
  // had no time to start.
  await act(async () => undefined);
  expect(server.calls('GET /social/matches')).toHaveLength(0);

  act(() => useAuthStore.setState({ hydrated: true }));
  await waitFor(() => expect(result.current.data?.items).toEqual([{ id: 'm' }]));
  expect(server.calls('GET /social/matches')[0].query).toEqual({ limit: '50' });
});

test.each([
  [
    'one',
    'PATCH /notifications/n1/read',
    (n: ReturnType<typeof useNotifications>) => n.markRead.mutateAsync('n1'),
  ],
  [
    'all',
    'PATCH /notifications/read-all',
    (n: ReturnType<typeof useNotifications>) => n.markAllRead.mutateAsync(),
  ],
])('marking %s read refetches the inbox and the badges', async (_name, route, mark) => {
  server.on('GET /notifications', { data: { items: [] } });
  server.on(route, { data: null });
  // Invalidation marks entries that exist, so one is seeded. No mounted hook reads the badges
  // here, so nothing refetches them and isInvalidated stays true for the check below.
  client.setQueryData(queryKeys.badges, { notifications: 1 });
  const { result } = renderHook(() => useNotifications(), { wrapper });
  await waitFor(() => expect(result.current.list.isSuccess).toBe(true));

  await act(() => mark(result.current));

  expect(server.calls(route)).toHaveLength(1);
  // The first load and the refetch after the mutation.
  await waitFor(() => expect(server.calls('GET /notifications')).toHaveLength(2));
  expect(client.getQueryState(queryKeys.badges)?.isInvalidated).toBe(true);
  // The refetch's answer lands before the test ends, inside act.
  await waitFor(() => expect(result.current.list.isFetching).toBe(false));
});
