/*
 * These tests pin down how loosely shaped call payloads are turned into ids, rosters and call
 * records. Each table row gives a payload and the result it must have, so a rule is changed by
 * editing its row. The larger tables treat an expected value of undefined as a demand that the key
 * be missing from the record. The last two tables cover oversized text and payloads that are not
 * usable records, where a full record is still required.
 */
import { idOf, normalizeCallSession, rosterOf } from './callSession';

const HEX = '64b7f0c2a1d3e4f5a6b7c8d9';

/**
 * Its text comes from toString alone, since it has neither id nor _id. Ids wrapped in it therefore
 * test the path where an object must be turned into text.
 */
class ObjectId {
  constructor(private readonly hex: string) {}
  toString() {
    return this.hex;
  }
}

describe('idOf', () => {
  // Where both fields are given, id beats _id: { id: 7, _id: 'x' } gives '7'. The last row has no
  // prototype and so no toString; turning it into text throws, and that must end as the empty id.
  test.each([
    ['null', null, ''],
    ['absent', undefined, ''],
    ['empty text', '', ''],
    ['text', 'abc', 'abc'],
    ['number', 42, '42'],
    ['object with text id', { id: 'a1', _id: 'b2' }, 'a1'],
    ['object with text _id', { _id: 'b2' }, 'b2'],
    ['object id in _id', { _id: new ObjectId(HEX) }, HEX],
    ['a numeric id is an id', { id: 7, _id: 'x' }, '7'],
    ['object without any id', { name: 'Ann' }, ''],
    ['_id whose text form throws', { _id: Object.create(null) }, ''],
  ])('%s', (_label, value, expected) => {
    // toBe does no conversion, so 42 has to come back as the text '42'.
    expect(idOf(value)).toBe(expected);
  });
});

describe('rosterOf', () => {
  test('keeps objects with an id, in order, and fills each name from the other', () => {
    // Eight items go in and five come out. The text 'b', the null and the item without an id are
    // dropped, and the rest keep their order. Items 5 and 6 have no name at all, so their entries
    // hold an id and no name keys.
    expect(
      rosterOf({
        participants: [
          { id: 'a', displayName: 'Ann' },
          'b',
          null,
          { name: 'no id' },
          { _id: new ObjectId(HEX), name: 'Bo' },
          { id: 5 },
          { _id: 6 },
          { id: 'c', displayName: 'Cy', name: 'cy1' },
        ],
      }),
    ).toEqual([
      { id: 'a', displayName: 'Ann', name: 'Ann' },
      { id: HEX, displayName: 'Bo', name: 'Bo' },
      { id: '5' },
      { id: '6' },
      { id: 'c', displayName: 'Cy', name: 'cy1' },
    ]);
  });

  // Undefined means that the payload carried no list, which is different from an empty list. Text
  // and a single record under participants both count as no list.
  test.each([[{}], [{ participants: 'a,b' }], [null], [{ participants: { id: 'a' } }]])(
    'no list gives no roster: %p',
    (payload) => {
      expect(rosterOf(payload)).toBeUndefined();
    },
  );
});

describe('normalizeCallSession', () => {
  // The rows state precedence as well as values. A nested call wins for id, room, type and status,
  // while token, media address and participants are taken from the top level even when the nested
  // call has its own.
  test.each<[string, unknown, Record<string, unknown>]>([
    [
      'top-level call id and token without status is ongoing',
      { callId: 'c1', token: 'tok', type: 'video' },
      { id: 'c1', status: 'ongoing', type: 'video', token: 'tok' },
    ],
    ['the same without a token rings', { callId: 'c1' }, { id: 'c1', status: 'ringing' }],
    ['no type anywhere gives audio', { id: 'c1' }, { type: 'audio', status: 'ringing' }],
    [
      'nested call over top level; media and roster from the top only',
      {
        call: {
          _id: 'nested',
          roomName: 'room-n',
          type: 'video',
          status: 'ringing',
          token: 'inner-token',
          livekitUrl: 'wss://inner',
          participants: [{ id: 'inner' }],
        },
        id: 'top',
        roomName: 'room-top',
        token: 'outer-token',
        livekitUrl: 'wss://outer',
        participants: [{ id: 'u1', displayName: 'Uma' }],
      },
      {
        id: 'nested',
        roomName: 'room-n',
        type: 'video',
        status: 'ringing',
        token: 'outer-token',
        livekitUrl: 'wss://outer',
        participants: [{ id: 'u1', displayName: 'Uma', name: 'Uma' }],
      },
    ],
    [
      'a nested token alone is not read',
      { call: { id: 'c2', token: 'inner' } },
      { id: 'c2', token: undefined, livekitUrl: undefined, participants: undefined },
    ],
    ['object id as _id', { _id: new ObjectId(HEX) }, { id: HEX }],
    ['numeric id', { call: { id: 991 } }, { id: '991' }],
    [
      'object without any id gives the empty id',
      { call: { name: 'x' }, participants: [{ name: 'nobody' }] },
      { id: '', participants: [] },
    ],
    [
      'bare caller id gives callerId and no record',
      { id: 'c3', caller: 'u9', callee: { _id: 'u2', displayName: 'Bea', avatarUrl: 'a.png' } },
      {
        callerId: 'u9',
        caller: undefined,
        calleeId: 'u2',
        callee: { _id: 'u2', id: 'u2', displayName: 'Bea', avatarUrl: 'a.png' },
      },
    ],
    [
      'top-level callerId when the call names no caller',
      { callerId: 'u5', from: { id: 'u6', displayName: 'Fay' } },
      { callerId: 'u5', caller: { id: 'u6', displayName: 'Fay' } },
    ],
    [
      'callerId from the record when nothing else names it',
      { from: { _id: new ObjectId(HEX), displayName: 'Gil' } },
      { callerId: HEX },
    ],
    [
      'a party without id or name gives no record',
      { caller: { avatarUrl: 'x' }, callee: { displayName: 'Only name' } },
      { caller: undefined, callee: { id: '', displayName: 'Only name' } },
    ],
    [
      'flags and pass-through fields',
      {
        interrupt: 1,
        busy: 'yes',
        consult: 0,
        message: 'Busy now',
        heldCallId: 12,
        heldType: 'video',
        mergedFromHold: new ObjectId(HEX),
        targetCallId: 't1',
        durationSec: 61,
        createdAt: '2024-01-01T00:00:00.000Z',
      },
      {
        interrupt: true,
        busy: true,
        consult: false,
        message: 'Busy now',
        heldCallId: '12',
        heldType: 'video',
        mergedFromHold: HEX,
        targetCallId: 't1',
        durationSec: 61,
        createdAt: '2024-01-01T00:00:00.000Z',
      },
    ],
    [
      'interrupt from the nested call and its target id object',
      { call: { isInterrupt: true, targetCallId: { _id: 'tc' } } },
      { interrupt: true, targetCallId: 'tc' },
    ],
    [
      'a history item without a duration has none',
      { call: { id: 'h1', status: 'ended' } },
      { status: 'ended', durationSec: undefined },
    ],
  ])('%s', (_label, payload, expected) => {
    const session = normalizeCallSession(payload);
    const entries = Object.entries(expected);
    // Defined values are matched as a subset, so a row lists just the fields it is about.
    expect(session).toMatchObject(Object.fromEntries(entries.filter(([, v]) => v !== undefined)));
    for (const [key] of entries.filter(([, v]) => v === undefined)) {
      // A key that exists but holds undefined would fail here. Optional fields have to be left off
      // the record, not set to undefined.
      expect(session).not.toHaveProperty(key);
    }
  });

  // One character past the 256 limit, so the row fails if the bound is moved up by even one.
  const LONG_ID = 'c'.repeat(257);
  // This is 16385 characters, one more than the 16 KB that a token or room name may have.
  const LONG_TOKEN = 't'.repeat(16 * 1024 + 1);
  // Oversized text has to act like missing text, including its knock-on effects: a refused token
  // leaves the status at ringing, and a refused nested id lets the top-level callId 'c1' through.
  // In a roster just the bad entry goes, not the list.
  test.each<[string, unknown, Record<string, unknown>]>([
    ['an id over 256 characters is no id', { callId: LONG_ID, token: 'tok' }, { id: '' }],
    [
      'an over-long nested id falls back to the next',
      { call: { id: LONG_ID }, callId: 'c1' },
      { id: 'c1' },
    ],
    [
      'a token and a room over 16 KB are absent, so the call rings',
      { callId: 'c1', token: LONG_TOKEN, roomName: LONG_TOKEN },
      { id: 'c1', status: 'ringing', token: undefined, roomName: undefined },
    ],
    [
      'parties, roster and held ids over 256 characters are dropped',
      {
        caller: { id: LONG_ID },
        calleeId: LONG_ID,
        heldCallId: LONG_ID,
        participants: [{ id: LONG_ID }, { id: 'u1' }],
      },
      {
        callerId: '',
        calleeId: '',
        caller: undefined,
        heldCallId: undefined,
        participants: [{ id: 'u1' }],
      },
    ],
  ])('sizes: %s', (_label, payload, expected) => {
    const session = normalizeCallSession(payload);
    const entries = Object.entries(expected);
    expect(session).toMatchObject(Object.fromEntries(entries.filter(([, v]) => v !== undefined)));
    for (const [key] of entries.filter(([, v]) => v === undefined)) {
      expect(session).not.toHaveProperty(key);
    }
  });

  // Every row is an array of arguments, so [[1, 2]] passes the array [1, 2] as the payload. The
  // last row has the expected keys with null in them, which must read like absent ones.
  test.each([[null], [undefined], ['text'], [42], [[1, 2]], [{ call: null, participants: null }]])(
    'a strange payload %p still gives a full record',
    (payload) => {
      const session = normalizeCallSession(payload);
      expect(session).toMatchObject({
        id: '',
        type: 'audio',
        status: 'ringing',
        callerId: '',
        calleeId: '',
        interrupt: false,
        busy: false,
        consult: false,
      });
      // None of these payloads has a creation time, so this checks that the fallback to the
      // current time parses as a date.
      expect(Number.isNaN(Date.parse(session.createdAt))).toBe(false);
    },
  );
});
