/*
 * Runs generated server answers through the readers of chat, people, notification, wallet and face
 * box records, and checks that what the screens draw is readable. The usual path is to gather the
 * texts a payload contains, pass the same payload to a reader, and compare the result with those
 * texts and with rules for ids, numbers, dates and addresses. List readers are also checked for
 * repeated ids, within one page and across several. The closing group pins single inputs with
 * exact expected results, so those cases run each time whatever the generators produce.
 */
import * as fc from 'fast-check';

import { normalizeLiveRoom } from '../../src/live/liveRoom';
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
  // Shared by single messages and by the last message of a conversation, so both are held to the
  // same rules.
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
    // The message keys are included because a conversation also carries its last message, which is
    // checked with `checkMessage` below.
    const keys = [...messageKeys, 'participants', 'lastMessage', 'unreadCount', 'updatedAt'];
    fc.assert(
      fc.property(payloadOf(keys), (p) => {
        const c = normalizeConversation(p);
        expect(typeof c.id).toBe('string');
        expect(typeof c.updatedAt).toBe('string');
        expect(typeof c.createdAt).toBe('string');
        // `Number.isInteger` is stricter than finite: NaN, Infinity and 2.5 fail, and the second
        // half rules out -1.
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

  // Checks the drawn fields but not the id. The tests check ids over the whole list with
  // `expectUniqueKeys`, since a repeat can't be seen from one person.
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
    // Distance and average rating may be fractions, such as 4.5, so finite is enough. The number
    // of reviews has to be a whole count.
    expect(isFiniteOrAbsent(user.distanceKm)).toBe(true);
    expect(isFiniteOrAbsent(user.averageRating)).toBe(true);
    expect(user.totalReviews === undefined || isWholeCount(user.totalReviews)).toBe(true);
  };

  test('a page of people: each once by a non-empty id, every drawn field readable', () => {
    // The first generator varies the page itself, so `items` may be missing or not a list. The
    // second makes `items` a real list of up to 8 entries, so the checks on single people have
    // something to work on.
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
    // The second kind of record takes its ids from a tiny pool, so repeats are common. A record
    // can also carry two different ids, such as `_id` 'b' beside `id` 'a', or a number as its id.
    const list = fc.array(
      fc.oneof(
        payloadOf(personKeys),
        fc.record({ _id: fc.constantFrom('a', 'b'), id: fc.constantFrom(undefined, 'a', 7) }),
      ),
      { maxLength: 8 },
    );
    fc.assert(
      fc.property(fc.array(list, { maxLength: 3 }), (lists) => {
        // `toUsers` sees one page at a time, so it can't notice a person who is on two pages. With
        // 'a' on page one and 'a', 'b' on page two, the repeat is left for `discoverItems` to
        // drop.
        const pages = lists.map((items) => toUsers({ items }));
        // One page number per page, counted from 1, so three pages get 1, 2, 3 and the two arrays
        // keep the same length.
        const data = { pages, pageParams: pages.map((_, i) => i + 1) } as DiscoverPages;
        expectUniqueKeys(discoverItems(data).map((user) => user.id));
        // Joining the lists turns repeats across pages into repeats within one list, which
        // `toPeople` has to drop by itself.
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
        // The flag must be a real boolean even when the answer doesn't contain it, while the two
        // texts may stay undefined.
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
        // Empty ids are dropped before the comparison, so several reviews without an id may be
        // listed together. Two reviews with the same set id may not.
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

  // Takes the raw answer and does the reading itself, so it can serve directly as a property
  // below. It returns nothing, which fast-check counts as a pass; a failed expectation throws.
  const checkNotifications = (answer: unknown) => {
    const sent = sentTexts(answer);
    const page = toNotifications(answer);
    for (const n of page.items) {
      expect(isIdText(n.id)).toBe(true);
      // A notification without a title, body or type must give empty text here, not undefined.
      expectDrawnText(n.title, sent, '');
      expectDrawnText(n.body, sent, '');
      expectDrawnText(n.type, sent, '');
      expect(typeof n.createdAt).toBe('string');
      expect(isDateTextOrNone(n.createdAt)).toBe(true);
      expect(typeof n.isRead).toBe('boolean');
      if (n.data !== undefined) {
        // `typeof` says 'object' for null and for arrays too, so both are excluded separately.
        expect(typeof n.data === 'object' && n.data !== null && !Array.isArray(n.data)).toBe(true);
      }
    }
  };

  test('toNotifications never throws on lists of plain JSON entries; every drawn field readable', () => {
    // With no required keys, an entry can lack any of its fields, down to an empty object.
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
    // Entries are mixed with bare JSON values, so numbers, null or nested lists can stand where a
    // notification is expected.
    const plain = fc.array(fc.oneof(entry, fc.jsonValue()));
    fc.assert(fc.property(plain, (items) => checkNotifications({ items })));
  });

  test('toNotifications reads any payload', () => {
    const keys = ['items', ...ID_KEYS, 'type', 'title', 'body', 'data', 'isRead', 'createdAt'];
    fc.assert(fc.property(payloadOf(keys), checkNotifications));
  });
});

describe('wallet records', () => {
  test('toAmount gives a finite number for any JSON number, text or empty value', () => {
    // `fc.double` also produces NaN and the infinities, and most random strings are not numbers.
    // All of them still have to end as a finite amount.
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
        // `readLedgerPage` cleans the answer and `ledgerItems` takes the list out of it, so the
        // entries are checked as they leave the second step.
        for (const entry of ledgerItems(readLedgerPage(answer))) {
          if (entry.id !== undefined) expect(isIdText(entry.id)).toBe(true);
          expectOptionalText(entry.reason, sent);
          expectOptionalText(entry.direction, sent);
          expect(isFiniteOrAbsent(entry.amount)).toBe(true);
          expect(isFiniteOrAbsent(entry.balanceAfter)).toBe(true);
          expect(isDateTextOrNone(entry.createdAt)).toBe(true);
        }
        const balance = readBalance(answer);
        // The balance may come back as something other than an object, so its fields are read
        // after this check.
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
        // Here `ledgerItems` gets the raw answer, without `readLedgerPage` in between, so it must
        // give a list even when `items` is missing or of another type.
        expect(Array.isArray(ledgerItems(answer))).toBe(true);
        expect(Array.isArray(packageList(answer))).toBe(true);
      }),
    );
  });
});

describe('face boxes', () => {
  const finite = fc.double({ noNaN: true, noDefaultInfinity: true });
  // NaN and Infinity from `fc.double` don't survive as such: `JSON.stringify` writes them as null,
  // so the parser meets null in their place.
  const number = fc.oneof(finite, fc.double(), fc.constant(null), fc.string());
  // Lists of 0 to 4 values cover anchors that are too short or too long for a point, and
  // `fc.jsonValue` covers those that are not lists.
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
  // Mixes texts shaped like a box, texts that are mostly not JSON at all, and valid JSON of other
  // shapes.
  const texts = fc.oneof(boxJson, fc.string(), fc.json());

  const checkBox = (box: ReturnType<typeof parseFaceBox>) => {
    // Null is the accepted answer for a text that holds no usable box. A box that is returned must
    // have all five numbers finite.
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
        // The attributes are typed as strings, but the generator also puts in other values. The
        // cast hides that from the compiler so the reader meets them at run time.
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
  // Gives an object whose `toString` and `valueOf` are arrays and can't be called, so `String(x)`
  // and `Number(x)` both throw a TypeError. It is built with `JSON.parse` because plain JSON can
  // carry such a value.
  const noText = () => JSON.parse('{"toString":[],"valueOf":[]}') as unknown;

  test('toNotification reads a field that cannot become text', () => {
    // The call is wrapped in a function so that `expect` can catch a throw. Called directly, it
    // would end the test before the matcher ran.
    expect(() => toNotifications({ items: [{ id: 'n1', title: noText() }] })).not.toThrow();
  });

  test('toAmount reads a value that cannot become a number', () => {
    // The expected result is 0, so the failed conversion may neither throw nor come out as NaN.
    expect(toAmount(noText())).toBe(0);
  });

  test('toNotifications reads the holes of a sparse list as entries', () => {
    // The list has length 2 but nothing at index 0, and `map` would skip that hole and leave it in
    // the result. The hole has to become an entry of its own with an empty id.
    expect(toNotifications({ items: [, { id: 'n' }] }).items.map((n) => n.id)).toEqual(['', 'n']);
  });

  test('toUsers gives text ids', () => {
    expect(toUsers({ items: [{ id: 5 }] }).items[0].id).toBe('5');
  });

  test("a conversation's unread count is whole and at least 0", () => {
    // -2.5 breaks both rules at once. Cutting off the fraction would still leave -2, so the value
    // also has to be held at 0.
    expect(normalizeConversation({ id: 'c', unreadCount: -2.5 }).unreadCount).toBe(0);
  });

  test("a live room's viewer count is whole and at least 0", () => {
    expect(normalizeLiveRoom({ id: 'l', viewerCount: -2.5 }).viewerCount).toBe(0);
  });
});
