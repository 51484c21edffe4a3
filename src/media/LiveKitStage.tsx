/*
 * Shows a LiveKit room, or a text panel when the native bindings cannot be loaded. The stage looks
 * the bindings up once, mounts a room container keyed by token, and places the binder and the grid
 * inside it, because both read the room from the container's context. The binder hands the room
 * out and subscribes remote cameras; the grid filters and dedupes the camera list, then arranges
 * it by layout and by how many remote cameras there are. Hooks in each component run before its
 * early returns, an order that has to stay.
 */
import { type ComponentType, type ReactNode, useEffect, useMemo } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import type { Room, RoomOptions } from 'livekit-client';

import { Text } from '../ui/components/Text';
import { useThemeColors } from '../ui/theme/themeStore';
import { AudioRoster } from './AudioRoster';
import { LivePublisherControls } from './LivePublisherControls';
import {
  getLiveKitRn,
  type LiveKitBindings,
  preferredCameraOptions,
  preloadLiveKitNative,
} from './liveKit';
import { ParticipantVideoTile } from './ParticipantVideoTile';
import { RoomFaceFilterSync } from './stageFilterSlots';
import {
  DraggablePip,
  PIP_BOTTOM_CLEARANCE,
  PIP_H,
  PIP_MARGIN,
  PIP_W,
  type VideoFit,
} from './stageGestures';
import {
  type CameraTrackRef,
  dedupeCameraTracks,
  field,
  identityOf,
  isLocalRef,
  type StageRoster,
} from './stageModel';
import { videoColors } from './videoColors';

export {
  dedupeCameraTracks,
  friendlyParticipantName,
  isPreviewIdentity,
  looksLikeUserId,
  type StageRoster,
} from './stageModel';

/**
 * 'grid' stacks all cameras alike, the local one included; 'speaker' takes the local camera out
 * and shows it as a small overlay once a remote camera exists.
 */
export type StageLayout = 'grid' | 'speaker';

export type LiveKitStageProps = {
  /** Media access token; a new token connects a new room. */
  token: string;
  serverUrl: string;
  /**
   * Replaces the tiles with the audio roster and also keeps the camera off while `publish` is
   * true.
   */
  audioOnly?: boolean;
  /**
   * Turns on the microphone, and the camera too unless `audioOnly` is set.
   */
  publish?: boolean;
  /**
   * Changes only the text shown while there are no camera tracks.
   */
  isHost?: boolean;
  layout?: StageLayout;
  /**
   * Reaches the grid tiles and a lone remote speaker; the other speaker tiles use 'cover'.
   */
  videoFit?: VideoFit;
  /**
   * Takes effect only together with `publish`, and not with `audioOnly`, where the roster is
   * returned before the controls.
   */
  showAvControls?: boolean;
  /**
   * Matters only in the speaker layout with at least one remote camera.
   */
  draggablePip?: boolean;
  onDisconnected?: () => void;
  /** Receives the room of the connection, and null when it goes. Pass a stable function. */
  onRoom?: (room: Room | null) => void;
  /** Who the audio roster names, by user id. */
  roster?: StageRoster;
  style?: StyleProp<ViewStyle>;
};

export type VideoGridProps = {
  isHost?: boolean;
  audioOnly?: boolean;
  roster?: StageRoster;
  layout?: StageLayout;
  videoFit?: VideoFit;
  showAvControls?: boolean;
  draggablePip?: boolean;
};

/**
 * Kept at module level so that each render passes the same object to the room. Adaptive stream
 * fits the received quality to the views showing it, and dynacast pauses layers nobody subscribes
 * to.
 */
const ROOM_OPTIONS: RoomOptions = {
  adaptiveStream: true,
  dynacast: true,
  singlePeerConnection: false,
};

type StageComponents = {
  bindings: LiveKitBindings;
  LiveKitRoom: LiveKitBindings['LiveKitRoom'];
  VideoGrid: ComponentType<VideoGridProps>;
  RoomBinder: ComponentType<{ onRoom?: (room: Room | null) => void }>;
};

/**
 * Has three states: null means not looked up yet, 'unavailable' means looked up and not found, and
 * an object means ready. A failed lookup is remembered as well, so it is not repeated while the
 * module stays loaded.
 */
let stageComponents: StageComponents | 'unavailable' | null = null;

function getStageComponents(): StageComponents | null {
  if (!stageComponents) {
    const bindings = getLiveKitRn();
    // Built once, so later renders get the same object and the preload effect, which depends on
    // it, does not rerun because of it.
    stageComponents = bindings
      ? { bindings, LiveKitRoom: bindings.LiveKitRoom, VideoGrid, RoomBinder }
      : 'unavailable';
  }
  return stageComponents === 'unavailable' ? null : stageComponents;
}

/** The bindings inside a room container, where the stage has made sure they exist. */
function useBindings(): LiveKitBindings {
  const bindings = getLiveKitRn();
  if (!bindings) throw new Error('LiveKit bindings are missing');
  return bindings;
}

type SubscribableParticipant = {
  isLocal?: boolean;
  trackPublications?: Map<string, unknown>;
};

/** Subscribes every camera publication of a remote participant that is not subscribed yet. */
function subscribeCameras(participant: unknown, camera: unknown): void {
  const p = participant as SubscribableParticipant | undefined;
  // The local participant is left out: its tracks are published from here, not subscribed to.
  if (!p || field(p, 'isLocal') === true) return;
  let publications: unknown[] = [];
  try {
    const map = field<Map<string, unknown>>(p, 'trackPublications');
    // Copies the publications into an array first, so subscribing cannot disturb the iteration if
    // the map changes meanwhile.
    publications = map && typeof map.values === 'function' ? [...map.values()] : [];
  } catch {
    publications = [];
  }
  for (const pub of publications) {
    // Skips other sources and cameras already subscribed, which makes repeated calls for one
    // participant harmless. With a microphone, a subscribed camera and an unsubscribed camera,
    // only the last gets a call.
    if (field(pub, 'source') !== camera || field(pub, 'isSubscribed')) continue;
    try {
      (pub as { setSubscribed: (on: boolean) => void }).setSubscribed(true);
    } catch {
      // the next publish or join event tries again
    }
  }
}

/** Hands the container's room out and keeps every remote camera subscribed. */
export function RoomBinder({ onRoom }: { onRoom?: (room: Room | null) => void }) {
  const bindings = useBindings();
  const room = bindings.useRoomContext() as Room | undefined;
  const camera = bindings.Track.Source.Camera;

  // On a room change the cleanup reports null before the new room is reported. An `onRoom` created
  // inline would change on every render and make the owner see null and then the same room each
  // time.
  useEffect(() => {
    onRoom?.(room ?? null);
    return () => onRoom?.(null);
  }, [room, onRoom]);

  useEffect(() => {
    if (!room) return;
    const all = () => {
      try {
        room.remoteParticipants.forEach((p) => subscribeCameras(p, camera));
      } catch {
        // a room without a participant list has nothing to subscribe
      }
    };
    // A joining participant may already have publications, so they are checked at once.
    const onJoin = (participant: unknown) => subscribeCameras(participant, camera);
    // The event passes the publication first and the participant second. The whole participant is
    // checked again, so an earlier subscription that failed gets another try.
    const onPublished = (_pub: unknown, participant: unknown) =>
      subscribeCameras(participant, camera);
    // Covers participants who were there before the listeners; the two events cover those who come
    // later.
    all();
    if (typeof room.on !== 'function') return;
    room.on('participantConnected', onJoin);
    room.on('trackPublished', onPublished);
    // Removal needs the same function references that were registered, hence the named handlers.
    return () => {
      room.off?.('participantConnected', onJoin);
      room.off?.('trackPublished', onPublished);
    };
  }, [room, camera]);

  return <RoomFaceFilterSync room={room ?? null} />;
}

/**
 * Joins identity and track id, for example 'anna:TR_1'. A camera published again under a new id
 * gets a new key and so a fresh tile; without an id the key is 'anna:'.
 */
function tileKey(ref: CameraTrackRef): string {
  return `${identityOf(ref)}:${String(field(field(ref, 'publication'), 'trackSid') ?? '')}`;
}

/** The camera tiles of the room in the speaker or grid layout, or the audio roster. */
export function VideoGrid({
  isHost = false,
  audioOnly = false,
  roster,
  layout = 'grid',
  videoFit = 'cover',
  showAvControls = false,
  draggablePip = false,
}: VideoGridProps) {
  const colors = useThemeColors();
  const bindings = useBindings();
  const room = bindings.useRoomContext();
  // Cameras not subscribed yet are listed too, so a tile can exist before its video arrives.
  const listed = bindings.useTracks([bindings.Track.Source.Camera], { onlySubscribed: false });

  if (audioOnly) return <AudioRoster room={room} roster={roster} />;

  // Drops entries that are not real track references; a check that throws counts as a no, so one
  // bad entry cannot break the whole grid.
  const tracks = dedupeCameraTracks(
    (Array.isArray(listed) ? (listed as unknown[]) : []).filter((ref) => {
      try {
        return bindings.isTrackReference(ref);
      } catch {
        return false;
      }
    }) as CameraTrackRef[],
  );

  if (tracks.length === 0) {
    return (
      <View style={styles.note}>
        <Text muted center>
          {isHost ? 'Starting camera…' : 'Waiting for the host to start video…'}
        </Text>
      </View>
    );
  }

  // A plain function rather than a component: a component defined here would be a new type on each
  // render and would remount every video.
  const tile = (
    ref: CameraTrackRef,
    options: {
      multi?: boolean;
      fit?: VideoFit;
      zOrder?: number;
      zoomable?: boolean;
      conferenceSlot?: boolean;
      pip?: boolean;
      style?: StyleProp<ViewStyle>;
    } = {},
  ) => (
    <ParticipantVideoTile
      key={tileKey(ref)}
      bindings={bindings}
      trackRef={ref}
      isLocal={isLocalRef(ref)}
      elevated={colors.elevated}
      multi={options.multi}
      videoFit={options.fit ?? 'cover'}
      pip={options.pip}
      zOrder={options.zOrder ?? 0}
      zoomable={options.zoomable}
      conferenceSlot={options.conferenceSlot}
      style={options.style}
    />
  );

  let body: ReactNode;
  if (layout === 'speaker') {
    const remote = tracks.filter((ref) => !isLocalRef(ref));
    const self = tracks.find(isLocalRef);
    // The remote count picks the arrangement: none shows a waiting text, one fills the stage and
    // can be zoomed, two share a column, and three or more wrap in rows of two. With three, the
    // last one grows to fill its row.
    const r = remote.length;
    let main: ReactNode;
    if (r === 0) {
      main = (
        <View style={styles.centre}>
          <Text color={videoColors.onVideoMuted} center>
            Connecting…
          </Text>
        </View>
      );
    } else if (r === 1) {
      main = tile(remote[0], { fit: videoFit, zoomable: true });
    } else if (r === 2) {
      main = (
        <View style={styles.column}>
          {remote.map((ref, i) => tile(ref, { multi: true, zOrder: i, style: styles.half }))}
        </View>
      );
    } else {
      main = (
        <View style={styles.wrap}>
          {remote.map((ref, i) =>
            tile(ref, { conferenceSlot: true, zOrder: i, style: styles.slot }),
          )}
        </View>
      );
    }
    let selfView: ReactNode = null;
    // Alone in the room, the local camera covers the whole stage, including the waiting text.
    if (self && r === 0) {
      selfView = <View style={StyleSheet.absoluteFill}>{tile(self)}</View>;
    } else if (self) {
      // Remote tiles use z-orders 0 to r - 1, so r puts the self view on top: with two remotes
      // they have 0 and 1, and it gets 2.
      const pipTile = tile(self, { pip: true, zOrder: r });
      selfView = draggablePip ? (
        <DraggablePip>{pipTile}</DraggablePip>
      ) : (
        <View style={styles.fixedPip}>{pipTile}</View>
      );
    }
    body = (
      <>
        {main}
        {selfView}
      </>
    );
  } else if (tracks.length === 1) {
    body = tile(tracks[0], { fit: videoFit });
  } else {
    // Tiles ask for half the height each but not less than 160, in the order of the deduped list.
    body = (
      <View style={styles.column}>
        {tracks.map((ref, i) =>
          tile(ref, { multi: true, fit: videoFit, zOrder: i, style: styles.gridRow }),
        )}
      </View>
    );
  }

  return (
    <View style={styles.videoArea}>
      {body}
      {showAvControls ? <LivePublisherControls roomApi={room} /> : null}
    </View>
  );
}

/** The view of a media room: connects with the token, publishes as asked and lays out the room. */
export function LiveKitStage({
  token,
  serverUrl,
  audioOnly = false,
  publish = false,
  isHost = false,
  layout = 'grid',
  videoFit = 'cover',
  showAvControls = false,
  draggablePip = false,
  onDisconnected,
  onRoom,
  roster,
  style,
}: LiveKitStageProps) {
  const colors = useThemeColors();
  const components = getStageComponents();

  // The availability check sits inside the effect because a hook may not be called conditionally.
  // It runs again for a new token or server.
  useEffect(() => {
    if (components) preloadLiveKitNative();
  }, [components, token, serverUrl]);

  // The camera always starts with the preferred facing; kept stable so a redraw never restarts it.
  const video = useMemo(
    () => (publish && !audioOnly ? preferredCameraOptions() : false),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [publish, audioOnly, token],
  );

  if (!components) {
    return (
      <View style={[styles.fallback, { backgroundColor: colors.elevated }, style]}>
        <Text muted center>
          Video needs a native build of the app that includes the media layer. Chat and controls
          still work.
        </Text>
      </View>
    );
  }

  // The token is also the key, so a new one unmounts the old container with its binder, which
  // reports null before the next binder reports its room.
  const { LiveKitRoom, RoomBinder: Binder, VideoGrid: Grid } = components;
  return (
    <View style={[styles.outer, layout === 'grid' && styles.clip, style]}>
      <LiveKitRoom
        key={token}
        token={token}
        serverUrl={serverUrl}
        connect
        audio={publish}
        video={video}
        onDisconnected={onDisconnected}
        options={ROOM_OPTIONS}
      >
        <Binder onRoom={onRoom} />
        <Grid
          isHost={isHost}
          audioOnly={audioOnly}
          roster={roster}
          layout={layout}
          videoFit={videoFit}
          showAvControls={showAvControls && publish}
          draggablePip={draggablePip}
        />
      </LiveKitRoom>
    </View>
  );
}

/**
 * The fixed self view sets both `zIndex` and `elevation`, because Android also orders overlapping
 * views by elevation.
 */
const styles = StyleSheet.create({
  outer: { flex: 1 },
  clip: { overflow: 'hidden' },
  fallback: {
    minHeight: 220,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  note: { flex: 1, minHeight: 220, alignItems: 'center', justifyContent: 'center', padding: 24 },
  videoArea: { flex: 1, minHeight: 220, backgroundColor: videoColors.background },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  column: { flex: 1, flexDirection: 'column' },
  half: { flexBasis: '50%', flexGrow: 1 },
  wrap: { flex: 1, flexDirection: 'row', flexWrap: 'wrap' },
  slot: { flexBasis: '50%', minWidth: '45%', minHeight: 160, flexGrow: 1 },
  gridRow: { flexBasis: '50%', minHeight: 160, flexGrow: 1, width: '100%' },
  fixedPip: {
    position: 'absolute',
    right: PIP_MARGIN,
    bottom: PIP_BOTTOM_CLEARANCE,
    width: PIP_W,
    height: PIP_H,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: videoColors.pipBorder,
    overflow: 'hidden',
    zIndex: 10,
    elevation: 10,
  },
});
