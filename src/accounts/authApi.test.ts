import { withRestServer } from '../../test/loopback';
import { withRecordingAdapter } from '../../test/recordingAdapter';
import { useAuthStore } from '../core/authStore';
import { authApi } from './authApi';

const result = { user: { id: 'u' }, accessToken: 'a', refreshToken: 'r' };

describe('registration', () => {
  const seen = withRecordingAdapter(result);

  beforeEach(() => {
    useAuthStore.setState({ accessToken: 'stale', refreshToken: 'r' });
  });

  const base = {
    email: 'a@b.co',
    username: 'ana_1',
    displayName: 'Ana',
    password: 'secret',
    country: 'IN',
    gender: 'female' as never,
  };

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
    expect(String(config.headers.getContentType())).not.toMatch(/multipart|json/);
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
    useAuthStore.setState({ accessToken: 'tok', refreshToken: 'r' });
  });

  test.each([
    [
      'login',
      () => authApi.login({ email: ' a@b.co', password: 'p' }),
      'POST /auth/login',
      { email: ' a@b.co', password: 'p' },
      false,
    ],
    [
      'google',
      () => authApi.google({ idToken: 'g' }),
      'POST /auth/google',
      { idToken: 'g' },
      false,
    ],
    ['refresh', () => authApi.refresh('r1'), 'POST /auth/refresh', { refreshToken: 'r1' }, false],
    ['logout', () => authApi.logout(), 'POST /auth/logout', undefined, true],
    ['me', () => authApi.me(), 'GET /auth/me', undefined, true],
    [
      'forgot password',
      () => authApi.forgotPassword('a@b.co'),
      'POST /auth/forgot-password',
      { email: 'a@b.co' },
      true,
    ],
    [
      'reset password',
      () => authApi.resetPassword('t', 'pw1'),
      'POST /auth/reset-password',
      { token: 't', password: 'pw1' },
      true,
    ],
  ])('%s', async (_name, call, route, body, bearer) => {
    server.on(route, { data: { ok: route } });

    expect(await call()).toEqual({ ok: route });

    const [req] = server.calls(route);
    expect(server.requests).toHaveLength(1);
    expect(req.body).toEqual(body);
    expect(req.headers.authorization).toBe(bearer ? 'Bearer tok' : undefined);
  });
});
