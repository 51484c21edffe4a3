import { Alert } from 'react-native';
import type { Room } from 'livekit-client';

import { dismissIncomingCallNotification } from '../core/notifications';
import { haptics as defaultHaptics } from '../ui/haptics';
import { type CallActions, type CallActionsApi, createCallActions } from './callActions';
import { createCallMediaSync } from './callMediaSync';
import type { AlertFn, CallStoreApi, IntervalClock } from './callPorts';
import { callsApi } from './callsApi';
import { dropActiveCall as dropFromAppStore, useCallStore } from './callStore';
import { createRingingPoll, type RingingPollApi } from './ringingPoll';

export type { AlertFn, CallStoreApi } from './callPorts';

export type CallsApiPort = CallActionsApi & RingingPollApi;

export type CallControllerDeps = {
  store?: CallStoreApi;
  /** The store's own drop of the active call; give one with a store of your own. */
  dropActiveCall?: () => void;
  api?: CallsApiPort;
  alert?: AlertFn;
  haptics?: Pick<typeof defaultHaptics, 'success' | 'medium'>;
  /** Wall clock in ms. */
  now?: () => number;
  /** The ringing poll's timers. */
  clock?: IntervalClock;
  dismissNotification?: (callId?: string) => Promise<void>;
};

export type CallController = Omit<CallActions, 'isEnding'> & {
  /** The stage's room callback; a stable function. */
  setRoom: (room: Room | null) => void;
  getRoom: () => Room | null;
  /** Listens to room changes; returns the unsubscribe. */
  subscribeRoom: (listener: () => void) => () => void;
  /** The stage's disconnect report, for the stage drawn with `stageToken`. */
  handleMediaDisconnect: (stageToken: string | undefined) => void;
  /** Starts the background steps; returns the stop. */
  start: () => () => void;
};

/** The call overlay's actions, media sync and ringing poll, over one call store and calls table. */
export function createCallController(deps: CallControllerDeps = {}): CallController {
  const store = deps.store ?? useCallStore;
  const api = deps.api ?? callsApi;
  const media = createCallMediaSync({ store, now: deps.now ?? Date.now });
  const { isEnding, ...actions } = createCallActions({
    store,
    api,
    alert: deps.alert ?? ((t, m, b) => Alert.alert(t, m, b)),
    haptics: deps.haptics ?? defaultHaptics,
    dismissNotification: deps.dismissNotification ?? dismissIncomingCallNotification,
    dropActiveCall: deps.dropActiveCall ?? dropFromAppStore,
    media,
  });
  const poll = createRingingPoll({
    store,
    api,
    clock: deps.clock,
    onFinished: actions.handleRemoteEnd,
  });

  return {
    ...actions,
    setRoom: (room) => {
      // A new room starts the ringing poll over.
      if (media.setRoom(room)) poll.restart();
    },
    getRoom: media.getRoom,
    subscribeRoom: media.subscribeRoom,
    handleMediaDisconnect: (stageToken) => {
      if (!isEnding() && media.isCallDrop(stageToken)) void actions.endCall();
    },
    start: () => {
      const stopMedia = media.start();
      const stopPoll = poll.start();
      return () => {
        stopMedia();
        stopPoll();
      };
    },
  };
}
