/*
 * Checks how normalizeLiveRoom turns an unknown payload into a stream record. The first table
 * sends odd values in as the id and compares the text that comes back. The second pairs whole
 * payloads with the fields expected of them, where an expected undefined means that the key must
 * be missing. The createdAt test stands apart from the tables because its fallback is the current
 * time. The cases share just the constant defaults, so their order does not matter.
 */
import { normalizeLiveRoom } from './liveRoom';

// The one id rule of the app: numbers are ids as they are elsewhere.
describe('stream ids', () => {
  // Rows are a label, the value sent as the payload's id and the id expected back, where empty
  // text means that no id was found. The number 0 reads as '0', a non-empty text, so the
  // find(Boolean) in normalizeLiveRoom keeps it instead of moving on to the next candidate.
  test.each([
    ['absent', undefined, ''],
    ['null', null, ''],
    ['empty text', '', ''],
    ['zero', 0, '0'],
    ['false', false, ''],
    ['text', 'abc', 'abc'],
    ['a number', 42, '42'],
    ['true', true, ''],
    ['object with text id and _id', { id: 'a', _id: 'b' }, 'a'],
    ['object with a numeric id and text _id', { id: 7, _id: 'b' }, '7'],
    ['object with only a numeric _id', { _id: 12 }, '12'],
    ['object with a zero _id', { _id: 0 }, '0'],
    ['object without ids', { name: 'x' }, ''],
    ['_id whose text form throws', { _id: Object.create(null) }, ''],
    ['an id longer than 256 characters', 'x'.repeat(257), ''],
  ])('%s', (_label, value, expected) => {
    expect(normalizeLiveRoom({ id: value }).id).toBe(expected);
  });
});

/**
 * What a record holds when the payload offers none of these fields. The id is left out because it
 * differs between rows, and createdAt because it would be the time of the call.
 */
const DEFAULTS = { title: 'Live', status: 'live', hostId: '', viewerCount: 0, likeCount: 0 };

describe('normalizeLiveRoom', () => {
  // For the host { id: 7, displayName: 'Bo' }, readId gives '7', which becomes hostId and also
  // replaces the numeric id inside the host. A co-host sent as the text 'c2' is no record, so
  // personOf returns undefined: coHost is set to 'c2' but coHostId stays absent.
  test.each<[string, unknown, Record<string, unknown>]>([
    ['no payload', undefined, { id: '', ...DEFAULTS }],
    ['a bare text', 'l1', { id: '', ...DEFAULTS }],
    ['an array', [{ id: 'l1' }], { id: '', ...DEFAULTS }],
    ['a stream with nothing but an id', { _id: 'l1' }, { id: 'l1', ...DEFAULTS }],
    ['the inner stream id wins', { live: { _id: 'in' }, id: 'out' }, { id: 'in' }],
    ['the outer id when the inner has none', { live: { title: 'T' }, _id: 'out' }, { id: 'out' }],
    ['a numeric id is an id', { id: 5, _id: 'l2' }, { id: '5' }],
    ['an id object with only a numeric _id', { id: { _id: 99 } }, { id: '99' }],
    [
      'counts and title as text and numbers',
      { id: 'l', title: 7, viewerCount: '12', likeCount: '3', status: 'ended' },
      { title: '7', viewerCount: 12, likeCount: 3, status: 'ended' },
    ],
    [
      'counts that are no numbers',
      { id: 'l', viewerCount: Symbol('x'), likeCount: 'many', totalLikes: 4 },
      { viewerCount: 0, likeCount: 0 },
    ],
    ['totalLikes stands in for likeCount', { id: 'l', totalLikes: 8 }, { likeCount: 8 }],
    [
      'likeCount comes before totalLikes',
      { id: 'l', likeCount: 2, totalLikes: 8 },
      { likeCount: 2 },
    ],
    [
      'a host object keeps its fields and gets a text id',
      { id: 'l', host: { _id: 'h1', displayName: 'Ann', avatarUrl: 'https://cdn/a.jpg' } },
      {
        hostId: 'h1',
        host: { _id: 'h1', id: 'h1', displayName: 'Ann', avatarUrl: 'https://cdn/a.jpg' },
      },
    ],
    [
      'hostId comes before the host object',
      { id: 'l', hostId: 42, host: { id: 'h1' } },
      { hostId: '42', host: { id: 'h1' } },
    ],
    ['a host as a bare id text', { id: 'l', host: 'h2' }, { hostId: 'h2', host: undefined }],
    [
      'a host with neither id nor name',
      { id: 'l', hostId: 'h3', host: { avatarUrl: 'a.jpg' } },
      { hostId: 'h3', host: undefined },
    ],
    [
      'a named host whose id is no text',
      { id: 'l', host: { id: 7, displayName: 'Bo' } },
      { hostId: '7', host: { id: '7', displayName: 'Bo' } },
    ],
    [
      'a named host without any id',
      { id: 'l', host: { displayName: 'Cy' } },
      { hostId: '', host: { id: '', displayName: 'Cy' } },
    ],
    [
      'a co-host object',
      { id: 'l', coHost: { id: 'c1', displayName: 'Di' } },
      { coHostId: 'c1', coHost: { id: 'c1', displayName: 'Di' } },
    ],
    [
      'a co-host as a bare id text',
      { id: 'l', coHost: 'c2' },
      { coHost: 'c2', coHostId: undefined },
    ],
    [
      'coHostId next to a bare co-host text',
      { id: 'l', coHostId: 'c3', coHost: 'c3' },
      { coHost: 'c3', coHostId: 'c3' },
    ],
    [
      'media fields as sent, missing ones absent',
      { id: 'l', roomName: 'r', token: 't', livekitUrl: 'wss://lk', thumbnailUrl: null },
      { roomName: 'r', token: 't', livekitUrl: 'wss://lk', thumbnailUrl: undefined },
    ],
    [
      'the stream under live, not the outer fields',
      { live: { id: 'l', title: 'In', startedAt: 's' }, title: 'Out', endedAt: 'e' },
      { title: 'In', startedAt: 's', endedAt: undefined },
    ],
    [
      'drawn fields that are no text or web address are dropped',
      {
        id: 'l',
        title: { en: 'T' },
        status: ['live'],
        thumbnailUrl: 'file:///data/t.jpg',
        host: { id: 'h', displayName: { first: 'Ann' }, username: 7, avatarUrl: 'javascript:x' },
        coHost: { displayName: 'Di', avatarUrl: 'https://cdn/d.jpg' },
      },
      {
        title: 'Live',
        status: 'live',
        thumbnailUrl: undefined,
        host: { id: 'h', username: '7' },
        coHost: { id: '', displayName: 'Di', avatarUrl: 'https://cdn/d.jpg' },
      },
    ],
    [
      'a host known only by an object name is no person',
      { id: 'l', host: { displayName: { first: 'Ann' } } },
      { hostId: '', host: undefined },
    ],
    ['a numeric co-host is its id', { id: 'l', coHost: 42 }, { coHost: '42', coHostId: undefined }],
  ])('%s', (_label, payload, expected) => {
    const room = normalizeLiveRoom(payload);
    // Just the keys a row lists are compared, so a row makes no statement about the other fields.
    for (const [key, value] of Object.entries(expected)) {
      // A key that is present but holds undefined would fail here, which is why normalizeLiveRoom
      // assigns its optional fields only when they have a value.
      if (value === undefined) expect(room).not.toHaveProperty(key);
      else expect(room).toHaveProperty([key], value);
    }
  });

  test('createdAt is kept as sent, else the moment of normalising', () => {
    // The clock is read on both sides of the call and the result must lie between. Equality is
    // allowed because all of it can happen within one millisecond, and toISOString keeps
    // milliseconds, so parsing cannot put the result below the first reading.
    const before = Date.now();
    const made = Date.parse(normalizeLiveRoom({ id: 'l' }).createdAt);
    expect(made).toBeGreaterThanOrEqual(before);
    expect(made).toBeLessThanOrEqual(Date.now());
    // A readable date wins over the clock, even in a payload without an id.
    expect(normalizeLiveRoom({ createdAt: '2024-05-01T10:00:00.000Z' }).createdAt).toBe(
      '2024-05-01T10:00:00.000Z',
    );
  });
});
