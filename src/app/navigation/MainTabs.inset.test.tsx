/*
 * Opens each main tab in the whole app and checks that its vertical lists end with padding equal
 * to the space the floating tab bar takes. Loopback servers answer the screens' requests. The test
 * renderer computes no layout, so the bar's height is supplied by firing its layout event by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView, StyleSheet } from 'react-native';

import { withRestServer, withSocketServer } from '../../../test/loopback';
import { urlEventsFake } from '../../../test/mocks/urlEvents';
import { signInForTest } from '../../../test/session';
import { untilDrawn } from '../../../test/until';
import { useAuthStore } from '../../core/authStore';
import { navigationRef } from '../../core/navigationRef';
import { disconnectSocket, getSocket } from '../../core/socket';
import { App } from '../App';

const rest = withRestServer();
const realtime = withSocketServer();

beforeAll(() => useAuthStore.ready);

beforeEach(() => {
  signInForTest();
  rest.on('GET /users', { data: { items: [], hasNext: false } });
  rest.on('GET /wallet', { data: { diamonds: 1200, gold: 0 } });
  rest.on('GET /payments/packages', { data: { packages: [] } });
  rest.on('GET /wallet/diamonds/transactions', { data: { items: [] } });
});

afterEach(async () => {
  disconnectSocket();
  await untilDrawn(() => realtime.sockets().length === 0);
});

/** The bottom inset of every vertical scrolling list on screen. */
const scrollInsets = () =>
  screen
    .UNSAFE_queryAllByType(ScrollView)
    .filter((view) => !view.props.horizontal)
    .map((view) => StyleSheet.flatten(view.props.contentContainerStyle)?.paddingBottom);

/** The bar lays out at the given height; it floats 10 above the bottom edge of this phone. */
const barLaidOut = (height: number) =>
  act(() =>
    fireEvent(screen.getByTestId('main-tab-bar'), 'layout', {
      nativeEvent: { layout: { x: 16, y: 640 - 10 - height, width: 288, height } },
    }),
  );

test.each([
  ['Home', 'home'],
  ['Discover', 'discover'],
  ['Matches', 'matches'],
  ['Chat', 'messages'],
  ['Live', 'live'],
  ['Wallet', 'wallet'],
  ['Profile', 'profile-tab'],
])('the %s tab ends its scrolling content where the tab bar begins', async (label, path) => {
  // Must come before the render, because the app reads its launching link at start-up.
  urlEventsFake.install(`velmora://${path}`);
  render(<App />);
  await untilDrawn(() => navigationRef.isReady() && Boolean(getSocket()?.connected));
  expect(screen.getByLabelText(label)).toBeTruthy();

  // The expected inset is the bar's height plus the gap below it: 64 + 10 = 74.
  await barLaidOut(64);
  await untilDrawn(() => scrollInsets().length > 0);
  // Lists that appear once the screen's data has loaded land here too.
  await act(() => new Promise((r) => setTimeout(r, 100)));
  // Compares every inset with 74 without knowing how many lists a screen has. An empty array would
  // match as well, hence the wait for a first list above.
  expect(scrollInsets()).toEqual(scrollInsets().map(() => 74));

  // A second height, 80 + 10 = 90, proves that the padding follows the measured bar and is not a
  // constant.
  await barLaidOut(80);
  expect(scrollInsets()).toEqual(scrollInsets().map(() => 90));
});
