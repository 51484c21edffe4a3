/*
 * Exercises the token refresh threshold, the periodic check and the focus signal with a fake clock
 * and a faked app state. Tests move time or state by hand and count the callbacks that result.
 * Where a starter returns a stop function, calling it must end the effect of later ticks and state
 * changes.
 */
import { installAppStateFake } from '../../../test/mocks/appState';
import { nativeAppState } from './appForeground';
import { refreshWhenExpiring, startExpiryChecks, startForegroundHandling } from './keepAlive';

const b64url = (text: string) => Buffer.from(text).toString('base64url');
/**
 * Only the middle segment needs to be readable. The exp claim is in seconds, hence the division by
 * 1000.
 */
const tokenExpiringIn = (ms: number) =>
  `h.${b64url(JSON.stringify({ exp: (Date.now() + ms) / 1000 }))}.s`;

let appState: ReturnType<typeof installAppStateFake>;

beforeEach(() => {
  // A whole number of seconds keeps the boundary row exact: (1_700_000_000_000 + 90_000) / 1000 =
  // 1_700_000_090, with no rounding.
  jest.useFakeTimers({ now: 1_700_000_000_000 });
  appState = installAppStateFake('active');
});

afterEach(() => appState.restore());

// Rows hold functions because the table is evaluated before beforeEach sets the clock; a token
// built there would expire relative to real time. The limit is inclusive: 90 s refreshes, 91 s
// does not.
test.each([
  ['60 s left', () => tokenExpiringIn(60_000), 1],
  ['exactly 90 s left', () => tokenExpiringIn(90_000), 1],
  ['already expired', () => tokenExpiringIn(-1_000), 1],
  ['91 s left', () => tokenExpiringIn(91_000), 0],
  ['a token without exp', () => `h.${b64url('{"sub":"u"}')}.s`, 0],
  ['a token that is not a JWT', () => 'opaque', 0],
  ['no token', () => null, 0],
])('refresh when expiring: %s', async (_name, token, refreshes) => {
  const refresh = jest.fn(async () => 'new');
  await refreshWhenExpiring(token, refresh);
  expect(refresh).toHaveBeenCalledTimes(refreshes);
});

test('a failing refresh does not reject', async () => {
  const refresh = jest.fn(async () => {
    throw new Error('offline');
  });
  await expect(refreshWhenExpiring(() => tokenExpiringIn(0), refresh)).resolves.toBeUndefined();
});

test('checks every 30 s only while the app is in the foreground at that moment', async () => {
  const check = jest.fn();
  const stop = startExpiryChecks(nativeAppState, check);
  await jest.advanceTimersByTimeAsync(30_000);
  expect(check).toHaveBeenCalledTimes(1);
  appState.set('background');
  // The interval keeps ticking in the background: the ticks at 60 s and 90 s are skipped, and the
  // one at 120 s runs the second check.
  await jest.advanceTimersByTimeAsync(60_000);
  expect(check).toHaveBeenCalledTimes(1);
  appState.set('active');
  await jest.advanceTimersByTimeAsync(30_000);
  expect(check).toHaveBeenCalledTimes(2);
  stop();
  await jest.advanceTimersByTimeAsync(90_000);
  expect(check).toHaveBeenCalledTimes(2);
});

test('the focus signal follows the app state and returns call back', () => {
  appState.set('background');
  const setFocused = jest.fn();
  const onActive = jest.fn();
  const stop = startForegroundHandling(nativeAppState, setFocused, onActive);
  // The current state is reported once at the start, without waiting for a change.
  expect(setFocused.mock.calls).toEqual([[false]]);
  appState.set('active');
  // 'inactive' counts as unfocused, just like 'background', and does not trigger the return
  // callback.
  appState.set('inactive');
  expect(setFocused.mock.calls).toEqual([[false], [true], [false]]);
  expect(onActive).toHaveBeenCalledTimes(1);
  stop();
  appState.set('active');
  expect(onActive).toHaveBeenCalledTimes(1);
});

test('a state the platform has not reported yet leaves the focus signal alone', () => {
  appState.set('unknown');
  const setFocused = jest.fn();
  const stop = startForegroundHandling(nativeAppState, setFocused, jest.fn());
  expect(setFocused).not.toHaveBeenCalled();
  stop();
});
