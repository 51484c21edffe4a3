/*
 * Renders the whole app signed out and drives the welcome screen through it: scrolling the
 * carousel, pressing the three buttons and comparing the hero's gradient with the theme's
 * background. Navigation is checked against the real navigation state rather than a mock. The auth
 * and theme stores outlive a single test, so the hooks below put them back to a known state.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { Dimensions } from 'react-native';

import { App } from '../app/App';
import { useAuthStore } from '../core/authStore';
import { signOutForTest } from '../../test/session';
import { navigationRef } from '../core/navigationRef';
import { darkColors, lightColors } from '../ui/theme/colors';
import { useThemeStore } from '../ui/theme/themeStore';

/**
 * The first root route holds the nested auth stack. Before that stack has mounted there is no
 * nested state and the result is undefined; a partial state may lack an index, which then counts
 * as 0.
 */
const authRoute = () => {
  const auth = navigationRef.getRootState()?.routes[0]?.state;
  return auth?.routes[auth.index ?? 0]?.name;
};

beforeAll(() => useAuthStore.ready);

beforeEach(async () => {
  signOutForTest();
  render(<App />);
  // An empty async act lets promises and effects started by the first render settle before a test
  // looks at the screen.
  await act(async () => undefined);
});

afterEach(() => useThemeStore.setState({ preference: 'dark', resolved: 'dark' }));

test.each([
  [
    0,
    'Meet someone new tonight',
    'Browse real people nearby, match instantly, and start a conversation that matters.',
  ],
  [
    1,
    'Chat, call & go live',
    'From private messages to live rooms — connect the way you want, when you want.',
  ],
  [
    2,
    'Made for modern dating',
    'Verified hosts, live presence, and a premium experience built around you.',
  ],
])('scrolled to slide %i it shows "%s"', (slide, title, body) => {
  // With a width of 100, slide 2 is scrolled to 200 - 40 = 160, and 1.6 rounds to 2. Slide 0 gives
  // -40, which covers the clamp at the left edge.
  const { width } = Dimensions.get('window');
  // Just past half a slide rounds to the next one.
  fireEvent.scroll(screen.getByTestId('welcome-carousel'), {
    nativeEvent: {
      contentOffset: { x: width * slide - width * 0.4, y: 0 },
      contentSize: { width: width * 3, height: width / 2 },
      layoutMeasurement: { width, height: width / 2 },
    },
  });
  expect(screen.getByText(title)).toBeTruthy();
  expect(screen.getByText(body)).toBeTruthy();
});

test.each([
  ['Create account', 'Register'],
  ['Log in', 'Login'],
  ['See how it works', 'Onboarding'],
])('"%s" opens "%s"', async (label, route) => {
  expect(authRoute()).toBe('Welcome');
  fireEvent.press(screen.getByRole('button', { name: label }));
  await act(async () => undefined);
  expect(authRoute()).toBe(route);
});

/** The red, green and blue of a "#RRGGBB" or "rgba(…)" colour. */
const rgbOf = (color: string) =>
  color.startsWith('#')
    ? [1, 3, 5].map((i) => Number.parseInt(color.slice(i, i + 2), 16))
    : color.match(/\d+/g)!.slice(0, 3).map(Number);

test.each([
  ['light', lightColors.bg],
  ['dark', darkColors.bg],
] as const)(
  'in the %s theme the hero fades into the background with no darker veil',
  async (theme, bg) => {
    // beforeEach has already rendered the app in the previous theme, so that tree goes before the
    // store changes and a new one is rendered.
    screen.unmount();
    useThemeStore.setState({ preference: theme, resolved: theme });
    render(<App />);
    await act(async () => undefined);
    const veils = within(screen.getByTestId('welcome-carousel'))
      .UNSAFE_getAllByType(LinearGradient)
      .map((g) => g.props.colors);
    expect(veils).toHaveLength(3);
    for (const stops of veils) {
      // rgbOf drops the opacity, so this proves that the three stops share the background's colour
      // and differ in alpha at most.
      expect(stops.map(rgbOf)).toEqual([rgbOf(bg), rgbOf(bg), rgbOf(bg)]);
      // The last stop must be the plain background string, fully opaque, or an edge would show
      // under the hero.
      expect(stops.at(-1)).toBe(bg);
    }
  },
);
