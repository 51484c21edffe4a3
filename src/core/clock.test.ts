/*
 * Checks that `systemClock` finds the global timers at each call, with fake timers installed after
 * the import.
 */
import { systemClock } from './clock';

afterEach(() => jest.useRealTimers());

test('the system clock runs on the timers of the moment, so fake timers set after import apply', () => {
  jest.useFakeTimers({ now: 5_000 });
  const ran: string[] = [];
  systemClock.setTimeout(() => ran.push('timeout'), 100);
  const dropped = systemClock.setTimeout(() => ran.push('dropped'), 100);
  systemClock.clearTimeout(dropped);
  const interval = systemClock.setInterval(() => ran.push(`tick ${systemClock.now()}`), 40);

  jest.advanceTimersByTime(100);
  systemClock.clearInterval(interval);
  jest.advanceTimersByTime(100);

  // Ticks fall 40 and 80 ms after 5000; the one due at 120 is cleared at 100.
  expect(ran).toEqual(['tick 5040', 'tick 5080', 'timeout']);
  expect(systemClock.now()).toBe(5_200);
});
