/*
 * Feeds generated input to the readers of badge counts, user records, JWT payloads, push data and
 * deep links, and checks the shape of what comes back. Most tests accept any payload and ask just
 * for a usable result, while the JWT and link tests also make round trips, encoding a random value
 * and expecting it back. The link tests share one pending call link that lives outside the test:
 * `getStateFromPath` records it and `consumePendingCallLink` takes it out. It therefore has to be
 * emptied before a path is parsed and read right after.
 */
import * as fc from 'fast-check';

import { consumePendingCallLink } from '../../src/calls/pendingCallLink';
import { linking } from '../../src/app/navigation/linking';
import { normalizeBadges, normalizeUserDetails } from '../../src/core/api/usersApi';
import { readUser } from '../../src/core/authUser';
import { accessTokenMsRemaining, decodeJwtPayload } from '../../src/core/jwt';
import { readPushData } from '../../src/core/notifications';
import { launcherBadgeCount } from '../../src/core/tasks/badges';
import {
  anyValue,
  expectOptionalText,
  isFiniteOrAbsent,
  isIdText,
  isWholeCount,
  payloadOf,
  sentTexts,
} from './arbitraries';

/**
 * Encodes a token part the way JWTs do, as UTF-8 bytes in the URL alphabet without padding: `{}`
 * becomes `e30`, not `e30=`.
 */
const b64url = (text: string) => Buffer.from(text, 'utf8').toString('base64url');

describe('normalizeBadges and launcherBadgeCount', () => {
  const answers = payloadOf(['notifications', 'messages', 'unreadNotifications', 'unreadMessages']);

  test('counts are whole numbers of at least 0, whatever the server sends', () => {
    fc.assert(
      fc.property(answers, (answer) => {
        const b = normalizeBadges(answer);
        // Both sides are sorted, so key order doesn't matter, but a missing or an extra key fails.
        expect(Object.keys(b).sort()).toEqual(
          ['messages', 'notifications', 'unreadMessages', 'unreadNotifications'].sort(),
        );
        for (const value of Object.values(b)) expect(isWholeCount(value)).toBe(true);
        expect(isWholeCount(launcherBadgeCount(b))).toBe(true);
      }),
    );
  });

  test('the launcher badge of any counts record is a whole number of at least 0', () => {
    fc.assert(
      fc.property(answers, (counts) => {
        // The raw payload goes in without `normalizeBadges`, so the count has to defend itself
        // against bad values. `as never` gets it past the parameter type.
        expect(isWholeCount(launcherBadgeCount(counts as never))).toBe(true);
      }),
    );
  });
});

describe('normalizeUserDetails', () => {
  test('never throws and always gives a gallery list', () => {
    fc.assert(
      fc.property(
        payloadOf(['user', 'profile', 'gallery', 'distanceKm', 'bio', 'id', '_id']),
        (answer) => {
          const details = normalizeUserDetails(answer);
          expect(Array.isArray(details.gallery)).toBe(true);
        },
      ),
    );
  });
});

describe('readUser', () => {
  const texts = [
    'displayName',
    'username',
    'email',
    'avatarUrl',
    'role',
    'gender',
    'country',
    'bio',
  ];
  test('the signed-in user: an id, and every drawn field a sent text, a flag or a number', () => {
    const keys = ['id', '_id', ...texts, 'isHostApproved', 'totalReviews', 'averageRating'];
    fc.assert(
      fc.property(payloadOf(keys), (answer) => {
        const user = readUser(answer);
        // Null means that no user could be read from the answer. The rules below hold for a user
        // that was read.
        if (user === null) return;
        const sent = sentTexts(answer);
        expect(isIdText(user.id)).toBe(true);
        expect(user.id).not.toBe('');
        for (const key of texts) expectOptionalText(user[key], sent);
        // Widened to unknown so the check tests the real value and not the declared type. A flag
        // passed through as 1 or 'true' fails.
        const approved = user.isHostApproved as unknown;
        expect(approved === undefined || typeof approved === 'boolean').toBe(true);
        expect(user.totalReviews === undefined || isWholeCount(user.totalReviews)).toBe(true);
        expect(isFiniteOrAbsent(user.averageRating)).toBe(true);
      }),
    );
  });
});

describe('decodeJwtPayload', () => {
  test('never throws; gives a plain object or null for any text', () => {
    // Plain random text seldom has three dotted parts. The second generator wraps the text as
    // `h.<text>.s`, so the decoder gets as far as the middle part.
    fc.assert(
      fc.property(
        fc.oneof(
          fc.string(),
          fc.string().map((s) => `h.${s}.s`),
        ),
        (token) => {
          const payload = decodeJwtPayload(token);
          // Null is tested first because `typeof null` is 'object' as well. Arrays are ruled out
          // by name for the same reason, so a payload of `[1]` has to give null.
          expect(payload === null || (typeof payload === 'object' && !Array.isArray(payload))).toBe(
            true,
          );
          const left = accessTokenMsRemaining(token, 0);
          expect(left === null || Number.isFinite(left)).toBe(true);
        },
      ),
    );
  });

  test('reads back any JSON object encoded as UTF-8', () => {
    fc.assert(
      fc.property(
        fc.dictionary(fc.string({ unit: 'grapheme' }), fc.jsonValue()),
        fc.string(),
        (object, signature) => {
          const json = JSON.stringify(object);
          // The signature is any text and may itself contain dots, so a token can have more than
          // three parts and its second part must still be read as the payload.
          const token = `${b64url('{"alg":"HS256"}')}.${b64url(json)}.${signature}`;
          // Compared with the parsed JSON and not with `object`, since writing JSON can change a
          // value: -0, for example, is written as 0.
          expect(decodeJwtPayload(token)).toEqual(JSON.parse(json));
        },
      ),
    );
  });
});

describe('readPushData', () => {
  test('never throws and always gives an object', () => {
    const data = payloadOf(['callId', 'type', 'kind', 'conversationId', 'deepLink']);
    // Covers arbitrary values, data at its full path under `request.content.data`, and data placed
    // directly under `request`, where the `content` level may be missing.
    const notifications = fc.oneof(
      anyValue,
      data.map((d) => ({ request: { content: { data: d } } })),
      data.map((d) => ({ request: d })),
    );
    fc.assert(
      fc.property(notifications, (n) => {
        const read = readPushData(n);
        expect(read !== null && typeof read === 'object').toBe(true);
      }),
    );
  });
});

describe('the link table', () => {
  type State = { routes: { name: unknown; params?: unknown; state?: State }[] };
  const checkState = (state: State | undefined) => {
    // Undefined is a valid answer for a path that matches no screen.
    if (state === undefined) return;
    expect(Array.isArray(state.routes)).toBe(true);
    for (const route of state.routes) {
      expect(typeof route.name).toBe('string');
      // Navigators nest, so a route can hold a state of its own. The recursion ends at routes
      // without one.
      if (route.state) checkState(route.state);
    }
  };
  // Random text would rarely begin with a known route, so a third generator puts one of these in
  // front of it.
  const routed = ['call/', 'u/', 'profile/', 'chat/', 'live/', 'likes', 'reset-password?token='];
  const paths = fc.oneof(
    fc.string({ unit: 'binary' }),
    fc.webPath(),
    fc.tuple(fc.constantFrom(...routed), fc.string({ unit: 'binary' })).map(([a, b]) => a + b),
  );

  beforeEach(() => {
    consumePendingCallLink();
  });

  test('never throws; a call link always records text ids', () => {
    fc.assert(
      fc.property(paths, (path) => {
        // `beforeEach` runs once per test, but the property runs many times inside one test.
        // Without this call a link left by an earlier path could be taken for the result of this
        // one.
        consumePendingCallLink();
        checkState(linking.getStateFromPath!(path, linking.config) as State | undefined);
        const pending = consumePendingCallLink();
        if (pending) {
          expect(typeof pending.callId).toBe('string');
          expect(typeof pending.callType).toBe('string');
          expect(pending.callType).not.toBe('');
        }
      }),
    );
  });

  test('a percent-encoded call id reads back as it was', () => {
    fc.assert(
      fc.property(
        fc.string({ unit: 'grapheme', minLength: 1 }),
        fc.constantFrom('audio', 'video'),
        (id, type) => {
          consumePendingCallLink();
          // Encoding keeps `/`, `?` and `%` in an id from being read as link syntax: `a/b` travels
          // as `a%2Fb` and must come back as `a/b`. The ids are built from graphemes because
          // `encodeURIComponent` throws on a lone surrogate.
          linking.getStateFromPath!(`call/${encodeURIComponent(id)}?type=${type}`, linking.config);
          expect(consumePendingCallLink()).toEqual({ callId: id, callType: type });
        },
      ),
    );
  });

  test('a percent-encoded profile id reads back as it was', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme', minLength: 1 }), (id) => {
        const state = linking.getStateFromPath!(
          `profile/${encodeURIComponent(id)}`,
          linking.config,
        );
        // The profile screen sits one level down, in the state nested in the first route. Optional
        // chaining turns a missing level into a failed expectation below, not a TypeError here.
        const app = state?.routes[0];
        const route = app?.state?.routes[0];
        expect(route?.name).toBe('PublicProfile');
        expect(route?.params).toEqual({ userId: id });
      }),
    );
  });
});
