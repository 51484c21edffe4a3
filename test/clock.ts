// Fakes `Date` alone: every timer, microtask and `performance` stays real, so the loopback servers
// and sockets keep running on real time while a test moves the wall clock (`jest.setSystemTime`).
const REAL_TIME = [
  'hrtime',
  'nextTick',
  'performance',
  'queueMicrotask',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'requestIdleCallback',
  'cancelIdleCallback',
  'setImmediate',
  'clearImmediate',
  'setInterval',
  'clearInterval',
  'setTimeout',
  'clearTimeout',
] as const;

export function fakeDateOnly(now: number = Date.now()) {
  jest.useFakeTimers({ doNotFake: [...REAL_TIME], now });
}

/**
 * Runs each test of the file on a faked `Date` that stands still, a minute past the last test's,
 * so no test starts inside the token-refresh window an earlier one opened. A test that measures
 * real time between requests calls `jest.useRealTimers()` first.
 */
export function withSpacedDates() {
  let moment = Date.now();
  beforeEach(() => {
    moment = Math.max(moment, Date.now()) + 60_000;
    fakeDateOnly(moment);
  });
  afterEach(() => jest.useRealTimers());
}
