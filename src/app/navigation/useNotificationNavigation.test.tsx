/*
 * Mounts `useNotificationNavigation` beside the test routes and feeds it through fakes:
 * notification taps, and URLs at launch or while running. The checks read the focused route, the
 * stack, the pending call and the incoming call. Some groups also give the container the link
 * table, so that one URL has two readers, and one group uses the table alone. The order of setup
 * matters: a launch tap or launch URL must be in its fake before the mount, later ones are emitted
 * after it.
 */
import { act, render } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { withRestServer } from '../../../test/loopback';
import { AppRoutes, appStack, currentRoute } from '../../../test/navigationHarness';
import { DEFAULT_ACTION_IDENTIFIER, notificationsFake } from '../../../test/mocks/notifications';
import { urlEventsFake } from '../../../test/mocks/urlEvents';
import { useCallStore } from '../../calls/callStore';
import { consumePendingCallLink } from '../../calls/pendingCallLink';
import { signInForTest } from '../../../test/session';
import { untilDrawn } from '../../../test/until';
import { navigationRef, READY_CHECK_MS, READY_WAIT_MS } from '../../core/navigationRef';
import { linking } from './linking';
import { useNotificationNavigation } from './useNotificationNavigation';

/**
 * Hosts the hook as the app would. Children are optional, so the hook can also run with no
 * container mounted, which the unmount and cold-start tests rely on.
 */
function Task({ children }: { children?: ReactNode }) {
  useNotificationNavigation();
  return <>{children}</>;
}

/**
 * Builds the nested shape in which a tap response carries its push data. The default action stands
 * for a press on the notification itself; passing "accept" or "decline" imitates its buttons.
 */
const tap = (data: Record<string, unknown>, actionIdentifier = DEFAULT_ACTION_IDENTIFIER) => ({
  actionIdentifier,
  notification: { request: { identifier: 'n', content: { data }, trigger: null } },
});

/**
 * Expected wherever a tap or link must open nothing, and also for call links, which record a call
 * and leave the person on Home.
 */
const home: [string, undefined] = ['Home', undefined];

beforeEach(() => {
  // The fakes, the pending call and the call store are shared by the whole module; a launch tap
  // left over from one test would be handled again at the next mount.
  notificationsFake.reset();
  urlEventsFake.install();
  consumePendingCallLink();
  useCallStore.getState().clear();
  signInForTest();
});

// The fake-clock group only switches fake timers on, so this puts the real clock back for the
// groups that wait on actual timeouts.
afterEach(() => jest.useRealTimers());

async function mount(root: 'App' | 'Auth' = 'App') {
  const view = render(
    <Task>
      <AppRoutes root={root} />
    </Task>,
  );
  // The empty async `act` lets effects and already settled promises run, so a launch tap or URL
  // has been handled before the caller checks the route.
  await act(async () => undefined);
  return view;
}

describe('taps', () => {
  // The rows pin the precedence in `handleNotificationTap`. In a message push a deep link beats
  // the conversation id, and a foreign link ends the handling with no fallback to the kind. In a
  // call push the caller beats the link: callerId 42 with a link to "u/9" opens profile "42". The
  // call rows carry no callId, so `showTappedCall` isn't started and no server is needed.
  test.each<[string, ReturnType<typeof tap>, [string, object | undefined]]>([
    [
      'message',
      tap({ kind: 'message', conversationId: 'c1', senderName: 'Ann' }),
      ['Chat', { conversationId: 'c1', title: 'Ann' }],
    ],
    [
      'MESSAGE, caller name first, numeric id',
      tap({ type: 'MESSAGE', conversationId: 7, callerName: 'Bo', senderName: 'Ann' }),
      ['Chat', { conversationId: '7', title: 'Bo' }],
    ],
    [
      'message without names',
      tap({ kind: 'message', conversationId: 'c1' }),
      ['Chat', { conversationId: 'c1', title: undefined }],
    ],
    ['message without a conversation', tap({ kind: 'message', senderName: 'Ann' }), home],
    ['message with an empty conversation', tap({ kind: 'message', conversationId: '' }), home],
    [
      'a deep link wins over the kind',
      tap({ kind: 'message', conversationId: 'c1', deepLink: 'velmora://u/9' }),
      ['PublicProfile', { userId: '9' }],
    ],
    ['a foreign deep link', tap({ kind: 'message', deepLink: 'https://other.org/u/9' }), home],
    ['like', tap({ kind: 'like' }), ['Matches', undefined]],
    ['MATCH', tap({ type: 'MATCH' }), ['Matches', undefined]],
    [
      'missed call from a sender',
      tap({ type: 'MISSED_VIDEO_CALL', senderId: 's1' }),
      ['PublicProfile', { userId: 's1' }],
    ],
    ['missed call from nobody', tap({ kind: 'missed_call' }), ['CallHistory', undefined]],
    [
      'call tap opens the caller',
      tap({ kind: 'incoming_call', callerId: 42, deepLink: 'velmora://u/9' }),
      ['PublicProfile', { userId: '42' }],
    ],
    [
      'call tap without a caller follows its link',
      tap({ type: 'AUDIO_CALL', deepLink: 'velmora://profile/9' }),
      ['PublicProfile', { userId: '9' }],
    ],
    ['call Accept button', tap({ kind: 'incoming_call', callerId: 'a' }, 'accept'), home],
    ['call Decline button', tap({ type: 'VIDEO_CALL', callerId: 'a' }, 'decline'), home],
    [
      'a message push names neither who the chat calls nor media credentials',
      tap({
        kind: 'message',
        conversationId: 'c1',
        senderName: 'Ann',
        peerId: 'p1',
        coliveToken: 'T',
        livekitUrl: 'wss://elsewhere',
      }),
      ['Chat', { conversationId: 'c1', title: 'Ann' }],
    ],
    [
      "a push's chat link gives only its id",
      tap({ kind: 'message', deepLink: 'velmora://chat/5?title=Ann&peerId=p1' }),
      ['Chat', { conversationId: '5', title: undefined }],
    ],
    [
      "a push's chat link whose id is too long to be one",
      tap({ kind: 'message', deepLink: `velmora://chat/${'c'.repeat(1024 * 1024)}` }),
      home,
    ],
    [
      "a push's live link opens nothing",
      tap({ deepLink: 'velmora://live/9?coliveToken=T&livekitUrl=wss%3A%2F%2Felsewhere' }),
      home,
    ],
    [
      'a conversation id given as a record',
      tap({ kind: 'message', conversationId: { id: 'c9' } }),
      ['Chat', { conversationId: 'c9', title: undefined }],
    ],
    [
      'a conversation id too long to be one',
      tap({ kind: 'message', conversationId: 'c'.repeat(300) }),
      home,
    ],
    ['unknown kind', tap({ kind: 'poke', senderId: 's1' }), home],
    ['no data', { actionIdentifier: DEFAULT_ACTION_IDENTIFIER, notification: {} } as never, home],
  ])('%s', async (_name, response, expected) => {
    await mount();
    // A thrown error would surface here, so the row without data also shows that such a tap is
    // ignored quietly.
    await act(async () => notificationsFake.emitResponse(response));
    expect(currentRoute()).toEqual(expected);
  });

  test('the tap that launched the app is handled at mount', async () => {
    // Has to be in place before the mount, because a launching tap is not emitted as an event.
    notificationsFake.state.lastResponse = tap({ kind: 'like' });
    await mount();
    expect(currentRoute()).toEqual(['Matches', undefined]);
  });
});

describe('URLs', () => {
  test('the launching URL and later ones open their screens; a call link is recorded', async () => {
    // Installed again with a launch URL, replacing the empty setup from `beforeEach`.
    urlEventsFake.install('velmora://chat/5?title=Ann');
    await mount();
    expect(currentRoute()).toEqual(['Chat', { conversationId: '5', title: undefined }]);

    await act(async () => urlEventsFake.emit('https://example.net/u/42'));
    expect(currentRoute()).toEqual(['PublicProfile', { userId: '42' }]);
    await act(async () => urlEventsFake.emit('velmora://call/7/x?type=video'));
    expect(consumePendingCallLink()).toEqual({ callId: '7/x', callType: 'video' });
    // Two links pushed a screen each; the call link in between the checks added none, so the stack
    // holds three entries and not four.
    expect(appStack()).toEqual(['MainTabs', 'Chat', 'PublicProfile']);
  });

  test.each([
    ['https://www.example.com/u/42', ['PublicProfile', { userId: '42' }], null],
    ['velmora://call/7?type=video', home, { callId: '7', callType: 'video' }],
  ])(
    'the launching URL %s reaches the link table and the routing alike',
    async (url, expected, pending) => {
      // With `linking` given to the container, the launch URL has two readers: the container
      // builds its first state from it, and the hook routes it as well.
      urlEventsFake.install(url);
      render(
        <Task>
          <AppRoutes linking={linking as never} />
        </Task>,
      );
      // The container is ready only once it has read the URL; the routing waits for it.
      await act(() => new Promise((r) => setTimeout(r, READY_CHECK_MS * 3)));
      expect(currentRoute()).toEqual(expected);
      // Both readers may open the profile, so this guards against the same screen being stacked
      // twice. The bound is "at most one" because the call row opens no profile.
      expect(appStack().filter((name) => name === 'PublicProfile').length).toBeLessThanOrEqual(1);
      expect(consumePendingCallLink()).toEqual(pending);
    },
  );

  describe.each([
    ['at launch', true],
    ['while running', false],
  ])('a link %s gives its screen only what its row names', (_when, atLaunch) => {
    // The live row depends on the link table: `parseVelmoraUrl` ignores live links, so LiveRoom
    // can only come from the container. The surplus query values must be gone by then, leaving
    // `liveId` "9" alone.
    test.each<[string, [string, object]]>([
      [
        'velmora://live/9?coliveToken=T&livekitUrl=wss%3A%2F%2Felsewhere',
        ['LiveRoom', { liveId: '9' }],
      ],
      ['velmora://chat/5?title=Ann&peerId=p1&coliveToken=T', ['Chat', { conversationId: '5' }]],
      ['https://example.com/u/42?peerId=p1', ['PublicProfile', { userId: '42' }]],
    ])('%s', async (url, expected) => {
      // Null means the app was started without a URL; the same URL then arrives below as an event.
      urlEventsFake.install(atLaunch ? url : null);
      render(
        <Task>
          <AppRoutes linking={linking as never} />
        </Task>,
      );
      // Waits several check intervals, so a navigation held back until the container is ready has
      // been carried out before the route is read.
      await act(() => new Promise((r) => setTimeout(r, READY_CHECK_MS * 3)));
      if (!atLaunch) await act(async () => urlEventsFake.emit(url));
      expect(currentRoute()).toEqual(expected);
    });
  });

  test('unmounting removes the tap and URL listeners', async () => {
    // No routes are rendered: the listeners belong to the hook and don't depend on a container.
    const view = render(<Task />);
    expect(notificationsFake.listenerCounts.responses).toBe(1);
    expect(urlEventsFake.listenerCount).toBe(1);
    view.unmount();
    expect(notificationsFake.listenerCounts.responses).toBe(0);
    expect(urlEventsFake.listenerCount).toBe(0);
  });
});

describe('an encoded id', () => {
  // Three entry points for the same URL. Running one table through each of them shows that an id
  // is decoded and limited alike whichever way it arrives.
  const ways: Record<string, (url: string) => Promise<void>> = {
    'a link (the link table alone)': async (url) => {
      // `Task` is left out on purpose here, so the hook can't open the screen and hide a fault in
      // the link table.
      render(<AppRoutes linking={linking as never} />);
      // An event emitted before the container is ready could be missed, and the row would then
      // fail for the wrong reason.
      await untilDrawn(() => navigationRef.isReady());
      await act(async () => urlEventsFake.emit(url));
    },
    'a URL event': async (url) => {
      await mount();
      await act(async () => urlEventsFake.emit(url));
    },
    'a push deep link': async (url) => {
      await mount();
      await act(async () => notificationsFake.emitResponse(tap({ deepLink: url })));
    },
  };
  // The title is left out, as a chat link never passes one on; `toEqual` accepts both a missing
  // title and an undefined one.
  const chat = (conversationId: string): [string, object] => ['Chat', { conversationId }];
  const call = (callId: string, callType = 'audio') => ({ callId, callType });

  describe.each(Object.entries(ways))('from %s', (_way, open) => {
    // Each id is decoded exactly once and measured afterwards: 256 times "%61" is 768 characters
    // in the URL but 256 once decoded, so it passes, and one more repeat fails. A broken escape
    // splits the two kinds: "chat/100%" matches no route, while "call/50%" keeps "50%" as its id.
    test.each<[string, string, [string, object | undefined], object | null]>([
      ['chat/a%2Fb', 'velmora://chat/a%2Fb', chat('a/b'), null],
      ['chat/c%31', 'velmora://chat/c%31?title=Ann', chat('c1'), null],
      [
        'u/a%2Fb on the site',
        'https://www.example.net/u/a%2Fb',
        ['PublicProfile', { userId: 'a/b' }],
        null,
      ],
      ['call/a%2Fb', 'velmora://call/a%2Fb', home, call('a/b')],
      ['call/c%31', 'velmora://call/c%31?type=video', home, call('c1', 'video')],
      ['call/7/x', 'velmora://call/7/x?type=video', home, call('7/x', 'video')],
      ['chat/, malformed', 'velmora://chat/100%', home, null],
      ['call/, malformed', 'velmora://call/50%?type=video', home, call('50%', 'video')],
      [
        'chat/, 256 characters once decoded',
        `velmora://chat/${'%61'.repeat(256)}`,
        chat('a'.repeat(256)),
        null,
      ],
      ['chat/, 257 characters once decoded', `velmora://chat/${'%61'.repeat(257)}`, home, null],
      ['call/, 257 characters', `velmora://call/${'x'.repeat(257)}`, home, null],
      ['chat/, empty', 'velmora://chat/', home, null],
      ['call/, empty', 'velmora://call/?type=video', home, null],
    ])('%s', async (_id, url, expected, pending) => {
      // Each way mounts its own tree first, so the row needs no render of its own.
      await open(url);
      expect(currentRoute()).toEqual(expected);
      expect(consumePendingCallLink()).toEqual(pending);
    });
  });
});

describe('on a fake clock', () => {
  // The async form also lets promises settle between timers, which the readiness checks need when
  // a timer and a promise take turns.
  const tick = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

  // Runs after the outer `beforeEach`, so sign-in and the resets still happen on the real clock.
  beforeEach(() => jest.useFakeTimers());

  // The two delays lie on either side of the limit: 500 ms before `READY_WAIT_MS` the tap still
  // opens its chat, one check interval after it the tap has been given up.
  test.each([
    ['opens once the container mounts within the wait', READY_WAIT_MS - 500, true],
    ['is dropped when the container comes too late', READY_WAIT_MS + READY_CHECK_MS, false],
  ])('a cold-start message tap %s', async (_name, mountAfterMs, opens) => {
    notificationsFake.state.lastResponse = tap({ kind: 'message', conversationId: 'c1' });
    const view = render(<Task />);
    await tick(mountAfterMs);
    // `Task` stays the same element in the same place, so React keeps its instance: the hook isn't
    // mounted again, and the chat can only come from the tap that was already waiting.
    view.rerender(
      <Task>
        <AppRoutes />
      </Task>,
    );
    // Leaves room for two more checks after the container appears, so the first case has time to
    // open and the second has time to show that nothing follows.
    await tick(READY_CHECK_MS * 2);
    expect(currentRoute()).toEqual(
      opens ? ['Chat', { conversationId: 'c1', title: undefined }] : home,
    );
  });

  // Covers a launch tap, a launch URL and a tap while running. The clock then passes the full
  // wait, so a navigation that was merely postponed would have shown itself by the time the route
  // is checked.
  test('signed out, taps and links change nothing', async () => {
    notificationsFake.state.lastResponse = tap({ kind: 'like' });
    urlEventsFake.install('velmora://u/42');
    await mount('Auth');
    await act(async () => notificationsFake.emitResponse(tap({ type: 'MISSED_AUDIO_CALL' })));
    await tick(READY_WAIT_MS);
    expect(currentRoute()).toEqual(['Auth', undefined]);
  });
});

describe('a tapped call against the server', () => {
  const rest = withRestServer();
  // The order of the ids is the order of the reply, which matters because `showTappedCall` falls
  // back to the first item.
  const incoming = (...ids: string[]) => ({
    data: {
      items: ids.map((id) => ({ id, type: 'video', status: 'ringing', caller: { id: 'a' } })),
    },
  });
  // Real time for the loopback request and its reply; this group therefore can't use the fake
  // clock.
  const settle = () => act(() => new Promise((r) => setTimeout(r, 150)));
  const shownCall = () => useCallStore.getState().incoming?.id ?? null;

  // The tap names "c7". With "c0" and "c7" ringing the match wins over the first item; with "c3"
  // and "c4" there is no match, so "c3" is taken; an empty list leaves the store untouched.
  test.each([
    ['the tapped call', incoming('c0', 'c7'), 'c7'],
    ['the first call when the tapped one stopped ringing', incoming('c3', 'c4'), 'c3'],
    ['nothing with no incoming calls', incoming(), null],
  ])('becomes the incoming call: %s', async (_name, reply, expected) => {
    rest.on('GET /calls/incoming', reply);
    await mount();
    await act(async () =>
      notificationsFake.emitResponse(tap({ kind: 'incoming_call', callId: 'c7', callerId: 'a' })),
    );
    await settle();
    // One tap must lead to one request, even though it also opens a profile.
    expect(rest.calls('GET /calls/incoming')).toHaveLength(1);
    expect(shownCall()).toBe(expected);
    // The profile comes from `callerId` and doesn't depend on the reply, so it is expected in the
    // empty case too.
    expect(currentRoute()).toEqual(['PublicProfile', { userId: 'a' }]);
  });

  test('a failed look-up opens the call history', async () => {
    rest.on('GET /calls/incoming', { status: 500, body: { success: false, message: 'down' } });
    await mount();
    // The tap has neither caller nor deep link, so nothing else navigates and CallHistory can only
    // come from the failed request.
    await act(async () =>
      notificationsFake.emitResponse(tap({ type: 'VIDEO_CALL', callId: 'c7' })),
    );
    await settle();
    expect(shownCall()).toBeNull();
    expect(currentRoute()).toEqual(['CallHistory', undefined]);
  });
});
