import type { AlertButton } from 'react-native';
import type { StoreApi } from 'zustand';

import type { CallStoreState } from './callStore';

/** The call store as the call logic reaches it; the app's store fits, and so does a test's. */
export type CallStoreApi = Pick<StoreApi<CallStoreState>, 'getState' | 'setState' | 'subscribe'>;

export type AlertFn = (title: string, message?: string, buttons?: AlertButton[]) => void;

/** The timers a poll runs on. */
export type IntervalClock = {
  setInterval: (run: () => void, ms: number) => unknown;
  clearInterval: (handle: never) => void;
};
