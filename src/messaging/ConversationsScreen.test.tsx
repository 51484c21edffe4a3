/*
 * Runs the whole app against loopback REST and socket servers and checks the Messages tab by what
 * it renders and what it requests. The screen tests set up the replies for the conversations
 * endpoint before opening the tab, because showing the tab is what sends the request. Sign-in
 * happens before each test and the socket is dropped after it. An avatar mock notes its draws in a
 * list shared by the file, which one test reads to learn which rows were drawn again. The preview
 * table needs no app and calls its function directly.
 */
import {
  act,
  fireEvent,
  fireEventAsync,
  render,
  screen,
  waitFor,
  within,
} from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { withRestServer, withSocketServer } from '../../test/loopback';
import { signInForTest } from '../../test/session';
import { nextFrame } from '../../test/until';
import { App } from '../app/App';
import { useAuthStore } from '../core/authStore';
import { navigationRef } from '../core/navigationRef';
import { disconnectSocket } from '../core/socket';
import { SkeletonRow } from '../ui/components/Skeleton';
import type { ChatMessage } from './chatRecords';
import { lastMessagePreview } from './ConversationRow';

/**
 * One entry for each render of the mocked Avatar, in draw order. The mock closes over this array,
 * so tests empty it in place instead of replacing it.
 */
const avatarRenders: string[] = [];
jest.mock('../ui/components/Avatar', () => {
  const actual = jest.requireActual('../ui/components/Avatar');
  return {
    Avatar: (props: { name?: string }) => {
      // `String` turns a missing name into 'undefined', so an avatar without a name still leaves
      // an entry.
      avatarRenders.push(String(props.name));
      // The real component is called as a plain function to keep its output, which works only as
      // long as Avatar is a function and not a memo object.
      return actual.Avatar(props);
    },
  };
});

// The app opens on the Home tab; its own lists and skeletons are not what these tests look at.
jest.mock('../people/HomeScreen', () => ({ HomeScreen: () => null }));

const rest = withRestServer();
withSocketServer();
const LIST = 'GET /chat/conversations';

/**
 * Worked out at each call, so the rows read '5 minutes ago' whenever the test runs.
 */
const recent = () => new Date(Date.now() - 5 * 60_000).toISOString();

/**
 * A conversation in the server's shape. The user stands first among the participants, so a row
 * that simply took the first one would show the wrong name. `extra` is spread last and can replace
 * any default.
 */
const conversation = (id: string, peer: object, extra: object = {}) => ({
  _id: id,
  participants: [{ _id: 'me', displayName: 'Me' }, peer],
  updatedAt: recent(),
  ...extra,
});

// Returned so that Jest can wait on it before the first sign-in.
beforeAll(() => useAuthStore.ready);

beforeEach(() => {
  avatarRenders.length = 0;
  signInForTest();
});

afterEach(() => disconnectSocket());

/**
 * Needs the replies to be set up already. The first empty `act` flushes pending effects and
 * promises so that the navigator is there to take the `navigate` call; the last one lets the tab
 * settle after it.
 */
async function openMessagesTab() {
  render(<App />);
  await act(async () => undefined);
  await act(async () =>
    navigationRef.navigate('App', { screen: 'MainTabs', params: { screen: 'Messages' } }),
  );
  await act(async () => undefined);
}

/**
 * Name and params as a pair, so that one `toEqual` checks the target and what was handed to it.
 */
const currentRoute = () => {
  const route = navigationRef.getCurrentRoute();
  return [route?.name, route?.params];
};

/**
 * The defaults make a text message that has no text, so `message({})` is itself one of the cases
 * below.
 */
const message = (extra: Partial<ChatMessage>): ChatMessage => ({
  id: 'm',
  conversationId: 'c',
  senderId: 'u',
  type: 'text',
  createdAt: '',
  ...extra,
});

// Deletion wins over text and type, and a caption wins over the photo label. Types without a
// label, such as 'system', fall back to 'Say hello' just as a missing message does.
test.each([
  ['no last message', 'Say hello', undefined],
  ['a text', 'See you at 8', message({ text: 'See you at 8' })],
  ['a photo with a caption', 'Look!', message({ type: 'image', text: 'Look!' })],
  ['a photo', '📷 Photo', message({ type: 'image' })],
  ['a video', '🎬 Video', message({ type: 'video', text: '' })],
  ['a voice note', '🎤 Voice message', message({ type: 'voice' })],
  ['a named file', '📎 cv.pdf', message({ type: 'file', media: { fileName: 'cv.pdf' } })],
  ['a file without a name', '📎 File', message({ type: 'file', media: {} })],
  ['a gift', '🎁 Gift', message({ type: 'gift' })],
  ['a text without text', 'Say hello', message({})],
  ['a system message', 'Say hello', message({ type: 'system' })],
  [
    'a text deleted for everyone',
    'Message deleted',
    message({ text: 'secret', deletedAt: recent() }),
  ],
  ['a deleted photo', 'Message deleted', message({ type: 'image', deletedAt: recent() })],
] as [string, string, ChatMessage | undefined][])(
  'the preview of %s is %p',
  (_label, preview, last) => {
    expect(lastMessagePreview(last)).toBe(preview);
  },
);

test('rows show the peer, preview, time and unread pill, and open their chat', async () => {
  rest.on(LIST, {
    data: {
      items: [
        conversation(
          'c1',
          { _id: 'u1', displayName: 'Asha', isOnline: true },
          {
            unreadCount: 120,
            lastMessage: { _id: 'm1', type: 'image', createdAt: recent() },
          },
        ),
        conversation(
          'c2',
          { _id: 'u2', displayName: 'Ben' },
          {
            unreadCount: 99,
            lastMessage: { _id: 'm2', text: 'gone', deletedForEveryone: true, createdAt: recent() },
          },
        ),
        conversation('c3', { _id: 'u3' }, { unreadCount: 0 }),
        { _id: 'c4', participants: [{ _id: 'me', displayName: 'Me' }], updatedAt: recent() },
      ],
    },
  });
  await openMessagesTab();
  expect(screen.getByText('Your conversations in one place.')).toBeTruthy();
  await screen.findByText('Asha');

  // 120 is past the limit and becomes '99+', while 99 still prints in full; the pair fixes where
  // the cap begins.
  expect(screen.getByText('99+')).toBeTruthy();
  expect(screen.getByText('99')).toBeTruthy();
  expect(screen.getByText('📷 Photo')).toBeTruthy();
  expect(screen.getByText('Message deleted')).toBeTruthy();
  // The record still carries its text, so this proves that the deleted flag hides it.
  expect(screen.queryByText('gone')).toBeNull();
  // A peer without a name, and a conversation with only the user, both without a last message.
  expect(screen.getAllByText('Say hello')).toHaveLength(2);
  // The last two conversations have no message to date them, so their time has to come from
  // `updatedAt`.
  expect(screen.getAllByText('5 minutes ago')).toHaveLength(4);
  expect(screen.getByText('Me')).toBeTruthy();
  expect(rest.calls(LIST)[0].query).toEqual({ limit: '50' });

  // Opening a chat freezes the tabs below it, which suspends: the presses are awaited.
  await fireEventAsync.press(screen.getByText('Asha'));
  expect(currentRoute()).toEqual(['Chat', { conversationId: 'c1', title: 'Asha', peerId: 'u1' }]);
  await act(async () => navigationRef.goBack());
  await fireEventAsync.press(screen.getByText('Me'));
  // No peer is left once the user is taken out, so the params carry neither title nor peer id.
  expect(currentRoute()).toEqual(['Chat', { conversationId: 'c4' }]);
  await nextFrame();
});

test('one conversation gaining unread messages draws only its own row again', async () => {
  const items = [
    conversation('c1', { _id: 'u1', displayName: 'Asha' }),
    conversation('c2', { _id: 'u2', displayName: 'Ben' }),
  ];
  // The second reply differs from the first only in Ben's unread count.
  rest.on(LIST, [
    { data: { items } },
    { data: { items: [items[0], { ...items[1], unreadCount: 3 }] } },
  ]);
  await openMessagesTab();
  await screen.findByText('Ben');
  // Forgets the draws of the first load, so that what follows counts the refresh alone.
  avatarRenders.length = 0;

  await act(async () => {
    await screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
  });
  await screen.findByText('3');
  // Draws named 'Me' are left out to count peers only. A single 'Ben' shows that Asha's row was
  // skipped and that Ben's was drawn just once.
  expect(avatarRenders.filter((name) => name !== 'Me')).toEqual(['Ben']);
});

test('the first load shows skeleton rows, then the empty state whose action opens Discover', async () => {
  // The delay keeps the first request pending long enough for the skeletons to be seen.
  rest.on(LIST, { data: { items: [] }, delayMs: 300 });
  await openMessagesTab();
  expect(screen.UNSAFE_getAllByType(SkeletonRow)).toHaveLength(3);

  expect(await screen.findByText('No conversations yet')).toBeTruthy();
  expect(screen.getByText('Match with someone or open a profile to start chatting.')).toBeTruthy();
  expect(screen.UNSAFE_queryAllByType(SkeletonRow)).toHaveLength(0);
  await fireEventAsync.press(screen.getByText('Find people'));
  expect(currentRoute()[0]).toBe('Discover');
  await nextFrame();
});

test('a failed first load shows the server message with a retry that loads the list', async () => {
  // The replies are used in order: the opening request fails and the retry gets the list.
  rest.on(LIST, [
    { status: 403, body: { success: false, message: 'Chat is resting' } },
    { data: { items: [conversation('c1', { _id: 'u1', displayName: 'Asha' })] } },
  ]);
  await openMessagesTab();
  expect(await screen.findByText('Chat is resting')).toBeTruthy();
  fireEvent.press(screen.getByText('Try again'));
  expect(await screen.findByText('Asha')).toBeTruthy();
  expect(screen.queryByText('Chat is resting')).toBeNull();
  await nextFrame();
});

test('pulling refetches; a failed refetch keeps the rows and shows no error', async () => {
  rest.on(LIST, [
    { data: { items: [conversation('c1', { _id: 'u1', displayName: 'Asha' })] } },
    { status: 400, body: { success: false, message: 'Busy' } },
  ]);
  await openMessagesTab();
  await screen.findByText('Asha');
  const pull = screen.UNSAFE_getByType(RefreshControl);
  await act(async () => {
    await pull.props.onRefresh();
  });
  // A lower bound, as the test does not fix how many requests the refresh makes.
  await waitFor(() => expect(rest.calls(LIST).length).toBeGreaterThanOrEqual(2));
  // A failed refetch must also end the spinner.
  await waitFor(() => expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false));
  expect(screen.getByText('Asha')).toBeTruthy();
  // The error view sits in the list's empty slot, which is not rendered while rows remain.
  expect(screen.queryByText('Unable to load')).toBeNull();
  expect(within(screen.root).queryByText('Busy')).toBeNull();
});
