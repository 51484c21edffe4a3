/*
 * Checks how untyped server payloads become the ids, messages and conversations that the app works
 * with. Tables of a label, a raw value and an expected result go through the id reader first, then
 * the message normalizer, then the conversation normalizer, which hands its last message on to the
 * message one. The clock is frozen for the whole run, because a message deleted for everyone
 * without any time is stamped with the current one. Malformed input is expected to give empty
 * defaults instead of an error.
 */
import { normalizeChatMessage, normalizeConversation, toIdString } from './chatRecords';

const NOW = '2025-03-01T10:00:00.000Z';

beforeAll(() => {
  // NOW is written with milliseconds and a Z because the fallback stamp comes from toISOString,
  // which uses that form; the texts can then be compared as they are.
  jest.useFakeTimers({ now: new Date(NOW) });
});
afterAll(() => jest.useRealTimers());

/**
 * An id object whose own toString gives its text. The table sets it against { a: 1 }, whose
 * inherited toString would give "[object Object]", and Object.create(null), which has no toString,
 * so that String() would throw on it.
 */
const objectId = (hex: string) => ({ toString: () => hex });

// An empty id counts as absent, so { id: '', _id: 'b' } falls through to 'b', while a filled id
// wins over _id. The last row is a single character past the limit, and an overlong id becomes ''
// instead of being cut.
test.each<[string, unknown, string]>([
  ['absent', undefined, ''],
  ['null', null, ''],
  ['empty text', '', ''],
  ['a text', 'abc', 'abc'],
  ['a number', 42, '42'],
  ['a boolean', true, ''],
  ['an object with an id', { id: 'a', _id: 'b' }, 'a'],
  ['an object with an empty id and an _id', { id: '', _id: 'b' }, 'b'],
  ['an object whose _id has a text form', { _id: objectId('65f1c2') }, '65f1c2'],
  ['an object whose _id is a number', { _id: 7 }, '7'],
  ['an object whose _id is a plain object', { _id: { a: 1 } }, ''],
  ['an object whose _id cannot become text', { _id: Object.create(null) }, ''],
  ['an object with neither', { name: 'x' }, ''],
  ['a list', ['a'], ''],
  ['a text over 256 characters', 'm'.repeat(257), ''],
])('toIdString of %s', (_name, value, expected) => {
  expect(toIdString(value)).toBe(expected);
});

// Plain expected objects must name each field that has a value; the objectContaining rows look at
// the stamp alone. That stamp is chosen in order: the message's own deletedAt, then createdAt,
// then the clock. With no createdAt the normalized value is '', which is falsy, so NOW is used
// while createdAt itself stays ''.
test.each<[string, unknown, Record<string, unknown>]>([
  [
    'nothing at all',
    undefined,
    { id: '', conversationId: '', senderId: '', type: 'text', createdAt: '' },
  ],
  ['a bare text', 'm1', { id: '', conversationId: '', senderId: '', type: 'text', createdAt: '' }],
  [
    'nested records reduced to ids, other fields dropped',
    {
      _id: objectId('m1'),
      conversation: { _id: 'c1', title: 'x' },
      sender: { _id: 'u1', displayName: 'Ann' },
      type: 'image',
      text: 'look',
      media: { url: 'https://m/p.jpg', width: 10 },
      giftId: 5,
      createdAt: '2025-01-01T00:00:00Z',
      readAt: '2025-01-02T00:00:00Z',
      reactions: ['❤️'],
    },
    {
      id: 'm1',
      conversationId: 'c1',
      senderId: 'u1',
      type: 'image',
      text: 'look',
      media: { url: 'https://m/p.jpg', width: 10 },
      giftId: 5,
      createdAt: '2025-01-01T00:00:00Z',
      readAt: '2025-01-02T00:00:00Z',
    },
  ],
  [
    'flat ids win over the nested records',
    { id: 'm1', conversationId: 'c1', conversation: 'c2', senderId: 'u1', sender: 'u2' },
    { id: 'm1', conversationId: 'c1', senderId: 'u1', type: 'text', createdAt: '' },
  ],
  [
    'a number id, a null type and a media text',
    { id: 9, type: null, media: 'https://m/p.jpg', text: 12 },
    { id: '9', conversationId: '', senderId: '', type: 'text', createdAt: '' },
  ],
  [
    'an unknown type is kept',
    { id: 'm1', type: 'sticker' },
    { id: 'm1', conversationId: '', senderId: '', type: 'sticker', createdAt: '' },
  ],
  [
    'deleted for everyone without a stamp takes its creation time',
    { id: 'm1', deletedForEveryone: true, createdAt: '2025-01-01T00:00:00Z', text: 'secret' },
    expect.objectContaining({ deletedAt: '2025-01-01T00:00:00Z' }),
  ],
  [
    'deleted for everyone without any time takes the current time',
    { id: 'm1', deletedForEveryone: true },
    expect.objectContaining({ deletedAt: NOW, createdAt: '' }),
  ],
  [
    'its own stamp wins',
    { id: 'm1', deletedAt: '2025-02-02T00:00:00Z', deletedForEveryone: true, createdAt: 'x' },
    expect.objectContaining({ deletedAt: '2025-02-02T00:00:00Z' }),
  ],
])('a message from %s', (_name, raw, expected) => {
  const message = normalizeChatMessage(raw);
  // toEqual fails on an extra field with a value, which is how the nested row shows that reactions
  // is dropped.
  expect(message).toEqual(expected);
});

// The flag must be the boolean true. createdAt is 'x' in the first two rows so that a wrongly
// accepted flag would show up as a deletedAt of 'x'.
test.each([
  ['deletedForEveryone false', { id: 'm1', deletedForEveryone: false, createdAt: 'x' }],
  ['deletedForEveryone as text', { id: 'm1', deletedForEveryone: 'true', createdAt: 'x' }],
  ['a null stamp', { id: 'm1', deletedAt: null }],
])('no deletion from %s', (_name, raw) => {
  // The key itself has to be missing, not just undefined, since sameMessage compares the number of
  // keys of two copies.
  expect(normalizeChatMessage(raw)).not.toHaveProperty('deletedAt');
});

// A participant is kept when it has an id or a non-empty displayName, so five entries give four:
// the one with just an avatarUrl goes. Kept entries are spread before the new id is set, which is
// why the first still carries _id beside id.
test.each<[string, unknown, Record<string, unknown>]>([
  [
    'nothing at all',
    null,
    { id: '', participants: [], unreadCount: 0, updatedAt: '', createdAt: '' },
  ],
  [
    'participants given as bare ids',
    { _id: 'c1', participants: ['u1', 'u2', 7, null] },
    { id: 'c1', participants: [], unreadCount: 0, updatedAt: '', createdAt: '' },
  ],
  [
    'mixed participants, a last message and counts',
    {
      id: 'c1',
      participants: [
        { _id: 'u1', displayName: 'Ann', isOnline: true },
        { displayName: 'Nameless' },
        { id: 5, displayName: 'Number id' },
        { avatarUrl: 'a.png' },
        { id: { _id: 'u9' } },
      ],
      lastMessage: {
        _id: 'm1',
        sender: 'u1',
        text: 'hi',
        deletedForEveryone: true,
        createdAt: 'T',
      },
      unreadCount: 3,
      updatedAt: 'U',
      createdAt: 'C',
      title: 'dropped',
    },
    {
      id: 'c1',
      participants: [
        { _id: 'u1', id: 'u1', displayName: 'Ann', isOnline: true },
        { id: '', displayName: 'Nameless' },
        { id: '5', displayName: 'Number id' },
        { id: 'u9' },
      ],
      lastMessage: {
        id: 'm1',
        conversationId: '',
        senderId: 'u1',
        type: 'text',
        text: 'hi',
        createdAt: 'T',
        deletedAt: 'T',
      },
      unreadCount: 3,
      updatedAt: 'U',
      createdAt: 'C',
    },
  ],
  [
    'an unread count that is not a number',
    { id: 'c1', unreadCount: '4', participants: 'u1' },
    { id: 'c1', participants: [], unreadCount: 0, updatedAt: '', createdAt: '' },
  ],
])('a conversation from %s', (_name, raw, expected) => {
  // The last message keeps conversationId '' even inside c1: it is normalized from its own fields
  // and takes nothing from the conversation around it.
  expect(normalizeConversation(raw)).toEqual(expected);
});
