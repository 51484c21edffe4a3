/*
 * Pins what each authApi call puts on the wire. Registration is captured by a recording adapter,
 * because the parts of its form and its headers have to be inspected before sending; the other
 * routes go to a loopback REST server and are described as a table of call, route, body and
 * answer. Both groups sign in first, so that a request without a bearer token is a choice of the
 * client and not just the lack of a session.
 */
import { withRestServer } from '../../test/loopback';
import { withRecordingAdapter } from '../../test/recordingAdapter';
import { signInForTest } from '../../test/session';
import { testTableCases } from '../../test/tableCases';
import { authApi } from './authApi';

const result = { user: { id: 'u' }, accessToken: 'a', refreshToken: 'r' };

describe('registration', () => {
  const seen = withRecordingAdapter(result);

  beforeEach(() => {
    // With a token in the store, the missing Authorization header checked below shows that
    // registration leaves it out on purpose.
    signInForTest('stale');
  });

  const base = {
    email: 'a@b.co',
    username: 'ana_1',
    displayName: 'Ana',
    password: 'secret',
    country: 'IN',
    gender: 'female' as never,
  };

  // The first case gives neither an account type nor a type and name for the avatar, so the
  // expected values are the defaults; the second gives all three and must see them unchanged.
  test.each([
    [
      'with the defaults',
      { ...base, avatar: { uri: 'file:///me.jpg' } },
      'user',
      { type: 'image/jpeg', name: 'avatar.jpg' },
    ],
    [
      'with the input’s own values',
      {
        ...base,
        accountType: 'user',
        avatar: { uri: 'file:///me.png', type: 'image/png', name: 'me.png' },
      },
      'user',
      { type: 'image/png', name: 'me.png' },
    ],
  ])('a multipart form in its field order, %s', async (_name, input, accountType, file) => {
    expect(await authApi.register(input)).toEqual(result);

    const [config] = seen;
    expect(seen).toHaveLength(1);
    expect([config.method, config.url, config.timeout]).toEqual(['post', '/auth/register', 60000]);
    expect(config.headers.get('Authorization')).toBeUndefined();
    // The type passed by authApi must be gone by now: a multipart header written by hand has no
    // boundary, and a server cannot split the body without one. The platform adds the complete
    // header when it sends the form.
    expect(String(config.headers.getContentType())).not.toMatch(/multipart|json/);
    // React Native's FormData has getParts, which the DOM typing lacks, hence the cast.
    const parts = (
      config.data as unknown as { getParts: () => Record<string, unknown>[] }
    ).getParts();
    expect(parts.map((p) => p.fieldName)).toEqual([
      'email',
      'username',
      'displayName',
      'password',
      'accountType',
      'country',
      'gender',
      'avatar',
    ]);
    // The first seven parts are text and carry their value in string; the avatar, at index 7, is a
    // file part with a uri instead.
    expect(parts.slice(0, 7).map((p) => p.string)).toEqual([
      'a@b.co',
      'ana_1',
      'Ana',
      'secret',
      accountType,
      'IN',
      'female',
    ]);
    expect(parts[7]).toMatchObject({ uri: input.avatar.uri, ...file });
  });
});

describe('the other routes', () => {
  const server = withRestServer();
  beforeEach(() => {
    signInForTest();
  });

  testTableCases(server, [
    [
      'login',
      {
        // The leading space is deliberate: login passes the credentials on as given, and any
        // trimming is up to its caller.
        call: () => authApi.login({ email: ' a@b.co', password: 'p' }),
        route: 'POST /auth/login',
        url: '/auth/login',
        bearer: null,
        body: { email: ' a@b.co', password: 'p' },
        data: { ok: 'POST /auth/login' },
      },
    ],
    [
      'google',
      {
        call: () => authApi.google({ idToken: 'g' }),
        route: 'POST /auth/google',
        url: '/auth/google',
        bearer: null,
        body: { idToken: 'g' },
        data: { ok: 'POST /auth/google' },
      },
    ],
    [
      'refresh',
      {
        // The bare string argument has to arrive wrapped under the refreshToken key. The same kind
        // of wrapping is checked for the forgotten and the reset password.
        call: () => authApi.refresh('r1'),
        route: 'POST /auth/refresh',
        url: '/auth/refresh',
        bearer: null,
        body: { refreshToken: 'r1' },
        data: { ok: 'POST /auth/refresh' },
      },
    ],
    [
      'logout',
      {
        call: () => authApi.logout(),
        route: 'POST /auth/logout',
        url: '/auth/logout',
        data: { ok: 'POST /auth/logout' },
      },
    ],
    [
      'me',
      {
        call: () => authApi.me(),
        route: 'GET /auth/me',
        url: '/auth/me',
        data: { ok: 'GET /auth/me' },
      },
    ],
    [
      'forgot password',
      {
        call: () => authApi.forgotPassword('a@b.co'),
        route: 'POST /auth/forgot-password',
        url: '/auth/forgot-password',
        body: { email: 'a@b.co' },
        data: { ok: 'POST /auth/forgot-password' },
      },
    ],
    [
      'reset password',
      {
        call: () => authApi.resetPassword('t', 'pw1'),
        route: 'POST /auth/reset-password',
        url: '/auth/reset-password',
        body: { token: 't', password: 'pw1' },
        data: { ok: 'POST /auth/reset-password' },
      },
    ],
  ]);
});
