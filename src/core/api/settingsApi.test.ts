/*
 * Runs the three settings calls through the shared table runner. Each case pairs a call with the
 * route and URL it should produce, the payload the server holds for it and the value the call
 * should resolve to. Every result equals its data, so these calls are expected to reshape nothing.
 */
import { withRestServer } from '../../../test/loopback';
import { signInForTest } from '../../../test/session';
import { type TableCase, testTableCases } from '../../../test/tableCases';
import { settingsApi } from './settingsApi';

const server = withRestServer();

beforeEach(() => {
  signInForTest();
});

const cases: [string, TableCase][] = [
  [
    'platform settings',
    {
      // The extra key appears in both data and result, so picking out only the typed fields would
      // fail here.
      call: () => settingsApi.get(),
      route: 'GET /settings',
      url: '/settings',
      data: { announcements: [{ text: 'Hi' }], rates: { liveChatPerMessage: 2 }, extra: 1 },
      result: { announcements: [{ text: 'Hi' }], rates: { liveChatPerMessage: 2 }, extra: 1 },
    },
  ],
  [
    'platform stats',
    {
      call: () => settingsApi.stats(),
      route: 'GET /settings/stats',
      url: '/settings/stats',
      data: { onlineUsers: 12, liveStreams: 3 },
      result: { onlineUsers: 12, liveStreams: 3 },
    },
  ],
  [
    'popular hosts',
    {
      call: () => settingsApi.popularHosts(),
      route: 'GET /settings/popular-hosts',
      url: '/settings/popular-hosts',
      data: { items: [{ id: 'h' }] },
      result: { items: [{ id: 'h' }] },
    },
  ],
];

testTableCases(server, cases);
