/*
 * Checks the answer to a call push down to the HTTP request, with `callsApi` left unmocked so that
 * the path it builds is what gets asserted. Each case emits one notification response through a
 * watcher that has only its notification handling started: no poll runs, so a recorded request can
 * only come from the answer itself.
 */
import { withRestServer } from '../../test/loopback';
import { notificationsFake } from '../../test/mocks/notifications';
import { signInForTest } from '../../test/session';
import { until } from '../../test/until';
import { useCallStore } from './callStore';
import { createIncomingCallWatcher } from './incomingCallWatcher';

const rest = withRestServer();

beforeEach(() => {
  notificationsFake.reset();
  useCallStore.getState().clear();
  signInForTest();
});

function answerPush(action: string, callType: unknown) {
  const watcher = createIncomingCallWatcher();
  const stop = watcher.startNotificationHandling();
  notificationsFake.emitResponse({
    actionIdentifier: action,
    notification: {
      request: {
        identifier: 'n',
        content: { data: { kind: 'incoming_call', callId: 'k1', callType } },
        trigger: null,
      },
    },
  });
  return stop;
}

test('a decline with a known call type reaches the server', async () => {
  rest.on('POST /calls/audio/k1/reject', { data: { ok: true } });
  const stop = answerPush('decline', 'audio');
  await until(() => rest.requests.length > 0);
  stop();
  expect(rest.requests.map((r) => `${r.method} ${r.url}`)).toEqual(['POST /calls/audio/k1/reject']);
});

// The call type goes into the request path, so only "audio" and "video" are taken from a push.
test.each([
  ['accept', '../../users/me'],
  ['decline', '../../users/me'],
  ['accept', 'VIDEO'],
])('%s of a push whose call type is %p sends nothing', async (action, callType) => {
  const stop = answerPush(action, callType);
  // Nothing signals that no request was made, so a wrongly started one gets 150 ms to show up
  // before the check.
  await new Promise((r) => setTimeout(r, 150));
  stop();
  expect(rest.requests).toEqual([]);
  expect(useCallStore.getState().active).toBeNull();
});
