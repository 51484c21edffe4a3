/*
 * Checks the users calls in two ways. Plain JSON calls run as table cases against the loopback
 * REST server, which pins method, encoded URL, body and the value after normalizing. Uploads run
 * against a recording adapter instead, because their checks look inside the outgoing request
 * config and its form parts. Every test starts signed in, and ids that cannot form a path segment
 * must fail with no request sent.
 */
import { withRestServer } from '../../../test/loopback';
import { withRecordingAdapter } from '../../../test/recordingAdapter';
import { signInForTest } from '../../../test/session';
import { ApiError } from './errors';
import { usersApi } from './usersApi';
import { type TableCase, testTableCases } from '../../../test/tableCases';

const server = withRestServer();

beforeEach(() => {
  signInForTest();
});

const cases: [string, TableCase][] = [
  [
    'users search',
    {
      // Filters travel as query parameters, and the paged answer comes back untouched.
      call: () => usersApi.search({ page: 2, limit: 20, q: 'an' }),
      route: 'GET /users',
      url: '/users?page=2&limit=20&q=an',
      data: { items: [{ id: 'p' }], page: 2, hasNext: false },
      result: { items: [{ id: 'p' }], page: 2, hasNext: false },
    },
  ],
  [
    'contact search with _id and without any id',
    {
      // A space in a query value is written as +, unlike the %20 used in a path segment. The three
      // rows cover each step of the id fallback: an id is kept, _id is copied to id while staying
      // in place, and a row with neither gets an empty id.
      call: () => usersApi.searchContacts('jo b'),
      route: 'GET /users/me/search-contacts',
      url: '/users/me/search-contacts?q=jo+b',
      data: { items: [{ id: 'a', n: 1 }, { _id: 'b' }, { name: 'c' }] },
      result: {
        items: [
          { id: 'a', n: 1 },
          { _id: 'b', id: 'b' },
          { name: 'c', id: '' },
        ],
      },
    },
  ],
  [
    'contact search without items',
    {
      // An answer with no items still yields an empty list, so callers can map over the result
      // without a check.
      call: () => usersApi.searchContacts('x'),
      route: 'GET /users/me/search-contacts',
      url: '/users/me/search-contacts?q=x',
      data: {},
      result: { items: [] },
    },
  ],
  [
    'top-rated hosts',
    {
      call: () => usersApi.topRatedHosts({ limit: 5 }),
      route: 'GET /users/hosts/top-rated',
      url: '/users/hosts/top-rated?limit=5',
      data: [{ id: 'h' }],
      result: [{ id: 'h' }],
    },
  ],
  [
    'a user with profile values laid over',
    {
      // The slash becomes %2F, so the id stays one segment. The overlay falls back only on null or
      // undefined: the profile's empty bio replaces 'old', while its null gender leaves 'male'.
      // The gallery comes from the user because the profile has none, and distanceKm comes from
      // the top level of the answer.
      call: () => usersApi.getById('a/b'),
      route: 'GET /users/a%2Fb',
      url: '/users/a%2Fb',
      data: {
        user: {
          id: 'u',
          bio: 'old',
          dob: '1990-01-01',
          gender: 'male',
          coverUrl: 'c',
          gallery: ['u1'],
        },
        profile: { bio: '', gender: null, languages: ['en'] },
        distanceKm: 3,
      },
      result: {
        id: 'u',
        bio: '',
        dob: '1990-01-01',
        gender: 'male',
        coverUrl: 'c',
        gallery: ['u1'],
        languages: ['en'],
        interestedIn: undefined,
        distanceKm: 3,
        profile: { bio: '', gender: null, languages: ['en'] },
      },
    },
  ],
  [
    'a user without any gallery',
    {
      // With no top-level distanceKm the user's own 9 is used, and a gallery absent from both
      // records becomes an empty array.
      call: () => usersApi.getById('65f1c2a9e4b0a1b2c3d4e5f6'),
      route: 'GET /users/65f1c2a9e4b0a1b2c3d4e5f6',
      url: '/users/65f1c2a9e4b0a1b2c3d4e5f6',
      data: { user: { id: 'u', distanceKm: 9 }, profile: {} },
      result: expect.objectContaining({ id: 'u', gallery: [], distanceKm: 9, profile: {} }),
    },
  ],
  [
    'own account update',
    {
      call: () => usersApi.updateMe({ displayName: 'Ana' }),
      route: 'PATCH /users/me',
      url: '/users/me',
      body: { displayName: 'Ana' },
      data: { id: 'me', displayName: 'Ana' },
      result: { id: 'me', displayName: 'Ana' },
    },
  ],
  [
    'badges without messages',
    {
      // The one notifications count fills both notification fields, and a null messages count
      // reads as 0 in both message fields.
      call: () => usersApi.badges(),
      route: 'GET /users/me/badges',
      url: '/users/me/badges',
      data: { notifications: 4, messages: null },
      result: { notifications: 4, unreadNotifications: 4, messages: 0, unreadMessages: 0 },
    },
  ],
  [
    'profile update',
    {
      call: () => usersApi.updateProfile({ bio: 'hi' }),
      route: 'PATCH /users/me/profile',
      url: '/users/me/profile',
      body: { bio: 'hi' },
      data: { bio: 'hi' },
      result: { bio: 'hi' },
    },
  ],
  [
    'location update',
    {
      call: () => usersApi.updateLocation({ lat: 1.5, lng: 2, city: 'Pune' }),
      route: 'POST /users/me/location',
      url: '/users/me/location',
      body: { lat: 1.5, lng: 2, city: 'Pune' },
    },
  ],
  [
    'presence ping',
    {
      call: () => usersApi.pingPresence(),
      route: 'POST /users/me/presence',
      url: '/users/me/presence',
    },
  ],
  [
    'push token with extra fields',
    {
      // The extra fields sit beside the token at the top level of the body, not nested under a key
      // of their own.
      call: () => usersApi.registerPushToken('ExpoPush[1]', { platform: 'android', deviceId: 'd' }),
      route: 'POST /users/me/push-token',
      url: '/users/me/push-token',
      body: { token: 'ExpoPush[1]', platform: 'android', deviceId: 'd' },
    },
  ],
  [
    'push token clear without a token',
    {
      // Without a token the body is an empty object, with no token key at all.
      call: () => usersApi.clearPushToken(),
      route: 'POST /users/me/push-token/clear',
      url: '/users/me/push-token/clear',
      body: {},
    },
  ],
  [
    'push token clear with a token',
    {
      call: () => usersApi.clearPushToken('t1'),
      route: 'POST /users/me/push-token/clear',
      url: '/users/me/push-token/clear',
      body: { token: 't1' },
    },
  ],
  [
    'gallery item removal',
    {
      call: () => usersApi.removeGallery('g 1'),
      route: 'DELETE /users/me/gallery/g%201',
      url: '/users/me/gallery/g%201',
    },
  ],
];

testTableCases(server, cases);

// One id would climb the path and the other would leave it ending in a slash; pathSegment throws
// for both.
test.each([
  ['getById', () => usersApi.getById('..')],
  ['removeGallery', () => usersApi.removeGallery('')],
])('%s refuses a path-climbing id before any request', async (_name, call) => {
  // The call has to return a rejected promise. A synchronous throw would escape before expect
  // could receive it.
  await expect(call()).rejects.toBeInstanceOf(ApiError);
  expect(server.requests).toHaveLength(0);
});

describe('uploads', () => {
  // The recorded answer has the shape of a user, since uploadAvatar passes its answer through
  // requireUser and would reject otherwise.
  const seen = withRecordingAdapter({ id: 'me', avatarUrl: 'x' });

  // The first three cases leave out type and name to pin the defaults of each upload; the last
  // shows that given values replace them.
  test.each([
    [
      'avatar with defaults',
      () => usersApi.uploadAvatar('file:///a.jpg'),
      '/users/me/avatar',
      'image/jpeg',
      'avatar.jpg',
    ],
    [
      'cover with defaults',
      () => usersApi.uploadCover('file:///a.jpg'),
      '/users/me/cover',
      'image/jpeg',
      'cover.jpg',
    ],
    [
      'gallery with defaults',
      () => usersApi.addGallery('file:///a.jpg'),
      '/users/me/gallery',
      'image/jpeg',
      'gallery.jpg',
    ],
    [
      'avatar as given',
      () => usersApi.uploadAvatar('file:///a.jpg', 'image/png', 'me.png'),
      '/users/me/avatar',
      'image/png',
      'me.png',
    ],
  ])('%s', async (_name, call, path, type, name) => {
    expect(await call()).toEqual({ id: 'me', avatarUrl: 'x' });

    // The first recorded request is taken as this case's own, so the list has to be empty when a
    // case starts.
    const [config] = seen;
    expect([config.method, config.url]).toEqual(['post', path]);
    // The caller's multipart type is gone; the phone's transport writes it with its boundary.
    expect(String(config.headers.getContentType())).not.toMatch(/multipart|json/);
    // Uploads go through the same client as the JSON calls and so carry the signed-in token too.
    expect(config.headers.get('Authorization')).toBe('Bearer tok');
    // getParts belongs to React Native's FormData and is not in the DOM typing, hence the cast.
    const parts = (
      config.data as unknown as { getParts: () => Record<string, unknown>[] }
    ).getParts();
    expect(parts).toEqual([
      expect.objectContaining({ fieldName: 'file', uri: 'file:///a.jpg', type, name }),
    ]);
  });
});
