/*
 * Exercises the API client over real HTTP against a loopback server, with a second loopback server
 * for the socket. Tests script the answers for a route, send requests through the client's
 * helpers, then check the requests received, the error or payload returned and the tokens left in
 * the auth store. They cover sharing and limiting token refreshes, re-sending after transient
 * failures, the text shown for an error, and keeping one account's requests apart from the next
 * one's. Timing matters throughout: delayed or held answers place a session change at a chosen
 * moment of a request.
 */
import { fakeDateOnly } from '../../../test/clock';
import { withRestServer, withSocketServer } from '../../../test/loopback';
import { secureStoreFake } from '../../../test/mocks/secureStore';
import { startServer, type Reply } from '../../../test/server';
import { useAuthStore } from '../authStore';
import { signInForTest, signOutForTest, testUser } from '../../../test/session';
import { until } from '../../../test/until';
import { env } from '../env';
import { disconnectSocket, getSocket } from '../socket';
import { STORAGE_KEYS } from '../storageKeys';
import {
  apiDelete,
  apiGet,
  apiPatch,
  apiPost,
  apiPut,
  REFRESH_WINDOW_MS,
  refreshAccessToken,
  retryAfterDelayMs,
} from './client';
import { ApiError, getErrorMessage, isRetryableQueryError } from './errors';

const user = { ...testUser, id: 'u1', displayName: 'Ana' };
const server = withRestServer();
const sockets = withSocketServer();

const LOST = 'Connection lost. Check your internet and try again.';
const RATE = "You've made several requests in a short time. Please wait a moment and try again.";
const WRONG = 'Something went wrong';

const signIn = (accessToken = 'old', refreshToken = 'r-old') =>
  signInForTest({ user, accessToken, refreshToken });

/**
 * Turns an expected rejection into a value to inspect. The throw sits in the first handler of the
 * same `then`, so the second handler does not catch it and an unexpected success still fails the
 * test.
 */
const failure = (promise: Promise<unknown>) =>
  promise.then(
    () => {
      throw new Error('expected a failure');
    },
    (error: unknown) => error as ApiError,
  );

/**
 * Answers by the bearer token alone, so a request sent with the old token gets a 401 and its
 * re-send with the new one succeeds.
 */
const bearerOnly = (token: string, data: unknown) => (req: { headers: Record<string, unknown> }) =>
  req.headers.authorization === `Bearer ${token}`
    ? { data }
    : { status: 401, body: { success: false, message: 'Token expired' } };

beforeEach(() => {
  signIn();
});

// The socket outlives a single test; left open, it would upset later checks that `getSocket()` is
// null.
afterEach(() => disconnectSocket());

describe('bearer token and token refresh', () => {
  test('three requests that meet a 401 share one refresh, which the keep-alive joins', async () => {
    // The 150 ms delay keeps the refresh open long enough for the other 401s and the keep-alive to
    // arrive while it is under way.
    server.on('POST /auth/refresh', {
      delayMs: 150,
      data: { accessToken: 'new', refreshToken: 'r-new' },
    });
    for (const p of ['/a', '/b', '/c']) server.on(`GET ${p}`, bearerOnly('new', p));

    const requests = [apiGet('/a'), apiGet('/b'), apiGet('/c')];
    // Waits until the refresh has reached the server, so the call below joins one in progress and
    // does not start the first.
    while (server.calls('POST /auth/refresh').length === 0) {
      await new Promise((r) => setTimeout(r, 5));
    }
    const keepAlive = refreshAccessToken();

    expect(await Promise.all(requests)).toEqual(['/a', '/b', '/c']);
    expect(await keepAlive).toBe('new');
    expect(server.calls('POST /auth/refresh')).toHaveLength(1);
    expect(server.calls('POST /auth/refresh')[0].body).toEqual({ refreshToken: 'r-old' });
    // The refresh is identified by its body; the expired bearer token is not sent along.
    expect(server.calls('POST /auth/refresh')[0].headers.authorization).toBeUndefined();
    for (const p of ['/a', '/b', '/c']) {
      expect(server.calls(`GET ${p}`).map((r) => r.headers.authorization)).toEqual([
        'Bearer old',
        'Bearer new',
      ]);
    }
    const s = useAuthStore.getState();
    expect([s.accessToken, s.refreshToken]).toEqual(['new', 'r-new']);
    // The socket is re-authenticated with the renewed token.
    await sockets.waitForConnections(1);
    expect(sockets.handshakes.at(-1)).toEqual({ token: 'new' });
    expect(getSocket()).not.toBeNull();
  });

  test('a second 401 after the refresh fails with 401 and starts no new refresh', async () => {
    server.on('POST /auth/refresh', { data: { accessToken: 'new' } });
    server.on('GET /d', { status: 401, body: { success: false, message: 'Nope' } });

    const error = await failure(apiGet('/d'));

    expect(error).toBeInstanceOf(ApiError);
    expect([error.status, error.message]).toEqual([401, 'Nope']);
    // Two sends: the original with 'old' and the re-send with 'new'. The 401 to the second goes to
    // the caller.
    expect(server.calls('GET /d')).toHaveLength(2);
    expect(server.calls('POST /auth/refresh')).toHaveLength(1);
  });

  // Columns: the answer, what `refreshAccessToken` returns, and the access and refresh tokens held
  // afterwards. A 401, a 403 or a success envelope without a usable token ends the session, as
  // does `success: false`. A 500, a dropped connection or a body that is not the envelope, such as
  // a Wi-Fi sign-in page, says nothing about the session, so the old tokens stay. The long token
  // has 16_385 characters, one more than 16 × 1024.
  test.each<[string, Reply, string | null, (string | null)[]]>([
    ['401', { status: 401, body: { success: false } }, null, [null, null]],
    ['403', { status: 403, body: { success: false } }, null, [null, null]],
    ['2xx without a token', { data: { accessToken: '' } }, null, [null, null]],
    ['2xx without data', { body: { success: true } }, null, [null, null]],
    ['2xx with a token that is not a text', { data: { accessToken: 42 } }, null, [null, null]],
    [
      '2xx with a token over 16 KB',
      { data: { accessToken: 'x'.repeat(16_385) } },
      null,
      [null, null],
    ],
    ['2xx with success false', { body: { success: false, message: 'x' } }, null, [null, null]],
    ['500', { status: 500, body: { success: false } }, null, ['old', 'r-old']],
    ['no answer', { hangUp: true }, null, ['old', 'r-old']],
    [
      "a portal's HTML page",
      {
        body: '<!doctype html><title>Sign in to Wi-Fi</title>',
        headers: { 'Content-Type': 'text/html' },
      },
      null,
      ['old', 'r-old'],
    ],
    ['a text', { body: 'OK', headers: { 'Content-Type': 'text/plain' } }, null, ['old', 'r-old']],
    ['an object without success', { body: { accessToken: 'new' } }, null, ['old', 'r-old']],
    ['a token without a refresh token', { data: { accessToken: 'new' } }, 'new', ['new', 'r-old']],
    [
      'both tokens',
      { data: { accessToken: 'new', refreshToken: 'r-new' } },
      'new',
      ['new', 'r-new'],
    ],
  ])('refresh answered with %s', async (_name, reply, result, tokens) => {
    server.on('POST /auth/refresh', reply);

    expect(await refreshAccessToken()).toBe(result);

    const s = useAuthStore.getState();
    expect([s.accessToken, s.refreshToken]).toEqual(tokens);
    // The user is cleared together with the tokens, and kept whenever they are kept.
    expect(s.user).toEqual(tokens[0] ? user : null);
    // Store writes reach secure storage asynchronously; they must finish before the stored copy is
    // read.
    await useAuthStore.flushWrites();
    const stored = JSON.parse(secureStoreFake.data.get(STORAGE_KEYS.auth)!);
    expect([stored.accessToken, stored.refreshToken]).toEqual(tokens);
  });

  test('a refresh without a refresh token clears the session and posts nothing', async () => {
    // The cast gets a missing refresh token past the type of `signIn`.
    signIn('old', null as never);
    expect(await refreshAccessToken()).toBeNull();
    expect(useAuthStore.getState().accessToken).toBeNull();
    expect(server.calls('POST /auth/refresh')).toHaveLength(0);
  });

  test.each([
    ['signed out', () => useAuthStore.getState().clear(), [null, null]],
    ['signed in as someone else', () => signIn('other', 'r-other'), ['other', 'r-other']],
  ])(
    'a refresh answer that arrives after the session was %s is dropped',
    async (_name, change, tokens) => {
      server.on('POST /auth/refresh', { delayMs: 100, data: { accessToken: 'late' } });
      const pending = refreshAccessToken();
      // The answer takes 100 ms and the session changes after about 30 ms, while the refresh is
      // still pending.
      await new Promise((r) => setTimeout(r, 30));
      change();

      expect(await pending).toBeNull();
      const s = useAuthStore.getState();
      expect([s.accessToken, s.refreshToken]).toEqual(tokens);
      // A dropped token must not open a socket either.
      expect(getSocket()).toBeNull();
    },
  );

  test('a 401 on the login path is neither refreshed nor re-sent and carries no token', async () => {
    server.on('POST /auth/login', {
      status: 401,
      body: { success: false, message: 'Invalid email or password' },
    });

    const error = await failure(apiPost('/auth/login', { email: 'a@b.c', password: 'x' }));

    expect([error.status, getErrorMessage(error)]).toEqual([401, 'Invalid email or password']);
    expect(server.calls('POST /auth/login')).toHaveLength(1);
    // `beforeEach` has signed a user in, so the missing header comes from the path and not from
    // the lack of a token.
    expect(server.calls('POST /auth/login')[0].headers.authorization).toBeUndefined();
    expect(server.calls('POST /auth/refresh')).toHaveLength(0);
  });
});

describe('the refresh window', () => {
  const expired = { status: 401, body: { success: false, message: 'Token expired' } };
  const refreshes = () => server.calls('POST /auth/refresh').length;
  // The wall clock alone is moved; the server keeps real time.
  beforeEach(() => fakeDateOnly());
  afterEach(() => jest.useRealTimers());

  test.each<[string, Reply]>([
    ['fails with 500', { status: 500, body: { success: false } }],
    ['is dropped', { hangUp: true }],
    ['gives a token the server refuses too', { data: { accessToken: 'new' } }],
  ])('while the refresh %s, 401s for 10 s start one refresh', async (_name, reply) => {
    server.on('POST /auth/refresh', reply);
    server.on('GET /home', expired);
    const start = Date.now();

    // Five rounds of three requests, the last one 1 ms before the window closes: 15 calls that end
    // in a 401, yet a single refresh.
    for (const ms of [0, 2_000, 4_000, 6_000, REFRESH_WINDOW_MS - 1]) {
      jest.setSystemTime(start + ms);
      // The first round is left out of the count below because it may send more: when the refresh
      // yields 'new', its three requests go out again, making 6. Later rounds already carry 'new',
      // so they send 3.
      const sentBefore = server.calls('GET /home').length;
      const errors = await Promise.all([1, 2, 3].map(() => failure(apiGet('/home'))));

      expect(errors.map((e) => [e.status, e.message])).toEqual(
        Array(3).fill([401, 'Token expired']),
      );
      expect(refreshes()).toBe(1);
      // Past the first round, a request carrying the token now held is not sent again.
      if (ms > 0) expect(server.calls('GET /home').length - sentBefore).toBe(3);
    }
  });

  test('a request whose 401 lands after the refresh is re-sent with its token, not refreshed', async () => {
    server.on('POST /auth/refresh', { data: { accessToken: 'new' } });
    server.on('GET /fast', bearerOnly('new', 'fast'));
    // The 401 takes 300 ms, so it normally lands after `/fast` has finished its own refresh. By
    // then the store holds 'new' while the failed request carried 'old', and re-sending is enough.
    server.on('GET /slow', (req) =>
      req.headers.authorization === 'Bearer new' ? { data: 'slow' } : { ...expired, delayMs: 300 },
    );

    const slow = apiGet('/slow');
    expect(await apiGet('/fast')).toBe('fast');
    expect(await slow).toBe('slow');

    expect(refreshes()).toBe(1);
    expect(server.calls('GET /slow').map((r) => r.headers.authorization)).toEqual([
      'Bearer old',
      'Bearer new',
    ]);
  });

  // The last column counts refreshes including the first. The window excludes its end: at
  // `REFRESH_WINDOW_MS - 1` the second call posts nothing, at `REFRESH_WINDOW_MS` it posts. With
  // the clock set back the elapsed time is -60_000, which is below the window yet must count as
  // outside it; otherwise refreshing would stay blocked until the clock caught up.
  test.each([
    ['just inside the window', REFRESH_WINDOW_MS - 1, 1],
    ['once the window has passed', REFRESH_WINDOW_MS, 2],
    ['after the clock was set back', -60_000, 2],
  ])('a second refresh asked for %s: %p posted in all', async (_name, ms, posted) => {
    server.on('POST /auth/refresh', { status: 500, body: { success: false } });
    const start = Date.now();
    expect(await refreshAccessToken()).toBeNull();

    jest.setSystemTime(start + ms);
    expect(await refreshAccessToken()).toBeNull();

    expect(refreshes()).toBe(posted);
  });
});

describe('the success envelope', () => {
  test('a 2xx with success false is sent once and fails with its status', async () => {
    server.on('POST /x', {
      status: 200,
      body: { success: false, message: 'Not enough diamonds', code: 'NO_FUNDS', errors: [1] },
    });

    const error = await failure(apiPost('/x', { n: 1 }));

    expect(error).toMatchObject({
      name: 'ApiError',
      message: 'Not enough diamonds',
      status: 200,
      code: 'NO_FUNDS',
      errors: [1],
    });
    // The server has given its answer, so asking again would not change it, even though the HTTP
    // status is 200.
    expect(isRetryableQueryError(error)).toBe(false);
    expect(server.calls('POST /x')).toHaveLength(1);
  });

  // Without a `success` field the body is not the API's envelope. The internal 'Request failed' is
  // replaced by the general text for the user, and with no status the error counts as retryable,
  // unlike the explicit refusal above.
  test('a 200 without success fails in unwrap with "Request failed" and no status', async () => {
    server.on('GET /plain', { body: { items: [] } });

    const error = await failure(apiGet('/plain'));

    expect(error).toBeInstanceOf(ApiError);
    expect([error.message, error.status]).toEqual(['Request failed', undefined]);
    expect(getErrorMessage(error)).toBe(WRONG);
    expect(isRetryableQueryError(error)).toBe(true);
  });

  test('the payload and the JSON body reach their places', async () => {
    server.on('PUT /p', (req) => ({ data: { echo: req.body } }));
    expect(await apiPut('/p', { a: [1, 'x'] })).toEqual({ echo: { a: [1, 'x'] } });
    expect(server.calls('PUT /p')[0].headers).toMatchObject({
      authorization: 'Bearer old',
      'content-type': 'application/json',
      accept: 'application/json',
    });
  });
});

describe('re-sending after a transient failure', () => {
  test('503 then 200 is two requests about 1200 ms apart', async () => {
    // An array gives the answers in order, one for each request to the route.
    server.on('GET /t', [{ status: 503, body: { success: false } }, { data: 'ok' }]);

    expect(await apiGet('/t')).toBe('ok');

    const [first, second] = server.calls('GET /t');
    expect(server.calls('GET /t')).toHaveLength(2);
    // The lower bound sits 50 ms under the 1200 ms wait to allow for timer and clock rounding; the
    // upper one leaves room for a slow machine.
    expect(second.at - first.at).toBeGreaterThanOrEqual(1150);
    expect(second.at - first.at).toBeLessThan(1800);
  });

  test('a 429 waits its retry-after and then fails with the rate-limit text', async () => {
    server.on('PATCH /r', {
      status: 429,
      headers: { 'retry-after': '1' },
      body: { success: false, message: 'Slow down' },
    });

    const error = await failure(apiPatch('/r', {}));

    const [first, second] = server.calls('PATCH /r');
    expect(server.calls('PATCH /r')).toHaveLength(2);
    expect(second.at - first.at).toBeGreaterThanOrEqual(950);
    // The upper bound also rules out the 2000 ms used when the header cannot be read, so passing
    // shows that the header's 1 second was followed.
    expect(second.at - first.at).toBeLessThan(1600);
    expect(error.status).toBe(429);
    expect(getErrorMessage(error)).toBe(
      "You've made several requests in a short time. Please wait a moment and try again.",
    );
  });

  // Unusable values (zero, negative, words, an HTTP date, none) give 2000 ms. Usable ones are held
  // between 1000 and 12000 ms, so '0.5' becomes 1000 and '60' becomes 12000. Large numbers are
  // read as a Unix time in seconds: 1_700_000_005 lies 4_600 ms after the given clock but yields
  // 5000, since whole seconds are compared, and a time already past yields the 1000 ms minimum.
  test.each([
    ['3', 3000],
    ['0', 2000],
    ['-4', 2000],
    ['soon', 2000],
    ['Wed, 21 Oct 2015 07:28:00 GMT', 2000],
    [undefined, 2000],
    ['60', 12000],
    ['0.5', 1000],
    ['1.5', 1500],
    [String(1_700_000_005), 5000],
    [String(1_699_999_990), 1000],
  ])('retry-after %p waits %p ms', (value, ms) => {
    expect(retryAfterDelayMs(value, 1_700_000_000_400)).toBe(ms);
  });

  test('only what does not write is sent again after a drop, a 502 or a 504', async () => {
    // Each failure comes with the status its error should carry; a dropped connection has none.
    const failures: Record<string, [Reply, number | undefined]> = {
      '429': [{ status: 429, headers: { 'retry-after': '1' }, body: { success: false } }, 429],
      '503': [{ status: 503, body: { success: false } }, 503],
      '502': [{ status: 502, body: { success: false } }, 502],
      '504': [{ status: 504, body: { success: false } }, 504],
      drop: [{ hangUp: true }, undefined],
    };
    const methods: Record<string, (path: string) => Promise<unknown>> = {
      GET: (path) => apiGet(path),
      PUT: (path) => apiPut(path, { n: 1 }),
      DELETE: (path) => apiDelete(path),
      POST: (path) => apiPost(path, { n: 1 }),
      PATCH: (path) => apiPatch(path, { n: 1 }),
    };
    // Five methods by five failures give 25 routes of their own, so the request counts do not mix.
    const cases = Object.keys(methods).flatMap((method) =>
      Object.keys(failures).map((failed) => [method, failed] as const),
    );
    for (const [method, failed] of cases) server.on(`${method} /${failed}`, failures[failed][0]);

    // All at once, so the re-sends wait side by side.
    const errors = await Promise.all(
      cases.map(([method, failed]) => failure(methods[method](`/${failed}`))),
    );

    const outcome = Object.fromEntries(
      cases.map(([method, failed], i) => [
        `${method} ${failed}`,
        [server.calls(`${method} /${failed}`).length, errors[i].status],
      ]),
    );
    // GET, PUT and DELETE are idempotent in HTTP and go out twice after all five failures. POST
    // and PATCH are repeated just for 429 and 503: after a 502, a 504 or a drop the first request
    // may already have taken effect, and a repeat could apply it twice.
    const sentTwice = (method: string) => (failed: string) =>
      method === 'POST' || method === 'PATCH' ? failed === '429' || failed === '503' : true;
    expect(outcome).toEqual(
      Object.fromEntries(
        cases.map(([method, failed]) => [
          `${method} ${failed}`,
          [sentTwice(method)(failed) ? 2 : 1, failures[failed][1]],
        ]),
      ),
    );
  });

  test('a refused connection fails a POST at once and a GET after one re-send', async () => {
    // Starting and closing a server yields an address on which nothing listens, so the connection
    // is refused.
    const closed = await startServer();
    await closed.close();
    env.apiUrl = closed.url;

    for (const [send, waits] of [
      [() => apiPost('/anything', { text: 'hi' }), false],
      [() => apiGet('/anything'), true],
    ] as const) {
      const start = Date.now();
      const error = await failure(send());

      // No server is there to count requests, so elapsed time stands in: 1150 ms or more means the
      // wait before a re-send took place.
      expect(Date.now() - start >= 1150).toBe(waits);
      expect(error).toBeInstanceOf(ApiError);
      expect(error.status).toBeUndefined();
      expect(error.message).toContain('Network Error');
      expect(getErrorMessage(error)).toBe(LOST);
    }
  });

  test.each([
    ['POST', 1],
    ['PATCH', 1],
    ['GET', 2],
  ])('a %s that timed out is sent %p time(s)', async (method, sent) => {
    // The answer needs 400 ms and the client gives up after 150 ms, yet the server still records
    // the request.
    server.on(`${method} /slow`, { delayMs: 400, data: 'late' });

    const error = await failure(
      (
        {
          // Wrapped in functions so that just the chosen method is sent.
          POST: () => apiPost('/slow', { m: 1 }, { timeout: 150 }),
          PATCH: () => apiPatch('/slow', { m: 1 }, { timeout: 150 }),
          GET: () => apiGet('/slow', { timeout: 150 }),
        } as Record<string, () => Promise<unknown>>
      )[method](),
    );

    expect(error.message).toBe('timeout of 150ms exceeded');
    expect(error.status).toBeUndefined();
    expect(getErrorMessage(error)).toBe(LOST);
    expect(server.calls(`${method} /slow`)).toHaveLength(sent);
  });

  // The same 503 would be repeated for another POST, as the table above shows; here the path rules
  // it out.
  test('credential paths are never re-sent', async () => {
    server.on('POST /auth/register', { status: 503, body: { success: false, message: 'Busy' } });
    const error = await failure(apiPost('/auth/register', {}));
    expect([error.status, error.message]).toEqual([503, 'Busy']);
    expect(server.calls('POST /auth/register')).toHaveLength(1);
  });

  test('a 503 answered again with 503 fails with 503 after two attempts', async () => {
    server.on('GET /down', { status: 503, body: { success: false, message: 'Maintenance' } });
    const error = await failure(apiGet('/down'));
    expect([error.status, error.message]).toEqual([503, 'Maintenance']);
    expect(server.calls('GET /down')).toHaveLength(2);
    expect(isRetryableQueryError(error)).toBe(true);
  });

  test('a request is sent at most three times: refresh, then transient re-send', async () => {
    server.on('POST /auth/refresh', { data: { accessToken: 'new' } });
    // The first answer uses up the refresh re-send and the second the transient one, so the third,
    // again a 502, is final and its message reaches the caller.
    server.on('GET /both', [
      { status: 401, body: { success: false } },
      { status: 502, body: { success: false } },
      { status: 502, body: { success: false, message: 'Bad gateway' } },
    ]);
    const error = await failure(apiGet('/both'));
    expect([error.status, error.message]).toEqual([502, 'Bad gateway']);
    expect(server.calls('GET /both').map((r) => r.headers.authorization)).toEqual([
      'Bearer old',
      'Bearer new',
      'Bearer new',
    ]);
  });
});

describe('the text a failed answer reads as', () => {
  // The page repeats its title in the body, so any leak of the HTML into the error text would fail
  // the comparison.
  const page = (status: number, html: string): Reply => ({
    status,
    body: `<html><head><title>${html}</title></head><body><h1>${html}</h1></body></html>`,
    headers: { 'Content-Type': 'text/html' },
  });

  // Columns: the case, the expected text and the answer. A message in the server's JSON wins for
  // 404, 502, 503 and a 2xx refusal. Without one, 502, 504 and no answer at all read as a lost
  // connection, 429 reads as the rate limit, and the rest, a 503 page included, read as the
  // general text.
  test.each<[string, string, Reply]>([
    ['a 500 without a server message', WRONG, { status: 500, body: { success: false } }],
    ["a proxy's HTML 500 page", WRONG, page(500, '500 Internal Server Error')],
    ["a proxy's HTML 503 page", WRONG, page(503, '503 Service Unavailable')],
    ["a proxy's HTML 404 page", WRONG, page(404, '404 Not Found')],
    ["a proxy's HTML 413 page", WRONG, page(413, '413 Request Entity Too Large')],
    ['a 2xx page that is not the envelope', WRONG, page(200, 'Welcome')],
    ['a 2xx refusal without a message', WRONG, { body: { success: false } }],
    [
      "a proxy's 429 page",
      RATE,
      { ...page(429, 'Too Many Requests'), headers: { 'retry-after': '1' } },
    ],
    ['a 502 without a server message', LOST, { status: 502, body: { success: false } }],
    ["a gateway's 504 page", LOST, page(504, 'Gateway Time-out')],
    ['no answer', LOST, { hangUp: true }],
    [
      'a 502 with a server message',
      'Payments are paused',
      { status: 502, body: { success: false, message: 'Payments are paused' } },
    ],
    [
      'a 503 with a server message',
      'Maintenance',
      { status: 503, body: { success: false, message: 'Maintenance' } },
    ],
    [
      'a 404 with a server message',
      'User not found',
      { status: 404, body: { success: false, message: 'User not found' } },
    ],
    [
      'a 2xx refusal with a message',
      'Not enough diamonds',
      { body: { success: false, message: 'Not enough diamonds' } },
    ],
  ])('%s reads as %p', async (_name, text, reply) => {
    server.on('POST /gift', reply);
    expect(getErrorMessage(await failure(apiPost('/gift', { n: 1 })))).toBe(text);
  });
});

describe("one account's request never goes out under another's", () => {
  const expired = { status: 401, body: { success: false, message: 'Token expired' } };
  const signInA = () => signIn('a', 'r-a');
  // Signs out before signing in, the same path a real change of account takes, and gives B a
  // different user id as well as different tokens.
  const switchToB = () => {
    signOutForTest();
    signInForTest({ user: { ...testUser, id: 'u2' }, accessToken: 'b', refreshToken: 'r-b' });
  };
  // Holds an answer back until the test lets it go.
  const held = () => {
    // The promise executor runs at once, so `release` is already the real resolver when it is
    // returned. Answers requested after the release come without delay.
    let release = () => {};
    const released = new Promise<void>((resolve) => (release = resolve));
    return { release, after: (reply: Reply) => () => released.then(() => reply) };
  };
  // Pairs the token with the body, which shows under whose account a given text was sent.
  const sentWith = (route: string) =>
    server.calls(route).map((r) => [r.headers.authorization, r.body]);
  const refreshedWith = () =>
    server
      .calls('POST /auth/refresh')
      .map((r) => (r.body as { refreshToken: string }).refreshToken);
  // B's refresh renews; A's fails, so A's tokens stay as they were.
  const refreshes = () =>
    server.on('POST /auth/refresh', (req) =>
      (req.body as { refreshToken: string }).refreshToken === 'r-b'
        ? { data: { accessToken: 'b2' } }
        : { status: 500, body: { success: false } },
    );

  // Columns: when a refresh happens relative to the switch, B's final access token, and the
  // refresh tokens posted. In the second case the store already holds the fresh 'b2' when A's 401
  // lands, which is the state in which a re-send would look right by token alone.
  test.each<[string, 'A before' | 'B after' | 'none', string, string[]]>([
    ["inside the window of A's refresh", 'A before', 'b', ['r-a']],
    ["inside the window of B's refresh", 'B after', 'b2', ['r-b']],
    ['outside any window', 'none', 'b', []],
  ])(
    "A's message whose 401 lands after A signed out and B signed in, %s, arrives once",
    async (_name, refresh, token, refreshed) => {
      refreshes();
      const answer = held();
      server.on('POST /messages', answer.after(expired));
      signInA();
      // This refresh gets a 500, so A keeps token 'a' while the refresh window has begun.
      if (refresh === 'A before') expect(await refreshAccessToken()).toBeNull();

      const sent = failure(apiPost('/messages', { text: 'from A' }));
      // Switching accounts earlier could let the message leave with B's token; it must have
      // reached the server as A's first.
      await until(() => server.calls('POST /messages').length === 1);
      switchToB();
      if (refresh === 'B after') expect(await refreshAccessToken()).toBe('b2');
      answer.release();
      const error = await sent;

      // The caller gets the original 401, since neither a re-send nor a refresh follows it.
      expect([error.status, error.message]).toEqual([401, 'Token expired']);
      expect(sentWith('POST /messages')).toEqual([['Bearer a', { text: 'from A' }]]);
      expect(refreshedWith()).toEqual(refreshed);
      expect(useAuthStore.getState()).toMatchObject({ accessToken: token, user: { id: 'u2' } });
    },
  );

  test("a refresh of A's token answered after B signed in is neither stored nor used", async () => {
    const answer = held();
    server.on(
      'POST /auth/refresh',
      answer.after({ data: { accessToken: 'a2', refreshToken: 'r-a2' } }),
    );
    server.on('POST /messages', expired);
    signInA();

    const sent = failure(apiPost('/messages', { text: 'from A' }));
    // A's 401 has by now started the refresh, whose answer is held until B is signed in.
    await until(() => server.calls('POST /auth/refresh').length === 1);
    switchToB();
    answer.release();
    const error = await sent;

    expect(error.status).toBe(401);
    expect(sentWith('POST /messages')).toEqual([['Bearer a', { text: 'from A' }]]);
    expect(refreshedWith()).toEqual(['r-a']);
    const s = useAuthStore.getState();
    // B's session is untouched: neither 'a2' nor 'r-a2' has replaced its tokens.
    expect([s.accessToken, s.refreshToken, s.user?.id]).toEqual(['b', 'r-b', 'u2']);
    expect(getSocket()).toBeNull();
  });

  const dropped: Reply = { hangUp: true };
  const busy: Reply = { status: 503, body: { success: false } };
  // The account is changed at two moments: while the answer is outstanding, and after it, during
  // the wait before a re-send. A check made just when the failure arrives would miss the second.
  test.each<
    [
      string,
      'switched to B' | 'signed out',
      'before its answer' | 'during the wait',
      'GET' | 'POST',
      Reply,
    ]
  >([
    ['a GET answered 503', 'switched to B', 'before its answer', 'GET', busy],
    ['a dropped GET', 'switched to B', 'before its answer', 'GET', dropped],
    ['a POST answered 503', 'switched to B', 'during the wait', 'POST', busy],
    ['a GET answered 503', 'signed out', 'during the wait', 'GET', busy],
  ])('%s is not re-sent when A %s %s', async (_name, change, when, method, reply) => {
    const answer = held();
    // The answer is held just for the first moment; otherwise it goes out at once and the later
    // `release` has no effect.
    server.on(`${method} /feed`, when === 'before its answer' ? answer.after(reply) : reply);
    signInA();

    const sent = failure(method === 'GET' ? apiGet('/feed') : apiPost('/feed', { n: 1 }));
    await until(() => server.calls(`${method} /feed`).length === 1);
    // The answer lands at once; the re-send would wait 1200 ms.
    if (when === 'during the wait') await new Promise((r) => setTimeout(r, 200));
    if (change === 'signed out') signOutForTest();
    else switchToB();
    answer.release();
    const error = await sent;

    // For a dropped connection both sides are undefined, as there was no answer to take a status
    // from.
    expect(error.status).toBe(reply.status);
    expect(server.calls(`${method} /feed`).map((r) => r.headers.authorization)).toEqual([
      'Bearer a',
    ]);
  });

  test("a new sign-in's first 401 refreshes at once, though the last account refreshed just before", async () => {
    refreshes();
    server.on('GET /me', bearerOnly('b2', 'mine'));
    signInA();
    expect(await refreshAccessToken()).toBeNull();

    switchToB();
    expect(await apiGet('/me')).toBe('mine');

    // Both refreshes are posted within moments of each other, so the window belongs to the session
    // that refreshed and does not hold back the next account.
    expect(refreshedWith()).toEqual(['r-a', 'r-b']);
    expect(server.calls('GET /me').map((r) => r.headers.authorization)).toEqual([
      'Bearer b',
      'Bearer b2',
    ]);
  });
});
