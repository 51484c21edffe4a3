// Property tests over the call and live records: every field their screens draw.
import * as fc from 'fast-check';

import { callHistoryRow, readHistoryCall } from '../../src/calls/callHistory';
import { normalizeCallSession } from '../../src/calls/callSession';
import { readColiveInvite } from '../../src/live/coliveStore';
import { viewerRows } from '../../src/live/HostPanels';
import { listedRooms } from '../../src/live/liveApi';
import { mergeChat } from '../../src/live/liveChat';
import { type LivePerson, normalizeLiveRoom } from '../../src/live/liveRoom';
import {
  anyValue,
  LIST_RUNS,
  expectDrawnText,
  expectOptionalText,
  expectUniqueKeys,
  isDateTextOrNone,
  isIdText,
  isOptionalString,
  isWebAddressOrAbsent,
  isWholeCount,
  payloadOf,
  sentTexts,
  type SentTexts,
} from './arbitraries';

/**
 * Spread into the key lists below, so a generated record can carry its id under either name.
 */
const ID_KEYS = ['id', '_id'];

describe('normalizeCallSession', () => {
  const keys = [
    ...ID_KEYS,
    'call',
    'callId',
    'type',
    'status',
    'caller',
    'callee',
    'from',
    'callerId',
    'calleeId',
    'displayName',
    'createdAt',
    'token',
    'roomName',
    'livekitUrl',
    'durationSec',
    'targetCallId',
    'heldCallId',
    'mergedFromHold',
    'participants',
    'interrupt',
    'busy',
    'consult',
    'message',
  ];
  // The six fields in the first loop have to be strings even when the payload holds none of them,
  // so a missing value must come back as some text and not as undefined.
  test('never throws; ids and texts are strings, flags booleans', () => {
    fc.assert(
      fc.property(payloadOf(keys), (payload) => {
        const s = normalizeCallSession(payload);
        // `as const` keeps the literal key names. Without it `key` would be a plain string and
        // `s[key]` would not type-check.
        for (const key of ['id', 'type', 'status', 'callerId', 'calleeId', 'createdAt'] as const) {
          expect(typeof s[key]).toBe('string');
        }
        for (const key of ['interrupt', 'busy', 'consult'] as const) {
          expect(typeof s[key]).toBe('boolean');
        }
        for (const key of [
          'roomName',
          'token',
          'livekitUrl',
          'targetCallId',
          'heldCallId',
          'heldType',
          'mergedFromHold',
          'message',
        ] as const) {
          expect(isOptionalString(s[key])).toBe(true);
        }
        // An absent duration passes, but a set one must be finite, so NaN and Infinity fail.
        if (s.durationSec !== undefined) expect(Number.isFinite(s.durationSec)).toBe(true);
        // Either party may be absent. One that is present needs a string id, and an empty string
        // is enough for this check.
        for (const person of [s.caller, s.callee]) {
          if (person) expect(typeof person.id).toBe('string');
        }
        if (s.participants) for (const p of s.participants) expect(typeof p.id).toBe('string');
      }),
    );
  });
});

describe('live rooms', () => {
  const personKeys = ['displayName', 'username', 'avatarUrl'];
  const keys = [
    ...ID_KEYS,
    ...personKeys,
    'live',
    'title',
    'status',
    'host',
    'hostId',
    'coHost',
    'coHostId',
    'viewerCount',
    'likeCount',
    'totalLikes',
    'thumbnailUrl',
    'createdAt',
  ];

  // Used for the host and for a co-host given as an object. `sent` has to be gathered from the
  // same payload the person was read from, because the names are compared with it.
  const checkPerson = (person: LivePerson, sent: SentTexts) => {
    expect(isIdText(person.id)).toBe(true);
    expectOptionalText(person.displayName, sent);
    expectOptionalText(person.username, sent);
    expect(isWebAddressOrAbsent(person.avatarUrl)).toBe(true);
  };

  test('never throws; every drawn field is a sent text, a fallback, a web address or a whole count', () => {
    fc.assert(
      fc.property(payloadOf(keys), (payload) => {
        // The allowed texts come from the raw payload and not from the normalized room, so a text
        // made up while normalizing can't vouch for itself.
        const sent = sentTexts(payload);
        const room = normalizeLiveRoom(payload);
        for (const key of ['id', 'hostId'] as const) expect(isIdText(room[key])).toBe(true);
        // The last argument is the fallback for that field. The two differ in case: `Live` is the
        // title to draw, `live` the status value.
        expectDrawnText(room.title, sent, 'Live');
        expectDrawnText(room.status, sent, 'live');
        expect(typeof room.createdAt).toBe('string');
        expect(isWholeCount(room.viewerCount)).toBe(true);
        expect(isWholeCount(room.likeCount)).toBe(true);
        expect(isWebAddressOrAbsent(room.thumbnailUrl)).toBe(true);
        if (room.coHostId !== undefined) expect(isIdText(room.coHostId)).toBe(true);
        if (room.host) checkPerson(room.host, sent);
        // A co-host is either a person object or a bare id. `typeof null` is 'object' too, so a
        // null co-host would enter the first branch and fail there; absent has to mean undefined.
        if (typeof room.coHost === 'object') checkPerson(room.coHost, sent);
        else if (room.coHost !== undefined) expect(isIdText(room.coHost)).toBe(true);
      }),
    );
  });

  test('a listed page gives each stream once, by a non-empty id', () => {
    // The second kind of record draws its id from just three values, which forces repeats: any
    // four such records hold at least two with the same id. The number 1 also brings in an id that
    // is not text.
    const lists = fc.array(
      fc.oneof(payloadOf(keys), fc.record({ id: fc.constantFrom('a', 'b', 1) })),
    );
    fc.assert(
      fc.property(lists, (items) => {
        expectUniqueKeys(listedRooms(items).map((room) => room.id));
      }),
      LIST_RUNS,
    );
  });

  test('the viewers list: one key per row, names as sent or "Viewer", pictures from the web', () => {
    fc.assert(
      fc.property(fc.oneof(fc.array(payloadOf(keys), { maxLength: 6 }), anyValue), (list) => {
        // Half of the inputs come from `anyValue`, so `viewerRows` must also cope with something
        // that is not a list.
        const sent = sentTexts(list);
        const rows = viewerRows(list);
        // A Set drops repeats, so keys a, b, a would give size 2 against 3 rows and fail. No rows
        // at all pass as 0 against 0.
        expect(new Set(rows.map((row) => row.key)).size).toBe(rows.length);
        for (const row of rows) {
          expectDrawnText(row.name, sent, 'Viewer');
          // Unlike the drawn name, the name meant for the picture falls back to empty text and not
          // to `Viewer`.
          expectDrawnText(row.avatarName, sent, '');
          expect(isWebAddressOrAbsent(row.avatarUrl)).toBe(true);
        }
      }),
      LIST_RUNS,
    );
  });

  test('chat lines carry sent texts and are held once per id', () => {
    const keysOfChat = [...ID_KEYS, 'message', 'user', 'displayName'];
    fc.assert(
      fc.property(fc.array(payloadOf(keysOfChat), { maxLength: 6 }), (batches) => {
        // The cast gives the empty list the item type of `mergeChat`, so the result of each merge
        // can be assigned back to `chat`.
        let chat = { items: [] as ReturnType<typeof mergeChat>['items'] };
        // Each merge starts from the result of the one before, so an id repeated in a later batch
        // meets the line already held.
        for (const batch of batches) chat = mergeChat(chat, batch);
        const sent = sentTexts(batches, (text) => text.trim());
        // Lines without an id are left out of the uniqueness check, so several of them may stand
        // in the list together.
        const ids = chat.items.map((item) => item.id).filter((id) => id !== undefined);
        expectUniqueKeys(ids);
        for (const item of chat.items) {
          // A message that is blank after trimming must not become a chat line.
          expect(item.message).not.toBe('');
          // The message is a sent text, trimmed.
          expectDrawnText(item.message, sent);
        }
      }),
      LIST_RUNS,
    );
  });
});

describe('co-live invitations', () => {
  test('the stream id, the host and the title are read as an id and texts', () => {
    const keys = ['liveId', 'from', 'title', ...ID_KEYS, 'displayName'];
    fc.assert(
      fc.property(payloadOf(keys), (payload) => {
        const invite = readColiveInvite(payload);
        // Null is an accepted answer for a payload that gives no invitation, and then there is
        // nothing more to check.
        if (invite === null) return;
        const sent = sentTexts(payload);
        expect(isIdText(invite.liveId)).toBe(true);
        expectOptionalText(invite.title, sent);
        if (invite.from !== undefined) {
          expectOptionalText(invite.from.displayName, sent);
          if (invite.from.id !== undefined) expect(isIdText(invite.from.id)).toBe(true);
        }
      }),
    );
  });
});

describe('call history', () => {
  const keys = [
    ...ID_KEYS,
    'call',
    'type',
    'status',
    'caller',
    'callee',
    'callerId',
    'displayName',
    'username',
    'createdAt',
    'durationSec',
  ];
  test('a row names a sent party or "Unknown" and only a status the server sent', () => {
    fc.assert(
      fc.property(payloadOf(keys), fc.constantFrom(undefined, 'me', 'abc'), (payload, userId) => {
        const sent = sentTexts(payload);
        // Reading and drawing are checked as one chain: the payload becomes a call, the call
        // becomes a row, and the row's name and status are still compared with the texts of the
        // raw payload.
        const call = readHistoryCall(payload);
        expect(isDateTextOrNone(call.createdAt)).toBe(true);
        const row = callHistoryRow(call, userId);
        expectDrawnText(row.name, sent, 'Unknown');
        expectDrawnText(row.status, sent, '');
        expect(typeof row.type).toBe('string');
        expect(typeof row.caption).toBe('string');
        // Catches what string building leaves behind for a bad number, an absent value or a plain
        // object, such as `NaN`, `undefined` or `[object Object]`.
        expect(row.caption).not.toMatch(/NaN|undefined|object/);
      }),
    );
  });
});
