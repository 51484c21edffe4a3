/*
 * Runs the socket handlers against a real socket.io client connected to a test server, so an event
 * travels the same path as in the app: emitted by the server, received by the client, passed to a
 * feature's route. The outcome is then read where the routes leave it: the call store, the co-live
 * store, the query cache and the fake audio players. These outlive a single test, so the setup
 * resets the stores and the audio and builds a new query client, and it waits for the connection
 * before a test may emit.
 */
import { QueryClient } from '@tanstack/react-query';
import { io, type Socket } from 'socket.io-client';

import { signInForTest } from '../../test/session';
import { audioFake } from '../../test/mocks/expoAudio';
import { withSocketServer } from '../../test/loopback';
import { emitAndFlush } from '../../test/until';
import { normalizeCallSession } from '../calls/callSession';
import { callsApi } from '../calls/callsApi';
import { useCallStore } from '../calls/callStore';
import { forgetClosedCalls } from '../calls/closedCalls';
import { useColiveStore } from '../live/coliveStore';
import { createMessageSound } from '../messaging/messageSound';
import {
  attachHandlers,
  createSocketHandlers,
  detachHandlers,
  type SocketHandlers,
} from './socketRouter';

const realtime = withSocketServer();
let client: Socket;
let handlers: SocketHandlers;
let queryClient: QueryClient;
const dismissed: (string | undefined)[] = [];

/**
 * Merged into the call store before each test, so its actions, such as startCall, stay usable
 * while the calls are emptied.
 */
const EMPTY = { active: null, incoming: null, heldCall: null, parked: false, parkedConsult: null };
const store = () => useCallStore.getState();

beforeEach(async () => {
  forgetClosedCalls();
  audioFake.reset();
  dismissed.length = 0;
  useCallStore.setState(EMPTY);
  useColiveStore.setState({ invite: null });
  signInForTest();
  // With an infinite gcTime, cached entries that no component observes stay for the whole test and
  // leave no cleanup timer running after it.
  queryClient = new QueryClient({
    defaultOptions: { queries: { retry: false, gcTime: Infinity } },
  });
  handlers = createSocketHandlers({
    queryClient,
    unhold: callsApi.unhold,
    // The void turns the new array length returned by push into undefined, so the promise resolves
    // to nothing.
    dismissNotification: async (id) => void dismissed.push(id),
    playMessageSound: createMessageSound().play,
    currentUserId: () => 'me',
  });
  // forceNew gives each test its own connection instead of one shared per URL, and without
  // reconnection a closed client stays closed.
  client = io(realtime.url, { transports: ['websocket'], forceNew: true, reconnection: false });
  attachHandlers(client, handlers);
  // An event emitted before the connection is up would reach no client, so the tests start after
  // it.
  await new Promise<void>((resolve) => client.once('connect', () => resolve()));
});

afterEach(() => {
  detachHandlers(client, handlers);
  client.disconnect();
  queryClient.clear();
});

/** Emits one event from the server and waits until the client has handled it. */
const send = (event: string, payload?: unknown) => emitAndFlush(realtime, client, event, payload);

// Object.keys gives string keys in insertion order, so the first test checks the order of the
// routes as well as their names.
describe("the features' routes together", () => {
  test('the call events come first, then the new message, the notice and the co-live invitation', () => {
    // The live room and typing listen on the socket themselves; none of their events is here.
    expect(Object.keys(handlers)).toEqual([
      'call:invite',
      'call:waiting',
      'call:accept',
      'call:reject',
      'call:end',
      'call:hold',
      'call:unhold',
      'call:participant_left',
      'call:participant_joined',
      'message:new',
      'notification:new',
      'live:colive_invite',
    ]);
  });

  // The invitation comes before the message, so the one expected sound also shows that a call
  // still ringing does not silence it.
  const ONE_OF_EACH: [string, Record<string, unknown>][] = [
    ['call:invite', { callId: 'i1', caller: { id: 'u7' } }],
    ['message:new', { conversationId: 'conv1' }],
    ['notification:new', { id: 'n1' }],
    ['live:colive_invite', { liveId: 'l1' }],
  ];
  const heard = () => ({
    call: store().incoming?.id ?? null,
    sounds: audioFake.players.length,
    notices: queryClient.getQueryState(['notifications'])?.isInvalidated,
    colive: useColiveStore.getState().invite?.liveId ?? null,
  });

  test.each([
    [
      'attached, each feature hears its own event',
      false,
      { call: 'i1', sounds: 1, notices: true, colive: 'l1' },
    ],
    [
      'detached, none hears anything',
      true,
      { call: null, sounds: 0, notices: false, colive: null },
    ],
  ])('%s', async (_label, detach, expected) => {
    // Invalidation marks entries that already exist. Without this one the state would be
    // undefined, and the detached case could not expect false.
    queryClient.setQueryData(['notifications'], { v: 1 });
    if (detach) detachHandlers(client, handlers);
    for (const [event, payload] of ONE_OF_EACH) await send(event, payload);
    expect(heard()).toEqual(expected);
  });
});

describe('messages, notifications and co-live invitations', () => {
  const seed = (...keys: unknown[][]) => keys.forEach((k) => queryClient.setQueryData(k, { v: 1 }));
  const invalidated = (key: unknown[]) => queryClient.getQueryState(key)?.isInvalidated;

  test('"message:new" invalidates the message, conversation and badge keys and sounds once', async () => {
    seed(
      ['chat', 'conversations'],
      ['chat', 'messages', 'conv1'],
      ['users', 'badges'],
      ['messages', 'x'],
      ['wallet'],
      ['notifications'],
    );
    // Two messages in quick succession, naming the conversation under different fields, must lead
    // to a single play call on a single player.
    await send('message:new', { conversationId: 'conv1' });
    await send('message:new', { conversation: 'conv1' });
    expect(
      [
        ['chat', 'conversations'],
        ['chat', 'messages', 'conv1'],
        ['users', 'badges'],
        ['messages', 'x'],
      ].map(invalidated),
    ).toEqual([true, true, true, true]);
    // Unrelated keys stay fresh, so the route does not simply invalidate the whole cache.
    expect([invalidated(['wallet']), invalidated(['notifications'])]).toEqual([false, false]);
    expect(audioFake.players).toHaveLength(1);
    expect(audioFake.players[0].calls.filter((c) => c === 'play')).toHaveLength(1);
  });

  test('no message sound plays during a call', async () => {
    const call = { id: 'c1', type: 'video', status: 'ongoing', callee: { id: 'u2' } };
    store().startCall(normalizeCallSession(call), 'caller');
    await send('message:new', {});
    expect(audioFake.players).toHaveLength(0);
  });

  test('"notification:new" invalidates the notification, badge, matches and likes keys', async () => {
    // Keys match by prefix, so ['notifications'] also covers ['notifications', 2]. The
    // conversations key is the control that must stay valid.
    const keys = [
      ['notifications'],
      ['notifications', 2],
      ['users', 'badges'],
      ['social', 'matches'],
      ['social', 'likes'],
      ['chat', 'conversations'],
    ];
    seed(...keys);
    await send('notification:new', { id: 'n1' });
    expect(keys.map(invalidated)).toEqual([true, true, true, true, true, false]);
  });

  test('a co-live invitation is stored whole only with a live id', async () => {
    await send('live:colive_invite', { from: { displayName: 'Host' }, title: 'No id' });
    expect(useColiveStore.getState().invite).toBeNull();
    // The field "extra" is there to show that the payload is stored as it came, not reduced to
    // known fields.
    const invite = { liveId: 'l1', from: { displayName: 'Host' }, title: 'Night', extra: 3 };
    await send('live:colive_invite', invite);
    expect(useColiveStore.getState().invite).toEqual(invite);
  });
});
