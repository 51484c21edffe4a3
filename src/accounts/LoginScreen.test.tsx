/*
 * Tests signing in through the whole app, from the welcome screen's link to the root route switch,
 * against loopback REST and socket servers. Rejected forms and failed logins must leave the root
 * at Auth with no session stored, while a good login must store the tokens, open the socket with
 * the new access token and show App. The session, alert spy and socket are shared by the module,
 * so they are reset around each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { withRestServer, withSocketServer } from '../../test/loopback';
import { signOutForTest } from '../../test/session';
import { App } from '../app/App';
import { UNREADABLE_ANSWER_MESSAGE, useAuthStore } from '../core/authStore';
import { navigationRef } from '../core/navigationRef';
import { disconnectSocket } from '../core/socket';

const rest = withRestServer();
const io = withSocketServer();
let alert: jest.SpyInstance;

/**
 * Names of the root routes in order; the tests compare the whole list, so a leftover Auth route
 * under App would fail them.
 */
const rootRoutes = () => navigationRef.getRootState()?.routes.map((r) => r.name);

beforeAll(async () => {
  await useAuthStore.ready;
});

beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  signOutForTest();
});

afterEach(() => {
  alert.mockRestore();
  // A successful login opens a socket that would otherwise outlive its test and could add
  // handshakes to the next one.
  disconnectSocket();
});

/** Resolves once a session is stored. */
const signedIn = () =>
  new Promise<void>((resolve) => {
    // Unsubscribes as soon as a token appears. If the login fails the promise never settles, and
    // the test ends by its timeout.
    const stop = useAuthStore.subscribe((s) => {
      if (s.accessToken) {
        stop();
        resolve();
      }
    });
  });

async function openLogin() {
  render(<App />);
  // Lets the start-up promises settle before the welcome screen is searched for its link.
  await act(async () => undefined);
  fireEvent.press(await screen.findByText('Log in'));
  await screen.findByText('Welcome back');
}

/**
 * Finds the fields by placeholder, so a changed placeholder on the login form breaks these tests.
 */
const fill = (email: string, password: string) => {
  fireEvent.changeText(screen.getByPlaceholderText('you@example.com'), email);
  fireEvent.changeText(screen.getByPlaceholderText('Your password'), password);
};

test.each([
  ['both empty', '', '', ['Enter a valid email', 'Password is required']],
  ['a bad e-mail', 'asha@', 'secret', ['Enter a valid email']],
  ['no password', 'a@b.co', '', ['Password is required']],
])('%s: the field errors show at once and nothing is sent', async (_label, email, pw, shown) => {
  await openLogin();
  fill(email, pw);
  fireEvent.press(screen.getByRole('button', { name: 'Log in' }));
  for (const message of shown) expect(await screen.findByText(message)).toBeTruthy();
  // Checks the absent messages as well. For 'asha@' with 'secret', the e-mail error is expected,
  // so the filter leaves 'Password is required', which must not be on screen.
  const all = ['Enter a valid email', 'Password is required'];
  for (const message of all.filter((m) => !shown.includes(m))) {
    expect(screen.queryByText(message)).toBeNull();
  }
  // Flushes pending work first, so a request sent a moment later would still be counted.
  await act(async () => undefined);
  expect(rest.calls('POST /auth/login')).toHaveLength(0);
});

test('wrong credentials show the server message in "Login failed" and send no refresh', async () => {
  rest.on('POST /auth/login', {
    status: 401,
    body: { success: false, message: 'Invalid email or password' },
  });
  await openLogin();
  fill('a@b.co', 'wrong');
  fireEvent.press(screen.getByRole('button', { name: 'Log in' }));
  await waitFor(() =>
    expect(alert).toHaveBeenCalledWith('Login failed', 'Invalid email or password'),
  );
  // A 401 from the login itself means bad credentials, not an expired token, so it must not set
  // off a token refresh.
  expect(rest.calls('POST /auth/refresh')).toHaveLength(0);
  expect(rootRoutes()).toEqual(['Auth']);
  // The form stays filled.
  expect(screen.getByDisplayValue('a@b.co')).toBeTruthy();
});

test('an answer without a readable user shows "Login failed" and stores nothing', async () => {
  // The answer has status success and a token but no user; the token alone must not be stored or
  // open a socket.
  rest.on('POST /auth/login', { data: { user: null, accessToken: 'acc-1', refreshToken: 'r' } });
  await openLogin();
  fill('a@b.co', 'pw');
  fireEvent.press(screen.getByRole('button', { name: 'Log in' }));
  await waitFor(() =>
    expect(alert).toHaveBeenCalledWith('Login failed', UNREADABLE_ANSWER_MESSAGE),
  );
  expect(useAuthStore.getState()).toMatchObject({ user: null, accessToken: null });
  expect(rootRoutes()).toEqual(['Auth']);
  expect(io.handshakes).toHaveLength(0);
});

test('a successful login stores the session, connects the socket and shows "App"', async () => {
  rest.on('POST /auth/login', {
    data: {
      user: { id: 'u1', displayName: 'Asha' },
      accessToken: 'acc-1',
      refreshToken: 'ref-1',
    },
  });
  rest.on('GET /auth/me', { data: { id: 'u1', displayName: 'Asha' } });
  await openLogin();
  // Blanks around the e-mail pass and are trimmed; at sign-in one character is enough.
  fill('  a@b.co ', 'x');
  // Keeps act open until the session is stored, so the state updates of the login and the route
  // switch happen inside it. The server's answer arrives asynchronously, which leaves signedIn
  // time to subscribe after the press.
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Log in' }));
    await signedIn();
  });
  expect(rootRoutes()).toEqual(['App']);
  expect(rest.calls('POST /auth/login')[0].body).toEqual({ email: 'a@b.co', password: 'x' });
  expect(useAuthStore.getState()).toMatchObject({ accessToken: 'acc-1', rememberMe: true });
  // The handshake reaches the server some time after the session is stored, so it is waited for
  // rather than read at once.
  await waitFor(() => expect(io.handshakes).toEqual([{ token: 'acc-1' }]));
  expect(alert).not.toHaveBeenCalled();
  // Let the signed-in screens settle their first loads inside act.
  await act(() => new Promise((r) => setTimeout(r, 200)));
});

test('the eye button shows and hides the password', async () => {
  await openLogin();
  // Only this first query's result is kept; after each press the field is looked up again to read
  // its current props.
  const field = screen.getByPlaceholderText('Your password');
  expect(field.props.secureTextEntry).toBe(true);
  fireEvent.press(screen.getByLabelText('Show password'));
  expect(screen.getByPlaceholderText('Your password').props.secureTextEntry).toBe(false);
  fireEvent.press(screen.getByLabelText('Hide password'));
  expect(screen.getByPlaceholderText('Your password').props.secureTextEntry).toBe(true);
});
