import { AppState, type AppStateStatus } from 'react-native';

/** What the background tasks need to know of the app's state. */
export type AppStateSource = {
  current: () => AppStateStatus | null | undefined;
  /** Calls the listener with each new state; gives the unsubscribe function. */
  subscribe: (listener: (state: AppStateStatus) => void) => () => void;
};

export const nativeAppState: AppStateSource = {
  current: () => AppState.currentState,
  subscribe: (listener) => {
    const sub = AppState.addEventListener('change', listener);
    return () => sub.remove();
  },
};

export function isForeground(source: AppStateSource): boolean {
  return source.current() === 'active';
}

/** Calls `onReturn` each time the app becomes active after being in any other state. */
export function onReturnToForeground(source: AppStateSource, onReturn: () => void): () => void {
  let last = source.current();
  return source.subscribe((state) => {
    const wasActive = last === 'active';
    last = state;
    if (state === 'active' && !wasActive) onReturn();
  });
}
