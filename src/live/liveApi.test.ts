import { ApiError } from '../core/api/errors';
import { useAuthStore } from '../core/authStore';
import { withRestServer } from '../../test/loopback';
import { withRecordingAdapter } from '../../test/recordingAdapter';
import { giftsApi } from './giftsApi';
import { liveApi } from './liveApi';

const server = withRestServer();

beforeEach(() => {
  useAuthStore.setState({ accessToken: 'access-1', refreshToken: 'refresh-1' });
});

const TOKEN = { token: 'tok', livekitUrl: 'wss://lk', role: 'cohost', maxWatchSec: 90 };
const STREAM = { _id: 'l1', title: 'Hi', host: { _id: 'h1', displayName: 'Ann' }, totalLikes: 4 };
const asRoom = expect.objectContaining({
  id: 'l1',
  title: 'Hi',
  hostId: 'h1',
  host: { _id: 'h1', id: 'h1', displayName: 'Ann' },
  likeCount: 4,
  viewerCount: 0,
});

type Row = [string, () => Promise<unknown>, string, string, unknown, unknown, unknown];

describe('live and gift tables', () => {
  test.each<Row>([
    [
      'list',
      () => liveApi.list({ limit: 40, q: 'an' }),
      'GET /live',
      '/live?limit=40&q=an',
      undefined,
      { items: [STREAM, { title: 'no id' }], page: 1, hasNext: true },
      { items: [asRoom], page: 1, hasNext: true },
    ],
    [
      'list without items',
      () => liveApi.list(),
      'GET /live',
      '/live',
      undefined,
      {},
      { items: [] },
    ],
    ['get', () => liveApi.get('l1'), 'GET /live/l1', '/live/l1', undefined, STREAM, asRoom],
    [
      'hostToken',
      () => liveApi.hostToken('l1'),
      'GET /live/l1/host-token',
      '/live/l1/host-token',
      undefined,
      TOKEN,
      TOKEN,
    ],
    [
      'previewToken',
      () => liveApi.previewToken('l1'),
      'GET /live/l1/preview-token',
      '/live/l1/preview-token',
      undefined,
      TOKEN,
      TOKEN,
    ],
    ['end', () => liveApi.end('l1'), 'POST /live/l1/end', '/live/l1/end', undefined, null, null],
    [
      'join',
      () => liveApi.join('l1'),
      'POST /live/l1/join',
      '/live/l1/join',
      undefined,
      TOKEN,
      TOKEN,
    ],
    [
      'leave',
      () => liveApi.leave('l1'),
      'POST /live/l1/leave',
      '/live/l1/leave',
      undefined,
      {},
      {},
    ],
    [
      'chat',
      () => liveApi.chat('l1', 'hello'),
      'POST /live/l1/chat',
      '/live/l1/chat',
      { message: 'hello' },
      { _id: 'm1', message: 'hello' },
      { _id: 'm1', message: 'hello' },
    ],
    [
      'listChat after the newest item',
      () => liveApi.listChat('l1', { after: 'm9', limit: 50 }),
      'GET /live/l1/chat',
      '/live/l1/chat?after=m9&limit=50',
      undefined,
      { messages: [] },
      { messages: [] },
    ],
    [
      'listChat without a cursor',
      () => liveApi.listChat('l1', { after: '', limit: 40 }),
      'GET /live/l1/chat',
      '/live/l1/chat?limit=40',
      undefined,
      { messages: [] },
      { messages: [] },
    ],
    [
      'like',
      () => liveApi.like('l1'),
      'POST /live/l1/like',
      '/live/l1/like',
      undefined,
      { totalLikes: 5 },
      { totalLikes: 5 },
    ],
    [
      'like answered with counts of the wrong kind',
      () => liveApi.like('l1'),
      'POST /live/l1/like',
      '/live/l1/like',
      undefined,
      { totalLikes: -3.5, likeCount: { n: 1 } },
      { totalLikes: 0 },
    ],
    [
      'gift',
      () => liveApi.gift('l1', 'g1'),
      'POST /live/l1/gift',
      '/live/l1/gift',
      { giftId: 'g1' },
      { sent: true },
      { sent: true },
    ],
    [
      'ban',
      () => liveApi.ban('l1', 'u 2'),
      'POST /live/l1/ban/u%202',
      '/live/l1/ban/u%202',
      undefined,
      { ok: 1 },
      { ok: 1 },
    ],
    [
      'addModerator',
      () => liveApi.addModerator('l1', 'u2'),
      'POST /live/l1/moderator/u2',
      '/live/l1/moderator/u2',
      undefined,
      { ok: 1 },
      { ok: 1 },
    ],
    [
      'viewers',
      () => liveApi.viewers('l1'),
      'GET /live/l1/viewers',
      '/live/l1/viewers',
      undefined,
      { viewerCount: 1, viewers: [{ id: 'v1', displayName: 'Vi' }] },
      { viewerCount: 1, viewers: [{ id: 'v1', displayName: 'Vi' }] },
    ],
    [
      'viewers with a count that is fractional or no number',
      () => liveApi.viewers('l1'),
      'GET /live/l1/viewers',
      '/live/l1/viewers',
      undefined,
      { viewerCount: '7.8', viewers: [] },
      { viewerCount: 7, viewers: [] },
    ],
    [
      'coliveInvite',
      () => liveApi.coliveInvite('l1', 'h2'),
      'POST /live/l1/colive/invite',
      '/live/l1/colive/invite',
      { hostId: 'h2' },
      {},
      {},
    ],
    [
      'coliveIncoming',
      () => liveApi.coliveIncoming(),
      'GET /live/colive/incoming',
      '/live/colive/incoming',
      undefined,
      { items: [{ liveId: 'l1', title: 'Hi' }] },
      { items: [{ liveId: 'l1', title: 'Hi' }] },
    ],
    [
      'coliveAccept with the stream',
      () => liveApi.coliveAccept('l1'),
      'POST /live/l1/colive/accept',
      '/live/l1/colive/accept',
      undefined,
      { token: 'tok', livekitUrl: 'wss://lk', live: STREAM },
      { token: 'tok', livekitUrl: 'wss://lk', live: asRoom },
    ],
    [
      'coliveAccept without a stream',
      () => liveApi.coliveAccept('l1'),
      'POST /live/l1/colive/accept',
      '/live/l1/colive/accept',
      undefined,
      { token: 'tok', livekitUrl: 'wss://lk', live: null },
      { token: 'tok', livekitUrl: 'wss://lk' },
    ],
    [
      'coliveToken',
      () => liveApi.coliveToken('l1'),
      'GET /live/l1/colive/token',
      '/live/l1/colive/token',
      undefined,
      TOKEN,
      TOKEN,
    ],
    [
      'coliveReject',
      () => liveApi.coliveReject('l1'),
      'POST /live/l1/colive/reject',
      '/live/l1/colive/reject',
      undefined,
      {},
      {},
    ],
    [
      'coliveLeave',
      () => liveApi.coliveLeave('l1'),
      'POST /live/l1/colive/leave',
      '/live/l1/colive/leave',
      undefined,
      {},
      {},
    ],
    [
      'gift list',
      () => giftsApi.list(),
      'GET /gifts',
      '/gifts',
      undefined,
      [{ id: 'g1' }],
      [{ id: 'g1' }],
    ],
    [
      'gift send',
      () => giftsApi.send({ giftId: 'g1', toUserId: 'u2', liveId: 'l1' }),
      'POST /gifts/send',
      '/gifts/send',
      { giftId: 'g1', toUserId: 'u2', liveId: 'l1' },
      { balance: 10 },
      { balance: 10 },
    ],
  ])('%s', async (_name, run, route, url, body, data, expected) => {
    server.on(route, { data });
    expect(await run()).toEqual(expected);
    expect(server.requests).toHaveLength(1);
    const [request] = server.requests;
    expect(`${request.method} ${request.path}`).toBe(route);
    expect(request.url).toBe(url);
    expect(request.headers.authorization).toBe('Bearer access-1');
    expect(request.body).toEqual(body);
  });

  test('a stream id is encoded into one path segment', async () => {
    server.on('GET /live/a%2F..%3Fx/host-token', { data: TOKEN });
    await liveApi.hostToken('a/..?x');
    expect(server.requests.map((r) => r.url)).toEqual(['/live/a%2F..%3Fx/host-token']);
  });

  test.each([
    ['an empty stream id', () => liveApi.get('')],
    ['a dot-dot stream id', () => liveApi.join('..')],
    ['a dot stream id', () => liveApi.coliveAccept('.')],
    ['a dot-dot user id', () => liveApi.ban('l1', '..')],
  ])('%s is refused before any request', async (_label, run) => {
    await expect(run()).rejects.toBeInstanceOf(ApiError);
    expect(server.requests).toHaveLength(0);
  });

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
    await expect(liveApi.start(input)).resolves.toEqual(asRoom);
    const [config] = seen;
    expect([config.method, config.url]).toEqual(['post', '/live/start']);
    expect(String(config.headers.getContentType())).not.toMatch(/multipart|json/);
    expect(config.headers.get('Authorization')).toBe('Bearer access-1');
    expect(partsOf(config.data)).toEqual(parts);
  });
});
