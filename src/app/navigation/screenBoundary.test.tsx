/*
 * Starts the real app against loopback REST and socket servers and makes one screen throw while
 * drawing, first a tab root, then a stack screen. Each test switches its fault on after the start,
 * checks that the error view replaces just that screen, then switches the fault off and presses
 * "Try again". The fault flags, the call store and the socket outlive a single test, so they are
 * reset around each one.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { expectConsole } from '../../../test/console';
import { withRestServer, withSocketServer } from '../../../test/loopback';
import { signInForTest } from '../../../test/session';
import { untilDrawn } from '../../../test/until';
import { normalizeCallSession } from '../../calls/callSession';
import { useCallStore } from '../../calls/callStore';
import { useAuthStore } from '../../core/authStore';
import { navigationRef } from '../../core/navigationRef';
import { disconnectSocket, getSocket } from '../../core/socket';
import { App } from '../App';

// Render faults injected into one tab root and one stack screen; everything else is the real app.
const faults = { wallet: false, settings: false };
jest.mock('../../wallet/WalletScreen', () => {
  const actual = jest.requireActual('../../wallet/WalletScreen');
  return {
    ...actual,
    // The flag is read at each render, not when the mock is built, so a test can break the screen
    // after the app is up. Calling the real screen as a function runs its hooks inside this
    // component.
    WalletScreen: () => {
      if (faults.wallet) throw new Error('Wallet exploded');
      return actual.WalletScreen();
    },
  };
});
jest.mock('../../people/SettingsScreen', () => {
  const actual = jest.requireActual('../../people/SettingsScreen');
  return {
    ...actual,
    SettingsScreen: () => {
      if (faults.settings) throw new Error('Settings exploded');
      return actual.SettingsScreen();
    },
  };
});

const rest = withRestServer();
const realtime = withSocketServer();

// The stored session has to be read before the first test signs in.
beforeAll(() => useAuthStore.ready);

// Flags and call store are module state: a fault left on by a failed test would break the next
// one's screens too.
beforeEach(() => {
  signInForTest();
  faults.wallet = false;
  faults.settings = false;
  useCallStore.getState().clear();
  rest.on('GET /wallet', { data: { diamonds: 1200, gold: 0 } });
  rest.on('GET /payments/packages', { data: { packages: [] } });
  rest.on('GET /wallet/diamonds/transactions', { data: { items: [] } });
});

afterEach(async () => {
  disconnectSocket();
  // Waits until the server has seen the connection close, so the next test starts with no sockets
  // from this one.
  await untilDrawn(() => realtime.sockets().length === 0);
});

async function start() {
  render(<App />);
  // Both conditions matter: `navigationRef` can't navigate before the container is ready, and
  // waiting for the socket keeps its connection from landing in the middle of a check.
  await untilDrawn(() => navigationRef.isReady() && Boolean(getSocket()?.connected));
}

const routeName = () => navigationRef.getCurrentRoute()?.name;
/**
 * The search is limited to the tab bar, so an equal label inside a screen can't be pressed by
 * mistake.
 */
const pressTab = (label: string) =>
  act(() => fireEvent.press(within(screen.getByTestId('main-tab-bar')).getByLabelText(label)));

test('a tab that fails to draw shows the error view; the tab bar, other tabs and the call overlay go on; "Try again" remounts it', async () => {
  // React reports each caught render fault; only the injected one may appear.
  expectConsole('error', 'Error: Wallet exploded');
  await start();
  // Set after the start, so the app comes up healthy and the throw happens when the tab is drawn.
  faults.wallet = true;
  await pressTab('Wallet');
  expect(screen.getByText('Unable to load')).toBeTruthy();
  // The boundary passes `error.message` to the error view, so the injected text is what appears.
  expect(screen.getByText('Wallet exploded')).toBeTruthy();
  expect(screen.queryByText('Something went wrong')).toBeNull();

  await pressTab('Profile');
  expect(routeName()).toBe('Profile');
  expect(screen.getByText('Sign out')).toBeTruthy();

  // The call goes straight into the store, which shows that the overlay still draws while the
  // Wallet tab is in its failed state.
  act(() =>
    useCallStore
      .getState()
      .setIncoming(normalizeCallSession({ id: 'i1', type: 'video', caller: { id: 'u5' } })),
  );
  expect(screen.getByText('Incoming video call')).toBeTruthy();
  act(() => useCallStore.getState().clear());

  // Coming back finds the same fault until the person asks again.
  await pressTab('Wallet');
  expect(screen.getByText('Wallet exploded')).toBeTruthy();
  // Cleared before the press, because the retry draws the screen again at once and would otherwise
  // meet the same throw.
  faults.wallet = false;
  // The Wallet's recent activity is its own cache entry, apart from Home's shorter ledger: the
  // test ends once it has landed.
  rest.on('GET /wallet/diamonds/transactions', {
    data: { items: [{ id: 't1', direction: 'credit', amount: 5, reason: 'Top-up' }] },
  });
  await act(() => fireEvent.press(screen.getByText('Try again')));
  await untilDrawn(() => screen.queryByText('Velmora Wallet') !== null);
  await untilDrawn(() => screen.queryByText('Top-up') !== null);
  expect(screen.queryByText('Wallet exploded')).toBeNull();
});

test('a stack screen that fails to draw shows the error view over the tabs, which stay below it', async () => {
  expectConsole('error', 'Error: Settings exploded');
  await start();
  faults.settings = true;
  // Settings is a stack screen beside MainTabs, so it is reached through its parent "App" and not
  // by a tab press.
  act(() => navigationRef.navigate('App', { screen: 'Settings' } as never));
  expect(screen.getByText('Settings exploded')).toBeTruthy();

  faults.settings = false;
  await act(() => fireEvent.press(screen.getByText('Try again')));
  expect(screen.queryByText('Settings exploded')).toBeNull();
  expect(routeName()).toBe('Settings');

  // Going back must reveal Home, which shows that Settings was pushed over the tabs and that
  // neither the fault nor the retry replaced them.
  act(() => navigationRef.goBack());
  expect(routeName()).toBe('Home');
});
