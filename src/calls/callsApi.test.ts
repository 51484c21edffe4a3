/*
 * Checks each calls endpoint against a local REST server: the request that goes out and the value
 * that comes back. A table covers one plain success per method, and separate tests cover paging,
 * missing lists, id encoding, refused ids, server errors and the memory of closed calls. Methods
 * that return sessions are expected to flatten the server's answer into one record, while the raw
 * variants pass on what the server sent.
 */
import { ApiError } from '../core/api/errors';
import { signInForTest } from '../../test/session';
import { testTableCases } from '../../test/tableCases';
import { withRestServer } from '../../test/loopback';
import { callsApi } from './callsApi';
import { forgetClosedCalls, isClosedCall } from './closedCalls';

const server = withRestServer();

beforeEach(() => {
  // Ending or rejecting a call records its id outside the test, so without this an id closed in
  // one test would still count as closed in the next.
  forgetClosedCalls();
  signInForTest();
});

/**
 * The server keeps the call's own fields under call, with _id, and puts token, livekitUrl and
 * heldCallId beside it. Normalising must merge both levels and rename _id to id, which gives the
 * flat asSession.
 */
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

describe('calls table', () => {
  // In each row, call runs the method, route and url describe the request, body is what must be
  // sent, and data is the server's answer. Where result is given, it describes the value the
  // method resolves to. Sessions are matched with objectContaining, so further normalised fields
  // do not break a row.
  testTableCases(server, [
    [
      'initiate',
      {
        call: () =>
          callsApi.initiate({ type: 'video', calleeId: 'u2', participantIds: ['u2', 'u3'] }),
        route: 'POST /calls/initiate',
        url: '/calls/initiate',
        body: { type: 'video', calleeId: 'u2', participantIds: ['u2', 'u3'] },
        data: ANSWER,
        result: expect.objectContaining(asSession),
      },
    ],
    [
      'invite',
      {
        // The arguments are call type, call id and user id; the first two go into the path and the
        // last into the body as userId.
        call: () => callsApi.invite('audio', 'c1', 'u3'),
        route: 'POST /calls/audio/c1/invite',
        url: '/calls/audio/c1/invite',
        body: { userId: 'u3' },
        data: { invited: true },
      },
    ],
    [
      'hold',
      {
        call: () => callsApi.hold('audio', 'c1'),
        route: 'POST /calls/audio/c1/hold',
        url: '/calls/audio/c1/hold',
        data: { held: 1 },
      },
    ],
    [
      'unhold',
      {
        call: () => callsApi.unhold('video', 'c1'),
        route: 'POST /calls/video/c1/unhold',
        url: '/calls/video/c1/unhold',
        data: ANSWER,
        result: expect.objectContaining(asSession),
      },
    ],
    [
      'merge',
      {
        // The active call 'c1' is addressed by the path, and the held call 'h1' to join with it
        // travels in the body.
        call: () => callsApi.merge('video', 'c1', 'h1'),
        route: 'POST /calls/video/c1/merge',
        url: '/calls/video/c1/merge',
        body: { heldCallId: 'h1' },
        data: ANSWER,
        result: expect.objectContaining(asSession),
      },
    ],
    [
      'get',
      {
        call: () => callsApi.get('video', 'c1'),
        route: 'GET /calls/video/c1',
        url: '/calls/video/c1',
        data: ANSWER,
        result: expect.objectContaining(asSession),
      },
    ],
    [
      'accept',
      {
        call: () => callsApi.accept('video', 'c1'),
        route: 'POST /calls/video/c1/accept',
        url: '/calls/video/c1/accept',
        data: ANSWER,
        result: expect.objectContaining(asSession),
      },
    ],
    [
      'acceptInterrupt',
      {
        call: () => callsApi.acceptInterrupt('video', 'c1'),
        route: 'POST /calls/video/c1/accept-interrupt',
        url: '/calls/video/c1/accept-interrupt',
        data: ANSWER,
        result: expect.objectContaining(asSession),
      },
    ],
    [
      'reject',
      {
        call: () => callsApi.reject('audio', 'c1'),
        route: 'POST /calls/audio/c1/reject',
        url: '/calls/audio/c1/reject',
        data: { ok: true },
      },
    ],
    [
      'removeParticipant',
      {
        // Unlike invite, the user id is a path segment here, so it needs the same encoding and
        // checks as the call id.
        call: () => callsApi.removeParticipant('audio', 'c1', 'u3'),
        route: 'POST /calls/audio/c1/participants/u3/remove',
        url: '/calls/audio/c1/participants/u3/remove',
        data: { ended: true },
      },
    ],
    [
      'end',
      {
        call: () => callsApi.end('audio', 'c1'),
        route: 'POST /calls/audio/c1/end',
        url: '/calls/audio/c1/end',
        data: { ok: true },
      },
    ],
    [
      'incoming',
      {
        // Normalising derives callerId 'u1' from the caller's _id and fills in the status
        // 'ringing', which the answer lacks. The extra field is not passed on.
        call: () => callsApi.incoming(),
        route: 'GET /calls/incoming',
        url: '/calls/incoming',
        data: { items: [{ _id: 'i1', caller: { _id: 'u1', displayName: 'Ann' } }], extra: 1 },
        result: {
          items: [expect.objectContaining({ id: 'i1', callerId: 'u1', status: 'ringing' })],
        },
      },
    ],
    [
      'active',
      {
        call: () => callsApi.active(),
        route: 'GET /calls/active',
        url: '/calls/active',
        data: { items: [{ id: 'a1', mergedFromHold: 'h2' }] },
        result: { items: [expect.objectContaining({ id: 'a1', mergedFromHold: 'h2' })] },
      },
    ],
    [
      'getRaw',
      {
        // Uses the same route as get, but the row expects no normalised session.
        call: () => callsApi.getRaw('video', 'c1'),
        route: 'GET /calls/video/c1',
        url: '/calls/video/c1',
        data: ANSWER,
      },
    ],
    [
      'activeRaw',
      {
        // Resolves to the bare items array, not to an object with items, and leaves its entries as
        // they came.
        call: () => callsApi.activeRaw(),
        route: 'GET /calls/active',
        url: '/calls/active',
        data: { items: [{ id: 'a1' }], extra: 1 },
        result: [{ id: 'a1' }],
      },
    ],
  ]);

  test('history sends its params and keeps the paging fields next to normalised items', async () => {
    server.on('GET /calls/history', {
      data: { items: [{ call: { id: 'h1', durationSec: 30 } }], page: 2, hasNext: false },
    });
    const page = await callsApi.history({ limit: 50 });
    // Query values travel as text, so the number 50 arrives as '50'.
    expect(server.calls('GET /calls/history')[0].query).toEqual({ limit: '50' });
    expect(page).toMatchObject({ page: 2, hasNext: false });
    expect(page.items).toEqual([expect.objectContaining({ id: 'h1', durationSec: 30 })]);
  });

  // An answer without items must still give an array, so callers can loop over it with no check of
  // their own.
  test.each([
    ['incoming', () => callsApi.incoming(), 'GET /calls/incoming'],
    ['active', () => callsApi.active(), 'GET /calls/active'],
    ['history', () => callsApi.history(), 'GET /calls/history'],
  ])('%s without items gives an empty list', async (_name, run, route) => {
    server.on(route, { data: {} });
    await expect(run()).resolves.toMatchObject({ items: [] });
  });

  test('ids are encoded into one path segment each', async () => {
    // The slash becomes %2F, the question mark %3F, the space %20 and the hash %23. Unencoded,
    // 'a/b?' would add a path segment and start a query, and the hash would cut off the rest of
    // the path.
    server.on('POST /calls/audio/a%2Fb%3F/participants/u%20%231/remove', { data: {} });
    await callsApi.removeParticipant('audio', 'a/b?', 'u #1');
    expect(server.requests.map((r) => r.url)).toEqual([
      '/calls/audio/a%2Fb%3F/participants/u%20%231/remove',
    ]);
  });

  // Encoding leaves dots as they are, and URL parsing resolves dot segments: /calls/video/../end
  // would become /calls/end, a different route. An empty id would leave its segment blank.
  test.each([
    ['an empty call id', () => callsApi.get('audio', '')],
    ['a dot-dot call id', () => callsApi.end('video', '..')],
    ['a dot user id', () => callsApi.removeParticipant('audio', 'c1', '.')],
  ])('%s is refused before any request', async (_label, run) => {
    // The refusal has to arrive as a rejected promise, so callers handle it like a server error; a
    // synchronous throw would fail this test.
    await expect(run()).rejects.toBeInstanceOf(ApiError);
    expect(server.requests).toHaveLength(0);
  });

  test('a server failure reaches the caller as ApiError', async () => {
    server.on('POST /calls/audio/c1/accept', {
      status: 409,
      body: { success: false, message: 'Call already ended' },
    });
    // The message comes from the response body and the status from the HTTP reply.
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
    // 'c7' counts as closed although its request failed with 500, so remembering does not depend
    // on the server's answer. 'c9' was never touched and shows that unknown ids stay open.
    expect([isClosedCall('c7'), isClosedCall('c8'), isClosedCall('c9')]).toEqual([
      true,
      true,
      false,
    ]);
  });
});
