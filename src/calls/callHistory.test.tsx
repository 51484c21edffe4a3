/*
 * Checks that history payloads with missing or wrongly typed fields give empty or fallback text
 * instead of invented values. The table sends payloads through readHistoryCall and callHistoryRow
 * directly, and the last test takes similar calls through a loopback server, a query client and
 * the rendered screen.
 */
import { type QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { render, screen, waitFor } from '@testing-library/react-native';

import { withRestServer } from '../../test/loopback';
import { signInForTest } from '../../test/session';
import { createQueryClient } from '../core/queryClient';
import { callHistoryRow, readHistoryCall } from './callHistory';
import { CallHistoryScreen } from './CallHistoryScreen';

const rest = withRestServer();
let client: QueryClient | undefined;

// Empties the query cache between tests; optional because the table tests create no client.
afterEach(() => client?.clear());

describe('a past call as the history reads it', () => {
  // Columns: name, payload, expected status, expected caption. A date-time without an offset is
  // read as local time, so 10:00 holds in any time zone. 75 seconds become 1:15.
  test.each([
    [
      'a status and time named',
      { status: 'ended', createdAt: '2024-05-10T10:00:00' },
      'ended',
      '10 May 2024, 10:00',
    ],
    [
      'the status of the nested call first',
      { call: { status: 'missed' }, status: 'ended' },
      'missed',
      '',
    ],
    ['no status: none, never "ringing"', { callId: 'c1', token: 't' }, '', ''],
    ['a status that is no text', { status: { s: 'ended' } }, '', ''],
    ['no time: none, never now', { status: 'ended', durationSec: 75 }, 'ended', '1:15'],
    ['a time that is no date', { status: 'ended', createdAt: 'yesterday' }, 'ended', ''],
  ])('%s', (_name, payload, status, caption) => {
    const row = callHistoryRow(readHistoryCall({ id: 'c1', ...payload }), 'me');
    expect(row.status).toBe(status);
    expect(row.caption).toBe(caption);
  });

  test('a party named by objects is "Unknown"', () => {
    const call = readHistoryCall({
      id: 'c1',
      callerId: 'me',
      callee: { id: 'ann', displayName: { first: 'Ann' }, username: ['ann'] },
    });
    // The direction follows from callerId being the viewer's id, 'me'.
    expect(callHistoryRow(call, 'me')).toMatchObject({ direction: 'Outgoing', name: 'Unknown' });
  });
});

test('the screen lists a call without status or time with no status badge and no date', async () => {
  signInForTest();
  rest.on('GET /calls/history', {
    data: {
      items: [
        { id: 'c1', type: 'audio', callerId: 'me', callee: { id: 'ann', displayName: 'Ann' } },
        {
          id: 'c2',
          type: 'video',
          status: 'ended',
          caller: { id: 'bo', displayName: { first: 'Bo' } },
          createdAt: '2024-05-10T10:00:00',
          durationSec: 75,
        },
      ],
    },
  });
  client = createQueryClient();
  render(
    <QueryClientProvider client={client}>
      <CallHistoryScreen />
    </QueryClientProvider>,
  );
  expect(await screen.findByText('Ann')).toBeTruthy();
  // The checks for absent text below mean something only once loading has finished.
  await waitFor(() => expect(client!.isFetching()).toBe(0));
  expect(screen.queryByText('ringing')).toBeNull();
  // getByText fails on more than one match, so exactly one row falls back to this name.
  expect(screen.getByText('Unknown')).toBeTruthy();
  expect(screen.getByText('ended')).toBeTruthy();
  expect(screen.getByText('10 May 2024, 10:00 · 1:15')).toBeTruthy();
  expect(screen.queryByText(/object Object/)).toBeNull();
});
