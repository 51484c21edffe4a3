import { ApiError } from '../core/api/errors';
import { useAuthStore } from '../core/authStore';
import { withRestServer } from '../../test/loopback';
import { callsApi } from './callsApi';
import { forgetClosedCalls, isClosedCall } from './closedCalls';

const server = withRestServer();

beforeEach(() => {
  forgetClosedCalls();
  useAuthStore.setState({ accessToken: 'access-1', refreshToken: 'refresh-1' });
});

const CALL = { _id: 'c1', type: 'video', status: 'ongoing', roomName: 'room-1' };
const ANSWER = { call: CALL, token: 'tok', livekitUrl: 'wss://lk', heldCallId: 'h1' };
const asSession = {
  id: 'c1',
  type: 'video',
  status: 'ongoing',
  roomName: 'room-1',
  token: 'tok',
  livekitUrl: 'wss://lk',
  heldCallId: 'h1',
};

type Row = [string, () => Promise<unknown>, string, string, unknown, unknown, unknown];

describe('calls table', () => {
  test.each<Row>([
    [
      'initiate',
      () => callsApi.initiate({ type: 'video', calleeId: 'u2', participantIds: ['u2', 'u3'] }),
      'POST',
      '/calls/initiate',
      { type: 'video', calleeId: 'u2', participantIds: ['u2', 'u3'] },
      ANSWER,
      asSession,
    ],
    [
      'invite',
      () => callsApi.invite('audio', 'c1', 'u3'),
      'POST',
      '/calls/audio/c1/invite',
      { userId: 'u3' },
      { invited: true },
      { invited: true },
    ],
    [
      'hold',
      () => callsApi.hold('audio', 'c1'),
      'POST',
      '/calls/audio/c1/hold',
      undefined,
      { held: 1 },
      { held: 1 },
    ],
    [
      'unhold',
      () => callsApi.unhold('video', 'c1'),
      'POST',
      '/calls/video/c1/unhold',
      undefined,
      ANSWER,
      asSession,
    ],
    [
      'merge',
      () => callsApi.merge('video', 'c1', 'h1'),
      'POST',
      '/calls/video/c1/merge',
      { heldCallId: 'h1' },
      ANSWER,
      asSession,
    ],
    [
      'get',
      () => callsApi.get('video', 'c1'),
      'GET',
      '/calls/video/c1',
      undefined,
      ANSWER,
      asSession,
    ],
    [
      'accept',
      () => callsApi.accept('video', 'c1'),
      'POST',
      '/calls/video/c1/accept',
      undefined,
      ANSWER,
      asSession,
    ],
    [
      'acceptInterrupt',
      () => callsApi.acceptInterrupt('video', 'c1'),
      'POST',
      '/calls/video/c1/accept-interrupt',
      undefined,
      ANSWER,
      asSession,
    ],
    [
      'reject',
      () => callsApi.reject('audio', 'c1'),
      'POST',
      '/calls/audio/c1/reject',
      undefined,
      { ok: true },
      { ok: true },
    ],
    [
      'removeParticipant',
      () => callsApi.removeParticipant('audio', 'c1', 'u3'),
      'POST',
      '/calls/audio/c1/participants/u3/remove',
      undefined,
      { ended: true },
      { ended: true },
    ],
    [
      'end',
      () => callsApi.end('audio', 'c1'),
      'POST',
      '/calls/audio/c1/end',
      undefined,
      { ok: true },
      { ok: true },
    ],
    [
      'incoming',
      () => callsApi.incoming(),
      'GET',
      '/calls/incoming',
      undefined,
      { items: [{ _id: 'i1', caller: { _id: 'u1', displayName: 'Ann' } }], extra: 1 },
      { items: [expect.objectContaining({ id: 'i1', callerId: 'u1', status: 'ringing' })] },
    ],
    [
      'active',
      () => callsApi.active(),
      'GET',
      '/calls/active',
      undefined,
      { items: [{ id: 'a1', mergedFromHold: 'h2' }] },
      { items: [expect.objectContaining({ id: 'a1', mergedFromHold: 'h2' })] },
    ],
    [
      'getRaw',
      () => callsApi.getRaw('video', 'c1'),
      'GET',
      '/calls/video/c1',
      undefined,
      ANSWER,
      ANSWER,
    ],
    [
      'activeRaw',
      () => callsApi.activeRaw(),
      'GET',
      '/calls/active',
      undefined,
      { items: [{ id: 'a1' }], extra: 1 },
      [{ id: 'a1' }],
    ],
  ])('%s', async (_name, run, method, path, body, data, expected) => {
    server.on(`${method} ${path}`, { data });
    await expect(run()).resolves.toEqual(
      expected === asSession ? expect.objectContaining(asSession) : expected,
    );
    const [request] = server.calls(`${method} ${path}`);
    expect(request.headers.authorization).toBe('Bearer access-1');
    expect(request.body).toEqual(body);
    expect(server.requests).toHaveLength(1);
  });

  test('history sends its params and keeps the paging fields next to normalised items', async () => {
    server.on('GET /calls/history', {
      data: { items: [{ call: { id: 'h1', durationSec: 30 } }], page: 2, hasNext: false },
    });
    const page = await callsApi.history({ limit: 50 });
    expect(server.calls('GET /calls/history')[0].query).toEqual({ limit: '50' });
    expect(page).toMatchObject({ page: 2, hasNext: false });
    expect(page.items).toEqual([expect.objectContaining({ id: 'h1', durationSec: 30 })]);
  });

  test.each([
    ['incoming', () => callsApi.incoming(), 'GET /calls/incoming'],
    ['active', () => callsApi.active(), 'GET /calls/active'],
    ['history', () => callsApi.history(), 'GET /calls/history'],
  ])('%s without items gives an empty list', async (_name, run, route) => {
    server.on(route, { data: {} });
    await expect(run()).resolves.toMatchObject({ items: [] });
  });

  test('ids are encoded into one path segment each', async () => {
    server.on('POST /calls/audio/a%2Fb%3F/participants/u%20%231/remove', { data: {} });
    await callsApi.removeParticipant('audio', 'a/b?', 'u #1');
    expect(server.requests.map((r) => r.url)).toEqual([
      '/calls/audio/a%2Fb%3F/participants/u%20%231/remove',
    ]);
  });

  test.each([
    ['an empty call id', () => callsApi.get('audio', '')],
    ['a dot-dot call id', () => callsApi.end('video', '..')],
    ['a dot user id', () => callsApi.removeParticipant('audio', 'c1', '.')],
  ])('%s is refused before any request', async (_label, run) => {
    await expect(run()).rejects.toBeInstanceOf(ApiError);
    expect(server.requests).toHaveLength(0);
  });

  test('a server failure reaches the caller as ApiError', async () => {
    server.on('POST /calls/audio/c1/accept', {
      status: 409,
      body: { success: false, message: 'Call already ended' },
    });
    await expect(callsApi.accept('audio', 'c1')).rejects.toMatchObject({
      name: 'ApiError',
      message: 'Call already ended',
      status: 409,
    });
  });

  test('ending or rejecting a call remembers it even when the request fails', async () => {
    server.on('POST /calls/audio/c7/end', { status: 500, body: { success: false } });
    server.on('POST /calls/audio/c8/reject', { data: {} });
    await expect(callsApi.end('audio', 'c7')).rejects.toBeInstanceOf(ApiError);
    await callsApi.reject('audio', 'c8');
    expect([isClosedCall('c7'), isClosedCall('c8'), isClosedCall('c9')]).toEqual([
      true,
      true,
      false,
    ]);
  });
});
