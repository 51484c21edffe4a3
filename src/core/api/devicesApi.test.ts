/*
 * Pins the HTTP requests that devicesApi builds: the table rows pair a call with its expected
 * route and URL, plus the body for registration, and the closing test covers an id that has to
 * fail with nothing sent.
 */
import { withRestServer } from '../../../test/loopback';
import { signInForTest } from '../../../test/session';
import { type TableCase, testTableCases } from '../../../test/tableCases';
import { devicesApi } from './devicesApi';
import { ApiError } from './errors';

const server = withRestServer();

beforeEach(() => {
  signInForTest();
});

const cases: [string, TableCase][] = [
  [
    'device registration',
    {
      call: () =>
        devicesApi.register({
          pushToken: 'p',
          platform: 'android',
          deviceId: 'd',
          appVersion: '1.0.0',
        }),
      route: 'POST /devices/register',
      url: '/devices/register',
      body: { pushToken: 'p', platform: 'android', deviceId: 'd', appVersion: '1.0.0' },
    },
  ],
  [
    'device unregister with an encoded id and token',
    {
      // Encoding keeps the slash inside one path segment as %2F, and turns the token's & into %26
      // so that it cannot begin a second query parameter.
      call: () => devicesApi.unregister('a/b', 'Expo[x]&y'),
      route: 'DELETE /devices/a%2Fb',
      url: '/devices/a%2Fb?pushToken=Expo%5Bx%5D%26y',
    },
  ],
  [
    'device unregister without a token',
    {
      call: () => devicesApi.unregister('a/b'),
      route: 'DELETE /devices/a%2Fb',
      url: '/devices/a%2Fb',
    },
  ],
];

testTableCases(server, cases);

test('unregister refuses a path-climbing id before any request', async () => {
  await expect(devicesApi.unregister('.')).rejects.toBeInstanceOf(ApiError);
  // The rejection alone would not show that the id was stopped locally; the empty request list
  // does.
  expect(server.requests).toHaveLength(0);
});
