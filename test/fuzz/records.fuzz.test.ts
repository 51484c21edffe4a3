import * as fc from 'fast-check';

import { normalizeCallSession } from '../../src/calls/callSession';
import { normalizeLiveRoom } from '../../src/live/liveRoom';
import { parseFaceBox } from '../../src/media/face-filters/faceBox';
import { readBoxText } from '../../src/media/face-filters/faceFilterSync';
import { readPublishedFaceFilter } from '../../src/media/face-filters/participantFaceFilter';
import { normalizeChatMessage, normalizeConversation } from '../../src/messaging/chatRecords';
import { toNotifications, toUsers } from '../../src/people/peopleApi';
import { packageList } from '../../src/wallet/paymentsApi';
import { ledgerItems, toAmount } from '../../src/wallet/walletFormat';
import { anyValue, isOptionalString, payloadOf } from './arbitraries';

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
  test('never throws; ids and texts are strings, flags booleans', () => {
    fc.assert(
      fc.property(payloadOf(keys), (payload) => {
        const s = normalizeCallSession(payload);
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
        if (s.durationSec !== undefined) expect(Number.isFinite(s.durationSec)).toBe(true);
        for (const person of [s.caller, s.callee]) {
          if (person) expect(typeof person.id).toBe('string');
        }
        if (s.participants) for (const p of s.participants) expect(typeof p.id).toBe('string');
      }),
    );
  });
});

describe('normalizeLiveRoom', () => {
  const keys = [
    ...ID_KEYS,
    'live',
    'title',
    'status',
    'host',
    'hostId',
    'coHost',
    'coHostId',
    'displayName',
    'viewerCount',
    'likeCount',
    'totalLikes',
    'createdAt',
  ];
  test('never throws; ids and texts are strings, counts finite', () => {
    fc.assert(
      fc.property(payloadOf(keys), (payload) => {
        const room = normalizeLiveRoom(payload);
        for (const key of ['id', 'title', 'hostId', 'createdAt'] as const) {
          expect(typeof room[key]).toBe('string');
        }
        expect(Number.isInteger(room.viewerCount) && room.viewerCount >= 0).toBe(true);
        expect(Number.isFinite(room.likeCount)).toBe(true);
        expect(isOptionalString(room.coHostId)).toBe(true);
        if (room.host) expect(typeof room.host.id).toBe('string');
        if (room.coHost && typeof room.coHost === 'object') {
          expect(typeof room.coHost.id).toBe('string');
        }
      }),
    );
  });
});

describe('chat records', () => {
  const messageKeys = [
    ...ID_KEYS,
    'conversationId',
    'conversation',
    'senderId',
    'sender',
    'type',
    'text',
    'media',
    'createdAt',
    'readAt',
    'deletedAt',
    'deletedForEveryone',
  ];
  const checkMessage = (m: ReturnType<typeof normalizeChatMessage>) => {
    for (const key of ['id', 'conversationId', 'senderId', 'type', 'createdAt'] as const) {
      expect(typeof m[key]).toBe('string');
    }
    for (const key of ['text', 'readAt', 'deletedAt'] as const) {
      expect(isOptionalString(m[key])).toBe(true);
    }
    if (m.media !== undefined) expect(typeof m.media).toBe('object');
  };

  test('normalizeChatMessage never throws; ids and times are strings', () => {
    fc.assert(fc.property(payloadOf(messageKeys), (p) => checkMessage(normalizeChatMessage(p))));
  });

  test('normalizeConversation never throws; ids are strings, the unread count finite', () => {
    const keys = [...messageKeys, 'participants', 'lastMessage', 'unreadCount', 'updatedAt'];
    fc.assert(
      fc.property(payloadOf(keys), (p) => {
        const c = normalizeConversation(p);
        expect(typeof c.id).toBe('string');
        expect(typeof c.updatedAt).toBe('string');
        expect(typeof c.createdAt).toBe('string');
        expect(Number.isInteger(c.unreadCount) && c.unreadCount >= 0).toBe(true);
        expect(Array.isArray(c.participants)).toBe(true);
        for (const person of c.participants) expect(typeof person.id).toBe('string');
        if (c.lastMessage) checkMessage(c.lastMessage);
      }),
    );
  });
});

describe('people lists', () => {
  test('toUsers never throws and keeps only entries with a text id', () => {
    const keys = ['items', 'user', ...ID_KEYS, 'displayName', 'total', 'page'];
    fc.assert(
      fc.property(payloadOf(keys), (answer) => {
        const page = toUsers(answer);
        expect(Array.isArray(page.items)).toBe(true);
        for (const user of page.items) {
          expect(typeof user.id).toBe('string');
          expect(user.id).not.toBe('');
        }
      }),
    );
  });

  test('toNotifications never throws on lists of plain JSON entries; ids are strings', () => {
    const entry = fc.record(
      {
        id: fc.oneof(fc.string(), fc.integer(), fc.constant(null)),
        _id: fc.oneof(fc.string(), fc.integer(), fc.constant(null)),
        type: fc.string(),
        title: fc.jsonValue(),
        body: fc.jsonValue(),
        data: fc.jsonValue(),
        isRead: fc.jsonValue(),
        createdAt: fc.jsonValue(),
      },
      { requiredKeys: [] },
    );
    const plain = fc.array(fc.oneof(entry, fc.jsonValue()));
    fc.assert(
      fc.property(plain, (items) => {
        const page = toNotifications({ items });
        for (const n of page.items) {
          expect(typeof n.id).toBe('string');
          expect(typeof n.title).toBe('string');
          expect(typeof n.body).toBe('string');
          expect(typeof n.createdAt).toBe('string');
          expect(typeof n.isRead).toBe('boolean');
        }
      }),
    );
  });
});

describe('wallet records', () => {
  test('toAmount gives a finite number for any JSON number, text or empty value', () => {
    const amounts = fc.oneof(
      fc.double(),
      fc.string(),
      fc.boolean(),
      fc.constantFrom(null, undefined),
    );
    fc.assert(
      fc.property(amounts, (v) => {
        expect(Number.isFinite(toAmount(v))).toBe(true);
      }),
    );
  });

  test('ledger pages and pack lists are always lists', () => {
    fc.assert(
      fc.property(payloadOf(['items', 'packages', 'total']), (answer) => {
        expect(Array.isArray(ledgerItems(answer))).toBe(true);
        expect(Array.isArray(packageList(answer))).toBe(true);
      }),
    );
  });
});

describe('face boxes', () => {
  const finite = fc.double({ noNaN: true, noDefaultInfinity: true });
  const number = fc.oneof(finite, fc.double(), fc.constant(null), fc.string());
  const anchor = fc.oneof(fc.array(number, { maxLength: 4 }), fc.jsonValue());
  const boxJson = fc
    .record(
      {
        cx: number,
        cy: number,
        w: number,
        h: number,
        r: number,
        e: anchor,
        f: anchor,
        m: anchor,
        n: anchor,
      },
      { requiredKeys: [] },
    )
    .map((o) => JSON.stringify(o));
  const texts = fc.oneof(boxJson, fc.string(), fc.json());

  const checkBox = (box: ReturnType<typeof parseFaceBox>) => {
    if (box === null) return;
    for (const key of ['cx', 'cy', 'width', 'height', 'rotation'] as const) {
      expect(Number.isFinite(box[key])).toBe(true);
    }
  };

  test('parseFaceBox never throws; a box it gives has finite numbers', () => {
    fc.assert(fc.property(texts, (text) => checkBox(parseFaceBox(text))));
  });

  test('readBoxText and readPublishedFaceFilter never throw on any attribute values', () => {
    const attributes = fc.dictionary(
      fc.constantFrom('faceFilter', 'faceFilterBox', 'faceFilterBaked', 'x'),
      fc.oneof(texts, anyValue),
    );
    fc.assert(
      fc.property(fc.oneof(texts, anyValue), attributes, (value, attrs) => {
        checkBox(readBoxText(value));
        const published = readPublishedFaceFilter({ attributes: attrs as Record<string, string> });
        expect(typeof published.filterId).toBe('string');
        expect(typeof published.baked).toBe('boolean');
        checkBox(published.faceBox);
      }),
    );
  });
});

// Faults the fuzzing found, kept as plain cases.
describe('payloads the fuzzing found', () => {
  const noText = () => JSON.parse('{"toString":[],"valueOf":[]}') as unknown;

  test('toNotification reads a field that cannot become text', () => {
    expect(() => toNotifications({ items: [{ id: 'n1', title: noText() }] })).not.toThrow();
  });

  test('toAmount reads a value that cannot become a number', () => {
    expect(toAmount(noText())).toBe(0);
  });

  test('toUsers gives text ids', () => {
    expect(toUsers({ items: [{ id: 5 }] }).items[0].id).toBe('5');
  });

  test("a conversation's unread count is whole and at least 0", () => {
    expect(normalizeConversation({ id: 'c', unreadCount: -2.5 }).unreadCount).toBe(0);
  });

  test("a live room's viewer count is whole and at least 0", () => {
    expect(normalizeLiveRoom({ id: 'l', viewerCount: -2.5 }).viewerCount).toBe(0);
  });
});
