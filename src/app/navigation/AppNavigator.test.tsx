/*
 * Starts the whole signed-in app and checks which screen a link leads to, both when it launches
 * the app and when it arrives later.
 */
import { act, render } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { App } from '../App';
import { useAuthStore } from '../../core/authStore';
import { signInForTest } from '../../../test/session';
import { env } from '../../core/env';
import { navigationRef, READY_CHECK_MS } from '../../core/navigationRef';

beforeAll(() => useAuthStore.ready);

beforeEach(() => {
  // No launching link by default; a case that needs one sets it before rendering, because the app
  // asks for it at start-up.
  jest.mocked(Linking.getInitialURL).mockResolvedValue(null);
  signInForTest();
});

const current = () => {
  const route = navigationRef.getCurrentRoute();
  return [route?.name, route?.params];
};

// Only the path supplies params: `title=Ann` in the first link is expected to be dropped. Ids stay
// strings, as in '5'.
test.each([
  ['velmora://chat/5?title=Ann', 'Chat', { conversationId: '5' }],
  ['https://www.example.com/profile/42', 'PublicProfile', { userId: '42' }],
  [`${env.siteUrl}/live/9`, 'LiveRoom', { liveId: '9' }],
  ['velmora://likes', 'Matches', undefined],
  ['velmora://calls', 'CallHistory', undefined],
])('the launching link %s opens %s', async (url, route, params) => {
  jest.mocked(Linking.getInitialURL).mockResolvedValue(url);
  render(<App />);
  // The tap and URL routing opens the same link once the container is ready; let it land here.
  await act(() => new Promise((resolve) => setTimeout(resolve, READY_CHECK_MS * 2)));
  expect(current()).toEqual([route, params]);
});

test('a later link opens its screen over the tabs', async () => {
  let onUrl: ((e: { url: string }) => void) | undefined;
  // Captures the callback of the next subscriber only, which the test then calls as the system
  // would.
  jest.mocked(Linking.addEventListener).mockImplementationOnce(((_: string, cb: never) => {
    onUrl = cb;
    return { remove: jest.fn() };
  }) as never);
  render(<App />);
  await act(async () => undefined);
  expect(current()).toEqual(['Home', undefined]);

  await act(async () => onUrl?.({ url: 'https://example.net/u/42' }));
  expect(current()).toEqual(['PublicProfile', { userId: '42' }]);
  // The first root route is App, and its nested state is the signed-in stack. MainTabs must remain
  // beneath the profile so that going back has somewhere to land.
  const appStack = navigationRef.getRootState()?.routes[0]?.state;
  expect(appStack?.routes?.map((r) => r.name)).toEqual(['MainTabs', 'PublicProfile']);
});
