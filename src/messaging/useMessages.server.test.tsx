/*
 * Runs the useMessages hook for conversation c1 against a test REST server and judges paging,
 * sending and marking read by the requests received and the state of the query cache. Each test
 * gets a new query client and a signed-in session. A test mounts the hook first, which also sets
 * the shared current getter, and waits for page one before acting, so that request counts start
 * from one known load.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { useAuthStore } from '../core/authStore';
import { signInForTest } from '../../test/session';
import { queryKeys } from '../core/queryKeys';
import { withRestServer } from '../../test/loopback';
import { useMessages } from './useMessages';

const server = withRestServer();
let client: QueryClient;
let current: () => ReturnType<typeof useMessages>;

const ROUTE = 'GET /chat/conversations/c1/messages';

const pageOf = (page: number, hasNext: boolean) => ({
  data: { items: [{ _id: `m${page}`, text: `page ${page}` }], page, hasNext },
});

beforeEach(() => {
  // Without retries a failed query is final at once. The infinite gcTime keeps entries that no
  // component observes, such as seeded ones, and sets no collection timer.
  client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
  signInForTest();
  // Query values arrive as text, hence the comparison with '1'; only the first page claims a next
  // one, so paging ends after m2.
  server.on(ROUTE, (req) => pageOf(Number(req.query.page), req.query.page === '1'));
});

afterEach(() => {
  act(() => useAuthStore.getState().clear());
  client.clear();
});

const wrapper = ({ children }: { children: ReactNode }) => (
  <QueryClientProvider client={client}>{children}</QueryClientProvider>
);

const mount = () => {
  const view = renderHook(() => useMessages('c1'), { wrapper });
  // Reads result.current at each call because a render replaces it; a value taken once would keep
  // showing old pages.
  current = () => view.result.current;
  return view;
};

/**
 * Keeps only the query text of each request, in order of arrival, so one comparison checks page
 * numbers, limit and sequence.
 */
const pagesAsked = () => server.calls(ROUTE).map((r) => r.url.split('?')[1]);

test('pages run from 1 while the answer has a next one, and a refetch reloads each in order', async () => {
  const view = mount();
  await waitFor(() => expect(current().data?.pages).toHaveLength(1));
  expect(current().hasNextPage).toBe(true);
  await act(() => current().fetchNextPage());
  await waitFor(() =>
    expect(current().data?.pages.map((p) => p.items[0].id)).toEqual(['m1', 'm2']),
  );
  expect(current().hasNextPage).toBe(false);

  await act(() => current().refetch());
  expect(pagesAsked()).toEqual([
    'page=1&limit=40',
    'page=2&limit=40',
    'page=1&limit=40',
    'page=2&limit=40',
  ]);
  view.unmount();
});

test('a sent message shows only through the refetch; the conversation list is refreshed too', async () => {
  server.on('POST /chat/conversations/c1/messages', { data: { _id: 'new', text: 'hey' } });
  // The list must exist in the cache before it can be marked invalidated; without this entry there
  // would be no state to read below.
  client.setQueryData(queryKeys.conversations, { items: [] });
  const view = mount();
  await waitFor(() => expect(current().data?.pages).toHaveLength(1));

  let sent: unknown;
  await act(async () => {
    sent = await current().send({ text: 'hey', type: 'text' });
  });
  expect(sent).toMatchObject({ id: 'new', text: 'hey' });
  expect(server.calls('POST /chat/conversations/c1/messages')[0].body).toEqual({
    text: 'hey',
    type: 'text',
  });
  // One GET comes from mounting and one from the refetch. The stub still answers with m1, so
  // requests are counted instead of looking for the new message.
  await waitFor(() => expect(server.calls(ROUTE)).toHaveLength(2));
  expect(client.getQueryState(queryKeys.conversations)?.isInvalidated).toBe(true);
  view.unmount();
});

test('a failed send rejects for the caller and refetches nothing', async () => {
  server.on('POST /chat/conversations/c1/messages', {
    status: 403,
    body: { success: false, message: 'You cannot message this user' },
  });
  const view = mount();
  await waitFor(() => expect(current().data?.pages).toHaveLength(1));
  let failure: unknown;
  await act(async () => {
    // Turning the rejection into a value keeps act from rejecting and leaves the error to be
    // matched below.
    failure = await current()
      .send({ text: 'x' })
      .catch((e: unknown) => e);
  });
  expect(failure).toMatchObject({ name: 'ApiError', status: 403 });
  await waitFor(() => expect(current().isSending).toBe(false));
  // Counted only after isSending has dropped, so the send has settled; the one request is the load
  // from mounting.
  expect(server.calls(ROUTE)).toHaveLength(1);
  view.unmount();
});

test('marking read patches the conversation and lets the unread counts drop; a failure is quiet', async () => {
  server.on('PATCH /chat/conversations/c1/read', [
    { data: { ok: true } },
    { status: 500, body: { success: false, message: 'down' } },
  ]);
  client.setQueryData(queryKeys.conversations, { items: [] });
  client.setQueryData(queryKeys.badges, { messages: 3 });
  const view = mount();
  await waitFor(() => expect(current().data?.pages).toHaveLength(1));

  act(() => current().markRead());
  // The mark is set after the PATCH has been answered, so the test waits for it instead of
  // checking right after the call.
  await waitFor(() => expect(client.getQueryState(queryKeys.badges)?.isInvalidated).toBe(true));
  expect(client.getQueryState(queryKeys.conversations)?.isInvalidated).toBe(true);

  act(() => current().markRead());
  // Waiting for the second request keeps the hook mounted until the call that is to fail has gone
  // out.
  await waitFor(() => expect(server.calls('PATCH /chat/conversations/c1/read')).toHaveLength(2));
  view.unmount();
});
