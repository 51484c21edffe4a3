/*
 * Draws the active call full screen and passes its controls to the controller. CallCentre fills
 * the back with a hold notice, the media stage or a waiting panel, and the status block, waiting
 * banner, filter bar and control row are drawn after it, so they lie on top. The view keeps no
 * call state itself: everything comes in through props, and presses go out as controller calls
 * whose effects return as new props.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useMemo } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import type { Room } from 'livekit-client';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CallStatus } from '../core/enums';
import { LiveKitStage } from '../media/LiveKitStage';
import { videoColors } from '../media/videoColors';
import { Avatar } from '../ui/components/Avatar';
import { Text } from '../ui/components/Text';
import { useThemeColors } from '../ui/theme/themeStore';
import { spacing } from '../ui/theme/tokens';
import { CallControlRow } from './CallControlRow';
import type { CallController } from './callController';
import { isVideoCall, showsStage } from './callOverlayModel';
import { FaceFilterBarSlot } from './callOverlaySlots';
import type { CallSession } from './callSession';
import type { ActiveCall, HeldCall } from './callStore';
import { CallTopBlock } from './CallTopBlock';
import { useCallTimer } from './useCallTimer';
import { WaitingCallBanner } from './WaitingCallBanner';

export type InCallViewProps = {
  active: ActiveCall;
  incoming: CallSession | null;
  heldCall: HeldCall | null;
  /**
   * Takes precedence over the stage: while set, the centre shows the hold notice even if a token
   * is present.
   */
  parked: boolean;
  mediaUnavailable: boolean;
  controller: CallController;
  /**
   * Handed on only to the face filter bar; the stage reports its room through controller.setRoom
   * instead.
   */
  room: Room | null;
};

/**
 * Chooses among three pictures in a fixed order: hold notice, then stage, then waiting panel. The
 * hooks sit above the first return because React needs them to run in the same order on each
 * render, whichever picture is chosen.
 */
function CallCentre({
  active,
  parked,
  controller,
}: Pick<InCallViewProps, 'active' | 'parked' | 'controller'>) {
  const colors = useThemeColors();
  const { token, livekitUrl, type, status } = active.session;
  const video = isVideoCall(type);
  // The callback carries the token it was made for, so the controller can tell which connection
  // dropped when a merge or a resumed call has brought in another token.
  const onDisconnected = useCallback(
    () => controller.handleMediaDisconnect(token),
    [controller, token],
  );
  const { peer, participants } = active;
  const { callee, caller } = active.session;
  // `active` also holds things like the mute flag. Memoising on these four fields keeps the roster
  // the same object when only such a flag changes, so the stage isn't handed a new one for
  // nothing.
  const roster = useMemo(
    () => ({ peer, participants, callee, caller }),
    [peer, participants, callee, caller],
  );

  // Returning here takes the stage out of the tree for as long as the call is parked.
  if (parked) {
    return (
      <View style={styles.centre}>
        <Ionicons name="pause" size={48} color={colors.warning} />
        <Text variant="h2" color={colors.warning}>
          On hold
        </Text>
        <Text muted center>
          Please wait — you will be reconnected shortly.
        </Text>
      </View>
    );
  }
  // Both the token and the server address must be present, since the stage gets them as its
  // connection details. Until they arrive, the waiting panel below is drawn.
  if (showsStage(active, parked) && token && livekitUrl) {
    return (
      <View style={StyleSheet.absoluteFill}>
        <LiveKitStage
          token={token}
          serverUrl={livekitUrl}
          publish
          audioOnly={!video}
          layout="speaker"
          videoFit="cover"
          draggablePip={video}
          onDisconnected={onDisconnected}
          onRoom={controller.setRoom}
          roster={roster}
        />
      </View>
    );
  }
  // Anything but a string becomes undefined, leaving the avatar with the name alone.
  const avatarUrl = typeof peer?.avatarUrl === 'string' ? peer.avatarUrl : undefined;
  // Only the ringing status reads "Ringing…". Every other status that gets here reads
  // "Connecting…", including an ongoing call whose token has not come yet.
  return (
    <View style={styles.centre}>
      <Avatar uri={avatarUrl} name={peer?.displayName} size={88} />
      <Text variant="h2" color={videoColors.onVideo}>
        {peer?.displayName || 'Call'}
      </Text>
      <Text muted>{status === CallStatus.Ringing ? 'Ringing…' : 'Connecting…'}</Text>
      <ActivityIndicator color={videoColors.onVideo} />
    </View>
  );
}

/** The call on screen: the stage or its stand-in, status lines, banners and controls. */
export function InCallView({
  active,
  incoming,
  heldCall,
  parked,
  mediaUnavailable,
  controller,
  room,
}: InCallViewProps) {
  // The insets keep the top block and the control row clear of notches and system bars, while the
  // centre still runs edge to edge.
  const insets = useSafeAreaInsets();
  const elapsed = useCallTimer(active.connectedAt);
  // The filter bar needs a video call that is also ongoing, so it stays away while the call rings.
  const ongoing = active.session.status === CallStatus.Ongoing;
  // The top block spans the full width, and box-none lets touches in its empty parts reach the
  // stage beneath. The controller's async actions are wrapped in `void` because nothing here waits
  // for them.
  return (
    <View style={[styles.view, { backgroundColor: videoColors.background }]}>
      <CallCentre active={active} parked={parked} controller={controller} />
      <View pointerEvents="box-none" style={[styles.top, { paddingTop: insets.top + spacing.lg }]}>
        <CallTopBlock
          active={active}
          heldCall={heldCall}
          parked={parked}
          elapsed={elapsed}
          mediaUnavailable={mediaUnavailable}
          onMerge={() => void controller.mergeHeld()}
          onEndHeld={() => void controller.endHeldOnly()}
          onEndAll={() => void controller.endAllCalls()}
          onRemove={controller.kickPeer}
        />
      </View>
      {incoming ? (
        <WaitingCallBanner
          call={incoming}
          onAccept={() => void controller.acceptIncoming()}
          onDecline={() => void controller.rejectIncoming()}
        />
      ) : null}
      {isVideoCall(active.session.type) && ongoing ? <FaceFilterBarSlot room={room} /> : null}
      <CallControlRow
        active={active}
        hasHeld={Boolean(heldCall)}
        parked={parked}
        controller={controller}
        bottomInset={insets.bottom}
      />
    </View>
  );
}

/**
 * `centre` is pinned to all four edges, so the blocks laid over it don't push its content off the
 * middle.
 */
const styles = StyleSheet.create({
  view: { flex: 1 },
  centre: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.md,
    padding: spacing.xl,
  },
  top: { position: 'absolute', top: 0, left: 0, right: 0 },
});
