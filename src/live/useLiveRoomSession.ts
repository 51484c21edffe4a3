/*
 * Ties one live room session to the life of a React screen. One effect creates the session for a
 * stream id and stops it on unmount or when the id changes, another feeds it the latest record,
 * user, params and connection flag, and its state comes back through an external store
 * subscription. The session is made only after the first render, so callers first get a null
 * session and the initial state.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Alert } from 'react-native';

import { useSocket } from '../core/useSocket';
import { liveApi } from './liveApi';
import {
  createLiveRoomSession,
  INITIAL_LIVE_ROOM_STATE,
  type LiveRoomInputs,
  type LiveRoomSession,
  type LiveRoomSessionOptions,
  type LiveRoomState,
} from './liveRoomSession';

type Callbacks = Pick<
  LiveRoomSessionOptions,
  'navigateBack' | 'onChat' | 'onHeart' | 'releaseMedia'
>;

/**
 * Kept outside the hook because React subscribes again whenever it is given a different subscribe
 * function.
 */
const noSubscribe = () => () => undefined;
const initial = () => INITIAL_LIVE_ROOM_STATE;

/** The live room session of one stream id, fed with the screen's latest inputs. */
export function useLiveRoomSession(
  liveId: string,
  inputs: Omit<LiveRoomInputs, 'connected'>,
  callbacks: Callbacks,
): { state: LiveRoomState; session: LiveRoomSession | null } {
  const socket = useSocket();
  // The session outlives many renders, so it reads the screen's callbacks through this ref and
  // calls the newest ones without being rebuilt.
  const latest = useRef(callbacks);
  useEffect(() => {
    latest.current = callbacks;
  });
  const [session, setSession] = useState<LiveRoomSession | null>(null);

  useEffect(() => {
    const created = createLiveRoomSession({
      liveId,
      api: liveApi,
      socket,
      alert: (title, message, buttons) => Alert.alert(title, message, buttons),
      navigateBack: () => latest.current.navigateBack(),
      onChat: (message) => latest.current.onChat?.(message),
      onHeart: () => latest.current.onHeart?.(),
      releaseMedia: async () => latest.current.releaseMedia?.(),
    });
    setSession(created);
    return () => created.stop();
    // The socket's functions are the same for the life of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [liveId]);

  const { record, userId, coliveToken, livekitUrl } = inputs;
  const { connected } = socket;
  // The first run finds no session; storing one triggers a second run, which hands over the
  // current inputs.
  useEffect(() => {
    session?.update({ record, userId, coliveToken, livekitUrl, connected });
  }, [session, record, userId, coliveToken, livekitUrl, connected]);

  const state = useSyncExternalStore(
    session?.subscribe ?? noSubscribe,
    session?.getState ?? initial,
  );
  return { state, session };
}
