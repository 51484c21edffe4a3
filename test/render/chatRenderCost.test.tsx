/**
 * Render cost of the chat: which message rows and which conversation rows draw again, counted with
 * React's Profiler, when one new message arrives or one unread count changes.
 */
import { act, render, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { App } from '../../src/app/App';
import { useAuthStore } from '../../src/core/authStore';
import { navigationRef } from '../../src/core/navigationRef';
import { disconnectSocket, getSocket } from '../../src/core/socket';
import { withRestServer, withSocketServer } from '../loopback';
import type { RecordedRequest } from '../server';
import { signInForTest } from '../session';
import { untilDrawn } from '../until';

// Each row's own subtree reports its renders; the rows' memo rules stay as the app has them.
const renders: string[] = [];
// Jest lifts this call above the imports, so the factory fetches React itself through
// `requireActual`. It touches `renders` inside `onRender` alone, which runs when a row draws and
// not when the module loads.
jest.mock('../../src/messaging/MessageBubble', () => {
  const { Profiler, createElement } = jest.requireActual('react');
  const actual = jest.requireActual('../../src/messaging/MessageBubble');
  return {
    ...actual,
    // The message id doubles as the Profiler id, so a draw of `message(201)` is recorded as
    // `m201`, the form the assertions compare against.
    MessageBubble: (props: { message: { id: string } }) =>
      createElement(
        Profiler,
        { id: props.message.id, onRender: (id: string) => renders.push(id) },
        createElement(actual.MessageBubble, props),
      ),
  };
});
// Here the Profiler has to sit inside the memo. The mock takes the component out of the memo
// object (`type`), wraps it, and memoizes the result again with the same comparer, so a row the
// memo skips records nothing. This relies on the real `ConversationRow` being a memo component;
// for a plain function `type` would be undefined and nothing could be drawn.
jest.mock('../../src/messaging/ConversationRow', () => {
  const { Profiler, createElement, memo } = jest.requireActual('react');
  const actual = jest.requireActual('../../src/messaging/ConversationRow');
  const inner = actual.ConversationRow.type;
  return {
    ...actual,
    ConversationRow: memo(
      (props: { conversation: { id: string } }) =>
        createElement(
          Profiler,
          { id: props.conversation.id, onRender: (id: string) => renders.push(id) },
          createElement(inner, props),
        ),
      actual.ConversationRow.compare ?? undefined,
    ),
  };
});
// The app opens on Home; its lists are not what this file looks at.
jest.mock('../../src/people/HomeScreen', () => ({ HomeScreen: () => null }));

const rest = withRestServer();
const realtime = withSocketServer();

/**
 * The stub server's own page size: 200 messages make exactly five pages.
 */
const PAGE = 40;
const MESSAGES = 'GET /chat/conversations/c1/messages';
const LIST = 'GET /chat/conversations';

/**
 * Seconds above 59 roll over into minutes, so `at(201)` is 10:03:21 and a higher message number
 * always means a later time.
 */
const at = (second: number) => new Date(Date.UTC(2024, 4, 1, 10, 0, second)).toISOString();
/**
 * Odd numbers come from the peer and even ones from the signed-in user, so the new `m201` and its
 * neighbour `m200` have different senders.
 */
const message = (n: number) => ({
  _id: `m${n}`,
  conversationId: 'c1',
  senderId: n % 2 ? 'u2' : 'me',
  text: `text ${n}`,
  createdAt: at(n),
});

beforeAll(() => useAuthStore.ready);

beforeEach(() => {
  // Emptied in place, because the mocked rows push into this same array.
  renders.length = 0;
  signInForTest();
  // A route with no answer set gets a 404 from the test server, so marking a conversation as read
  // is answered here for both tests.
  rest.on('PATCH /chat/conversations/c1/read', { data: { ok: true } });
  rest.on('PATCH /chat/conversations/c2/read', { data: { ok: true } });
});

afterEach(() => disconnectSocket());

/** Real time passes until no row has drawn for a while. */
async function quiet() {
  // Starting at -1, which no length equals, guarantees at least one wait. If 40 draws are recorded
  // and 3 more come during the first 150 ms, 43 differs from 40 and a second wait follows; the
  // loop ends after a wait that adds none.
  for (let seen = -1; seen !== renders.length;) {
    seen = renders.length;
    await act(() => new Promise((r) => setTimeout(r, 150)));
  }
}

/**
 * Returns once the socket is connected, since an event emitted earlier would have no client to
 * reach.
 */
async function openApp() {
  render(<App />);
  await act(async () => undefined);
  await untilDrawn(() => Boolean(getSocket()?.connected));
}

test('one new message in a loaded conversation of 200 draws only the new row and its neighbour', async () => {
  // Newest first, as the server pages them.
  let stored = Array.from({ length: 200 }, (_, i) => message(200 - i));
  // The handler reads `stored` on each request, so replacing that array later changes what a
  // refetch gets.
  rest.on(MESSAGES, (req: RecordedRequest) => {
    const page = Number(req.query.page ?? 1);
    // Page 1 is `slice(0, 40)`, m200 down to m161. On page 5, `hasNext` is 200 < 200, false, which
    // ends the paging; with 201 messages stored it becomes true.
    const items = stored.slice((page - 1) * PAGE, page * PAGE);
    return { data: { items, page, hasNext: page * PAGE < stored.length } };
  });

  await openApp();
  act(() =>
    navigationRef.navigate('App', {
      screen: 'Chat',
      params: { conversationId: 'c1', title: 'Asha', peerId: 'u2' },
    } as never),
  );
  await screen.findByText('text 200');
  // The older pages load as the list reaches its end, one page at a time.
  for (let pages = 1; pages < 5; pages += 1) {
    // `calls` returns every request so far, so the count is taken before the trigger and the wait
    // looks for a higher one.
    const asked = rest.calls(MESSAGES).length;
    // Nothing scrolls under the test renderer, so the list's own callback is called directly.
    await act(async () => screen.UNSAFE_getByType(FlatList).props.onEndReached?.());
    await untilDrawn(() => rest.calls(MESSAGES).length > asked);
    await quiet();
  }
  expect(rest.calls(MESSAGES).map((r) => r.query.page)).toEqual(['1', '2', '3', '4', '5']);
  expect(screen.UNSAFE_getByType(FlatList).props.data).toHaveLength(200);
  await quiet();

  // The order matters: the request count and the emptied `renders` come after the last quiet
  // spell, so loading draws are not counted, and `stored` changes before the event, so the refetch
  // already finds m201.
  const asked = rest.calls(MESSAGES).length;
  renders.length = 0;
  stored = [message(201), ...stored];
  realtime.emit('message:new', { conversationId: 'c1', message: message(201) });
  // The event refetches every loaded page.
  await untilDrawn(() => rest.calls(MESSAGES).length >= asked + 5);
  await screen.findByText('text 201');
  await quiet();

  // The refetch reloads the same five pages, so the oldest message moves out to a sixth.
  const shown = screen.UNSAFE_getByType(FlatList).props.data as { id: string }[];
  expect(shown).toHaveLength(200);
  expect(shown[0].id).toBe('m201');
  // Repeated ids are dropped to check which rows drew, while `renders.length` below still limits
  // how often: m201 twice plus m200 once passes the id check but fails the limit of 2.
  const drawn = [...new Set(renders)];
  console.log(`message rows drawn after one new message: ${renders.length} (${drawn.join(', ')})`);
  expect(drawn).toContain('m201');
  expect(drawn.filter((id) => id !== 'm201' && id !== 'm200')).toEqual([]);
  expect(renders.length).toBeLessThanOrEqual(2);
});

test('one changed unread count draws only that conversation row', async () => {
  const recent = new Date(Date.now() - 5 * 60_000).toISOString();
  const conversation = (n: number, unreadCount: number) => ({
    _id: `c${n}`,
    participants: [
      { _id: 'me', displayName: 'Me' },
      { _id: `u${n}`, displayName: `Person ${n}` },
    ],
    unreadCount,
    lastMessage: { _id: `l${n}`, text: `last ${n}`, createdAt: recent },
    updatedAt: recent,
  });
  let unread = 0;
  // Index 2 is conversation c3. It starts with 0 unread while the others stay at 1, so the later 4
  // belongs to that row alone.
  rest.on(LIST, () => ({
    data: {
      items: Array.from({ length: 12 }, (_, i) => conversation(i + 1, i === 2 ? unread : 1)),
    },
  }));

  await openApp();
  act(() => navigationRef.navigate('App', { screen: 'MainTabs', params: { screen: 'Messages' } }));
  await screen.findByText('Person 1');
  await quiet();

  const asked = rest.calls(LIST).length;
  renders.length = 0;
  // Set before the event, because the refetch it causes reads this variable.
  unread = 4;
  realtime.emit('message:new', { conversationId: 'c3' });
  await untilDrawn(() => rest.calls(LIST).length > asked);
  await screen.findByText('4');
  await quiet();

  console.log(
    `conversation rows drawn after one unread change: ${renders.length} (${renders.join(', ')})`,
  );
  // Compared without removing repeats, so a second draw of c3 fails as well.
  expect(renders).toEqual(['c3']);
});
