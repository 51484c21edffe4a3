import * as fc from 'fast-check';

import { callHistoryRow, readHistoryCall } from '../../src/calls/callHistory';
import { normalizeCallSession } from '../../src/calls/callSession';
import { readColiveInvite } from '../../src/calls/coliveStore';
import { viewerRows } from '../../src/live/HostPanels';
import { listedRooms } from '../../src/live/liveApi';
import { mergeChat } from '../../src/live/liveChat';
import { type LivePerson, normalizeLiveRoom } from '../../src/live/liveRoom';
import { parseFaceBox } from '../../src/media/face-filters/faceBox';
import { readBoxText } from '../../src/media/face-filters/faceFilterSync';
import { readPublishedFaceFilter } from '../../src/media/face-filters/participantFaceFilter';
import { normalizeChatMessage, normalizeConversation } from '../../src/messaging/chatRecords';
import {
  toNotifications,
  toPeople,
  toUserLocation,
  toUsers,
  type UserSummary,
} from '../../src/people/peopleApi';
import { discoverItems, type DiscoverPages } from '../../src/people/peopleQueries';
import { reviewItems } from '../../src/people/profileQueries';
import { packageList } from '../../src/wallet/paymentsApi';
import { readBalance, readLedgerPage } from '../../src/wallet/walletApi';
import { ledgerItems, toAmount } from '../../src/wallet/walletFormat';
import {
  anyValue,
  LIST_RUNS,
  expectDrawnText,
  expectOptionalText,
  expectUniqueKeys,
  isDateTextOrNone,
  isFiniteOrAbsent,
  isIdText,
  isOptionalString,
  isWebAddressOrAbsent,
  isWholeCount,
  payloadOf,
  sentTexts,
  type SentTexts,
} from './arbitraries';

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

  const checkPerson = (person: LivePerson, sent: SentTexts) => {
    expect(isIdText(person.id)).toBe(true);
    expectOptionalText(person.displayName, sent);
    expectOptionalText(person.username, sent);
    expect(isWebAddressOrAbsent(person.avatarUrl)).toBe(true);
  };

  test('never throws; every drawn field is a sent text, a fallback, a web address or a whole count', () => {
    fc.assert(
      fc.property(payloadOf(keys), (payload) => {
        const sent = sentTexts(payload);
        const room = normalizeLiveRoom(payload);
        for (const key of ['id', 'hostId'] as const) expect(isIdText(room[key])).toBe(true);
        expectDrawnText(room.title, sent, 'Live');
        expectDrawnText(room.status, sent, 'live');
        expect(typeof room.createdAt).toBe('string');
        expect(isWholeCount(room.viewerCount)).toBe(true);
        expect(isWholeCount(room.likeCount)).toBe(true);
        expect(isWebAddressOrAbsent(room.thumbnailUrl)).toBe(true);
        if (room.coHostId !== undefined) expect(isIdText(room.coHostId)).toBe(true);
        if (room.host) checkPerson(room.host, sent);
        if (typeof room.coHost === 'object') checkPerson(room.coHost, sent);
        else if (room.coHost !== undefined) expect(isIdText(room.coHost)).toBe(true);
      }),
    );
  });

  test('a listed page gives each stream once, by a non-empty id', () => {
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
        const sent = sentTexts(list);
        const rows = viewerRows(list);
        expect(new Set(rows.map((row) => row.key)).size).toBe(rows.length);
        for (const row of rows) {
          expectDrawnText(row.name, sent, 'Viewer');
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
        let chat = { items: [] as ReturnType<typeof mergeChat>['items'] };
        for (const batch of batches) chat = mergeChat(chat, batch);
        const sent = sentTexts(batches, (text) => text.trim());
        const ids = chat.items.map((item) => item.id).filter((id) => id !== undefined);
        expectUniqueKeys(ids);
        for (const item of chat.items) {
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
  const personKeys = [
    ...ID_KEYS,
    'user',
    'displayName',
    'username',
    'avatarUrl',
    'coverUrl',
    'dob',
    'role',
    'isOnline',
    'isBusy',
    'isPopularHost',
    'isHostApproved',
    'distanceKm',
    'averageRating',
    'totalReviews',
  ];

  const checkPerson = (user: UserSummary, sent: SentTexts) => {
    for (const key of ['displayName', 'username', 'dob', 'role'] as const) {
      expectOptionalText(user[key], sent);
    }
    for (const key of ['avatarUrl', 'coverUrl'] as const) {
      expect(isWebAddressOrAbsent(user[key])).toBe(true);
    }
    for (const key of ['isOnline', 'isBusy', 'isPopularHost', 'isHostApproved'] as const) {
      expect(user[key] === undefined || typeof user[key] === 'boolean').toBe(true);
    }
    expect(isFiniteOrAbsent(user.distanceKm)).toBe(true);
    expect(isFiniteOrAbsent(user.averageRating)).toBe(true);
    expect(user.totalReviews === undefined || isWholeCount(user.totalReviews)).toBe(true);
  };

  test('a page of people: each once by a non-empty id, every drawn field readable', () => {
    const pages = fc.oneof(
      payloadOf(['items', 'total', 'page', ...personKeys]),
      fc.array(payloadOf(personKeys), { maxLength: 8 }).map((items) => ({ items })),
    );
    fc.assert(
      fc.property(pages, (answer) => {
        const sent = sentTexts(answer);
        const page = toUsers(answer);
        expect(Array.isArray(page.items)).toBe(true);
        expectUniqueKeys(page.items.map((user) => user.id));
        for (const user of page.items) checkPerson(user, sent);
      }),
      LIST_RUNS,
    );
  });

  test('loaded pages and plain lists show each person once', () => {
    const list = fc.array(
      fc.oneof(
        payloadOf(personKeys),
        fc.record({ _id: fc.constantFrom('a', 'b'), id: fc.constantFrom(undefined, 'a', 7) }),
      ),
      { maxLength: 8 },
    );
    fc.assert(
      fc.property(fc.array(list, { maxLength: 3 }), (lists) => {
        const pages = lists.map((items) => toUsers({ items }));
        const data = { pages, pageParams: pages.map((_, i) => i + 1) } as DiscoverPages;
        expectUniqueKeys(discoverItems(data).map((user) => user.id));
        const plain = toPeople(lists.flat());
        expectUniqueKeys(plain.map((user) => user.id));
        for (const user of plain) checkPerson(user, sentTexts(lists));
      }),
      LIST_RUNS,
    );
  });

  test('the own location: a flag and two optional sent texts', () => {
    fc.assert(
      fc.property(payloadOf(['hasLocation', 'locationLabel', 'city']), (answer) => {
        const sent = sentTexts(answer);
        const location = toUserLocation(answer);
        expect(typeof location.hasLocation).toBe('boolean');
        expectOptionalText(location.locationLabel, sent);
        expectOptionalText(location.city, sent);
      }),
    );
  });

  test('host reviews: ids unique when set, names, texts and ratings readable', () => {
    const keys = ['items', ...ID_KEYS, 'reviewer', 'displayName', 'rating', 'text'];
    fc.assert(
      fc.property(payloadOf(keys), (answer) => {
        const sent = sentTexts(answer);
        const reviews = reviewItems(answer);
        expectUniqueKeys(reviews.map((review) => review.id).filter(Boolean));
        for (const review of reviews) {
          expect(isIdText(review.id)).toBe(true);
          expect(isFiniteOrAbsent(review.rating)).toBe(true);
          expectOptionalText(review.text, sent);
          if (review.reviewer !== undefined) expectOptionalText(review.reviewer.displayName, sent);
        }
      }),
    );
  });

  const checkNotifications = (answer: unknown) => {
    const sent = sentTexts(answer);
    const page = toNotifications(answer);
    for (const n of page.items) {
      expect(isIdText(n.id)).toBe(true);
      expectDrawnText(n.title, sent, '');
      expectDrawnText(n.body, sent, '');
      expectDrawnText(n.type, sent, '');
      expect(typeof n.createdAt).toBe('string');
      expect(isDateTextOrNone(n.createdAt)).toBe(true);
      expect(typeof n.isRead).toBe('boolean');
      if (n.data !== undefined) {
        expect(typeof n.data === 'object' && n.data !== null && !Array.isArray(n.data)).toBe(true);
      }
    }
  };

  test('toNotifications never throws on lists of plain JSON entries; every drawn field readable', () => {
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
    fc.assert(fc.property(plain, (items) => checkNotifications({ items })));
  });

  test('toNotifications reads any payload', () => {
    const keys = ['items', ...ID_KEYS, 'type', 'title', 'body', 'data', 'isRead', 'createdAt'];
    fc.assert(fc.property(payloadOf(keys), checkNotifications));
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
        const call = readHistoryCall(payload);
        expect(isDateTextOrNone(call.createdAt)).toBe(true);
        const row = callHistoryRow(call, userId);
        expectDrawnText(row.name, sent, 'Unknown');
        expectDrawnText(row.status, sent, '');
        expect(typeof row.type).toBe('string');
        expect(typeof row.caption).toBe('string');
        expect(row.caption).not.toMatch(/NaN|undefined|object/);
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

  test('ledger entries and balances: ids, texts, amounts and times readable or left out', () => {
    const keys = [
      'items',
      ...ID_KEYS,
      'reason',
      'direction',
      'amount',
      'balanceAfter',
      'createdAt',
      'diamonds',
      'gold',
    ];
    fc.assert(
      fc.property(payloadOf(keys), (answer) => {
        const sent = sentTexts(answer);
        for (const entry of ledgerItems(readLedgerPage(answer))) {
          if (entry.id !== undefined) expect(isIdText(entry.id)).toBe(true);
          expectOptionalText(entry.reason, sent);
          expectOptionalText(entry.direction, sent);
          expect(isFiniteOrAbsent(entry.amount)).toBe(true);
          expect(isFiniteOrAbsent(entry.balanceAfter)).toBe(true);
          expect(isDateTextOrNone(entry.createdAt)).toBe(true);
        }
        const balance = readBalance(answer);
        if (typeof balance === 'object' && balance !== null && !Array.isArray(balance)) {
          expect(isFiniteOrAbsent(balance.diamonds)).toBe(true);
          expect(isFiniteOrAbsent(balance.gold)).toBe(true);
        }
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

  test('toNotifications reads the holes of a sparse list as entries', () => {
    expect(toNotifications({ items: [, { id: 'n' }] }).items.map((n) => n.id)).toEqual(['', 'n']);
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
