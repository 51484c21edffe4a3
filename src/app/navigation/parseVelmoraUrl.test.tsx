/*
 * Mounts the test routes, passes a URL to `parseVelmoraUrl`, and checks the focused screen and the
 * recorded call. The rows cover the app scheme, the site's domains, foreign hosts and values that
 * are no URL. Routes such as live and settings, which the link table knows, are expected to open
 * nothing here, because this function acts on chat, profile, likes and call links alone.
 */
import { act, render } from '@testing-library/react-native';

import { AppRoutes, appStack, currentRoute } from '../../../test/navigationHarness';
import { consumePendingCallLink, type PendingCallLink } from '../../calls/pendingCallLink';
import { env } from '../../core/env';
import { parseVelmoraUrl } from './parseVelmoraUrl';

/**
 * The start screen doubles as the sign that nothing opened. Call links expect it too:
 * `parseVelmoraUrl` records the call without navigating.
 */
const home: [string, undefined] = ['Home', undefined];

beforeEach(() => {
  consumePendingCallLink();
});

test.each<[unknown, [string, object | undefined], PendingCallLink | null]>([
  // A chat link gives only its id: the chat names the other person itself.
  ['velmora://chat/5?title=Ann%20B', ['Chat', { conversationId: '5' }], null],
  ['velmora://chat/5', ['Chat', { conversationId: '5' }], null],
  ['velmora://chat/5/extra?title=A+B', ['Chat', { conversationId: '5' }], null],
  ['velmora://chat/5?title=100%', ['Chat', { conversationId: '5' }], null],
  ['velmora://chat/5?peerId=p1&title=Ann&coliveToken=T', ['Chat', { conversationId: '5' }], null],
  [
    `${env.siteUrl}/chat/5?title=Velmora%20Support%20%E2%9C%94`,
    ['Chat', { conversationId: '5' }],
    null,
  ],
  ['velmora://profile/42', ['PublicProfile', { userId: '42' }], null],
  ['velmora://u/42?peerId=p1', ['PublicProfile', { userId: '42' }], null],
  ['https://www.example.com/u/42', ['PublicProfile', { userId: '42' }], null],
  [`${env.siteUrl}/u/42/photos`, ['PublicProfile', { userId: '42' }], null],
  ['https://example.net/likes', ['Matches', undefined], null],
  ['velmora://matches', ['Matches', undefined], null],
  ['velmora://call/7?type=video', home, { callId: '7', callType: 'video' }],
  ['https://example.com/call/7/x?type=video', home, { callId: '7/x', callType: 'video' }],
  ['velmora://call/7', home, { callId: '7', callType: 'audio' }],
  // Nothing: empty ids, other paths, other hosts, no URL at all.
  ['velmora://call/', home, null],
  ['velmora://call/?type=video', home, null],
  ['velmora://chat/?title=x', home, null],
  ['velmora://u/', home, null],
  ['velmora://profile/', home, null],
  ['velmora://likes/more', home, null],
  ['velmora://calls', home, null],
  ['velmora://live/9?coliveToken=T&livekitUrl=wss%3A%2F%2Felsewhere', home, null],
  ['velmora://settings', home, null],
  ['https://other.org/u/42', home, null],
  ['https://example.com.other.org/u/42', home, null],
  ['not a url', home, null],
  ['', home, null],
  [undefined, home, null],
  [42, home, null],
])('%s', async (url, expected, pending) => {
  render(<AppRoutes />);
  // The cast lets undefined and 42 through the type check, since the function must ignore such
  // values at run time. The async `act` lets the navigation finish before the route is read.
  await act(async () => parseVelmoraUrl(url as string));
  // `openChat` passes `title: undefined` here; `toEqual` treats that as an absent key.
  expect(currentRoute()).toEqual(expected);
  expect(consumePendingCallLink()).toEqual(pending);
});

const MEGABYTE = 'x'.repeat(1024 * 1024);

test.each([
  ['chat', `velmora://chat/${MEGABYTE}?title=Ann`],
  ['profile', `https://example.com/profile/${MEGABYTE}`],
  ['u', `velmora://u/${MEGABYTE}`],
  ['call', `velmora://call/${MEGABYTE}?type=video`],
  ['chat, 257 characters', `velmora://chat/${'x'.repeat(257)}`],
])('a %s link whose id is too long to be one opens and records nothing', async (_what, url) => {
  render(<AppRoutes />);
  await act(async () => parseVelmoraUrl(url));
  expect(currentRoute()).toEqual(home);
  expect(consumePendingCallLink()).toBeNull();
});

test('a link to the screen on top only changes its params', async () => {
  render(<AppRoutes />);
  await act(async () => parseVelmoraUrl('velmora://u/42'));
  // Both spellings end in `openProfile('42')`. A second PublicProfile entry would force the person
  // to go back twice.
  await act(async () => parseVelmoraUrl('velmora://profile/42'));
  expect(appStack()).toEqual(['MainTabs', 'PublicProfile']);
});
