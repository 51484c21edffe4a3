/**
 * A controllable app state for tests: `installAppStateFake()` makes React Native's AppState report
 * the state it is given and hands `change` events to the listeners the app added.
 */
import { AppState, type AppStateStatus } from 'react-native';

type Listener = (state: AppStateStatus) => void;

export function installAppStateFake(initial: AppStateStatus = 'active') {
  const listeners = new Set<Listener>();
  let current: AppStateStatus = initial;
  // The preset's AppState is itself a mock: restoring a spy on it would leave it without any
  // implementation, so the original one is put back by hand.
  const original = AppState.addEventListener;
  const originalImpl = jest.isMockFunction(original) ? original.getMockImplementation() : undefined;
  Object.defineProperty(AppState, 'currentState', {
    configurable: true,
    get: () => current,
  });
  const spy = jest.spyOn(AppState, 'addEventListener').mockImplementation(((
    type: string,
    listener: Listener,
  ) => {
    if (type === 'change') listeners.add(listener);
    return { remove: () => listeners.delete(listener) };
  }) as typeof AppState.addEventListener);
  return {
    get listenerCount() {
      return listeners.size;
    },
    /** Moves the app to `state` and tells every listener, as the platform does. */
    set(state: AppStateStatus) {
      current = state;
      for (const l of [...listeners]) l(state);
    },
    restore() {
      if (jest.isMockFunction(original)) {
        spy.mockReset();
        if (originalImpl) spy.mockImplementation(originalImpl);
      } else {
        spy.mockRestore();
      }
      listeners.clear();
    },
  };
}
