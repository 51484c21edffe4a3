/*
 * Drives startPresence with fake timers and a faked app state, counting calls to a mocked ping.
 * The fake state is installed before each test and restored after it, so its listeners can be
 * counted per run. The counts are cumulative: each one includes the ping sent at start.
 */
import { installAppStateFake } from '../../../test/mocks/appState';
import { nativeAppState } from './appForeground';
import { startPresence } from './presence';

let appState: ReturnType<typeof installAppStateFake>;

beforeEach(() => {
  jest.useFakeTimers();
  appState = installAppStateFake('active');
});

afterEach(() => appState.restore());

test('pings at start, every 45 s in the foreground or not, and on each return', async () => {
  const ping = jest.fn(async () => undefined);
  const stop = startPresence(ping, nativeAppState);
  expect(ping).toHaveBeenCalledTimes(1);

  await jest.advanceTimersByTimeAsync(44_999);
  expect(ping).toHaveBeenCalledTimes(1);
  await jest.advanceTimersByTimeAsync(1);
  expect(ping).toHaveBeenCalledTimes(2);

  appState.set('background');
  await jest.advanceTimersByTimeAsync(45_000);
  expect(ping).toHaveBeenCalledTimes(3);

  appState.set('active');
  expect(ping).toHaveBeenCalledTimes(4);
  // Active again without leaving first is no return.
  appState.set('active');
  expect(ping).toHaveBeenCalledTimes(4);

  stop();
  appState.set('background');
  appState.set('active');
  await jest.advanceTimersByTimeAsync(200_000);
  expect(ping).toHaveBeenCalledTimes(4);
  // The ping count alone cannot show that the listener is gone, since a stopped run returns early
  // from send.
  expect(appState.listenerCount).toBe(0);
});

test('a failed ping is ignored and the next period pings again', async () => {
  const ping = jest.fn(async () => {
    throw new Error('offline');
  });
  const stop = startPresence(ping, nativeAppState, 1_000);
  await jest.advanceTimersByTimeAsync(2_000);
  // One ping at start, one at 1,000 ms and one at 2,000 ms, though each of them rejected.
  expect(ping).toHaveBeenCalledTimes(3);
  stop();
});
