/*
 * Tests the call history screen with REST answers set per test, from the request's URL to the
 * texts in the rows. Each test sets its answers first, renders with a fresh query client, waits
 * for the data and then reads the screen. Tests that read whole rows also wait for the list's late
 * layout, then cut the texts into groups of five.
 */
import { type QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl, Text } from 'react-native';

import { withRestServer } from '../../test/loopback';
import { signInForTest } from '../../test/session';
import { createQueryClient } from '../core/queryClient';
import { CallHistoryScreen } from './CallHistoryScreen';

const rest = withRestServer();
/**
 * Made anew by renderHistory, so no cached history passes from one test to the next. The cleanup
 * after each test counts on that render having happened.
 */
let client: QueryClient;

const ME = { id: 'me', displayName: 'Me' };
const ANN = { id: 'ann', displayName: 'Ann' };
/**
 * Has no displayName, so the row has to use the username, "bo_99".
 */
const BO = { id: 'bo', username: 'bo_99' };

const page = (items: unknown[]) => ({ data: { items, page: 1, hasNext: false } });

/**
 * The calls differ in what they tell about their parties: the first has no callerId, so just the
 * nested caller shows who placed it, and the last has a callerId but no party records, which gives
 * the name "Unknown".
 */
const HISTORY = [
  {
    id: 'c1',
    type: 'video',
    status: 'ended',
    caller: ME,
    callee: ANN,
    createdAt: '2024-05-10T10:00:00Z',
    durationSec: 75,
  },
  {
    id: 'c2',
    type: 'audio',
    status: 'missed',
    callerId: 'bo',
    caller: BO,
    callee: ME,
    createdAt: '2024-05-11T10:00:00Z',
  },
  // Placed by the user to someone the server did not describe.
  {
    id: 'c3',
    type: 'audio',
    status: 'rejected',
    callerId: 'me',
    createdAt: '2024-05-12T10:00:00Z',
  },
];

beforeEach(() => signInForTest());
afterEach(() => client.clear());

async function renderHistory() {
  client = createQueryClient();
  render(
    <QueryClientProvider client={client}>
      <CallHistoryScreen />
    </QueryClientProvider>,
  );
  // The header is drawn with the list whether or not the query has answered, so this waits for the
  // screen and not for the calls.
  await screen.findByText('Call history');
}

/**
 * isFetching counts the client's running queries, so zero means no request is still open.
 */
const settled = () => waitFor(() => expect(client.isFetching()).toBe(0));
// The list lays itself out again a frame after its rows first show; let that land inside act.
const laidOut = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

/** The texts under the header, five to a row: name, three badges, caption. */
function rows(): string[][] {
  // Relies on each text having one plain string as its child.
  const texts: string[] = screen.UNSAFE_getAllByType(Text).map((t) => t.props.children);
  const list = texts.slice(texts.indexOf('Call history') + 1);
  // Three calls leave 15 texts and so three rows. A call without a status would draw one badge
  // fewer and shift the rows after it, so the fixtures read this way need a status.
  return Array.from({ length: list.length / 5 }, (_, i) => list.slice(i * 5, i * 5 + 5));
}

// For the first call, 75 seconds become "1:15" and 10:00 UTC becomes 15:30 at UTC+5:30. The other
// two have no durationSec, so their captions end after the time.
test('asks for 50 calls and lists each from the user’s side', async () => {
  rest.on('GET /calls/history', page(HISTORY));
  await renderHistory();
  await screen.findByText('Ann');
  await laidOut();
  expect(rest.calls('GET /calls/history').map((r) => r.url)).toEqual(['/calls/history?limit=50']);
  // Dates in the device's zone (Asia/Kolkata in tests).
  expect(rows()).toEqual([
    ['Ann', 'Outgoing', 'video', 'ended', '10 May 2024, 15:30 · 1:15'],
    ['bo_99', 'Incoming', 'audio', 'missed', '11 May 2024, 15:30'],
    ['Unknown', 'Outgoing', 'audio', 'rejected', '12 May 2024, 15:30'],
  ]);
});

// With no user id to compare, neither side counts as the user's own, so the second row is named
// "Me" although Bo placed that call.
test('without a signed-in user every call is a "Call" with its callee', async () => {
  signInForTest({ user: null });
  rest.on('GET /calls/history', page(HISTORY.slice(0, 2)));
  await renderHistory();
  await screen.findByText('Ann');
  await laidOut();
  expect(rows().map((row) => row.slice(0, 2))).toEqual([
    ['Ann', 'Call'],
    ['Me', 'Call'],
  ]);
});

test('an empty history says so', async () => {
  // The answer has no items field at all, which must count as an empty list.
  rest.on('GET /calls/history', { data: {} });
  await renderHistory();
  expect(await screen.findByText('No calls yet')).toBeTruthy();
});

test('a failed first load shows the error and retries; a failed refetch keeps the calls', async () => {
  // The answers are used in order, one per request: the first load fails, "Try again" gets the
  // page, and the pull to refresh fails.
  rest.on('GET /calls/history', [
    { status: 403, body: { success: false, message: 'Not allowed' } },
    page(HISTORY.slice(0, 1)),
    { status: 403, body: { success: false, message: 'Not allowed' } },
  ]);
  await renderHistory();
  expect(await screen.findByText('Not allowed')).toBeTruthy();
  fireEvent.press(screen.getByText('Try again'));
  expect(await screen.findByText('Ann')).toBeTruthy();
  await settled();
  await laidOut();

  await act(async () => {
    // The handler is called directly because no pull gesture takes place here.
    await screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
  });
  await settled();
  await laidOut();
  // Exactly three requests also shows that a 403 is not retried by itself; an extra request would
  // have used up the next answer.
  expect(rest.calls('GET /calls/history')).toHaveLength(3);
  expect(screen.getByText('Ann')).toBeTruthy();
  expect(screen.queryByText('Not allowed')).toBeNull();
});
