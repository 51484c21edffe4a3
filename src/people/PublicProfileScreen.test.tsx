/*
 * Drives the public profile screen through the navigation harness with a loopback REST server
 * behind it, and checks the requests sent, the text shown, the alerts, the call store and the
 * query cache. Before each test a normal user is signed in, the camera fake and call store are
 * reset and Alert is silenced. Most tests then go through one helper that registers the replies,
 * renders the screen and waits for the profile. Replies and sign-in have to be in place before the
 * render or press that uses them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { withRestServer } from '../../test/loopback';
import { cameraFake } from '../../test/mocks/camera';
import { renderPeople } from '../../test/navigationHarness';
import { useCallStore } from '../calls/callStore';
import { type AuthUser } from '../core/authStore';
import { signInForTest } from '../../test/session';
import { queryKeys } from '../core/queryKeys';

// Jest hoists this call above the imports, so the factory has to require the fake itself. It is
// the same module that cameraFake is imported from, which is why a grant set in a test reaches the
// screen.
jest.mock('expo-camera', () => require('../../test/mocks/camera'));

const server = withRestServer();
let alert: jest.SpyInstance;
/**
 * Set when a test renders, and kept here so that afterEach can tear it down.
 */
let app: ReturnType<typeof renderPeople>;

/**
 * One id for the route parameter, the profile and the request paths. The own-profile case also
 * signs the viewer in with it.
 */
const ID = '65f1c2a9e4b0a1b2c3d4e5f6';
/**
 * The birth date puts an age after the name. That age moves with the clock, so tests match the
 * name line by pattern and not by a fixed number.
 */
const HOST = {
  id: ID,
  displayName: 'Asha',
  username: 'asha9',
  role: 'host',
  isHostApproved: true,
  gender: 'female',
  dob: '1999-03-04',
  bio: 'Sings on Sundays',
  averageRating: 4.5,
  totalReviews: 12,
};
const REVIEW = { id: 'r1', reviewer: { displayName: 'Ravi' }, rating: 4, text: 'Kind host' };

/**
 * The default id differs from ID, so the viewer is someone else unless a test passes ID. The role
 * is cast because the table below supplies plain strings.
 */
function viewer(role: string, id = 'me') {
  signInForTest({
    user: { id, role: role as AuthUser['role'], displayName: 'Me', username: 'me' },
  });
}

/**
 * Registers the three reads and then renders, as the screen asks for them on mount. "Like" appears
 * only once the profile has loaded, so finding it proves that much; reviews may still be on their
 * way, and tests that need them wait again. A mine of null means the viewer has not reviewed this
 * person.
 */
async function open({
  person = HOST as object,
  reviews = [REVIEW] as object[],
  mine = null as object | null,
} = {}) {
  server.on(`GET /users/${ID}`, { data: { user: person } });
  server.on(`GET /reviews/host/${ID}`, { data: { items: reviews, page: 1, hasNext: false } });
  server.on(`GET /reviews/mine/${ID}`, { data: mine });
  app = renderPeople({ screen: 'PublicProfile', userId: ID });
  await screen.findByText('Like');
}

/**
 * A short real wait inside act lets late replies and their redraws land. Checks that something did
 * not happen need it, because waitFor would pass at once.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));

beforeEach(() => {
  viewer('user');
  cameraFake.reset();
  // The call store is module state and outlives a render, so a call placed by one test would still
  // be active in the next.
  useCallStore.setState({ active: null, incoming: null });
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

afterEach(() => {
  app?.done();
  alert.mockRestore();
});

// The viewer is a normal user without a review of their own, so the page makes all three reads and
// the form is titled "Leave a review".
test('a host profile: what it asks the server for and what it shows', async () => {
  await open();
  await screen.findByText('Ravi');
  expect(server.calls(`GET /users/${ID}`)).toHaveLength(1);
  // The limit is compared as text because it travels in the query string.
  expect(server.calls(`GET /reviews/host/${ID}`)[0].query).toEqual({ limit: '20' });
  expect(server.calls(`GET /reviews/mine/${ID}`)).toHaveLength(1);
  expect(screen.getByText(/^Asha, \d+$/)).toBeTruthy();
  expect(screen.getByText('@asha9')).toBeTruthy();
  expect(screen.getByText('Female')).toBeTruthy();
  expect(screen.getByText('4.5 (12)')).toBeTruthy();
  expect(screen.getByText('Sings on Sundays')).toBeTruthy();
  expect(screen.getByText('Kind host')).toBeTruthy();
  expect(screen.getByText('Leave a review')).toBeTruthy();
});

// The fallback name can appear more than once, in the header and in the name line, hence
// getAllByText. Without a host role or approval the reviews section is missing altogether, not
// just empty.
test('a person with nothing but an id is "User", with no handle, badge, rating or about card', async () => {
  await open({ person: { id: ID }, reviews: [] });
  expect(screen.getAllByText('User').length).toBeGreaterThan(0);
  expect(screen.queryByText(/^@/)).toBeNull();
  expect(screen.queryByText('About')).toBeNull();
  expect(screen.queryByText('Reviews')).toBeNull();
  expect(screen.queryByLabelText('Verified')).toBeNull();
});

// After the case name the columns are: profile fields, viewer role, viewer id, reviews section
// shown, verified badge shown, what stands above the list, and how often the viewer's own review
// is requested. A host role or approval is enough for the section, but the badge needs approval.
// The "neither" row still asks once, because that request depends on the viewer and the id and not
// on the loaded profile.
test.each([
  [
    'host, not approved',
    { role: 'host', isHostApproved: false },
    'user',
    'me',
    true,
    false,
    'form',
    1,
  ],
  ['approved user', { role: 'user', isHostApproved: true }, 'user', 'me', true, true, 'form', 1],
  ['neither', { role: 'user', isHostApproved: false }, 'user', 'me', false, false, 'none', 1],
  ['host seen by a host', { role: 'host' }, 'host', 'me', true, false, 'text', 0],
  ['host seen by an admin', { role: 'host' }, 'admin', 'me', true, false, 'text', 0],
  ['own host profile', { role: 'host' }, 'user', ID, true, false, 'none', 0],
])(
  'the reviews rule, %s',
  async (_name, fields, role, viewerId, reviews, verified, part, asked) => {
    // Replaces the sign-in from beforeEach, and has to come before open because the screen reads
    // the viewer when it renders.
    viewer(role, viewerId);
    await open({ person: { id: ID, displayName: 'Asha', ...fields } });
    await settle();
    expect(screen.queryByText('Reviews') !== null).toBe(reviews);
    // The server offers Ravi's review in each row, so his absence shows that the section was left
    // out and not that the list was empty.
    expect(screen.queryByText('Ravi') !== null).toBe(reviews);
    expect(screen.queryByLabelText('Verified') !== null).toBe(verified);
    expect(screen.queryByText('Submit review') !== null).toBe(part === 'form');
    // On their own profile a normal user sees neither the form nor this note, which is what the
    // part "none" stands for.
    expect(screen.queryByText('Only normal users can leave host reviews.') !== null).toBe(
      part === 'text',
    );
    expect(server.calls(`GET /reviews/mine/${ID}`)).toHaveLength(asked);
  },
);

// Three spaces trim to nothing, so the body carries no text key at all. Afterwards the own review,
// the host's list and the person are each read again.
test('a first review with the default stars and a blank comment sends rating 5 and no text', async () => {
  server.on('POST /reviews', { data: { id: 'r9' } });
  await open();
  await screen.findByText('Leave a review');
  // Counted just before the submit, so the last check measures the one extra read that the submit
  // causes.
  const before = server.calls(`GET /users/${ID}`).length;
  fireEvent.changeText(screen.getByPlaceholderText('Add a comment (optional)…'), '   ');
  fireEvent.press(screen.getByText('Submit review'));
  await waitFor(() => expect(alert).toHaveBeenCalledWith('Thanks!', 'Review submitted.'));
  expect(server.calls('POST /reviews')[0].body).toEqual({ hostId: ID, rating: 5 });
  await waitFor(() => expect(server.calls(`GET /reviews/mine/${ID}`)).toHaveLength(2));
  await waitFor(() => expect(server.calls(`GET /reviews/host/${ID}`)).toHaveLength(2));
  await waitFor(() => expect(server.calls(`GET /users/${ID}`)).toHaveLength(before + 1));
});

// The stored review has 2 stars and "Was late"; the test changes it to 4 stars and a comment with
// spaces around it. The request gets the trimmed comment, while the field keeps the spaces as
// typed.
test('an own review fills the form once; the update keeps what was typed after the reload', async () => {
  server.on('POST /reviews', { data: { id: 'r1' } });
  await open({ mine: { id: 'r1', rating: 2, text: 'Was late' } });
  expect(await screen.findByText('Update your review')).toBeTruthy();
  expect(screen.getByPlaceholderText('Add a comment (optional)…').props.value).toBe('Was late');

  fireEvent.press(screen.getByLabelText('4 stars'));
  fireEvent.changeText(screen.getByPlaceholderText('Add a comment (optional)…'), ' On time now ');
  fireEvent.press(screen.getByText('Update review'));

  await waitFor(() => expect(alert).toHaveBeenCalledWith('Thanks!', 'Review updated.'));
  expect(server.calls('POST /reviews')[0].body).toEqual({
    hostId: ID,
    rating: 4,
    text: 'On time now',
  });
  // The reload answers "Was late" again. Waiting for the second read and then settling gives that
  // old text its chance to overwrite the field before the last check.
  await waitFor(() => expect(server.calls(`GET /reviews/mine/${ID}`)).toHaveLength(2));
  await settle();
  expect(screen.getByPlaceholderText('Add a comment (optional)…').props.value).toBe(
    ' On time now ',
  );
});

test('a refused review says why', async () => {
  server.on('POST /reviews', { status: 400, body: { success: false, message: 'Too soon' } });
  await open();
  fireEvent.press(await screen.findByText('Submit review'));
  await waitFor(() => expect(alert).toHaveBeenCalledWith('Review', 'Too soon'));
});

// The last column holds the arguments of the expected alert, or null when the like should stay
// silent.
test.each([
  ['a match', { data: { matched: true } }, ["It's a match!", 'You can now message each other.']],
  ['a plain like', { data: { matched: false } }, null],
  ['a failure', { status: 403, body: { success: false, message: 'Blocked' } }, ['Like', 'Blocked']],
])(
  'like, %s: its alert; a successful like makes the matches list stale',
  async (_name, reply, shown) => {
    server.on(`POST /social/like/${ID}`, reply);
    await open();
    // Seeds the matches query, since a query that is not in the cache has no state to be marked
    // stale.
    app.client.setQueryData(queryKeys.matches, { items: [] });
    fireEvent.press(screen.getByText('Like'));
    await waitFor(() => expect(server.calls(`POST /social/like/${ID}`)).toHaveLength(1));
    await settle();
    if (shown) expect(alert).toHaveBeenCalledWith(...shown);
    else expect(alert).not.toHaveBeenCalled();
    // True for both successes: "It's a match!" is not "Like", and a null row gives undefined,
    // which isn't either. Only the failure row, titled "Like", expects the list to stay fresh.
    expect(app.client.getQueryState(queryKeys.matches)?.isInvalidated).toBe(shown?.[0] !== 'Like');
  },
);

// The conversation id in the route comes from the _id of the server's reply, while the title and
// peer id come from the profile that was open.
test('message opens the chat with this person', async () => {
  server.on('POST /chat/conversations', { data: { _id: 'c7' } });
  await open();
  fireEvent.press(screen.getByText('Message'));
  await waitFor(() =>
    expect(app.route()).toEqual({
      name: 'Chat',
      params: { conversationId: 'c7', title: 'Asha', peerId: ID },
    }),
  );
  expect(server.calls('POST /chat/conversations')[0].body).toEqual({ userId: ID });
});

const CALL = { id: 'call1', status: 'ringing', callerId: 'me', calleeId: ID };

// Columns: case name, button label, camera grant, server answer, expected camera prompts, expected
// alert. Audio must never ask for the camera, hence 0. The busy callee brings an alert, yet the
// call still has to become active.
test.each([
  ['audio', 'Audio call', true, { ...CALL, type: 'audio' }, 0, null],
  ['video', 'Video call', true, { ...CALL, type: 'video' }, 1, null],
  [
    'a busy callee',
    'Video call',
    true,
    { ...CALL, type: 'video', interrupt: true },
    1,
    ['User is busy', 'One of the invited users is busy on another call. Waiting if they accept…'],
  ],
])(
  '%s: placed as caller with this person as the peer',
  async (_n, label, granted, answer, asks, shown) => {
    cameraFake.grant(granted);
    server.on('POST /calls/initiate', { data: answer });
    await open();
    fireEvent.press(screen.getByLabelText(label));
    await waitFor(() => expect(useCallStore.getState().active).not.toBeNull());
    const { active } = useCallStore.getState();
    expect(active?.role).toBe('caller');
    expect(active?.session.id).toBe('call1');
    // A partial match, because the peer carries the other profile fields as well.
    expect(active?.peer).toMatchObject({ id: ID, displayName: 'Asha' });
    expect(server.calls('POST /calls/initiate')[0].body).toEqual({
      type: answer.type,
      calleeId: ID,
    });
    expect(cameraFake.asks).toBe(asks);
    if (shown) expect(alert).toHaveBeenCalledWith(...shown);
    else expect(alert).not.toHaveBeenCalled();
  },
);

// With the camera refused, nothing may reach the server: no reply is registered and 0 requests are
// expected. In the other row the permission passes, one request goes out and its refusal is shown.
test.each([
  [
    'camera refused',
    false,
    null,
    ['Camera needed', 'Allow camera access to start a video call.'],
    0,
  ],
  [
    'the server refuses',
    true,
    { status: 402, body: { success: false, message: 'Not enough diamonds' } },
    ['Call failed', 'Not enough diamonds'],
    1,
  ],
])('video call, %s: an alert and no call in the store', async (_n, granted, reply, shown, sent) => {
  cameraFake.grant(granted);
  if (reply) server.on('POST /calls/initiate', reply);
  await open();
  fireEvent.press(screen.getByLabelText('Video call'));
  await waitFor(() => expect(alert).toHaveBeenCalledWith(...shown));
  expect(cameraFake.asks).toBe(1);
  expect(server.calls('POST /calls/initiate')).toHaveLength(sent);
  expect(useCallStore.getState().active).toBeNull();
});

// Renders directly, because open waits for "Like", which a failed load never shows. The two
// replies are used in turn: the 404 for the first load and the profile for "Try again". An
// automatic retry would use up the second reply and the error would not appear.
test('a failed profile load shows the error under the "Profile" header; retry loads it', async () => {
  server.on(`GET /users/${ID}`, [
    { status: 404, body: { success: false, message: 'User not found' } },
    { data: { user: HOST } },
  ]);
  server.on(`GET /reviews/host/${ID}`, { data: { items: [] } });
  server.on(`GET /reviews/mine/${ID}`, { data: null });
  app = renderPeople({ screen: 'PublicProfile', userId: ID });
  expect(await screen.findByText('User not found')).toBeTruthy();
  expect(screen.getByText('Profile')).toBeTruthy();
  fireEvent.press(screen.getByText('Try again'));
  expect(await screen.findByText(/^Asha, \d+$/)).toBeTruthy();
  expect(screen.getByText('No reviews yet')).toBeTruthy();
});
