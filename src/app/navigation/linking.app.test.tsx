/*
 * Runs the whole app against loopback servers and checks which parts of a link or push reach the
 * screen it opens. A live room must take its token and media server from the join answer, and a
 * chat offers call buttons only when the app itself opened it. Cases reach their target in
 * different ways, then read the current route, the fake media stage, the drawn text and the
 * requests made.
 */
import { act, render, screen } from '@testing-library/react-native';

import { withRestServer, withSocketServer } from '../../../test/loopback';
import { stageFake } from '../../../test/mocks/liveKitStage';
import { DEFAULT_ACTION_IDENTIFIER, notificationsFake } from '../../../test/mocks/notifications';
import { urlEventsFake } from '../../../test/mocks/urlEvents';
import { signInForTest } from '../../../test/session';
import { untilDrawn } from '../../../test/until';
import { useAuthStore } from '../../core/authStore';
import { navigationRef, READY_CHECK_MS } from '../../core/navigationRef';
import { disconnectSocket, getSocket } from '../../core/socket';
import { App } from '../App';

// Jest hoists this call above the imports, so the factory loads the fake itself instead of using
// an imported name.
jest.mock(
  '../../media/LiveKitStage',
  () => require('../../../test/mocks/liveKitStage').stageModule,
);

const rest = withRestServer();
const realtime = withSocketServer();

/**
 * The token and server in this link differ from those in the join answer, so the props of the
 * stage show which were used.
 */
const LIVE_LINK = 'velmora://live/L9?coliveToken=T-link&livekitUrl=wss%3A%2F%2Felsewhere.test';
const CHAT_LINK = 'velmora://chat/c5?title=Ann&peerId=p1&coliveToken=T-link';

beforeAll(() => useAuthStore.ready);

beforeEach(() => {
  signInForTest();
  stageFake.reset();
  notificationsFake.reset();
  urlEventsFake.install();
  rest.on('GET /live/L9', {
    data: { id: 'L9', title: 'Night show', hostId: 'h1', host: { id: 'h1' }, status: 'live' },
  });
  rest.on('POST /live/L9/join', { data: { token: 'viewer-token', livekitUrl: 'wss://lk.test' } });
  rest.on('GET /chat/conversations/c5/messages', { data: { items: [], hasNext: false } });
  rest.on('PATCH /chat/conversations/c5/read', { data: { ok: true } });
});

afterEach(async () => {
  disconnectSocket();
  await untilDrawn(() => realtime.sockets().length === 0);
});

/**
 * The launching URL is installed before the render, which reads it. Waiting for both the container
 * and the socket means a later link or push meets an app that has finished starting.
 */
async function start(launchingUrl: string | null = null) {
  urlEventsFake.install(launchingUrl);
  render(<App />);
  await untilDrawn(() => navigationRef.isReady() && Boolean(getSocket()?.connected));
  // The URL routing opens a launching link again once the container is ready; let it land here.
  await act(() => new Promise((r) => setTimeout(r, READY_CHECK_MS * 2)));
}

const current = () => {
  const route = navigationRef.getCurrentRoute();
  return [route?.name, route?.params];
};

/**
 * The keys become part of the test names, and the chat cases below use the same two openers.
 */
const opened = {
  'a launching link': (url: string) => start(url),
  'a link while the app runs': async (url: string) => {
    await start();
    await act(async () => urlEventsFake.emit(url));
  },
};

test.each(Object.entries(opened))(
  '%s to a live room joins it as a viewer, with the server’s token and media server',
  async (_how, open) => {
    await open(LIVE_LINK);
    expect(current()).toEqual(['LiveRoom', { liveId: 'L9' }]);
    await untilDrawn(() => stageFake.current() !== undefined);
    expect(stageFake.current()?.props).toMatchObject({
      token: 'viewer-token',
      serverUrl: 'wss://lk.test',
    });
    // Looks at every stage drawn, not just the current one, so even a brief use of the link's
    // token would show.
    expect(stageFake.stages.map((s) => s.props.token)).not.toContain('T-link');
    // One join is expected although a launching link is handled twice, and a viewer must not ask
    // for a co-live token.
    expect(rest.calls('POST /live/L9/join')).toHaveLength(1);
    expect(rest.calls('GET /live/L9/colive/token')).toHaveLength(0);
  },
);

/**
 * A plain tap on a message push. It carries a `peerId`, yet the chat it opens is expected to have
 * no call buttons.
 */
const messageTap = {
  actionIdentifier: DEFAULT_ACTION_IDENTIFIER,
  notification: {
    request: {
      identifier: 'n',
      content: {
        data: { kind: 'message', conversationId: 'c5', senderName: 'Ann', peerId: 'p1' },
      },
      trigger: null,
    },
  },
};

// A link's title is not shown: only the app and a push name the chat.
test.each<[string, boolean, () => Promise<void>]>([
  ['a launching link', false, () => opened['a launching link'](CHAT_LINK)],
  ['a link while the app runs', false, () => opened['a link while the app runs'](CHAT_LINK)],
  [
    'a message push that names a peer',
    false,
    async () => {
      await start();
      await act(async () => notificationsFake.emitResponse(messageTap));
    },
  ],
  [
    'the app itself',
    true,
    async () => {
      await start();
      // Goes through the root App route into its nested stack, with the same title and peer as the
      // other cases; only the way in differs.
      act(() =>
        navigationRef.navigate('App', {
          screen: 'Chat',
          params: { conversationId: 'c5', title: 'Ann', peerId: 'p1' },
        } as never),
      );
    },
  ],
])('a chat opened by %s shows call buttons: %p', async (how, callButtons, open) => {
  await open();
  // Waits until the chat has loaded and been marked read; otherwise a missing button could just
  // mean that nothing was drawn yet.
  await untilDrawn(
    () =>
      screen.queryByText('No messages yet. Say hello!') !== null &&
      rest.calls('PATCH /chat/conversations/c5/read').length > 0,
  );
  // The read mark's answer and the refetches it starts land here, not after the test.
  await act(() => new Promise((r) => setTimeout(r, 100)));
  // The expectation depends on the word "link" in the case name, so renaming a case can change it:
  // the push and the app show 'Ann', the two links do not.
  expect(screen.queryByText('Ann') !== null).toBe(!how.includes('link'));
  // Present in every case, which shows that the chat's actions are drawn when the call buttons are
  // absent.
  expect(screen.getByLabelText('Delete chat')).toBeTruthy();
  expect(screen.queryByLabelText('Audio call') !== null).toBe(callButtons);
  expect(screen.queryByLabelText('Video call') !== null).toBe(callButtons);
});
