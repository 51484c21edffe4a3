/**
 * The main tabs freeze the tabs left behind. Under act() the library's freeze made React retry
 * three or more frozen tabs forever once the tab bar drew again; the test stand-in suspends
 * through use() instead. Presses are awaited: a draw that reaches a frozen tab suspends.
 */
import { NavigationContainer } from '@react-navigation/native';
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEventAsync, render, screen, within } from '@testing-library/react-native';

import { MainTabs } from '../../src/app/navigation/MainTabs';
import { createQueryClient } from '../../src/core/queryClient';
import { queryKeys } from '../../src/core/queryKeys';
import { useThemeStore } from '../../src/ui/theme/themeStore';
import { withRestServer } from '../loopback';
import { signInForTest } from '../session';
import { nextFrame, untilDrawn } from '../until';

const rest = withRestServer();

beforeEach(() => signInForTest());
afterEach(() => useThemeStore.setState({ preference: 'dark', resolved: 'dark' }));

const HOME = 'Hand-picked for you';
/** Home is drawn, or kept undrawn with its state while frozen. */
const homeDrawn = () => screen.queryByText(HOME) !== null;
const homeKept = () => screen.queryAllByText(HOME, { includeHiddenElements: true }).length === 1;

const tabBar = () => within(screen.getByTestId('main-tab-bar'));
const showTab = (tab: string) => fireEventAsync.press(tabBar().getByLabelText(tab));

test.each([
  [
    'a new unread count draws the tab bar again',
    async (client: ReturnType<typeof createQueryClient>) => {
      rest.on('GET /users/me/badges', { data: { messages: 3 } });
      await act(() => client.refetchQueries({ queryKey: queryKeys.badges }));
      await untilDrawn(() => tabBar().queryByText('3') !== null);
    },
  ],
  [
    'a theme change reaches every tab',
    async () => {
      await act(async () => useThemeStore.getState().setPreference('light'));
      await nextFrame();
    },
  ],
])('three tabs left behind stay frozen when %s, and draw again when shown', async (_, redraw) => {
  rest.on('GET /users/me/badges', { data: { messages: 0 } });
  const client = createQueryClient();
  render(
    <QueryClientProvider client={client}>
      <NavigationContainer>
        <MainTabs />
      </NavigationContainer>
    </QueryClientProvider>,
  );
  await nextFrame();
  expect(homeDrawn()).toBe(true);
  for (const tab of ['Discover', 'Matches', 'Live']) {
    await showTab(tab);
    await nextFrame();
  }
  expect([homeDrawn(), homeKept()]).toEqual([false, true]);

  await redraw(client);
  expect([homeDrawn(), homeKept()]).toEqual([false, true]);

  await showTab('Home');
  await nextFrame();
  expect(homeDrawn()).toBe(true);
});
