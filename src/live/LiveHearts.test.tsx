/*
 * Checks the random ranges and limits of new hearts, then their life on screen from burst to
 * removal. Fake timers drive the animation, so the tests step through milliseconds without
 * waiting.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { HEART_COLORS, LiveHearts, type LiveHeartsHandle, makeHearts } from './LiveHearts';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const hearts = () => screen.queryAllByTestId('rising-heart');
const flush = (ms = 0) => act(() => jest.advanceTimersByTimeAsync(ms));

// At 0.999999 the colour index is floor(5.999994) = 5, the size is 22 + round(13.999986) = 36, and
// the drift stays just under 44.
test.each([
  ['the lowest draw', 0, { color: HEART_COLORS[0], size: 22, drift: 16 }],
  ['the highest draw', 0.999999, { color: HEART_COLORS[5], size: 36 }],
])('a heart from %s stays within its ranges', (_name, draw, expected) => {
  const [heart] = makeHearts(1, () => draw);
  expect(heart).toMatchObject(expected);
  expect(heart.drift).toBeGreaterThanOrEqual(16);
  expect(heart.drift).toBeLessThan(44);
});

test('a burst of 10 makes 6 hearts, 110 ms apart, with fresh keys', () => {
  const burst = makeHearts(10);
  expect(burst.map((h) => h.delay)).toEqual([0, 110, 220, 330, 440, 550]);
  // Eight keys from two calls, six plus two, show that numbering goes on across bursts.
  const keys = [...burst, ...makeHearts(2)].map((h) => h.key);
  expect(new Set(keys).size).toBe(8);
});

test('30 quick likes leave at most 24 hearts; finished hearts go; unmounting stops them all', async () => {
  const ref = createRef<LiveHeartsHandle>();
  const view = render(<LiveHearts ref={ref} />);
  act(() => {
    for (let i = 0; i < 30; i += 1) ref.current!.burst();
  });
  expect(hearts()).toHaveLength(24);

  // One millisecond before the 2400 ms rise ends, all hearts are still there; the next step
  // carries them past it.
  await flush(2399);
  expect(hearts()).toHaveLength(24);
  await flush(100);
  expect(hearts()).toHaveLength(0);

  act(() => ref.current!.burst(3));
  expect(hearts()).toHaveLength(3);
  await flush(50);
  // Unmounts in the middle of a rise, when animations are still running.
  view.unmount();
  // Nothing keeps animating once the overlay is gone.
  await flush(16);
  expect(jest.getTimerCount()).toBe(0);
});
