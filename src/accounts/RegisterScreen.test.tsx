/*
 * Covers sign-up through the rendered app and, at the end, the form's rules as a plain function. A
 * request goes from the screen through the shared axios client into multipartAdapter, which
 * records the form parts in sent and forwards them as JSON to the loopback REST server. A test can
 * so check both what the screen built and how it takes a real answer. The store, the picker fake,
 * the client and sent are shared by the tests: beforeEach clears the session, the fake and the
 * array, and afterEach drops the socket.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { type AxiosAdapter, getAdapter } from 'axios';
import { Alert, Image } from 'react-native';

import { imagePickerFake } from '../../test/mocks/imagePicker';
import { withRestServer, withSocketServer } from '../../test/loopback';
import { signOutForTest } from '../../test/session';
import { api } from '../core/api/client';
import { App } from '../app/App';
import { UNREADABLE_ANSWER_MESSAGE, useAuthStore } from '../core/authStore';
import { navigationRef } from '../core/navigationRef';
import { disconnectSocket } from '../core/socket';
import { registrationErrors, type RegistrationForm } from './RegisterScreen';

type Part = { fieldName: string; string?: string; uri?: string; type?: string; name?: string };
/**
 * One entry for each multipart request. The time-out is kept here because it is a client setting
 * that the server never receives.
 */
type Sent = { parts: Part[]; timeout?: number };

const rest = withRestServer();
const io = withSocketServer();
let alert: jest.SpyInstance;
const sent: Sent[] = [];
/**
 * Kept so that afterAll can give the shared client its own adapter back.
 */
const originalAdapter = api.defaults.adapter;

// React Native file parts cannot travel from Node: read the multipart body through React Native's
// own FormData, then send its parts to the loopback server as JSON so the real answer comes back.
const multipartAdapter: AxiosAdapter = (config) => {
  // Asked for by name, so requests go through Node's HTTP adapter whichever one axios would pick
  // in this environment.
  const http = getAdapter('http');
  const data = config.data as { getParts?: () => Part[] } | undefined;
  // A body without getParts, such as plain JSON or none at all, goes out unchanged and is not
  // recorded in sent.
  if (typeof data?.getParts !== 'function') return http(config);
  // A text part is cut down to its name and string, a file part to its name, uri, type and file
  // name, so the comparisons below see nothing else. The test is against undefined, so an empty
  // string still counts as text.
  const parts = data
    .getParts()
    .map(({ fieldName, string, uri, type, name }) =>
      string !== undefined ? { fieldName, string } : { fieldName, uri, type, name },
    );
  // Recorded before the request leaves, so a test can wait on sent while the answer is still under
  // way.
  sent.push({ parts, timeout: config.timeout });
  // The body is JSON from here on, and the server needs the matching content type to parse it.
  config.headers.set('Content-Type', 'application/json');
  return http({ ...config, data: JSON.stringify(parts) });
};

const rootRoutes = () => navigationRef.getRootState()?.routes.map((r) => r.name);

beforeAll(async () => {
  api.defaults.adapter = multipartAdapter;
  await useAuthStore.ready;
});

beforeEach(() => {
  // A new silent spy for each test, so a check that no alert was shown speaks of that test alone.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  imagePickerFake.reset();
  // Emptied in place, because the adapter pushes into this same array.
  sent.length = 0;
  signOutForTest();
});

afterEach(() => {
  alert.mockRestore();
  disconnectSocket();
});

afterAll(async () => {
  api.defaults.adapter = originalAdapter;
});

/**
 * Renders the app and puts the "Register" page on top by replacing the root state, without
 * pressing through the pages before it. The first act lets start-up work settle, so that it does
 * not change the routes after the reset.
 */
async function openRegister() {
  render(<App />);
  await act(async () => undefined);
  await act(async () =>
    navigationRef.reset({
      index: 0,
      routes: [{ name: 'Auth', state: { index: 0, routes: [{ name: 'Register' }] } }],
    }),
  );
  await screen.findByText('Join Velmora');
}

const createAccount = () => fireEvent.press(screen.getByRole('button', { name: 'Create account' }));

/**
 * A picked photo is told apart from the other images by its file: uri. The result is undefined
 * while none has been picked.
 */
const shownPhoto = () =>
  screen.UNSAFE_queryAllByType(Image).find((i) => i.props.source?.uri?.startsWith('file:'));

/**
 * Presses the current photo if there is one and the placeholder otherwise, since the placeholder
 * text is gone after the first pick. The wait is needed because the picker answers asynchronously.
 */
async function pickPhoto(asset: { uri: string; mimeType?: string; fileName?: string | null }) {
  imagePickerFake.pick(asset);
  fireEvent.press(shownPhoto() ?? screen.getByText('Add photo *'));
  await waitFor(() => expect(shownPhoto()?.props.source.uri).toBe(asset.uri));
}

/**
 * The name is typed as the search text and then pressed as a row. getByText looks at text elements
 * and not at input values, so the search field itself is not matched.
 */
async function chooseCountry(name: string) {
  fireEvent.press(screen.getByRole('button', { name: 'Country *' }));
  fireEvent.changeText(screen.getByPlaceholderText('Search countries'), name);
  fireEvent.press(screen.getByText(name));
}

/**
 * Fills every field with values that pass. The text fields carry outer blanks, so a test can tell
 * what is trimmed from what is sent as typed, and the photo has neither MIME type nor file name,
 * which brings the defaults into play.
 */
async function fillValidForm() {
  await pickPhoto({ uri: 'file:///photos/me.png', mimeType: undefined, fileName: null });
  fireEvent.changeText(screen.getByPlaceholderText('you@example.com'), '  asha@example.com ');
  fireEvent.changeText(screen.getByPlaceholderText('yourname'), ' asha.k ');
  fireEvent.changeText(screen.getByPlaceholderText('How others see you'), '  Asha K  ');
  fireEvent.press(screen.getByRole('button', { name: 'Non-binary' }));
  fireEvent.changeText(screen.getByPlaceholderText('3 to 10 characters'), ' pass1 ');
  fireEvent.changeText(screen.getByPlaceholderText('Re-enter your password'), ' pass1 ');
  await chooseCountry("Côte d'Ivoire");
}

/**
 * One test expects all eight messages and another expects none of them. The mismatch message is
 * not in the list, as it needs a confirmation that is filled in.
 */
const ALL_EMPTY_ERRORS = [
  'Profile photo is required',
  'Email is required',
  'Username is required',
  'Display name is required',
  'Gender is required',
  'Password is required',
  'Confirm password is required',
  'Country is required',
];

// The co-live invitation poll runs on every screen, signed in or not; it is not the form's doing.
const registrationRequests = () => rest.requests.filter((r) => r.path !== '/live/colive/incoming');

test('an empty form shows every field error at once and sends nothing', async () => {
  await openRegister();
  expect(screen.getByText('This photo is shown on your profile')).toBeTruthy();
  createAccount();
  for (const message of ALL_EMPTY_ERRORS) expect(await screen.findByText(message)).toBeTruthy();
  // The hint and the photo error share one place under the picture, so only one of them can be
  // shown.
  expect(screen.queryByText('This photo is shown on your profile')).toBeNull();
  // Gives a request that was wrongly started 50 ms to reach the server before the count is taken.
  await act(async () => new Promise((r) => setTimeout(r, 50)));
  expect(registrationRequests()).toHaveLength(0);
  expect(sent).toHaveLength(0);
});

test('picking a photo or a gender removes that error at once; the others stay', async () => {
  await openRegister();
  createAccount();
  await screen.findByText('Profile photo is required');

  // No press on the main button follows, so the message can only go away through the gender
  // handler itself.
  fireEvent.press(screen.getByRole('button', { name: 'Female' }));
  expect(screen.queryByText('Gender is required')).toBeNull();
  await pickPhoto({ uri: 'file:///photos/me.jpg' });
  expect(screen.queryByText('Profile photo is required')).toBeNull();
  expect(screen.getByText('This photo is shown on your profile')).toBeTruthy();

  // Typing does not clear the other errors; only the next press recomputes them.
  fireEvent.changeText(screen.getByPlaceholderText('you@example.com'), 'asha@example.com');
  expect(screen.getByText('Email is required')).toBeTruthy();
  createAccount();
  await waitFor(() => expect(screen.queryByText('Email is required')).toBeNull());
  expect(screen.getByText('Username is required')).toBeTruthy();
});

test('with every other field valid, a confirmation one character off is the only error and nothing is sent', async () => {
  await openRegister();
  await fillValidForm();
  // Both values are seven characters long and differ in one digit, so neither is empty and only
  // the comparison between them can fail.
  fireEvent.changeText(screen.getByPlaceholderText('Re-enter your password'), ' pass2 ');
  createAccount();
  expect(await screen.findByText('Passwords do not match')).toBeTruthy();
  for (const message of ALL_EMPTY_ERRORS) expect(screen.queryByText(message)).toBeNull();
  await act(async () => new Promise((r) => setTimeout(r, 50)));
  expect(registrationRequests()).toHaveLength(0);
});

test('the photo picker asks for images only at quality 0.85 without editing', async () => {
  await openRegister();
  imagePickerFake.cancel();
  fireEvent.press(screen.getByText('Add photo *'));
  await act(async () => undefined);
  expect(imagePickerFake.calls).toEqual([
    { fn: 'library', options: { mediaTypes: ['images'], quality: 0.85, allowsEditing: false } },
  ]);
  // Cancelling, or a picker that fails, changes nothing.
  expect(screen.getByText('Add photo *')).toBeTruthy();
  // This pick ends in the screen's catch, while the cancelled one above returns normally and stops
  // for want of an asset.
  imagePickerFake.fail();
  fireEvent.press(screen.getByText('Add photo *'));
  await act(async () => undefined);
  expect(screen.getByText('Add photo *')).toBeTruthy();
  expect(shownPhoto()).toBeUndefined();
});

test('a valid form posts one multipart body in field order with a 60 s time-out and shows "App"', async () => {
  rest.on('POST /auth/register', {
    data: {
      user: { id: 'u9', displayName: 'Asha K' },
      accessToken: 'acc-9',
      refreshToken: 'ref-9',
    },
  });
  rest.on('GET /auth/me', { data: { id: 'u9', displayName: 'Asha K' } });
  await openRegister();
  await fillValidForm();
  createAccount();

  await waitFor(() => expect(rootRoutes()).toEqual(['App']));
  // One press must give one request, counted both at the server and in the adapter.
  expect(rest.calls('POST /auth/register')).toHaveLength(1);
  expect(sent).toHaveLength(1);
  expect(sent[0].timeout).toBe(60000);
  // An array comparison, so the order counts too. E-mail, username and display name arrive
  // trimmed, while the password keeps its blanks and the confirmation is not sent. The
  // "Non-binary" chip becomes non_binary. The photo gets the default type and name although its
  // uri ends in .png, because the uri is not used to work them out.
  expect(sent[0].parts).toEqual([
    { fieldName: 'email', string: 'asha@example.com' },
    { fieldName: 'username', string: 'asha.k' },
    { fieldName: 'displayName', string: 'Asha K' },
    { fieldName: 'password', string: ' pass1 ' },
    { fieldName: 'accountType', string: 'user' },
    { fieldName: 'country', string: "Côte d'Ivoire" },
    { fieldName: 'gender', string: 'non_binary' },
    { fieldName: 'avatar', uri: 'file:///photos/me.png', type: 'image/jpeg', name: 'avatar.jpg' },
  ]);
  // The server received the same parts that the adapter recorded, so the answer it gave belongs to
  // this form.
  expect(rest.calls('POST /auth/register')[0].body).toEqual(sent[0].parts);
  expect(useAuthStore.getState()).toMatchObject({ accessToken: 'acc-9', refreshToken: 'ref-9' });
  expect(alert).not.toHaveBeenCalled();
});

test('a picked image keeps its own MIME type and file name', async () => {
  rest.on('POST /auth/register', {
    data: { user: { id: 'u9' }, accessToken: 'acc-9', refreshToken: 'ref-9' },
  });
  await openRegister();
  await fillValidForm();
  // A second pick over the photo from fillValidForm, so this also shows that the later choice
  // replaces the earlier one.
  await pickPhoto({ uri: 'file:///photos/b.webp', mimeType: 'image/webp', fileName: 'b.webp' });
  createAccount();
  await waitFor(() => expect(sent).toHaveLength(1));
  // The photo is the last part appended, hence at(-1).
  expect(sent[0].parts.at(-1)).toEqual({
    fieldName: 'avatar',
    uri: 'file:///photos/b.webp',
    type: 'image/webp',
    name: 'b.webp',
  });
  // Settle the sign-up here, so its late answer cannot connect a socket during the next test.
  await waitFor(() => expect(rootRoutes()).toEqual(['App']));
});

test('an answer without a readable user shows "Registration failed" and stores nothing', async () => {
  // An array is an object to typeof, so a simple type check would accept this user. Both tokens
  // are present, which leaves the user as the only reason to refuse the answer.
  rest.on('POST /auth/register', { data: { user: [], accessToken: 'acc-9', refreshToken: 'r' } });
  await openRegister();
  await fillValidForm();
  createAccount();
  await waitFor(() =>
    expect(alert).toHaveBeenCalledWith('Registration failed', UNREADABLE_ANSWER_MESSAGE),
  );
  expect(useAuthStore.getState()).toMatchObject({ user: null, accessToken: null });
  expect(rootRoutes()).toEqual(['Auth']);
  // No handshake shows that the access token of the refused answer was not used to open a socket.
  expect(io.handshakes).toHaveLength(0);
});

test('a failed registration shows "Registration failed" with the server message and keeps the form', async () => {
  // The 150 ms delay keeps the request running long enough for the loading state to be seen below.
  rest.on('POST /auth/register', {
    status: 409,
    body: { success: false, message: 'Username already taken' },
    delayMs: 150,
  });
  await openRegister();
  await fillValidForm();
  createAccount();
  // While the request runs the button shows only its spinner and takes no second press.
  await waitFor(() => expect(screen.queryByText('Create account')).toBeNull());

  await waitFor(() =>
    expect(alert).toHaveBeenCalledWith('Registration failed', 'Username already taken'),
  );
  expect(rootRoutes()).toEqual(['Auth']);
  expect(useAuthStore.getState().accessToken).toBeNull();
  // The inputs still hold the text as typed, outer blanks included, because the screen trims only
  // the copies it checks and sends.
  expect(screen.getByDisplayValue('  asha@example.com ')).toBeTruthy();
  expect(screen.getByDisplayValue(' asha.k ')).toBeTruthy();
  expect(screen.getByDisplayValue('  Asha K  ')).toBeTruthy();
  expect(screen.getByText("Côte d'Ivoire")).toBeTruthy();
  // With the placeholder gone, the picked photo must still be in the form.
  expect(screen.queryByText('Add photo *')).toBeNull();
  // Nothing was stored, so nothing connected.
  expect(io.handshakes).toHaveLength(0);
  expect(rest.calls('POST /auth/register')).toHaveLength(1);
  // The title comes back once loading ends, so the person can send the form again.
  expect(await screen.findByText('Create account')).toBeTruthy();
});

test('each password field has its own eye button; the footer opens "Login"', async () => {
  await openRegister();
  // Looks the input up on each call, so it reads the latest render and not the one before a press.
  const hidden = (placeholder: string) =>
    screen.getByPlaceholderText(placeholder).props.secureTextEntry as boolean;
  // The confirmation field has labels of its own; with the default ones this lookup would match
  // two buttons and throw.
  fireEvent.press(screen.getByLabelText('Show confirm password'));
  expect(hidden('Re-enter your password')).toBe(false);
  expect(hidden('3 to 10 characters')).toBe(true);
  expect(screen.getByPlaceholderText('3 to 10 characters').props.maxLength).toBe(10);
  expect(screen.getByPlaceholderText('Re-enter your password').props.maxLength).toBe(10);
  fireEvent.press(screen.getByLabelText('Hide confirm password'));
  expect(hidden('Re-enter your password')).toBe(true);

  fireEvent.press(screen.getByText('Log in'));
  expect(await screen.findByText('Welcome back')).toBeTruthy();
});

describe('registrationErrors', () => {
  // The base that each row below changes. It passes every rule, so an error in a result comes from
  // the row's own change.
  const valid: RegistrationForm = {
    email: 'asha@example.com',
    username: 'asha_k',
    displayName: 'Asha',
    password: 'secret',
    confirmPassword: 'secret',
    country: 'India',
    gender: 'female',
    avatar: { uri: 'file:///a.jpg', type: 'image/jpeg', name: 'a.jpg' },
  };

  // Each row gives a label, the changes and the exact errors expected. The two password length
  // rows change the confirmation as well, or a mismatch would be reported beside the length. The
  // name ' a ' counts as one letter after trimming, and 'secreT' fails because the comparison
  // heeds case.
  test.each<[string, Partial<RegistrationForm>, Record<string, string>]>([
    ['a valid form', {}, {}],
    ['a username with a dot', { username: 'asha.k' }, {}],
    ['a username of 24', { username: 'a'.repeat(24) }, {}],
    [
      'a username of 25',
      { username: 'a'.repeat(25) },
      { username: '3–30 letters, numbers, underscore' },
    ],
    [
      'a username with a hyphen',
      { username: 'asha-k' },
      { username: '3–30 letters, numbers, underscore' },
    ],
    ['a blank username', { username: '   ' }, { username: 'Username is required' }],
    ['a bad e-mail', { email: 'asha@' }, { email: 'Enter a valid email' }],
    ['a blank e-mail', { email: '  ' }, { email: 'Email is required' }],
    [
      'a one-letter name in blanks',
      { displayName: ' a ' },
      { displayName: 'Enter your display name' },
    ],
    ['a blank name', { displayName: '   ' }, { displayName: 'Display name is required' }],
    [
      'a 2-character password',
      { password: 'ab', confirmPassword: 'ab' },
      { password: 'Password must be 3 to 10 characters' },
    ],
    [
      'an 11-character password',
      { password: 'a'.repeat(11), confirmPassword: 'a'.repeat(11) },
      { password: 'Password must be 3 to 10 characters' },
    ],
    [
      'a confirmation one character off',
      { confirmPassword: 'secreT' },
      { confirmPassword: 'Passwords do not match' },
    ],
    [
      'an empty confirmation',
      { confirmPassword: '' },
      { confirmPassword: 'Confirm password is required' },
    ],
    ['a blank country', { country: ' ' }, { country: 'Country is required' }],
    ['no gender', { gender: '' }, { gender: 'Gender is required' }],
    ['no photo', { avatar: null }, { photo: 'Profile photo is required' }],
  ])('%s', (_label, change, expected) => {
    // Entries without a message are dropped first, so a key that holds undefined counts as no
    // error, just as it does on the screen.
    const errors = Object.fromEntries(
      Object.entries(registrationErrors({ ...valid, ...change })).filter(([, v]) => v),
    );
    expect(errors).toEqual(expected);
  });
});
