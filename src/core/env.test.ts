/*
 * Checks the order in which `buildEnv` picks a value: a non-empty override, then the configured
 * text, then the default.
 */
import { buildEnv } from './env';

describe('configuration record', () => {
  test('configured values, defaults and non-empty overrides', () => {
    const env = buildEnv(
      {
        apiUrl: 'https://configured/api',
        siteUrl: 'https://site',
        firebase: { apiKey: 'k', appId: 'app' },
        eas: { projectId: 'p1' },
      },
      { apiUrl: '', socketUrl: 'https://override', firebase: { appId: 'app2', projectId: '' } },
    );
    // The empty `apiUrl` override counts as not given, so the configured address stays, while
    // `appId` takes its override.
    expect(env).toMatchObject({
      apiUrl: 'https://configured/api',
      apiBase: 'https://configured/api',
      socketUrl: 'https://override',
      siteUrl: 'https://site',
      googleWebClientId: '',
      pushProjectId: 'p1',
      firebase: {
        apiKey: 'k',
        authDomain: '',
        projectId: '',
        storageBucket: '',
        messagingSenderId: '',
        appId: 'app2',
      },
    });
  });

  test('a missing configuration falls back to the defaults', () => {
    // Socket and site address share one default, so they are equal when nothing is configured.
    const env = buildEnv(undefined);
    expect(env.apiUrl).toMatch(/\/api$/);
    expect(env.socketUrl).toBe(env.siteUrl);
    expect(env.pushProjectId).toBe('');
  });
});
