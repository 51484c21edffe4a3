/*
 * Runs the profile form against a local REST server and checks what a user action leads to:
 * request bodies, alerts, the stored user and the current route. A test registers its answers,
 * calls open() to sign in and render, then types, saves or picks a photo. Registering an answer
 * again after open() changes what later requests get, which is how the refetch after a save
 * receives a different record. The alert spy and the rendered app are shared variables, set up and
 * torn down around each test.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { NOT_A_USER, oddUsers } from '../../test/fixtures/userAnswers';
import { imagePickerFake } from '../../test/mocks/imagePicker';
import { withMultipartForwarding } from '../../test/mocks/multipartForward';
import { renderOwnScreen } from '../../test/navigationHarness';
import { withRestServer } from '../../test/loopback';
import { UNREADABLE_ANSWER_MESSAGE, useAuthStore } from '../core/authStore';
import { signInForTest, testUser } from '../../test/session';
import { EditProfileScreen } from './EditProfileScreen';

const server = withRestServer();
withMultipartForwarding();
let alert: jest.SpyInstance;
let app: ReturnType<typeof renderOwnScreen>;

/**
 * The starting values double as handles, since the tests find the inputs by the text they hold.
 */
const ASHA = { ...testUser, displayName: 'Asha', username: 'asha9', bio: 'Old bio' };

/**
 * Session and answers have to be in place before the render, because mounting sends both GET
 * requests. Waiting for one call of each gives later call counts a known start.
 */
async function open({ profileBio = '', user = ASHA } = {}) {
  signInForTest({ user });
  server.on('GET /auth/me', { data: user });
  server.on('GET /users/me/profile', { data: { bio: profileBio } });
  app = renderOwnScreen('EditProfile', EditProfileScreen);
  await waitFor(() => expect(server.calls('GET /users/me/profile')).toHaveLength(1));
  await waitFor(() => expect(server.calls('GET /auth/me')).toHaveLength(1));
}

/**
 * Looks an input up by its current text, so a field has to be fetched by its old value before the
 * change and by its new one afterwards.
 */
const field = (value: string) => screen.getByDisplayValue(value);
const save = () => fireEvent.press(screen.getByRole('button', { name: 'Save' }));

beforeEach(() => {
  // Silences the native dialog while recording its arguments.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  imagePickerFake.reset();
});

afterEach(() => {
  // The handle may still be unset if a test fails before its first render.
  app?.done();
  alert.mockRestore();
});

test.each([
  ['a non-empty bio takes the field', 'Newer bio', 'Newer bio'],
  ['an empty bio leaves the stored one', '', 'Old bio'],
])('the profile record: %s', async (_name, profileBio, shown) => {
  await open({ profileBio });
  // The find query waits, because the profile answer can reach the field after the first draw.
  expect(await screen.findByDisplayValue(shown)).toBeTruthy();
  expect(field('Asha')).toBeTruthy();
});

test.each([
  [
    'a country with blanks is trimmed, a blank bio is sent as typed',
    { name: '  Asha K ', bio: '   ', country: '  India  ' },
    { displayName: 'Asha K', bio: '   ', country: 'India' },
  ],
  [
    'an empty country sends no country key; an empty name is sent',
    { name: '', bio: 'Hi', country: '' },
    { displayName: '', bio: 'Hi' },
  ],
])('saving: %s', async (_name, typed, expected) => {
  // The name differs from anything typed, so finding it in the store proves that the server's
  // answer was kept and not the form's values.
  const saved = { ...ASHA, displayName: 'Saved name' };
  server.on('PATCH /users/me', { data: saved });
  server.on('PATCH /users/me/profile', { data: {} });
  // The picker only gives names from its table, so a padded country comes from the stored user.
  await open({ user: { ...ASHA, country: typed.country } });
  // The server's own record is what it saved; the refetch after the save reads it.
  server.on('GET /auth/me', { data: saved });
  fireEvent.changeText(field('Asha'), typed.name);
  fireEvent.changeText(field('Old bio'), typed.bio);

  save();

  await waitFor(() => expect(alert).toHaveBeenCalledWith('Saved', 'Your profile was updated.'));
  // Comparing the whole list checks the number of requests as well as the body. In the second row
  // an extra country key, even an empty one, would fail the comparison.
  expect(server.calls('PATCH /users/me').map((r) => r.body)).toEqual([expected]);
  expect(server.calls('PATCH /users/me/profile').map((r) => r.body)).toEqual([{ bio: typed.bio }]);
  expect(useAuthStore.getState().user).toEqual(saved);
  // One call came from opening the screen, the other from the refetch after the save.
  expect(server.calls('GET /auth/me')).toHaveLength(2);
  // "Below" is the route underneath the form, so arriving there shows that the screen went back.
  await waitFor(() => expect(app.route()?.name).toBe('Below'));
});

test('a failed profile write says why and keeps what was typed on screen', async () => {
  // The user write succeeds, so the message can only come from the profile write that follows it.
  server.on('PATCH /users/me', { data: ASHA });
  server.on('PATCH /users/me/profile', {
    status: 400,
    body: { success: false, message: 'Bio too long' },
  });
  await open();
  fireEvent.changeText(field('Old bio'), 'A much longer bio');
  save();
  await waitFor(() => expect(alert).toHaveBeenCalledWith('Error', 'Bio too long'));
  expect(field('A much longer bio')).toBeTruthy();
  expect(app.route()?.name).toBe('EditProfile');
  // Shows that the busy state ended despite the failure, so the user can try again.
  expect(screen.getByRole('button', { name: 'Save' })).not.toBeDisabled();
});

test('a picked photo is uploaded as one file part and its answer becomes the stored user', async () => {
  const withPicture = { ...ASHA, avatarUrl: 'https://cdn.example/a.jpg' };
  server.on('POST /users/me/avatar', { data: withPicture });
  await open();
  imagePickerFake.pick({ uri: 'file:///photos/me.png', mimeType: 'image/png' });
  fireEvent.press(screen.getByText('Change Your Profile'));
  await waitFor(() => expect(useAuthStore.getState().user).toEqual(withPicture));
  expect(imagePickerFake.calls).toEqual([
    { fn: 'library', options: { mediaTypes: ['images'], quality: 0.85 } },
  ]);
  // The outer list holds one entry per request and the inner one the parts of that request: one
  // upload with one part.
  expect(server.calls('POST /users/me/avatar').map((r) => r.body)).toEqual([
    [{ fieldName: 'file', uri: 'file:///photos/me.png', type: 'image/jpeg', name: 'avatar.jpg' }],
  ]);
});

// The last column is the expected alert; null means that nothing should be shown.
test.each([
  ['a cancelled pick', () => imagePickerFake.cancel(), null],
  [
    'a failed upload',
    () => imagePickerFake.pick({ uri: 'file:///photos/me.jpg' }),
    ['Upload failed', 'File too big'],
  ],
])('%s leaves the stored user as it was', async (_name, arrange, shown) => {
  // Registered for the cancelled pick too, so its count of zero means that no upload was sent.
  server.on('POST /users/me/avatar', {
    status: 413,
    body: { success: false, message: 'File too big' },
  });
  await open();
  arrange();
  fireEvent.press(screen.getByText('Change Your Profile'));
  await waitFor(() => expect(imagePickerFake.calls).toHaveLength(1));
  // A failed upload has an alert to wait for. A cancelled pick leaves no trace, so that row waits
  // 50 ms to give an unwanted request time to appear.
  if (shown) await waitFor(() => expect(alert).toHaveBeenCalledWith(...shown));
  else await new Promise((r) => setTimeout(r, 50));
  expect(server.calls('POST /users/me/avatar')).toHaveLength(shown ? 1 : 0);
  expect(useAuthStore.getState().user).toEqual(ASHA);
});

describe('answers that are not a user record', () => {
  test.each(NOT_A_USER)(
    'an avatar upload answered by %s fails and keeps the user',
    async (_n, answer) => {
      server.on('POST /users/me/avatar', { data: answer });
      await open();
      imagePickerFake.pick({ uri: 'file:///photos/me.jpg' });
      fireEvent.press(screen.getByText('Change Your Profile'));
      await waitFor(() =>
        expect(alert).toHaveBeenCalledWith('Upload failed', UNREADABLE_ANSWER_MESSAGE),
      );
      expect(useAuthStore.getState().user).toEqual(ASHA);
    },
  );

  test.each(NOT_A_USER)(
    'a save answered by %s fails, keeps the user and the screen',
    async (_n, answer) => {
      server.on('PATCH /users/me', { data: answer });
      // This write would succeed if it were sent, so the zero count below shows that the save
      // stopped at the unreadable first answer.
      server.on('PATCH /users/me/profile', { data: {} });
      await open();
      fireEvent.changeText(field('Old bio'), 'New bio');
      save();
      await waitFor(() => expect(alert).toHaveBeenCalledWith('Error', UNREADABLE_ANSWER_MESSAGE));
      expect(useAuthStore.getState().user).toEqual(ASHA);
      expect(server.calls('PATCH /users/me/profile')).toHaveLength(0);
      expect(field('New bio')).toBeTruthy();
      expect(app.route()?.name).toBe('EditProfile');
    },
  );

  // Each row pairs an answer with the user expected in the store, as the two can differ after
  // reading.
  test.each(oddUsers(ASHA))(
    'an avatar answer with %s is stored as read',
    async (_n, answer, stored) => {
      server.on('POST /users/me/avatar', { data: answer });
      await open();
      imagePickerFake.pick({ uri: 'file:///photos/me.jpg' });
      fireEvent.press(screen.getByText('Change Your Profile'));
      await waitFor(() => expect(useAuthStore.getState().user).toEqual(stored));
      // Checked after the store has changed, when the upload's outcome is known.
      expect(alert).not.toHaveBeenCalled();
    },
  );

  test.each(oddUsers(ASHA))(
    'a save answered with %s is stored as read',
    async (_n, answer, stored) => {
      server.on('PATCH /users/me', { data: answer });
      server.on('PATCH /users/me/profile', { data: {} });
      await open();
      // The refetch after the save gets the server's record, the same one.
      server.on('GET /auth/me', { data: answer });
      save();
      await waitFor(() => expect(alert).toHaveBeenCalledWith('Saved', 'Your profile was updated.'));
      expect(useAuthStore.getState().user).toEqual(stored);
    },
  );
});
