/*
 * Presses controls on the rendered settings screen by their accessibility labels and checks what
 * each press leaves behind: the theme store and its stored copy, the route reached, or the alert
 * shown. The hooks run the sign-in helper and replace the native alert before each test, then
 * restore the alert and set the theme back to dark afterwards.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, Appearance } from 'react-native';

import { withRestServer } from '../../test/loopback';
import { renderOwnScreen } from '../../test/navigationHarness';
import { signInForTest } from '../../test/session';
import { STORAGE_KEYS } from '../core/storageKeys';
import { useThemeStore } from '../ui/theme/themeStore';
import { SettingsScreen } from './SettingsScreen';

withRestServer();
let alert: jest.SpyInstance;
let app: ReturnType<typeof renderOwnScreen>;

beforeEach(() => {
  signInForTest();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

afterEach(() => {
  // `app` is still undefined if the first test fails before rendering, hence the optional call.
  app?.done();
  alert.mockRestore();
  // The store outlives a single test, so a preference pressed in one would carry over into the
  // next.
  useThemeStore.setState({ preference: 'dark', resolved: 'dark' });
});

describe('settings', () => {
  test('"System" follows the phone\'s scheme and is stored; "Dark" is taken as it is', async () => {
    // With the phone reported as light, "System" must resolve to light, and the later press on
    // "Dark" must give dark in spite of it.
    const scheme = jest.spyOn(Appearance, 'getColorScheme').mockReturnValue('light');
    app = renderOwnScreen('Settings', SettingsScreen);
    fireEvent.press(screen.getByLabelText('System'));
    expect(useThemeStore.getState()).toMatchObject({ preference: 'system', resolved: 'light' });
    // The stored copy may land after the press, so the read is retried, and '{}' keeps `.state`
    // readable while the key is absent. The exact match also shows that `resolved` is not stored.
    await waitFor(async () =>
      expect(JSON.parse((await AsyncStorage.getItem(STORAGE_KEYS.theme)) ?? '{}').state).toEqual({
        preference: 'system',
      }),
    );
    fireEvent.press(screen.getByLabelText('Dark'));
    expect(useThemeStore.getState()).toMatchObject({ preference: 'dark', resolved: 'dark' });
    scheme.mockRestore();
  });

  test.each([
    ['Blocked users', 'BlockedUsers'],
    ['Privacy', 'Privacy'],
    ['Location', 'LocationSetup'],
    ['Notifications', 'NotificationSettings'],
    ['Contact us', 'Contact'],
  ])('"%s" opens %s', async (label, route) => {
    app = renderOwnScreen('Settings', SettingsScreen);
    fireEvent.press(screen.getByLabelText(label));
    await waitFor(() => expect(app.route()?.name).toBe(route));
  });

  test('"About" names the version', () => {
    app = renderOwnScreen('Settings', SettingsScreen);
    fireEvent.press(screen.getByLabelText('About'));
    expect(alert).toHaveBeenCalledWith('Velmora', 'Version 1.0.0\nBuilt for connection.');
  });
});
