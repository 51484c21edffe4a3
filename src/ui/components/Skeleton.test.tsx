/*
 * Checks the placeholder's look and the life of its pulse. Animation is observed through spies on
 * `Animated`, not by watching opacity change, and fake timers keep the loops from running on real
 * time.
 */
import { render, screen } from '@testing-library/react-native';
import { Animated, type ViewStyle } from 'react-native';

import { darkColors } from '../theme/colors';
import { Skeleton, SkeletonRow } from './Skeleton';

beforeEach(() => jest.useFakeTimers());
// Puts the real `Animated.loop` and `Animated.timing` back, so spies from one test do not count
// calls in the next.
afterEach(() => jest.restoreAllMocks());

/**
 * Call it before rendering, since only loops created afterwards are recorded. The real `loop` is
 * saved first; calling `Animated.loop` inside the mock would call the mock again without end.
 */
function watchPulses() {
  const pulses: { start: jest.SpyInstance; stop: jest.SpyInstance }[] = [];
  const realLoop = Animated.loop;
  jest.spyOn(Animated, 'loop').mockImplementation((...args) => {
    const animation = realLoop(...args);
    pulses.push({ start: jest.spyOn(animation, 'start'), stop: jest.spyOn(animation, 'stop') });
    return animation;
  });
  return pulses;
}

test('the pulse starts on mount and stops when the skeleton leaves the screen', () => {
  const pulses = watchPulses();
  const { unmount } = render(<SkeletonRow />);
  // One pulse for each block in the row: the round picture and two lines.
  expect(pulses).toHaveLength(3);
  pulses.forEach((p) => expect(p.start).toHaveBeenCalledTimes(1));
  pulses.forEach((p) => expect(p.stop).not.toHaveBeenCalled());
  unmount();
  pulses.forEach((p) => expect(p.stop).toHaveBeenCalledTimes(1));
});

// The order counts: up to 1 first, then back to 0.4, where the value starts.
test('the pulse runs on the native driver between 0.4 and 1 over 700 ms each way', () => {
  const timing = jest.spyOn(Animated, 'timing');
  render(<Skeleton />);
  expect(timing.mock.calls.map(([, config]) => config)).toEqual([
    { toValue: 1, duration: 700, useNativeDriver: true },
    { toValue: 0.4, duration: 700, useNativeDriver: true },
  ]);
});

test.each([
  ['defaults', {}, { width: '100%', height: 16, borderRadius: 10 }],
  ['round', { width: 48, height: 48, round: true }, { width: 48, height: 48, borderRadius: 999 }],
])('a %s block filled with the elevated colour', (_label, props, expected) => {
  render(<Skeleton {...props} style={{ margin: 1 }} />);
  // The margin shows that a caller's style is merged with the block's own and does not replace it.
  expect(screen.root).toHaveStyle({
    ...(expected as ViewStyle),
    backgroundColor: darkColors.elevated,
    margin: 1,
  });
});
