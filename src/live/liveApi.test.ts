/*
 * Runs the live and gift calls against a local REST server and compares both sides: the request
 * that arrives and the value the caller gets. Most calls are rows of one table, where `data` is
 * what the server answers and `result` is what must come out when the call reshapes it. Separate
 * tests cover ids that must be encoded or refused, server errors, and the multipart form for going
 * live, which is read from a recorded request instead of from the server.
 */
import { ApiError } from '../core/api/errors';
import { signInForTest } from '../../test/session';
import { testTableCases } from '../../test/tableCases';
import { withRestServer } from '../../test/loopback';
import { withRecordingAdapter } from '../../test/recordingAdapter';
import { giftsApi } from './giftsApi';
import { liveApi } from './liveApi';

const server = withRestServer();

// Sign-in comes first for every test here, since the form test below expects a bearer token on its
// request.
beforeEach(() => {
  signInForTest();
});

/**
 * Used where the token answer is passed through as it comes; co-live accept has its own data
 * because that call rebuilds the answer.
 */
const TOKEN = { token: 'tok', livekitUrl: 'wss://lk', role: 'cohost', maxWatchSec: 90 };
/**
 * A raw stream as the server sends it: `_id` instead of `id`, `totalLikes` instead of `likeCount`,
 * and no viewer count.
 */
const STREAM = { _id: 'l1', title: 'Hi', host: { _id: 'h1', displayName: 'Ann' }, totalLikes: 4 };
/**
 * What STREAM becomes once normalized: the id is copied from `_id`, the host's id also appears as
 * `hostId`, 4 total likes become a `likeCount` of 4, and the missing viewer count reads as 0.
 * Matching is partial, so a room may carry further fields without breaking these tests.
 */
const asRoom = expect.objectContaining({
  id: 'l1',
  title: 'Hi',
  hostId: 'h1',
  host: { _id: 'h1', id: 'h1', displayName: 'Ann' },
  likeCount: 4,
  viewerCount: 0,
});

describe('live and gift tables', () => {
  // In each row `route` is the method and path without a query, while `url` is the full address
  // with the query, so parameters are checked there.
  testTableCases(server, [
    [
      'list',
      {
        // The second listed item has no id and must vanish from the result, while `page` and
        // `hasNext` pass through beside the rebuilt `items`.
        call: () => liveApi.list({ limit: 40, q: 'an' }),
        route: 'GET /live',
        url: '/live?limit=40&q=an',
        data: { items: [STREAM, { title: 'no id' }], page: 1, hasNext: true },
        result: { items: [asRoom], page: 1, hasNext: true },
      },
    ],
    [
      'list without items',
      {
        // An answer without `items` still gives an empty array, so callers can loop over it
        // unchecked. With no parameters the address has no query string.
        call: () => liveApi.list(),
        route: 'GET /live',
        url: '/live',
        data: {},
        result: { items: [] },
      },
    ],
    [
      'get',
      {
        call: () => liveApi.get('l1'),
        route: 'GET /live/l1',
        url: '/live/l1',
        data: STREAM,
        result: asRoom,
      },
    ],
    [
      'hostToken',
      {
        call: () => liveApi.hostToken('l1'),
        route: 'GET /live/l1/host-token',
        url: '/live/l1/host-token',
        data: TOKEN,
      },
    ],
    [
      'previewToken',
      {
        call: () => liveApi.previewToken('l1'),
        route: 'GET /live/l1/preview-token',
        url: '/live/l1/preview-token',
        data: TOKEN,
      },
    ],
    [
      'end',
      {
        // A null answer is accepted here because `end` does not read what comes back.
        call: () => liveApi.end('l1'),
        route: 'POST /live/l1/end',
        url: '/live/l1/end',
        data: null,
      },
    ],
    [
      'join',
      {
        call: () => liveApi.join('l1'),
        route: 'POST /live/l1/join',
        url: '/live/l1/join',
        data: TOKEN,
      },
    ],
    [
      'leave',
      {
        call: () => liveApi.leave('l1'),
        route: 'POST /live/l1/leave',
        url: '/live/l1/leave',
        data: {},
      },
    ],
    [
      'chat',
      {
        call: () => liveApi.chat('l1', 'hello'),
        route: 'POST /live/l1/chat',
        url: '/live/l1/chat',
        body: { message: 'hello' },
        data: { _id: 'm1', message: 'hello' },
      },
    ],
    [
      'listChat after the newest item',
      {
        call: () => liveApi.listChat('l1', { after: 'm9', limit: 50 }),
        route: 'GET /live/l1/chat',
        url: '/live/l1/chat?after=m9&limit=50',
        data: { messages: [] },
      },
    ],
    [
      'listChat without a cursor',
      {
        // An empty `after` is falsy and must not reach the address: the query is `limit=40` alone,
        // which asks without a cursor.
        call: () => liveApi.listChat('l1', { after: '', limit: 40 }),
        route: 'GET /live/l1/chat',
        url: '/live/l1/chat?limit=40',
        data: { messages: [] },
      },
    ],
    [
      'like',
      {
        call: () => liveApi.like('l1'),
        route: 'POST /live/l1/like',
        url: '/live/l1/like',
        data: { totalLikes: 5 },
      },
    ],
    [
      'like answered with counts of the wrong kind',
      {
        // The two bad counts are treated differently. -3.5 is a number, so it stays and is raised
        // to 0; the object is no number, so `likeCount` is removed altogether instead of showing a
        // false 0.
        call: () => liveApi.like('l1'),
        route: 'POST /live/l1/like',
        url: '/live/l1/like',
        data: { totalLikes: -3.5, likeCount: { n: 1 } },
        result: { totalLikes: 0 },
      },
    ],
    [
      'gift',
      {
        call: () => liveApi.gift('l1', 'g1'),
        route: 'POST /live/l1/gift',
        url: '/live/l1/gift',
        body: { giftId: 'g1' },
        data: { sent: true },
      },
    ],
    [
      'ban',
      {
        // The user id is encoded apart from the stream id: the space in "u 2" arrives as %20.
        call: () => liveApi.ban('l1', 'u 2'),
        route: 'POST /live/l1/ban/u%202',
        url: '/live/l1/ban/u%202',
        data: { ok: 1 },
      },
    ],
    [
      'addModerator',
      {
        call: () => liveApi.addModerator('l1', 'u2'),
        route: 'POST /live/l1/moderator/u2',
        url: '/live/l1/moderator/u2',
        data: { ok: 1 },
      },
    ],
    [
      'viewers',
      {
        call: () => liveApi.viewers('l1'),
        route: 'GET /live/l1/viewers',
        url: '/live/l1/viewers',
        data: { viewerCount: 1, viewers: [{ id: 'v1', displayName: 'Vi' }] },
      },
    ],
    [
      'viewers with a count that is fractional or no number',
      {
        // A count sent as text still counts as a number: "7.8" is read as 7.8 and cut to the whole
        // number 7.
        call: () => liveApi.viewers('l1'),
        route: 'GET /live/l1/viewers',
        url: '/live/l1/viewers',
        data: { viewerCount: '7.8', viewers: [] },
        result: { viewerCount: 7, viewers: [] },
      },
    ],
    [
      'coliveInvite',
      {
        call: () => liveApi.coliveInvite('l1', 'h2'),
        route: 'POST /live/l1/colive/invite',
        url: '/live/l1/colive/invite',
        body: { hostId: 'h2' },
        data: {},
      },
    ],
    [
      'coliveIncoming',
      {
        // This path has the fixed word `colive` where other routes have a stream id, so it takes
        // no argument. The items come back as sent; reading them is left to the caller.
        call: () => liveApi.coliveIncoming(),
        route: 'GET /live/colive/incoming',
        url: '/live/colive/incoming',
        data: { items: [{ liveId: 'l1', title: 'Hi' }] },
      },
    ],
    [
      'coliveAccept with the stream',
      {
        // The nested stream gets the same treatment as one from `get`, so the accepting host
        // receives a normal room.
        call: () => liveApi.coliveAccept('l1'),
        route: 'POST /live/l1/colive/accept',
        url: '/live/l1/colive/accept',
        data: { token: 'tok', livekitUrl: 'wss://lk', live: STREAM },
        result: { token: 'tok', livekitUrl: 'wss://lk', live: asRoom },
      },
    ],
    [
      'coliveAccept without a stream',
      {
        // With a null stream the `live` key is absent from the result instead of holding a room
        // without an id.
        call: () => liveApi.coliveAccept('l1'),
        route: 'POST /live/l1/colive/accept',
        url: '/live/l1/colive/accept',
        data: { token: 'tok', livekitUrl: 'wss://lk', live: null },
        result: { token: 'tok', livekitUrl: 'wss://lk' },
      },
    ],
    [
      'coliveToken',
      {
        call: () => liveApi.coliveToken('l1'),
        route: 'GET /live/l1/colive/token',
        url: '/live/l1/colive/token',
        data: TOKEN,
      },
    ],
    [
      'coliveReject',
      {
        call: () => liveApi.coliveReject('l1'),
        route: 'POST /live/l1/colive/reject',
        url: '/live/l1/colive/reject',
        data: {},
      },
    ],
    [
      'coliveLeave',
      {
        call: () => liveApi.coliveLeave('l1'),
        route: 'POST /live/l1/colive/leave',
        url: '/live/l1/colive/leave',
        data: {},
      },
    ],
    [
      'gift list',
      { call: () => giftsApi.list(), route: 'GET /gifts', url: '/gifts', data: [{ id: 'g1' }] },
    ],
    [
      'gift send',
      {
        // The body is forwarded whole, so the caller decides which fields a gift carries.
        call: () => giftsApi.send({ giftId: 'g1', toUserId: 'u2', liveId: 'l1' }),
        route: 'POST /gifts/send',
        url: '/gifts/send',
        body: { giftId: 'g1', toUserId: 'u2', liveId: 'l1' },
        data: { balance: 10 },
      },
    ],
  ]);

  // The slash and question mark in "a/..?x" become %2F and %3F. Unencoded, they would add a path
  // step and start a query, and the request would reach another route. The dots may stay because
  // they are not the whole segment.
  test('a stream id is encoded into one path segment', async () => {
    server.on('GET /live/a%2F..%3Fx/host-token', { data: TOKEN });
    await liveApi.hostToken('a/..?x');
    expect(server.requests.map((r) => r.url)).toEqual(['/live/a%2F..%3Fx/host-token']);
  });

  // A segment that is empty, "." or ".." cannot be made harmless by encoding, since URL handling
  // may drop or resolve it. The last row shows that the user id is held to the same rule as the
  // stream id.
  test.each([
    ['an empty stream id', () => liveApi.get('')],
    ['a dot-dot stream id', () => liveApi.join('..')],
    ['a dot stream id', () => liveApi.coliveAccept('.')],
    ['a dot-dot user id', () => liveApi.ban('l1', '..')],
  ])('%s is refused before any request', async (_label, run) => {
    await expect(run()).rejects.toBeInstanceOf(ApiError);
    // The rejection alone would also fit a server error; the empty request list proves that
    // nothing was sent.
    expect(server.requests).toHaveLength(0);
  });

  // Both calls reshape successful answers, so these rows check that a failure skips the reshaping
  // and keeps the server's message and status.
  test.each([
    ['get', () => liveApi.get('l1'), 'GET /live/l1'],
    ['list', () => liveApi.list(), 'GET /live'],
  ])("a failed %s rejects with the server's ApiError", async (_n, run, route) => {
    server.on(route, { status: 404, body: { success: false, message: 'Live not found' } });
    await expect(run()).rejects.toMatchObject({
      name: 'ApiError',
      message: 'Live not found',
      status: 404,
    });
  });
});

describe('going live', () => {
  const seen = withRecordingAdapter({ live: STREAM });

  // `getParts` belongs to React Native's FormData and is missing from the web typing, hence the
  // cast.
  const partsOf = (data: unknown) =>
    (data as { getParts: () => Record<string, unknown>[] }).getParts();

  test.each([
    [
      'with a thumbnail',
      { title: 'Hi', thumbnailUri: 'file:///t.png' },
      [
        expect.objectContaining({ fieldName: 'title', string: 'Hi' }),
        expect.objectContaining({
          fieldName: 'thumbnail',
          uri: 'file:///t.png',
          type: 'image/jpeg',
          name: 'thumbnail.jpg',
        }),
      ],
    ],
    [
      'without one',
      { title: 'Hi' },
      [expect.objectContaining({ fieldName: 'title', string: 'Hi' })],
    ],
  ])('%s posts a multipart form and gives the stream record', async (_n, input, parts) => {
    // The caller gets a normalized room here too, just as from `get`.
    await expect(liveApi.start(input)).resolves.toEqual(asRoom);
    const [config] = seen;
    expect([config.method, config.url]).toEqual(['post', '/live/start']);
    // `start` passes a bare multipart type, but it must be gone by the time the request is handed
    // over: a multipart body can only be split with the boundary named in its header, and the bare
    // type names none.
    expect(String(config.headers.getContentType())).not.toMatch(/multipart|json/);
    expect(config.headers.get('Authorization')).toBe('Bearer tok');
    // The whole array is compared, so order and number count: without a thumbnail the title must
    // be the one part, with no empty file part after it.
    expect(partsOf(config.data)).toEqual(parts);
  });
});
