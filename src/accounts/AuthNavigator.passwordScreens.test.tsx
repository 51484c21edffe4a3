/*
 * Drives the forgot-password and reset-password screens through the whole app, with a loopback
 * REST server in place of the backend. A test scripts the server's answer if it expects a request,
 * opens the screen by navigation, fills the form by placeholder and presses its button. It then
 * checks three outlets: the texts on screen, the recorded request bodies and the arguments given
 * to Alert.alert. The alert spy and the signed-out session are set up anew before each test,
 * because the app's store and navigation ref are shared by the module.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import { withRestServer } from '../../test/loopback';
import { App } from '../app/App';
import { useAuthStore } from '../core/authStore';
import { signOutForTest } from '../../test/session';
import { navigationRef } from '../core/navigationRef';

const rest = withRestServer();
/**
 * Replaced before each test and restored after it, so recorded calls don't leak from one test to
 * the next.
 */
let alert: jest.SpyInstance;

/** The route on top of the sign-in stack. */
const authRoute = () => {
  // The sign-in stack is nested in the first root route. Its state is missing until that navigator
  // has mounted, hence the optional chaining, and without an index the first route is taken.
  const auth = navigationRef.getRootState()?.routes[0]?.state;
  return auth?.routes[auth.index ?? 0]?.name;
};

beforeAll(async () => {
  await useAuthStore.ready;
});

beforeEach(() => {
  // The spy swallows the alert, so no button is pressed by itself; a test that needs the button's
  // effect calls pressAlertButton.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  signOutForTest();
});

afterEach(() => {
  alert.mockRestore();
});

/**
 * Mounts the app first and lets pending promise work run, because navigationRef can only navigate
 * once its container is mounted. The second flush lets the opened screen settle before a test
 * queries it.
 */
async function open(screenName: 'ForgotPassword' | 'ResetPassword', params?: object) {
  render(<App />);
  await act(async () => undefined);
  act(() => navigationRef.navigate('Auth', { screen: screenName, params }));
  await act(async () => undefined);
}

/** Presses the button of the last alert that has the given label. */
function pressAlertButton(label: string) {
  // Alert.alert takes title, message and buttons, so index 2 of the recorded arguments is the
  // button list. An alert without buttons gives undefined here.
  const buttons = alert.mock.calls.at(-1)?.[2] as AlertButton[] | undefined;
  const button = buttons?.find((b) => b.text === label);
  // Fails the test when the label is absent; otherwise the optional call below would quietly do
  // nothing.
  expect(button).toBeDefined();
  act(() => button?.onPress?.());
}

describe('forgot password', () => {
  test('a bad e-mail shows "Enter a valid email" and sends nothing', async () => {
    await open('ForgotPassword');
    fireEvent.changeText(screen.getByPlaceholderText('you@example.com'), 'asha');
    fireEvent.press(screen.getByRole('button', { name: 'Send reset link' }));
    expect(await screen.findByText('Enter a valid email')).toBeTruthy();
    // Gives a request that starts late the chance to be recorded, so the zero count below means
    // something.
    await act(async () => undefined);
    expect(rest.calls('POST /auth/forgot-password')).toHaveLength(0);
  });

  test('sends the trimmed e-mail, says "Check your email", and OK opens the login', async () => {
    rest.on('POST /auth/forgot-password', { data: null });
    await open('ForgotPassword');
    fireEvent.changeText(screen.getByPlaceholderText('you@example.com'), ' a@b.co ');
    fireEvent.press(screen.getByRole('button', { name: 'Send reset link' }));
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(
        'Check your email',
        'If an account exists, we sent reset instructions.',
        [expect.objectContaining({ text: 'OK' })],
      ),
    );
    expect(rest.calls('POST /auth/forgot-password')[0].body).toEqual({ email: 'a@b.co' });
    pressAlertButton('OK');
    await act(async () => undefined);
    expect(authRoute()).toBe('Login');
  });

  test('a failure shows "Error" with the server message and the button is usable again', async () => {
    rest.on('POST /auth/forgot-password', {
      status: 422,
      body: { success: false, message: 'Too many requests for this address' },
    });
    await open('ForgotPassword');
    fireEvent.changeText(screen.getByPlaceholderText('you@example.com'), 'a@b.co');
    fireEvent.press(screen.getByRole('button', { name: 'Send reset link' }));
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('Error', 'Too many requests for this address'),
    );
    // The button shows a loading state during the request, so being enabled here proves that the
    // busy flag was cleared after the failure too.
    expect(screen.getByRole('button', { name: 'Send reset link' })).toBeEnabled();
  });
});

describe('reset password', () => {
  test('an empty token and a 2-character password show both errors and send nothing', async () => {
    await open('ResetPassword');
    // Two characters is one below the minimum of 3. No token was passed to the screen, so both
    // rules fail on the same press.
    fireEvent.changeText(screen.getByPlaceholderText('3 to 10 characters'), 'ab');
    fireEvent.press(screen.getByRole('button', { name: 'Update password' }));
    expect(await screen.findByText('Reset token is required')).toBeTruthy();
    expect(screen.getByText('Password must be 3 to 10 characters')).toBeTruthy();
    await act(async () => undefined);
    expect(rest.calls('POST /auth/reset-password')).toHaveLength(0);
  });

  test('the link token is prefilled and sent with the password; "Log in" opens the login', async () => {
    rest.on('POST /auth/reset-password', { data: null });
    await open('ResetPassword', { token: 'tok-123' });
    expect(screen.getByDisplayValue('tok-123')).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText('3 to 10 characters'), 'newpass');
    fireEvent.press(screen.getByRole('button', { name: 'Update password' }));
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(
        'Password updated',
        'You can log in with your new password.',
        [expect.objectContaining({ text: 'Log in' })],
      ),
    );
    expect(rest.calls('POST /auth/reset-password')[0].body).toEqual({
      token: 'tok-123',
      password: 'newpass',
    });
    pressAlertButton('Log in');
    await act(async () => undefined);
    expect(authRoute()).toBe('Login');
  });

  test('a failure shows "Error" with the server message', async () => {
    rest.on('POST /auth/reset-password', {
      status: 400,
      body: { success: false, message: 'Reset link expired' },
    });
    // Covers two edges besides the failure: the blanks around the token are trimmed before
    // sending, and 'abc' passes as a password of exactly the minimum length.
    await open('ResetPassword', { token: ' tok-1 ' });
    fireEvent.changeText(screen.getByPlaceholderText('3 to 10 characters'), 'abc');
    fireEvent.press(screen.getByRole('button', { name: 'Update password' }));
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Error', 'Reset link expired'));
    expect(rest.calls('POST /auth/reset-password')[0].body).toEqual({
      token: 'tok-1',
      password: 'abc',
    });
  });
});
