/*
 * Drives the debounce hook on fake timers, so delays are checked to the millisecond: first with an
 * explicit 350 ms, then with the default delay and an unmount.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useDebounce } from './useDebounce';

beforeEach(() => jest.useFakeTimers());

test('follows the value only after a quiet delay, then with the last value only', () => {
  const seen: string[] = [];
  const { result, rerender } = renderHook(
    ({ value }: { value: string }) => {
      const settled = useDebounce(value, 350);
      seen.push(settled);
      return settled;
    },
    { initialProps: { value: 'a' } },
  );
  expect(result.current).toBe('a');

  for (const value of ['as', 'ash', 'asha']) {
    rerender({ value });
    // Each step waits 300 ms, less than the delay, so every new value must restart the wait; 900
    // ms pass in total without a change.
    act(() => jest.advanceTimersByTime(300));
    expect(result.current).toBe('a');
  }
  // 'asha' has now waited 300 of its 350 ms.
  act(() => jest.advanceTimersByTime(49));
  expect(result.current).toBe('a');
  act(() => jest.advanceTimersByTime(1));
  expect(result.current).toBe('asha');
  // The value of every render was recorded, so 'as' or 'ash' slipping through between two checks
  // would show here.
  expect(new Set(seen)).toEqual(new Set(['a', 'asha']));
});

test('uses 300 ms by default and cancels its timer on unmount', () => {
  const { result, rerender, unmount } = renderHook(
    ({ value }: { value: number }) => useDebounce(value),
    {
      initialProps: { value: 1 },
    },
  );
  rerender({ value: 2 });
  act(() => jest.advanceTimersByTime(299));
  expect(result.current).toBe(1);
  act(() => jest.advanceTimersByTime(1));
  expect(result.current).toBe(2);

  // Leaves a timer for 3 pending at the moment of unmounting.
  rerender({ value: 3 });
  unmount();
  expect(jest.getTimerCount()).toBe(0);
});
