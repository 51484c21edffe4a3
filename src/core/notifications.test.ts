/*
 * Tests the notification module against fakes of the notification service, the device and the app
 * state. Tests start with `load`, which gives a fresh copy of the module together with the fakes
 * it talks to. They then deliver a push through the fake and check how it is presented, or call
 * the module and check what the fake recorded under `calls`. A function name added to
 * `fake.state.failing` makes that service call fail. The imports here are types only, because a
 * real import would bind one module instance for the whole file.
 */
import type * as AppStateFake from '../../test/mocks/appState';
import type * as DeviceFake from '../../test/mocks/device';
import type * as NotificationsFake from '../../test/mocks/notifications';
import type * as NotificationsModule from './notifications';

/**
 * What one `load` gives. The parts come from the same module registry, so a change to a fake or to
 * `env` reaches the `n` beside it and not the one of another test.
 */
type Loaded = {
  n: typeof NotificationsModule;
  fake: typeof NotificationsFake.notificationsFake;
  device: typeof DeviceFake.deviceFake;
  appState: ReturnType<typeof AppStateFake.installAppStateFake>;
  env: { pushProjectId: string };
};

// Each test gets a fresh module: the set-up flag, the failure reason and the seen keys are per process.
function load(appState: 'active' | 'background' = 'active'): Loaded {
  // The registry must be cleared before the calls to `require`, or they would return the instances
  // of the previous test. The app state fake is installed before `./notifications` is required, so
  // it is in place when that module loads.
  jest.resetModules();
  const { installAppStateFake } = require('../../test/mocks/appState') as typeof AppStateFake;
  const fakeState = installAppStateFake(appState);
  return {
    fake: (require('../../test/mocks/notifications') as typeof NotificationsFake).notificationsFake,
    device: (require('../../test/mocks/device') as typeof DeviceFake).deviceFake,
    n: require('./notifications') as typeof NotificationsModule,
    appState: fakeState,
    env: require('./env').env,
  };
}

/**
 * Expected for a repeated push: even the badge is left alone.
 */
const SILENT = {
  shouldShowBanner: false,
  shouldShowList: false,
  shouldPlaySound: false,
  shouldSetBadge: false,
};
/**
 * Expected for a push that is new but gets no banner, list entry or sound; only the badge may
 * change.
 */
const BADGE_ONLY = { ...SILENT, shouldSetBadge: true };
/**
 * The cases add the priority to this: 'max' for a call, 'high' for the others.
 */
const FULL = {
  shouldShowBanner: true,
  shouldShowList: true,
  shouldPlaySound: true,
  shouldSetBadge: true,
};

describe('push data', () => {
  const push = (data: unknown) => ({ request: { content: { data } } });

  test.each<[string, unknown, Record<string, unknown>]>([
    ['numeric ids become their text', { callId: 42, senderId: 7 }, { callId: '42', senderId: '7' }],
    [
      'an id record gives its id',
      { conversationId: { _id: 'c1' }, messageId: { id: 'm1' } },
      { conversationId: 'c1', messageId: 'm1' },
    ],
    [
      'ids that name nothing are left out, other fields kept',
      { callId: {}, callerId: '', notificationId: 'n'.repeat(257), kind: 'incoming_call', x: [1] },
      { kind: 'incoming_call', x: [1] },
    ],
    ['a list is no data', ['callId'], {}],
  ])('%s', (_name, data, expected) => {
    const { n } = load();
    // Strict equality requires a refused id to be absent, not present as undefined. The refused
    // ones are an object without an id, an empty text and a text of 257 characters.
    expect(n.readPushData(push(data))).toStrictEqual(expected);
  });
});

describe('foreground presentation', () => {
  // In the foreground, the lower-case kinds 'message' and 'like' get only the badge, while the
  // upper-case types 'MESSAGE' and 'MATCH' are shown in full, so the spelling matters. Calls get
  // only the badge there in both spellings. In the background, the same lower-case message and
  // call kinds are shown in full.
  test.each([
    [
      'a message push in the foreground',
      'active',
      { kind: 'message', messageId: 'm1' },
      BADGE_ONLY,
    ],
    [
      'an upper-case MESSAGE push in the foreground',
      'active',
      { type: 'MESSAGE', notificationId: 'n1' },
      { ...FULL, priority: 'high' },
    ],
    ['a like push in the foreground', 'active', { kind: 'like' }, BADGE_ONLY],
    [
      'an upper-case MATCH push in the foreground',
      'active',
      { type: 'MATCH' },
      { ...FULL, priority: 'high' },
    ],
    [
      'a call push in the foreground',
      'active',
      { kind: 'incoming_call', callId: 'c1' },
      BADGE_ONLY,
    ],
    [
      'a VIDEO_CALL push in the foreground',
      'active',
      { type: 'VIDEO_CALL', callId: 'c2' },
      BADGE_ONLY,
    ],
    [
      'a call push in the background',
      'background',
      { kind: 'incoming_call', callId: 'c3' },
      { ...FULL, priority: 'max' },
    ],
    [
      'a message push in the background',
      'background',
      { kind: 'message', messageId: 'm2' },
      { ...FULL, priority: 'high' },
    ],
    ['a push without data fields', 'active', {}, { ...FULL, priority: 'high' }],
  ] as const)('%s', async (_name, state, data, expected) => {
    const { fake } = load(state);
    // The spread gives `deliver` an object of its own, since `as const` makes the case data
    // read-only to the compiler.
    await expect(fake.deliver({ ...data })).resolves.toEqual(expected);
  });

  test('a message push stays silent also for a conversation other than the one on screen', async () => {
    const { fake, n } = load('active');
    n.setActiveConversationId('conv-1');
    expect(n.getActiveConversationId()).toBe('conv-1');
    // The push belongs to 'conv-2' while 'conv-1' is on screen, so the open conversation is not
    // what keeps it silent.
    const behavior = await fake.deliver({ kind: 'message', conversationId: 'conv-2' });
    expect(behavior).toEqual(BADGE_ONLY);
  });

  test('a duplicate key is silent until 200 newer keys have pushed it out', async () => {
    // In the background a new push is shown in full, which makes a silent repeat easy to tell from
    // it.
    const { fake } = load('background');
    const first = { type: 'MESSAGE', notificationId: 'dup' };
    expect((await fake.deliver(first)).shouldShowBanner).toBe(true);
    expect(await fake.deliver(first)).toEqual(SILENT);
    // With 'dup' and k1 to k199, exactly 200 keys are now remembered.
    for (let i = 1; i <= 199; i++) await fake.deliver({ notificationId: `k${i}` });
    // Still among the last 200 keys.
    expect(await fake.deliver(first)).toEqual(SILENT);
    // The 201st key pushes out the oldest one, which is still 'dup'. The repeats above did not
    // renew its place; if they had, 'k1' would have gone and the last delivery would be silent.
    await fake.deliver({ notificationId: 'k200' });
    expect((await fake.deliver(first)).shouldShowBanner).toBe(true);
  });

  test('keys are compared as text, so a numeric id matches its text form', async () => {
    const { fake } = load('background');
    // The id is turned into text before the keys are compared; otherwise 42 and '42' would count
    // as two pushes and the second would be shown.
    await fake.deliver({ notificationId: 42 });
    expect(await fake.deliver({ notificationId: '42' })).toEqual(SILENT);
  });

  test('a server call push and the app notice for the same call are presented once', async () => {
    const { fake, n } = load('background');
    expect((await fake.deliver({ kind: 'incoming_call', callId: '77' })).shouldShowBanner).toBe(
      true,
    );
    await n.presentIncomingCallNotification({ callId: '77', callType: 'audio', interrupt: false });
    // Feeds the data of the app's own notice back in as a delivered push. It carries more fields
    // than the server's push, but the same call id, and that is enough to make it a repeat.
    const own = fake.calls.scheduled[0].content.data as Record<string, unknown>;
    expect(await fake.deliver(own)).toEqual(SILENT);
  });

  test('a cancel push dismisses every shown notice of that call and only that call', async () => {
    const { fake, n } = load('active');
    await n.presentIncomingCallNotification({ callId: '9', callType: 'video', interrupt: false });
    // Together with the app's own 'call-9', three notices now belong to call 9, under unrelated
    // identifiers, so they have to be found by their data. 'message-9' carries the same call id
    // but is not a call kind, and 'server-10' is a different call; both must stay.
    fake.show({ kind: 'incoming_call', callId: '9' }, 'server-9');
    fake.show({ kind: 'call_cancelled', callId: '9' }, 'cancel-9');
    fake.show({ kind: 'incoming_call', callId: '10' }, 'server-10');
    fake.show({ kind: 'message', callId: '9' }, 'message-9');

    expect(await fake.deliver({ type: 'CALL_CANCELLED', callId: '9' })).toEqual(BADGE_ONLY);
    // Lets pending promise callbacks run, so dismissals still under way when `deliver` answers are
    // finished before the checks.
    await new Promise((r) => setImmediate(r));

    // The order of the dismissals is left open here; the list of what is still shown, checked
    // next, is exact.
    expect(fake.calls.dismissed).toEqual(
      expect.arrayContaining(['call-9', 'server-9', 'cancel-9']),
    );
    expect(fake.presented.map((x) => x.request.identifier).sort()).toEqual([
      'message-9',
      'server-10',
    ]);
  });
});

describe('incoming-call notice', () => {
  // The two cases differ in more than the wording. With a caller id the deep link opens the
  // caller's profile; without one it opens the call itself and carries the call type. An
  // interrupting call gets the waiting title and body, and a missing caller name becomes 'Someone'
  // with a null subtitle.
  test.each([
    [
      'a plain video call with a named caller',
      {
        callId: '9',
        callType: 'video',
        callerId: 'u1',
        callerName: 'Asha',
        callerAvatar: 'https://cdn/a.png',
        interrupt: false,
      },
      {
        title: 'Incoming video call',
        subtitle: 'Asha',
        body: 'Asha is calling you',
        data: {
          kind: 'incoming_call',
          type: 'VIDEO_CALL',
          callId: '9',
          callType: 'video',
          callerId: 'u1',
          callerName: 'Asha',
          callerAvatar: 'https://cdn/a.png',
          interrupt: false,
          deepLink: 'velmora://profile/u1',
        },
      },
    ],
    [
      'a waiting audio call without a caller',
      { callId: '10', callType: 'audio', interrupt: true },
      {
        title: 'Call waiting · audio',
        subtitle: null,
        body: 'Someone is calling (waiting)',
        data: {
          kind: 'incoming_call',
          type: 'AUDIO_CALL',
          callId: '10',
          callType: 'audio',
          interrupt: true,
          deepLink: 'velmora://call/10?type=audio',
        },
      },
    ],
  ])('%s', async (_name, notice, expected) => {
    const { fake, n } = load();
    // The identifier is built from the call id, so the notice of a call can be addressed later
    // without storing anything; the cancel test sees it dismissed as 'call-9'.
    await expect(n.presentIncomingCallNotification(notice)).resolves.toBe(`call-${notice.callId}`);
    expect(fake.calls.scheduled).toHaveLength(1);
    const { identifier, content, trigger } = fake.calls.scheduled[0];
    expect(identifier).toBe(`call-${notice.callId}`);
    expect(content).toMatchObject({
      ...expected,
      categoryIdentifier: 'incoming_call',
      sound: 'default',
      priority: 'max',
      sticky: true,
      autoDismiss: false,
    });
    // The match above lets extra fields pass, nested ones too. This compares the data in full, so
    // an unexpected field with a value fails.
    expect(content.data).toEqual(expected.data);
    // A trigger that holds only a channel id sets no time, so the notice is presented at once on
    // that Android channel.
    expect(trigger).toEqual({ channelId: 'incoming_calls_sys' });
  });

  test.each([
    [
      'permission is refused',
      (l: Loaded) => (l.fake.state.permission = { status: 'denied', canAskAgain: false }),
    ],
    [
      'the service fails to show it',
      (l: Loaded) => l.fake.state.failing.add('scheduleNotificationAsync'),
    ],
  ])('gives null when %s', async (_name, arrange) => {
    const loaded = load();
    // Runs after `load`, because a change made earlier would land on the fakes of another
    // registry.
    arrange(loaded);
    await expect(
      loaded.n.presentIncomingCallNotification({
        callId: '1',
        callType: 'audio',
        interrupt: false,
      }),
    ).resolves.toBeNull();
  });

  test('dismissing without a call id removes every call notice but leaves other notifications', async () => {
    const { fake, n } = load();
    fake.show({ kind: 'incoming_call', callId: '1' }, 'a');
    fake.show({ kind: 'call_cancelled', callId: '2' }, 'b');
    fake.show({ kind: 'message' }, 'c');
    // In the first pass the dismissals fail, and the call must still resolve. After the failure is
    // cleared, the second pass removes 'a' and 'b', while the message 'c' stays.
    fake.state.failing.add('dismissNotificationAsync');
    await expect(n.dismissIncomingCallNotification()).resolves.toBeUndefined();
    fake.state.failing.clear();
    await n.dismissIncomingCallNotification();
    expect(fake.presented.map((x) => x.request.identifier)).toEqual(['c']);
  });
});

describe('channels and the call category', () => {
  test('are created in order once, and all again after a failed attempt', async () => {
    const { fake, n } = load();
    // The category comes after the channels, so this attempt still creates all four of them, yet
    // it must not count as done.
    fake.state.failing.add('setNotificationCategoryAsync');
    await n.setupCallNotifications();
    expect(fake.calls.channels.map((c) => c.id)).toEqual([
      'incoming_calls_sys',
      'messages',
      'likes',
      'default',
    ]);

    fake.state.failing.clear();
    await n.setupCallNotifications();
    await n.setupCallNotifications();
    // Four channels come from the failed attempt and four from the second call; the third adds
    // none, because the set-up has succeeded by then. The entries from index 4 on are therefore
    // those of the successful attempt.
    expect(fake.calls.channels).toHaveLength(8);
    expect(fake.calls.channels.map((c) => c.input.name).slice(4)).toEqual([
      'Incoming calls',
      'Messages',
      'Likes & matches',
      'Activity',
    ]);
    expect(fake.calls.channels[4].input).toMatchObject({
      importance: 7,
      vibrationPattern: [0, 400, 200, 400, 200, 400],
      lightColor: '#22c55e',
      bypassDnd: true,
      lockscreenVisibility: 1,
    });
    expect(fake.calls.categories).toHaveLength(1);
    expect(fake.calls.categories[0]).toMatchObject({
      id: 'incoming_call',
      actions: [
        {
          identifier: 'decline',
          buttonTitle: 'Decline',
          options: { isDestructive: true, opensAppToForeground: false },
        },
        { identifier: 'accept', buttonTitle: 'Accept', options: { opensAppToForeground: true } },
      ],
    });
  });
});

describe('push token', () => {
  test('on an emulator gives null with the reason not_a_device and asks nothing', async () => {
    const { fake, n, device } = load();
    device.setIsDevice(false);
    await expect(n.registerForPushNotifications()).resolves.toBeNull();
    expect(n.getPushTokenFailure()).toEqual({ reason: 'not_a_device' });
    // Both lists stay empty because the device check comes before the permission prompt and the
    // token request.
    expect(fake.calls.permissionRequests).toHaveLength(0);
    expect(fake.calls.tokenRequests).toHaveLength(0);
  });

  test('after a final refusal gives permission_denied without asking again', async () => {
    const { fake, n } = load();
    // `canAskAgain: false` is what makes the refusal final; the module must then report it without
    // a prompt.
    fake.state.permission = { status: 'denied', canAskAgain: false };
    await expect(n.registerForPushNotifications()).resolves.toBeNull();
    expect(n.getPushTokenFailure()).toEqual({ reason: 'permission_denied' });
    expect(fake.calls.permissionRequests).toHaveLength(0);
  });

  test.each([
    ['granted', true],
    ['denied', false],
  ])('an undetermined permission asks the user, who answers %s', async (answer, allowed) => {
    const { fake, n } = load();
    fake.state.permission = { status: 'undetermined', canAskAgain: true };
    // The status the fake reports once the user has been asked; the permission before that is
    // undetermined.
    fake.state.requestAnswer = answer;
    await expect(n.ensureNotificationPermissions()).resolves.toBe(allowed);
    expect(fake.calls.permissionRequests).toEqual([
      { ios: { allowAlert: true, allowBadge: true, allowSound: true } },
    ]);
  });

  test('a failed token request keeps its message; a later success forgets it', async () => {
    const { fake, n } = load();
    fake.state.failing.add('getExpoPushTokenAsync');
    await expect(n.registerForPushNotifications()).resolves.toBeNull();
    expect(n.getPushTokenFailure()).toEqual({
      reason: 'registration_failed',
      message: 'getExpoPushTokenAsync failed',
    });

    fake.state.failing.clear();
    // The same module instance is used again, so this also shows that a failure does not block a
    // later attempt and that its reason is cleared on success.
    await expect(n.registerForPushNotifications()).resolves.toBe('ExponentPushToken[test]');
    expect(n.getPushTokenFailure()).toBeNull();
    // The channels are created once over both attempts; a second set-up would make 8.
    expect(fake.calls.channels).toHaveLength(4);
  });

  test('a failure that is not an error object is kept in its text form', async () => {
    const { fake, n } = load();
    // A plain text has no `message` property, so the text itself has to become the message.
    fake.state.tokenError = 'no play services';
    await n.registerForPushNotifications();
    expect(n.getPushTokenFailure()).toEqual({
      reason: 'registration_failed',
      message: 'no play services',
    });
  });

  test.each([
    ['', undefined],
    ['proj-1', { projectId: 'proj-1' }],
  ])('project id %p is passed as %p', async (projectId, expected) => {
    const { fake, n, env } = load();
    // This is the `env` object that the module itself imports. The id is read when registration
    // runs, so a change made after loading still counts. An empty id leads to a request without
    // options instead of one with an empty project id.
    env.pushProjectId = projectId;
    await n.registerForPushNotifications();
    expect(fake.calls.tokenRequests).toEqual([expected]);
  });
});

describe('badge and listeners', () => {
  // The count is limited to 0 to 99 and cut to a whole number: 4.7 gives 4, where rounding would
  // give 5. NaN becomes 0, so the badge service still gets a valid number.
  test.each([
    [150, 99],
    [-3, 0],
    [4.7, 4],
    [Number.NaN, 0],
  ])('setAppBadgeCount(%p) sets %p', async (input, expected) => {
    const { fake, n } = load();
    await n.setAppBadgeCount(input);
    expect(fake.calls.badges).toEqual([expected]);
  });

  test('a failing badge is ignored', async () => {
    const { fake, n } = load();
    fake.state.failing.add('setBadgeCountAsync');
    await expect(n.setAppBadgeCount(3)).resolves.toBeUndefined();
  });

  test('listener wrappers deliver until removed', () => {
    const { fake, n } = load();
    const received = jest.fn();
    const tapped = jest.fn();
    const a = n.addNotificationReceivedListener(received);
    const b = n.addNotificationResponseListener(tapped);
    fake.emitReceived({ kind: 'like' });
    fake.emitResponse({ actionIdentifier: 'accept' });
    a.remove();
    b.remove();
    // Sent after both removals, so a listener that was still attached would be counted twice
    // below.
    fake.emitReceived({ kind: 'like' });
    fake.emitResponse({ actionIdentifier: 'accept' });
    expect(received).toHaveBeenCalledTimes(1);
    expect(tapped).toHaveBeenCalledWith({ actionIdentifier: 'accept' });
    expect(tapped).toHaveBeenCalledTimes(1);
  });
});
