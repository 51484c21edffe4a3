/*
 * Presses the three buttons of the privacy screen and checks where they lead: two to another
 * route, the third to an alert. The alert is replaced by a recorder, so no dialog opens.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { withRestServer } from '../../test/loopback';
import { renderOwnScreen } from '../../test/navigationHarness';
import { signInForTest } from '../../test/session';
import { PrivacyScreen } from './PrivacyScreen';

// No answers are set up, as the tests look at the route and the alert alone.
withRestServer();
let alert: jest.SpyInstance;
let app: ReturnType<typeof renderOwnScreen>;

beforeEach(() => {
  signInForTest();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

afterEach(() => {
  app?.done();
  alert.mockRestore();
});

test.each([
  ['Manage blocked users', 'BlockedUsers'],
  ['Report a safety concern', 'Contact'],
])('"%s" opens %s', async (label, route) => {
  app = renderOwnScreen('Privacy', PrivacyScreen);
  fireEvent.press(screen.getByText(label));
  // The route is polled because the navigation may settle after the press returns.
  await waitFor(() => expect(app.route()?.name).toBe(route));
});

test('"Learn more" explains the data use', () => {
  app = renderOwnScreen('Privacy', PrivacyScreen);
  fireEvent.press(screen.getByText('Learn more'));
  expect(alert).toHaveBeenCalledWith(
    'Privacy',
    'Your data is used to power matches, calls, and safety tools on Velmora.',
  );
});
