/*
 * Runs path strings through `linking.getStateFromPath` and compares three results: the chain of
 * route names, the deepest route's params, and the call left for `consumePendingCallLink`. The
 * main table mixes plain paths, encoded ids, surplus query values and empty ids; two smaller
 * tables pin the id length at 256 characters. No container is mounted, so a row fails on the
 * parsed state itself, not on how a navigator reacts to it. The pending call is module state
 * shared between rows, so it is read once per row and emptied before each.
 */
import type { NavigationState, PartialState } from '@react-navigation/native';

import { consumePendingCallLink, type PendingCallLink } from '../../calls/pendingCallLink';
import { linking } from './linking';

type AnyState = PartialState<NavigationState> | NavigationState;

/** The chain of route names down to the deepest route, and that route's params. */
function target(state: AnyState | undefined): [string[], object | undefined] | null {
  // Null stands for a link that opens nothing, which keeps it apart from a link to a route without
  // params, whose second element is undefined.
  if (!state) return null;
  const names: string[] = [];
  let params: object | undefined;
  let node: AnyState | undefined = state;
  while (node) {
    // The last route of each level is followed, the same choice `focusedRoute` makes. For "u/42"
    // the walk goes App, then PublicProfile, and ends there because that route has no nested
    // state; params are overwritten at each step, so the deepest route's remain.
    const route: AnyState['routes'][number] = node.routes[node.routes.length - 1];
    names.push(route.name);
    params = route.params;
    node = route.state as AnyState | undefined;
  }
  return [names, params];
}

/**
 * The full chain is compared because a leaf name can be ambiguous: "wallet" ends at App, MainTabs,
 * Wallet, but "wallet-stack" at App, Wallet.
 */
const tab = (name: string) => ['App', 'MainTabs', name];
const home: [string[], undefined] = [tab('Home'), undefined];

beforeEach(() => {
  consumePendingCallLink();
});

test.each<[string, [string[], object | undefined] | null, PendingCallLink | null]>([
  ['home', home, null],
  ['live', [tab('Live'), undefined], null],
  ['profile-tab', [tab('Profile'), undefined], null],
  ['likes', [tab('Matches'), undefined], null],
  ['likes/x', [tab('Matches'), undefined], null],
  ['u/42', [['App', 'PublicProfile'], { userId: '42' }], null],
  ['/u/42', [['App', 'PublicProfile'], { userId: '42' }], null],
  ['profile/42', [['App', 'PublicProfile'], { userId: '42' }], null],
  ['profile/42?ref=share', [['App', 'PublicProfile'], { userId: '42' }], null],
  ['u/a%2Fb', [['App', 'PublicProfile'], { userId: 'a/b' }], null],
  // A chat link gives only its id: the chat names the other person itself.
  ['chat/5?title=Ann%20B', [['App', 'Chat'], { conversationId: '5' }], null],
  ['live/9', [['App', 'LiveRoom'], { liveId: '9' }], null],
  ['live-rooms', [['App', 'LiveList'], undefined], null],
  ['wallet', [tab('Wallet'), undefined], null],
  ['wallet-stack', [['App', 'Wallet'], undefined], null],
  ['calls', [['App', 'CallHistory'], undefined], null],
  ['welcome', [['Auth', 'Welcome'], undefined], null],
  ['reset-password?token=abc', [['Auth', 'ResetPassword'], { token: 'abc' }], null],
  // A link hands its screen only its path's ids and the query values its row names.
  [
    'live/9?coliveToken=T&livekitUrl=wss%3A%2F%2Felsewhere',
    [['App', 'LiveRoom'], { liveId: '9' }],
    null,
  ],
  ['live/9?liveId=7', [['App', 'LiveRoom'], { liveId: '9' }], null],
  ['chat/5?peerId=x&title=Ann', [['App', 'Chat'], { conversationId: '5' }], null],
  ['chat/5?title=A&title=B', [['App', 'Chat'], { conversationId: '5' }], null],
  ['chat/5?title', [['App', 'Chat'], { conversationId: '5' }], null],
  ['messages?peerId=x', [tab('Messages'), undefined], null],
  ['home?screen=Chat&params=%7B%22peerId%22%3A%22x%22%7D', home, null],
  ['reset-password?token=abc&coliveToken=T', [['Auth', 'ResetPassword'], { token: 'abc' }], null],
  ['call/7/x?type=video', home, { callId: '7/x', callType: 'video' }],
  ['call/7', home, { callId: '7', callType: 'audio' }],
  // An empty call id names no call: nothing opens and nothing is recorded.
  ['call/', null, null],
  ['call/?type=video', null, null],
  ['call/a%2Fb%20c?type=video', home, { callId: 'a/b c', callType: 'video' }],
  ['call/a+b', home, { callId: 'a+b', callType: 'audio' }],
  ['call/50%', home, { callId: '50%', callType: 'audio' }],
  ['u/', null, null],
  ['profile/', null, null],
  ['chat/?title=x', null, null],
  ['nowhere/at/all', null, null],
])('%s', (path, expected, pending) => {
  // For "call/7/x?type=video" the text after "call/" is cut at "?", giving id "7/x" and type
  // "video", while the state is built from "home". That is why call rows expect the home tab and a
  // pending call together.
  const state = linking.getStateFromPath!(path, linking.config);
  expect(target(state)).toEqual(expected);
  expect(consumePendingCallLink()).toEqual(pending);
});

const MEGABYTE = 'x'.repeat(1024 * 1024);
/**
 * The longest accepted id; one more character, 257 in total, must already be refused.
 */
const AT_LIMIT = 'x'.repeat(256);

test.each([
  ['a chat', `chat/${MEGABYTE}?title=Ann`],
  ['a profile', `u/${MEGABYTE}`],
  ['a profile by its long path', `profile/${MEGABYTE}`],
  ['a live room', `live/${MEGABYTE}`],
  ['a call', `call/${MEGABYTE}?type=video`],
  ['a chat, one character over', `chat/${AT_LIMIT}x`],
])('%s link whose id is too long to be one opens nothing and records no call', (_what, path) => {
  // `readAppLink` answers null here, and `link?.state` turns that into undefined, the value the
  // container takes as no match.
  expect(linking.getStateFromPath!(path, linking.config)).toBeUndefined();
  expect(consumePendingCallLink()).toBeNull();
});

test.each<[string, [string[], object | undefined], PendingCallLink | null]>([
  [`chat/${AT_LIMIT}`, [['App', 'Chat'], { conversationId: AT_LIMIT }], null],
  [`call/${AT_LIMIT}`, home, { callId: AT_LIMIT, callType: 'audio' }],
])('an id of 256 characters is one (%#)', (path, expected, pending) => {
  // The same length is tried through both readers, since a chat id comes from the route table and
  // a call id from `readCallLink`.
  expect(target(linking.getStateFromPath!(path, linking.config))).toEqual(expected);
  expect(consumePendingCallLink()).toEqual(pending);
});
