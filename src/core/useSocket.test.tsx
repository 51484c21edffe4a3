/*
 * Drives the hook over a socket connection to a loopback server, with one event checked in each
 * direction. The probe component records what the hook returned at each drawing, so the first
 * result can be compared with the last.
 */
import { render } from '@testing-library/react-native';

import { withSocketServer } from '../../test/loopback';
import { signInForTest } from '../../test/session';
import { sendAndFlush, untilDrawn } from '../../test/until';
import { connectSocket, disconnectSocket, getSocket } from './socket';
import { type SocketAccess, useSocket } from './useSocket';

const realtime = withSocketServer();

afterEach(async () => {
  disconnectSocket();
  // Waits until the server holds no socket, so a connection does not outlast its test.
  await untilDrawn(() => realtime.sockets().length === 0);
});

const send = (event: string, payload?: unknown) => sendAndFlush(realtime, event, payload);

test('useSocket listens and emits on the current socket with stable functions', async () => {
  signInForTest('a1');
  const seen: SocketAccess[] = [];
  function Probe() {
    seen.push(useSocket());
    return null;
  }
  const view = render(<Probe />);
  connectSocket('a1');
  await untilDrawn(() => Boolean(getSocket()?.connected));
  // `connected` is read while drawing, so a second drawing is needed to see it turn true.
  view.rerender(<Probe />);
  const latest = seen.at(-1)!;
  expect(latest.connected).toBe(true);
  expect(latest.get()).toBe(getSocket());
  expect(latest.on).toBe(seen[0].on);
  expect(latest.emit).toBe(seen[0].emit);

  const got: unknown[] = [];
  const off = latest.on('live:like', (p: unknown) => got.push(p));
  await send('live:like', { count: 3 });
  off();
  await send('live:like', { count: 4 });
  expect(got).toEqual([{ count: 3 }]);

  latest.emit('live:join', { liveId: 'l1' });
  await untilDrawn(() => realtime.received.some((e) => e.event === 'live:join'));
  expect(realtime.received.find((e) => e.event === 'live:join')?.args).toEqual([{ liveId: 'l1' }]);
});
