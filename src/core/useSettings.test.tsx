/*
 * Runs both settings hooks against a loopback REST server and a fresh query client, one table row
 * per hook. A row gives the route to answer, the cache key expected to hold the answer, and the
 * data itself.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { withRestServer } from '../../test/loopback';
import { usePlatformStats, useSettings } from './useSettings';

const server = withRestServer();
let client: QueryClient;

beforeEach(() => {
  // An infinite gcTime leaves no collection timer running after a test.
  client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
});
afterEach(() => client.clear());

const wrapper = ({ children }: { children: ReactNode }) => (
  <QueryClientProvider client={client}>{children}</QueryClientProvider>
);

test.each([
  ['useSettings', useSettings, 'GET /settings', ['settings'], { rates: { liveChatPerMessage: 2 } }],
  [
    'usePlatformStats',
    usePlatformStats,
    'GET /settings/stats',
    ['settings', 'stats'],
    { onlineUsers: 5, liveStreams: 1 },
  ],
])('%s loads under its key and stays fresh', async (_name, hook, route, key, data) => {
  server.on(route, { data });

  const { result } = renderHook(() => hook(), { wrapper });
  await waitFor(() => expect(result.current.data).toEqual(data));

  expect(client.getQueryData(key)).toEqual(data);
  // Fresh because the hook sets a stale time; with the library's default of zero the entry would
  // be stale at once.
  expect(client.getQueryCache().find({ queryKey: key })?.isStale()).toBe(false);
  expect(server.calls(route)).toHaveLength(1);
});
