/*
 * Tests how the theme is resolved, stored, read back at start and passed to components, and that
 * the two palettes match in shape. The phone's scheme is faked by a variable that the mocked
 * `Appearance.getColorScheme` reads, so a test changes the system by assigning to it and then
 * calling the store. Most cases use the one imported store, which is reset before each test; the
 * restart cases load a separate copy of the module.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { Appearance, Text } from 'react-native';

import { useAuthStore } from '../../core/authStore';
import { Screen } from '../components/Screen';
import { darkColors, lightColors } from './colors';
import { type ThemePreference, useIsDark, useThemeStore } from './themeStore';

const KEY = 'velmora.theme';
let system: string | null | undefined = 'dark';

beforeEach(() => {
  system = 'dark';
  // The closure reads `system` at call time, so later assignments take effect without a new mock.
  // The cast lets through null, undefined and "unspecified".
  jest.spyOn(Appearance, 'getColorScheme').mockImplementation(() => system as never);
  // The store lives as long as the module, so without this reset one test's theme would carry over
  // into the next.
  useThemeStore.setState({ preference: 'dark', resolved: 'dark' });
});
afterEach(() => jest.restoreAllMocks());

type IsolatedStore = typeof import('./themeStore');
type MockStorage = { __INTERNAL_MOCK_STORAGE__: Record<string, string> };

/** A fresh app start with `raw` stored under the theme entry. */
function freshStart(raw: string | undefined): IsolatedStore {
  // Assigned inside the callback below, which runs synchronously, so it is set before the return.
  let mod!: IsolatedStore;
  // The isolated registry gives a new store with its own storage mock. The storage has to be
  // required in this same callback and filled before the store module loads, because `persist`
  // starts reading as soon as the store is created.
  jest.isolateModules(() => {
    const storage = require('@react-native-async-storage/async-storage') as MockStorage;
    if (raw !== undefined) storage.__INTERNAL_MOCK_STORAGE__[KEY] = raw;
    mod = require('./themeStore');
  });
  return mod;
}
function DarkLabel() {
  return <Text>{useIsDark() ? 'dark' : 'light'}</Text>;
}

/**
 * One turn of the timer queue lets the promise chains of the storage mock finish, and `act`
 * applies the state updates they cause.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));

describe('resolving the theme', () => {
  // The explicit preferences ignore the system. Under "system", null, undefined and "unspecified"
  // all end as dark.
  test.each<[ThemePreference, string | null | undefined, 'light' | 'dark']>([
    ['light', 'light', 'light'],
    ['light', 'dark', 'light'],
    ['light', null, 'light'],
    ['dark', 'light', 'dark'],
    ['dark', 'dark', 'dark'],
    ['dark', null, 'dark'],
    ['system', 'light', 'light'],
    ['system', 'dark', 'dark'],
    ['system', null, 'dark'],
    ['system', undefined, 'dark'],
    ['system', 'unspecified', 'dark'],
  ])('preference %s with system %p → %s', (preference, scheme, expected) => {
    system = scheme;
    useThemeStore.getState().setPreference(preference);
    expect(useThemeStore.getState().resolved).toBe(expected);
  });

  // The preference is set while the system is dark, so the first sync meets a real change to light
  // and the second a change back.
  test.each<[ThemePreference, 'light' | 'dark', 'light' | 'dark']>([
    ['system', 'light', 'dark'],
    ['light', 'light', 'light'],
    ['dark', 'dark', 'dark'],
  ])('preference %s follows a system change only for "system"', (preference, onLight, onDark) => {
    system = 'dark';
    useThemeStore.getState().setPreference(preference);
    system = 'light';
    useThemeStore.getState().syncSystem();
    expect(useThemeStore.getState().resolved).toBe(onLight);
    system = 'dark';
    useThemeStore.getState().syncSystem();
    expect(useThemeStore.getState().resolved).toBe(onDark);
    expect(useThemeStore.getState().preference).toBe(preference);
  });
});

describe('the stored entry', () => {
  // `resolved` must stay out of storage, since it depends on the phone's scheme at the next start.
  test('holds only the preference', async () => {
    system = 'light';
    useThemeStore.getState().setPreference('system');
    useThemeStore.getState().syncSystem();
    await settle();
    const raw = await AsyncStorage.getItem(KEY);
    expect(JSON.parse(raw as string).state).toEqual({ preference: 'system' });
  });

  test('a failed write is not reported and the preference stays in effect', async () => {
    // Rejects a single write, the one caused by `setPreference` on the next line.
    (AsyncStorage.setItem as jest.Mock).mockRejectedValueOnce(new Error('disk full'));
    // The method is typed as returning nothing; the cast allows awaiting whatever comes back, so a
    // rejection would fail the test.
    const pending = useThemeStore.getState().setPreference('light') as unknown;
    await expect(Promise.resolve(pending)).resolves.toBeUndefined();
    expect(useThemeStore.getState()).toMatchObject({ preference: 'light', resolved: 'light' });
  });

  test.each([
    [
      'light stored',
      JSON.stringify({ state: { preference: 'light' }, version: 0 }),
      'light',
      'light',
    ],
    [
      'system stored, phone light',
      JSON.stringify({ state: { preference: 'system' }, version: 0 }),
      'system',
      'light',
    ],
    ['nothing stored', undefined, 'dark', 'dark'],
    ['unparsable entry', '{not json', 'dark', 'dark'],
    [
      'unknown preference',
      JSON.stringify({ state: { preference: 'purple' }, version: 0 }),
      'dark',
      'dark',
    ],
  ])(
    'restart with %s: dark until the read ends, then the stored choice',
    async (_label, raw, preference, resolved) => {
      // With a light system, a bad or absent entry that wrongly followed the phone would show as
      // light and not as the expected dark.
      system = 'light';
      const mod = freshStart(raw);
      // The storage read is asynchronous, so the state is still the default at this point, even
      // with "light" stored.
      expect(mod.useThemeStore.getState()).toMatchObject({ preference: 'dark', resolved: 'dark' });
      await settle();
      expect(mod.useThemeStore.getState()).toMatchObject({ preference, resolved });
    },
  );
});

describe('reading the theme in components', () => {
  test('a screen redraws on a theme change and not on an unrelated store change', () => {
    // The profiler reports each commit within its tree, so a count of zero proves that neither the
    // screen nor the label was redrawn.
    const commits = jest.fn();
    render(
      <Profiler id="screen" onRender={commits}>
        <Screen>
          <DarkLabel />
        </Screen>
      </Profiler>,
    );
    expect(screen.root).toHaveStyle({ backgroundColor: darkColors.bg });
    expect(screen.getByText('dark')).toBeTruthy();
    // Drops the commits of the first render, leaving only those caused by the changes below.
    commits.mockClear();

    // The preference changes but the drawn theme does not; another store changes.
    act(() => {
      // Set directly and not through `setPreference`, which would also recompute `resolved`.
      useThemeStore.setState({ preference: 'system' });
    });
    act(() => {
      useAuthStore.setState({ onboardingSeen: !useAuthStore.getState().onboardingSeen });
    });
    expect(commits).not.toHaveBeenCalled();

    system = 'light';
    act(() => {
      useThemeStore.getState().syncSystem();
    });
    // The background and the label change in the same commit, so no frame mixes the two themes.
    expect(commits).toHaveBeenCalledTimes(1);
    expect(screen.root).toHaveStyle({ backgroundColor: lightColors.bg });
    expect(screen.getByText('light')).toBeTruthy();
  });
});

describe('colour sets', () => {
  test('both sets have the same keys and share every gradient but the night one', () => {
    expect(Object.keys(lightColors).sort()).toEqual(Object.keys(darkColors).sort());
    expect(Object.keys(darkColors)).toHaveLength(37);
    for (const key of ['gradient', 'gradientSoft', 'gradientVip', 'gradientBrand'] as const) {
      expect(lightColors[key]).toEqual(darkColors[key]);
      // Equal stops but different arrays, because each palette makes its own copy.
      expect(lightColors[key]).not.toBe(darkColors[key]);
    }
    expect(lightColors.gradientNight).not.toEqual(darkColors.gradientNight);
  });
});
