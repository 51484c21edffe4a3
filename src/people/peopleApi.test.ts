/*
 * Checks which request each people call sends and how its answer is read, against a local REST
 * server. The plain calls are rows of one table, run by testTableCases while the clock's text form
 * is fixed. Single tests cover the rest: object ids, ids refused before a request, and a failed
 * answer. Reports are multipart forms, so they go to a recording adapter, where the form's parts
 * can be read one by one.
 */
import { withRestServer } from '../../test/loopback';
import { withRecordingAdapter } from '../../test/recordingAdapter';
import { ApiError } from '../core/api/errors';
import { signInForTest } from '../../test/session';
import {
  contactApi,
  moderationApi,
  notificationsApi,
  reviewsApi,
  socialApi,
  toNotification,
} from './peopleApi';
import { type TableCase, testTableCases } from '../../test/tableCases';

const server = withRestServer();

beforeEach(() => {
  signInForTest();
});

/**
 * Differs from the dates in the table, so a createdAt filled in from the clock would show up as a
 * wrong result.
 */
const NOW = '2024-06-12T09:30:00.000Z';

/**
 * A test name with its case: the call, the route that answers it, the URL with its query and,
 * where they matter, the body sent, the data answered and the result. Ids in routes are written in
 * their escaped form.
 */
const cases: [string, TableCase][] = [
  [
    'a like that completes a match',
    {
      // The slash in the id must travel as %2F; left bare it would add a path segment and name
      // another route.
      call: () => socialApi.like('u/1'),
      route: 'POST /social/like/u%2F1',
      url: '/social/like/u%2F1',
      data: { matched: true },
      result: { matched: true },
    },
  ],
  [
    'a like answered with nothing is no match',
    {
      // No data is answered: asRow turns that into an empty record, and matched is true for a
      // literal true alone, so the result is { matched: false } and not undefined.
      call: () => socialApi.like('65f1c2a9e4b0a1b2c3d4e5f6'),
      route: 'POST /social/like/65f1c2a9e4b0a1b2c3d4e5f6',
      url: '/social/like/65f1c2a9e4b0a1b2c3d4e5f6',
      result: { matched: false },
    },
  ],
  [
    'unlike',
    {
      call: () => socialApi.unlike('u 1'),
      route: 'DELETE /social/like/u%201',
      url: '/social/like/u%201',
    },
  ],
  [
    'matches: nested people, the item itself, and entries without an id dropped',
    {
      // A set user is read in place of its row, so matchedAt is gone from the first person. A null
      // user falls back to the row, which keeps user: null as one of its own fields. The last
      // entry has a nested user without an id; the row is not tried after that, and the entry is
      // dropped.
      call: () => socialApi.matches({ limit: 50 }),
      route: 'GET /social/matches',
      url: '/social/matches?limit=50',
      data: {
        items: [
          { user: { id: 'a', displayName: 'Asha' }, matchedAt: 'x' },
          { user: null, _id: 'b', displayName: 'Bo' },
          { user: { _id: 'c' } },
          { displayName: 'no id' },
          { user: { displayName: 'nested, no id' } },
        ],
        page: 1,
        hasNext: true,
      },
      result: {
        items: [
          { id: 'a', displayName: 'Asha' },
          { id: 'b', _id: 'b', user: null, displayName: 'Bo' },
          { id: 'c', _id: 'c' },
        ],
        page: 1,
        hasNext: true,
      },
    },
  ],
  [
    'likes: object ids by their text form, a person listed twice once, unreadable fields dropped',
    {
      // The first entry gets the id 'a' from its nested _id and loses a name that is an object and
      // an address that is not a web one. The second is also 'a', so it is skipped whole and its
      // readable name is not merged in. In the third, 7 becomes '7', 'yes' is no true flag, -2.5
      // is a number but no valid count and gives 0, and '1.5' is read as 1.5.
      call: () => socialApi.likes({ limit: 50 }),
      route: 'GET /social/likes',
      url: '/social/likes?limit=50',
      data: {
        items: [
          { user: { _id: { _id: 'a' }, displayName: { first: 'Asha' }, avatarUrl: 'file:///a' } },
          { user: { id: 'a', displayName: 'Asha again' } },
          {
            id: 7,
            displayName: 'Bo',
            avatarUrl: 'https://cdn/b.jpg',
            isOnline: 'yes',
            totalReviews: -2.5,
            distanceKm: '1.5',
          },
        ],
      },
      result: {
        items: [
          { id: 'a', _id: { _id: 'a' } },
          {
            id: '7',
            displayName: 'Bo',
            avatarUrl: 'https://cdn/b.jpg',
            isOnline: false,
            totalReviews: 0,
            distanceKm: 1.5,
          },
        ],
      },
    },
  ],
  [
    'likes without items',
    {
      // Screens map over items, so a page without them gets an empty list while page and hasNext
      // stay as sent.
      call: () => socialApi.likes({ limit: 50 }),
      route: 'GET /social/likes',
      url: '/social/likes?limit=50',
      data: { page: 1, hasNext: false },
      result: { items: [], page: 1, hasNext: false },
    },
  ],
  [
    'follow',
    {
      call: () => socialApi.follow('u1'),
      route: 'POST /social/follow/u1',
      url: '/social/follow/u1',
    },
  ],
  [
    'unfollow',
    {
      call: () => socialApi.unfollow('u1'),
      route: 'DELETE /social/follow/u1',
      url: '/social/follow/u1',
    },
  ],
  [
    'following',
    {
      call: () => socialApi.following({ page: 2 }),
      route: 'GET /social/following',
      url: '/social/following?page=2',
      data: { items: [{ id: 'f' }] },
      result: { items: [{ id: 'f' }] },
    },
  ],
  [
    'notifications: ids, missing texts, dates and read flags',
    {
      // Unlike a person, a notification is built from named fields, so extra is dropped. An entry
      // without an id stays in the list with the id ''. The number 7 becomes the title '7',
      // objects and arrays become '', and 'yesterday' is not a date, so createdAt is ''.
      call: () => notificationsApi.list({ limit: 50 }),
      route: 'GET /notifications',
      url: '/notifications?limit=50',
      data: {
        items: [
          {
            id: 'n1',
            type: 'match',
            title: 'New match',
            body: 'Asha liked you back',
            data: { kind: 'match', senderId: 's' },
            isRead: true,
            createdAt: '2024-06-01T10:00:00Z',
            extra: 1,
          },
          { _id: 'n2', type: 'like' },
          { type: 'gift', title: 7 },
          { id: 3, type: { t: 1 }, title: { en: 'Hi' }, body: ['x'], createdAt: 'yesterday' },
        ],
        page: 1,
        hasNext: false,
      },
      result: {
        items: [
          {
            id: 'n1',
            type: 'match',
            title: 'New match',
            body: 'Asha liked you back',
            data: { kind: 'match', senderId: 's' },
            isRead: true,
            createdAt: '2024-06-01T10:00:00Z',
          },
          // No time sent is no time shown: never "now".
          { id: 'n2', type: 'like', title: '', body: '', isRead: false, createdAt: '' },
          { id: '', type: 'gift', title: '7', body: '', isRead: false, createdAt: '' },
          { id: '3', type: '', title: '', body: '', isRead: false, createdAt: '' },
        ],
        page: 1,
        hasNext: false,
      },
    },
  ],
  [
    'mark one notification read',
    {
      // Here the id sits in the middle of the path: a bare slash would give
      // /notifications/n/1/read.
      call: () => notificationsApi.markRead('n/1'),
      route: 'PATCH /notifications/n%2F1/read',
      url: '/notifications/n%2F1/read',
    },
  ],
  [
    'mark all read',
    {
      call: () => notificationsApi.markAllRead(),
      route: 'PATCH /notifications/read-all',
      url: '/notifications/read-all',
    },
  ],
  [
    'unread count',
    {
      call: () => notificationsApi.unreadCount(),
      route: 'GET /notifications/unread-count',
      url: '/notifications/unread-count',
      data: { count: 3 },
    },
  ],
  [
    'block',
    {
      call: () => moderationApi.block('u1'),
      route: 'POST /moderation/block/u1',
      url: '/moderation/block/u1',
    },
  ],
  [
    'unblock',
    {
      // A bare question mark would start the query, and the call would unblock the person 'u'
      // instead.
      call: () => moderationApi.unblock('u?1'),
      route: 'DELETE /moderation/block/u%3F1',
      url: '/moderation/block/u%3F1',
    },
  ],
  [
    'blocked people, unmapped',
    {
      // The answer is handed on without toUsers, so this person has _id and no id; the same record
      // in a likes page would come out with both.
      call: () => moderationApi.listBlocks({ limit: 50 }),
      route: 'GET /moderation/blocks',
      url: '/moderation/blocks?limit=50',
      data: { items: [{ _id: 'b' }], page: 1, hasNext: false },
    },
  ],
  [
    'a review with text',
    {
      call: () => reviewsApi.upsert({ hostId: 'h', rating: 5, text: 'Lovely' }),
      route: 'POST /reviews',
      url: '/reviews',
      body: { hostId: 'h', rating: 5, text: 'Lovely' },
    },
  ],
  [
    'a review without text',
    {
      // The text key is left out when it is undefined. An empty string is not undefined and would
      // be sent.
      call: () => reviewsApi.upsert({ hostId: 'h', rating: 3 }),
      route: 'POST /reviews',
      url: '/reviews',
      body: { hostId: 'h', rating: 3 },
    },
  ],
  [
    'review update',
    {
      call: () => reviewsApi.update('r1', { rating: 4 }),
      route: 'PUT /reviews/r1',
      url: '/reviews/r1',
      body: { rating: 4 },
    },
  ],
  [
    'review removal',
    { call: () => reviewsApi.remove('r1'), route: 'DELETE /reviews/r1', url: '/reviews/r1' },
  ],
  [
    'reviews of a host',
    {
      // A bare # would start a fragment, which is not sent to a server, and the request would name
      // the host 'h'.
      call: () => reviewsApi.listForHost('h#1', { page: 1 }),
      route: 'GET /reviews/host/h%231',
      url: '/reviews/host/h%231?page=1',
      data: { items: [{ id: 'r', rating: 4, reviewer: { displayName: 'A' } }], page: 1 },
    },
  ],
  [
    'own review of a host',
    {
      call: () => reviewsApi.mineForHost('h1'),
      route: 'GET /reviews/mine/h1',
      url: '/reviews/mine/h1',
      data: { id: 'r', rating: 2 },
    },
  ],
  [
    'contact form',
    {
      call: () => contactApi.submit({ subject: 'S', category: 'billing', message: 'M' }),
      route: 'POST /contact',
      url: '/contact',
      body: { subject: 'S', category: 'billing', message: 'M' },
    },
  ],
  [
    'own inquiries',
    {
      call: () => contactApi.list({ limit: 20 }),
      route: 'GET /contact',
      url: '/contact?limit=20',
      data: { items: [{ id: 'q', subject: 'S' }] },
    },
  ],
];

describe('people tables', () => {
  // Pins what the clock writes to NOW, for the table alone; the hooks sit inside this describe,
  // and the real method is back for the tests below it.
  beforeEach(() => jest.spyOn(Date.prototype, 'toISOString').mockReturnValue(NOW));
  afterEach(() => jest.restoreAllMocks());

  testTableCases(server, cases);
});

// The first object brings its own toString, as a database object id does. The second has just the
// inherited one, whose '[object Object]' must not pass for an id, so the id is ''.
test('a notification whose _id has a text form of its own takes that text', () => {
  const objectId = { toString: () => '65f1c2a9e4b0a1b2c3d4e5f6' };
  expect(toNotification({ _id: objectId, type: 'call' }).id).toBe('65f1c2a9e4b0a1b2c3d4e5f6');
  expect(toNotification({ _id: { nested: 1 }, type: 'call' }).id).toBe('');
});

// Escaping does not change dots, so '..' would climb from /social/like/.. to another route, and ''
// would leave /notifications//read. These methods are async, so an error thrown while the path is
// built arrives as a rejection; thrown directly, it would escape before expect could see it.
test.each([
  ['like', () => socialApi.like('..')],
  ['markRead', () => notificationsApi.markRead('')],
  ['unblock', () => moderationApi.unblock('.')],
  ['listForHost', () => reviewsApi.listForHost('..')],
])('%s refuses a path-climbing or empty id before any request', async (_name, call) => {
  await expect(call()).rejects.toBeInstanceOf(ApiError);
  expect(server.requests).toHaveLength(0);
});

test('a failed answer reaches the caller as ApiError with the server message', async () => {
  server.on('POST /social/like/u1', { status: 403, body: { success: false, message: 'Blocked' } });
  await expect(socialApi.like('u1')).rejects.toMatchObject({ message: 'Blocked', status: 403 });
});

describe('report', () => {
  const seen = withRecordingAdapter({ reported: true });

  // A function, because nothing is recorded yet when the describe body runs. It reads the first
  // request, so a test must send its report before calling it. getParts belongs to React Native's
  // FormData and is not in the type of data, hence the cast.
  const partsOf = () =>
    (seen[0].data as unknown as { getParts: () => Record<string, unknown>[] }).getParts();

  test('empty details and no evidence send only the user and the reason', async () => {
    // An empty details string is falsy and adds no part, and absent evidenceUris count as an empty
    // list, which leaves two parts.
    expect(await moderationApi.report({ userId: 'u1', reason: 'spam', details: '' })).toEqual({
      reported: true,
    });
    expect([seen[0].method, seen[0].url]).toEqual(['post', '/moderation/report']);
    expect(partsOf()).toEqual([
      expect.objectContaining({ fieldName: 'userId', string: 'u1' }),
      expect.objectContaining({ fieldName: 'reason', string: 'spam' }),
    ]);
  });

  test('details and three pictures go in order, named by their index', async () => {
    await moderationApi.report({
      userId: 'u1',
      reason: 'abuse',
      details: 'rude',
      evidenceUris: ['file:///a.jpg', 'file:///b.jpg', 'file:///c.jpg'],
    });
    // A text part carries its value in string and a file part has a name instead, so one
    // expression lists both kinds.
    expect(partsOf().map((p) => [p.fieldName, p.string ?? p.name])).toEqual([
      ['userId', 'u1'],
      ['reason', 'abuse'],
      ['details', 'rude'],
      ['evidence', 'evidence-0.jpg'],
      ['evidence', 'evidence-1.jpg'],
      ['evidence', 'evidence-2.jpg'],
    ]);
    // Three text parts come first, so index 3 is the first picture and index 4 the second, b.jpg.
    expect(partsOf()[4]).toEqual(
      expect.objectContaining({ uri: 'file:///b.jpg', type: 'image/jpeg' }),
    );
  });
});
