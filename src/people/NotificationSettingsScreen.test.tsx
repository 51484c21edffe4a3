/*
 * Drives the notification settings screen against fakes for storage, the device, the push library
 * and the system dialogs. A test arranges the fakes, calls open() to render the screen and let its
 * start-up work finish, then reads the switches, the token line or the recorded alerts. Arranging
 * before open() affects the registration made on mount, while arranging after it affects the one
 * started by a press. The fakes are shared between tests, so they are reset before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, Linking, Switch as RNSwitch } from 'react-native';

import { deviceFake } from '../../test/mocks/device';
import { notificationsFake } from '../../test/mocks/notifications';
import { renderOwnScreen } from '../../test/navigationHarness';
import { NotificationSettingsScreen } from './NotificationSettingsScreen';
import { NOTIFICATION_PREFS_KEY } from './notificationPrefs';

let alert: jest.SpyInstance;
let openSettings: jest.SpyInstance;
let app: ReturnType<typeof renderOwnScreen>;

/**
 * Longer than the 24 characters the screen shows, so that cutting it makes a visible difference.
 */
const TOKEN = 'ExponentPushToken[abcdefghijklmnopqrstuvwxyz]';

beforeEach(async () => {
  await AsyncStorage.clear();
  notificationsFake.reset();
  deviceFake.reset();
  notificationsFake.state.pushToken = TOKEN;
  // Replaced by a function that does nothing, so no dialog appears and a test has to call a
  // button's onPress itself.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
});

afterEach(() => {
  // The optional call covers a failure before the first render, when app is still unset.
  app?.done();
  alert.mockRestore();
  openSettings.mockRestore();
});

async function open() {
  app = renderOwnScreen('NotificationSettings', NotificationSettingsScreen);
  // This matches on the very first render too, because the line then reads "Device token: not
  // registered".
  await screen.findByText(/^Device token: /);
  // The short real wait, inside act, is what lets the stored switches and the registration arrive
  // before a test goes on.
  await act(() => new Promise((r) => setTimeout(r, 20)));
}

// In order: Messages, Calls, Announcements.
const switchValues = () => screen.UNSAFE_getAllByType(RNSwitch).map((s) => s.props.value);

// A partial record is filled up from the defaults: with just calls stored as false, messages stays
// true and marketing false. Text that is not JSON gives the plain defaults.
test.each([
  ['nothing stored', null, [true, true, false]],
  ['only calls off', JSON.stringify({ calls: false }), [true, false, false]],
  ['a text that does not parse', '{messages: false', [true, true, false]],
  [
    'everything flipped',
    JSON.stringify({ messages: false, calls: false, marketing: true }),
    [false, false, true],
  ],
])('the switches with %s', async (_name, stored, expected) => {
  if (stored !== null) await AsyncStorage.setItem(NOTIFICATION_PREFS_KEY, stored);
  await open();
  await waitFor(() => expect(switchValues()).toEqual(expected));
});

test('turning "Announcements" on stores all three switches', async () => {
  // Calls starts off so that the test can tell a value carried over from storage from a default,
  // which would be true.
  await AsyncStorage.setItem(NOTIFICATION_PREFS_KEY, JSON.stringify({ calls: false }));
  await open();
  // The stored values must be on screen before the change, since the record written is built from
  // the values shown at that moment.
  await waitFor(() => expect(switchValues()).toEqual([true, false, false]));
  fireEvent(screen.UNSAFE_getAllByType(RNSwitch)[2], 'valueChange', true);
  await waitFor(async () =>
    expect(JSON.parse((await AsyncStorage.getItem(NOTIFICATION_PREFS_KEY)) ?? 'null')).toEqual({
      messages: true,
      calls: false,
      marketing: true,
    }),
  );
  expect(switchValues()).toEqual([true, false, true]);
});

test('a held token is shown cut to 24 characters, with no warning', async () => {
  await open();
  // The prefix up to the bracket takes 18 characters, so the line ends in "[abcdef…".
  expect(screen.getByText(`Device token: ${TOKEN.slice(0, 24)}…`)).toBeTruthy();
  // With exact off this searches for the token as a part of any text, so the whole token inside a
  // longer line would be found as well.
  expect(screen.queryByText(TOKEN, { exact: false })).toBeNull();
  expect(screen.queryByText(/calls will/i)).toBeNull();
});

// Each row breaks registration in another way before the screen opens, and expects the caption
// that belongs to that reason.
test.each([
  [
    'an emulator',
    () => deviceFake.setIsDevice(false),
    'Push notifications are not available on simulators or in the development client app.',
  ],
  [
    'refused permission',
    () => {
      notificationsFake.state.permission = { status: 'denied', canAskAgain: false };
    },
    'Notification permission is off, so calls will not ring when Velmora is closed.',
  ],
  [
    'a failed registration',
    () => {
      notificationsFake.state.tokenError = new Error('FCM down');
    },
    'This build could not register for push. Calls will only ring while Velmora is open.',
  ],
])('on %s: "not registered" and its caption', async (_name, arrange, caption) => {
  arrange();
  await open();
  expect(await screen.findByText('Device token: not registered')).toBeTruthy();
  expect(screen.getByText(caption)).toBeTruthy();
});

test('"Enable system notifications" granted without a token: "Permissions granted." and the registration caption', async () => {
  await open();
  // Set after open(), so the registration on mount has already succeeded. The one started by the
  // press fails, and its null must replace the token shown earlier.
  notificationsFake.state.tokenError = new Error('FCM down');
  fireEvent.press(screen.getByText('Enable system notifications'));
  await waitFor(() => expect(alert).toHaveBeenCalledWith('Enabled', 'Permissions granted.'));
  expect(await screen.findByText('Device token: not registered')).toBeTruthy();
  expect(
    screen.getByText(
      'This build could not register for push. Calls will only ring while Velmora is open.',
    ),
  ).toBeTruthy();
});

test('"Enable system notifications" granted with a token says so', async () => {
  await open();
  fireEvent.press(screen.getByText('Enable system notifications'));
  await waitFor(() =>
    expect(alert).toHaveBeenCalledWith('Enabled', 'This device will receive push notifications.'),
  );
});

test('"Enable system notifications" refused offers the system settings', async () => {
  notificationsFake.state.permission = { status: 'denied', canAskAgain: false };
  await open();
  fireEvent.press(screen.getByText('Enable system notifications'));
  await waitFor(() => expect(alert).toHaveBeenCalled());
  // The arguments of the first alert: title, text and the list of buttons.
  const [title, text, buttons] = alert.mock.calls[0];
  expect([title, text]).toEqual([
    'Notifications disabled',
    'Velmora cannot show messages or incoming calls until you enable notifications in system settings.',
  ]);
  expect(buttons.map((b: { text: string; style?: string }) => [b.text, b.style])).toEqual([
    ['Cancel', 'cancel'],
    ['Open Settings', undefined],
  ]);
  expect(openSettings).not.toHaveBeenCalled();
  // Pressing the second button by hand stands for the user's tap on "Open Settings". The count
  // then goes to 1 here and to 2 with the link on the screen itself, which proves that both lead
  // to the same call.
  buttons[1].onPress();
  expect(openSettings).toHaveBeenCalledTimes(1);
  fireEvent.press(screen.getByText('Open system settings'));
  expect(openSettings).toHaveBeenCalledTimes(2);
});
