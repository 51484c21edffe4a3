/*
 * Chooses the call screen from the call store and lays it over the app. An active call gets the
 * in-call view, with any incoming call passed into it; an incoming call alone gets the full
 * incoming screen. The controller and room come from one hook here: the screens send their presses
 * to that controller, and the reconciler works on the same room.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { isLiveKitNativeReady, preloadLiveKitNative } from '../media/liveKit';
import { useCallStore } from './callStore';
import { InCallView } from './InCallView';
import { IncomingCallScreen } from './IncomingCallScreen';
import { useCallController } from './useCallController';
import { useCallRingtone } from './useCallRingtone';
import { useCallRoomReconciler } from './useCallRoomReconciler';

/** The call screens drawn above the whole app; nothing while there is no call. */
export function CallOverlay() {
  const active = useCallStore((s) => s.active);
  const incoming = useCallStore((s) => s.incoming);
  const heldCall = useCallStore((s) => s.heldCall);
  const parked = useCallStore((s) => s.parked);
  const { controller, room } = useCallController();
  // Follows the incoming call alone, so it also rings for a call that arrives during an active
  // one.
  useCallRingtone(Boolean(incoming));
  useCallRoomReconciler(room);
  // null while not yet known.
  const [mediaAvailable, setMediaAvailable] = useState<boolean | null>(() =>
    isLiveKitNativeReady() ? true : null,
  );

  // The media layer is left alone until a call is active or incoming. Before that the flag may
  // stay null, and just an exact false shows the notice, so it does not flash up while the answer
  // is unknown.
  useEffect(() => {
    // The load's answer is synchronous and final; it only decides the notice.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (active || incoming) setMediaAvailable(preloadLiveKitNative());
  }, [active, incoming]);

  // Must stay below the hooks, because React needs the same hooks in the same order on each
  // render. They also keep running while nothing is drawn.
  if (!active && !incoming) return null;
  return (
    <View style={styles.layer}>
      {active ? (
        <InCallView
          active={active}
          incoming={incoming}
          heldCall={heldCall}
          parked={parked}
          mediaUnavailable={mediaAvailable === false}
          controller={controller}
          room={room}
        />
      ) : incoming ? (
        <IncomingCallScreen
          call={incoming}
          onAccept={() => void controller.acceptIncoming()}
          onDecline={() => void controller.rejectIncoming()}
        />
      ) : null}
    </View>
  );
}

/**
 * Android also stacks views by elevation, so it is raised together with zIndex.
 */
const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 1000,
    elevation: 1000,
  },
});
