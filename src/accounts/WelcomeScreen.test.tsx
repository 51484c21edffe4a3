import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { App } from '../app/App';
import { useAuthStore } from '../core/authStore';
import { navigationRef } from '../core/navigationRef';

const authRoute = () => {
  const auth = navigationRef.getRootState()?.routes[0]?.state;
  return auth?.routes[auth.index ?? 0]?.name;
};

beforeAll(() => useAuthStore.ready);

beforeEach(async () => {
  useAuthStore.setState({ accessToken: null, user: null, hydrated: true, onboardingSeen: true });
  render(<App />);
  await act(async () => undefined);
});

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
