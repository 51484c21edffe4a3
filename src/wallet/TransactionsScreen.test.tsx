/*
 * Runs the transactions screen against a loopback server and checks what is drawn and which
 * requests are sent. Default replies for both ledgers are registered before each test, and a test
 * that needs others replaces them before rendering. Each render gets its own query client, cleared
 * afterwards so that no cached ledger reaches the next test.
 */
import { type QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { withRestServer } from '../../test/loopback';
import { signInForTest } from '../../test/session';
import { createQueryClient } from '../core/queryClient';
import { TransactionsScreen } from './TransactionsScreen';

const rest = withRestServer();
let client: QueryClient;

const page = (items: unknown[]) => ({ data: { items, page: 1, hasNext: false } });

/**
 * Each entry lacks more than the one before: the second has no date, the third has no date, amount
 * or balance.
 */
const DIAMONDS = [
  {
    id: 'd1',
    reason: 'gift',
    direction: 'credit',
    amount: 40,
    balanceAfter: 140,
    createdAt: '2024-05-10T10:00:00Z',
  },
  { id: 'd2', reason: 'video_call', direction: 'debit', amount: 25, balanceAfter: 100 },
  { id: 'd3', reason: 'refund', direction: 'credit' },
];

beforeEach(() => {
  signInForTest();
  rest.on('GET /wallet/diamonds/transactions', page(DIAMONDS));
  rest.on(
    'GET /wallet/gold/transactions',
    page([{ id: 'g1', reason: 'withdraw', direction: 'debit', amount: 300, balanceAfter: 0 }]),
  );
});

afterEach(() => client.clear());

async function renderLedgers() {
  client = createQueryClient();
  render(
    <QueryClientProvider client={client}>
      <TransactionsScreen />
    </QueryClientProvider>,
  );
  await screen.findByText('Transactions');
}

/**
 * `isFetching` counts the queries still running, so zero means both ledgers have answered.
 */
const settled = () => waitFor(() => expect(client.isFetching()).toBe(0));

test('both ledgers load at once with limit 50; the tabs choose which one shows', async () => {
  await renderLedgers();
  expect(await screen.findByText('+40 · gift')).toBeTruthy();
  // Dates in the device's zone (Asia/Kolkata in tests).
  expect(screen.getByText('10 May 2024, 15:30 · bal 140')).toBeTruthy();
  expect(screen.getByText('-25 · video_call')).toBeTruthy();
  // Without a date the part before the separator is empty, which leaves the leading space.
  expect(screen.getByText(' · bal 100')).toBeTruthy();
  // Missing amounts read as 0.
  expect(screen.getByText('+0 · refund')).toBeTruthy();
  await settled();
  // Sorted because the two requests may arrive in either order.
  expect(rest.requests.map((r) => r.url).sort()).toEqual([
    '/wallet/diamonds/transactions?page=1&limit=50',
    '/wallet/gold/transactions?page=1&limit=50',
  ]);

  fireEvent.press(screen.getByRole('tab', { name: 'Gold' }));
  expect(screen.getByText('-300 · withdraw')).toBeTruthy();
  expect(screen.queryByText('+40 · gift')).toBeNull();
  // Still two: switching tabs shows data that is already loaded.
  expect(rest.requests).toHaveLength(2);
});

test('pull to refresh fetches the shown ledger again', async () => {
  await renderLedgers();
  await screen.findByText('+40 · gift');
  fireEvent.press(screen.getByRole('tab', { name: 'Gold' }));
  await settled();
  await act(async () => {
    // Calls the handler directly in place of a pull gesture and awaits the refetch it returns.
    await screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
  });
  // Gold counts its first load plus the refresh; the hidden diamond ledger keeps its single load.
  expect(rest.calls('GET /wallet/gold/transactions')).toHaveLength(2);
  expect(rest.calls('GET /wallet/diamonds/transactions')).toHaveLength(1);
});

test('an empty ledger says so; a failed one shows its error and retries', async () => {
  rest.on('GET /wallet/diamonds/transactions', page([]));
  // The replies are served in turn: the first request gets the 403, the retry gets the page.
  rest.on('GET /wallet/gold/transactions', [
    { status: 403, body: { success: false, message: 'Gold ledger is for hosts' } },
    page([{ id: 'g2', reason: 'gift', direction: 'credit', amount: 5, balanceAfter: 5 }]),
  ]);
  await renderLedgers();
  expect(await screen.findByText('No transactions')).toBeTruthy();

  fireEvent.press(screen.getByRole('tab', { name: 'Gold' }));
  expect(await screen.findByText('Gold ledger is for hosts')).toBeTruthy();
  fireEvent.press(screen.getByText('Try again'));
  expect(await screen.findByText('+5 · gift')).toBeTruthy();
  // Lets the remaining fetch activity end before the client is cleared.
  await settled();
});
