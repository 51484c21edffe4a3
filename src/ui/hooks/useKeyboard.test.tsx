/*
 * Drives the hook without a real keyboard: a spy on Keyboard.addListener keeps the handlers so
 * that a test can call them, and notes which subscriptions are removed.
 */
import { act, renderHook } from '@testing-library/react-native';
import { Keyboard } from 'react-native';

import { useKeyboard } from './useKeyboard';

type Listener = (e?: unknown) => void;

let listeners: Map<string, Listener>;
let removed: string[];

beforeEach(() => {
  listeners = new Map();
  removed = [];
  jest.spyOn(Keyboard, 'addListener').mockImplementation(((event: string, fn: Listener) => {
    // One handler is kept per event name; a second subscription to the same event would replace
    // the first here.
    listeners.set(event, fn);
    return { remove: () => removed.push(event) };
  }) as never);
});
afterEach(() => jest.restoreAllMocks());

// Without a frame height the hook falls back to 0, and 0 means not visible even though a show
// event arrived.
test.each([
  ['a keyboard frame', { endCoordinates: { height: 310 } }, { height: 310, visible: true }],
  ['no frame data', {}, { height: 0, visible: false }],
  ['no event at all', undefined, { height: 0, visible: false }],
])('shown with %s', (_label, event, expected) => {
  const { result } = renderHook(() => useKeyboard());
  act(() => listeners.get('keyboardDidShow')?.(event));
  expect(result.current).toEqual(expected);
});

test('closing the keyboard reports 0 and unmounting unsubscribes', () => {
  const { result, unmount } = renderHook(() => useKeyboard());
  act(() => listeners.get('keyboardDidShow')?.({ endCoordinates: { height: 280 } }));
  act(() => listeners.get('keyboardDidHide')?.());
  expect(result.current).toEqual({ height: 0, visible: false });
  unmount();
  // Sorted, because the order of removal does not matter.
  expect(removed.sort()).toEqual(['keyboardDidHide', 'keyboardDidShow']);
});
