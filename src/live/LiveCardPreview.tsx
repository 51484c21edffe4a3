/*
 * Plays a host's camera inside a list card, without sound, and falls back to a thumbnail or a
 * plain placeholder. The components that depend on the media SDK are built on first use and kept
 * in a module variable shared by all cards. An active card with those components asks for a
 * preview token, and the token's answer mounts a room holding a silencer and a video. A token or
 * room error marks the card as failed, which takes it back to the fallback.
 */
import type { ComponentType, ReactNode } from 'react';
import { useEffect, useState } from 'react';
import { Image, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { readUrl } from '../core/payload';
import { FaceFilterOverlay } from '../media/face-filters/FaceFilterOverlay';
import type { FaceFilterParticipant } from '../media/face-filters/faceFilterSync';
import { usePublishedFaceFilter } from '../media/face-filters/useParticipantFaceFilter';
import { getLiveKitRn, type LiveKitBindings, preloadLiveKitNative } from '../media/liveKit';
import { Text } from '../ui/components/Text';
import { useThemeColors } from '../ui/theme/themeStore';
import { usePreviewToken } from './liveQueries';

/** The host's face-filter layer over the preview video, read from the host's published attributes. */
export function PreviewFaceFilterLayer({
  participant,
  mirrored,
}: {
  participant: unknown;
  mirrored: boolean;
}) {
  // The value comes from the SDK untyped, so anything but an object becomes null before the hook
  // reads it. The hook runs in either case, which keeps the hook order fixed; the early return has
  // to stay below it.
  const host =
    participant && typeof participant === 'object' ? (participant as FaceFilterParticipant) : null;
  const { filterId, faceBox, baked } = usePublishedFaceFilter(host);
  if (!filterId || filterId === 'none') return null;
  return (
    <FaceFilterOverlay filterId={filterId} faceBox={faceBox} baked={baked} mirrored={mirrored} />
  );
}

type PreviewParts = {
  LiveKitRoom: LiveKitBindings['LiveKitRoom'];
  PreviewVideo: ComponentType;
  PreviewSilencer: ComponentType;
};

// Made once per run: undefined while not tried, null when the media SDK is missing.
let parts: PreviewParts | null | undefined;

/**
 * The fields are optional because these objects come through a cast, so the compiler cannot vouch
 * for them. Code that uses them has to check for presence or use optional calls.
 */
type Publication = {
  track?: { setVolume?: (volume: number) => void } | null;
  isSubscribed?: boolean;
  setSubscribed?: (on: boolean) => void;
  kind?: string;
  source?: string;
};
type Participant = {
  audioTrackPublications?: Map<string, Publication>;
  trackPublications?: Map<string, Publication>;
};
type RoomLike = {
  remoteParticipants?: Map<string, Participant>;
  on?: (event: string, fn: () => void) => unknown;
  off?: (event: string, fn: () => void) => unknown;
};

/**
 * The moments at which new audio can appear: a track starts arriving, a track is offered, or a
 * person joins.
 */
const SILENCE_EVENTS = ['trackSubscribed', 'trackPublished', 'participantConnected'];

/**
 * Prefers the map that holds audio alone. Without it, all publications are searched, and either
 * the kind or the source is enough to count as a voice.
 */
function audioPublications(participant: Participant): Publication[] {
  if (participant.audioTrackPublications) return [...participant.audioTrackPublications.values()];
  return [...(participant.trackPublications?.values() ?? [])].filter(
    (pub) => pub.kind === 'audio' || pub.source === 'microphone',
  );
}

/** Turns every remote voice off and stops receiving it: a preview never makes a sound. */
export function silenceRoom(room: RoomLike | undefined) {
  let participants: Participant[] = [];
  // The map is copied into an array before the loop, so a participant joining or leaving meanwhile
  // does not disturb it. If reading it throws, there is nothing to work on and the call ends
  // quietly.
  try {
    participants = [...(room?.remoteParticipants?.values() ?? [])];
  } catch {
    return;
  }
  for (const participant of participants) {
    // Failures are contained per participant: one whose publications cannot be read is skipped and
    // the rest are still silenced.
    let publications: Publication[] = [];
    try {
      publications = audioPublications(participant);
    } catch {
      continue;
    }
    for (const pub of publications) {
      try {
        // Volume goes to zero before the unsubscribe, and in a try of its own, so a failure in one
        // step does not prevent the other.
        if (pub.track) pub.track.setVolume?.(0);
      } catch {
        // the next event tries again
      }
      try {
        if (pub.isSubscribed) pub.setSubscribed?.(false);
      } catch {
        // the next event tries again
      }
    }
  }
}

/**
 * Builds the components around the loaded bindings. Call it once per run: each call creates new
 * component types, and React would unmount a running room if the types changed between renders.
 */
function makeParts(rn: LiveKitBindings): PreviewParts {
  function PreviewSilencer() {
    const room = rn.useRoomContext() as unknown as RoomLike | undefined;
    useEffect(() => {
      if (!room) return;
      // One function object serves for adding and removing the listeners; off would not find a
      // different one. The direct call below covers people already in the room, for whom no
      // further event may come.
      const silence = () => silenceRoom(room);
      silence();
      SILENCE_EVENTS.forEach((event) => room.on?.(event, silence));
      return () => SILENCE_EVENTS.forEach((event) => room.off?.(event, silence));
    }, [room]);
    return null;
  }

  function PreviewVideo() {
    const listed = rn.useTracks([rn.Track.Source.Camera], { onlySubscribed: true });
    // Placeholders without a publication and publications without a track are dropped, since
    // neither has a picture to show. An entry whose check throws is treated the same way.
    const tracks = (Array.isArray(listed) ? (listed as unknown[]) : []).filter((ref) => {
      try {
        return (
          rn.isTrackReference(ref) &&
          Boolean((ref as { publication?: Publication }).publication?.track)
        );
      } catch {
        return false;
      }
    }) as { participant?: { isLocal?: boolean } }[];
    // The first camera that is not local wins even when a local one is listed before it. The first
    // entry of any kind is used if there is no remote one.
    const shown = tracks.find((ref) => !ref.participant?.isLocal) ?? tracks[0];
    if (!shown) return <LivePlaceholder />;
    return (
      <>
        <rn.VideoTrack
          trackRef={shown as never}
          objectFit="cover"
          style={StyleSheet.absoluteFill}
        />
        <PreviewFaceFilterLayer participant={shown.participant} mirrored={false} />
      </>
    );
  }

  return { LiveKitRoom: rn.LiveKitRoom, PreviewVideo, PreviewSilencer };
}

function takeParts(): PreviewParts | null {
  // Compares with undefined on purpose: null is also an answer, and a plain falsy test would
  // repeat the attempt at every render.
  if (parts === undefined) {
    const rn = getLiveKitRn();
    parts = rn ? makeParts(rn) : null;
  }
  return parts;
}

function LivePlaceholder() {
  const colors = useThemeColors();
  return (
    <View
      style={[StyleSheet.absoluteFill, styles.placeholder, { backgroundColor: colors.elevated }]}
    >
      <Text variant="tiny" muted>
        LIVE
      </Text>
    </View>
  );
}

export type LiveCardPreviewProps = {
  liveId: string;
  thumbnailUrl?: string;
  active: boolean;
  style?: StyleProp<ViewStyle>;
};

/** A silent, receive-only look at the host's camera; the thumbnail whenever it cannot play. */
export function LiveCardPreview({ liveId, thumbnailUrl, active, style }: LiveCardPreviewProps) {
  // Taken at every drawing: made on the first, the same ones after that.
  const components = takeParts();
  // Goes from false to true and is not reset here, so a failed card keeps its fallback until it is
  // mounted anew.
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    if (active && !components) preloadLiveKitNative();
  }, [active, components]);

  // The second argument is true only for an active card that has not failed and has the SDK
  // components; a card that could not play has no use for a token.
  const token = usePreviewToken(liveId, active && !failed && Boolean(components));
  // Sets state during render, which React permits for the component's own state. The test for
  // failed is what stops it from looping.
  if (token.isError && !failed) setFailed(true);

  const answer = token.data;
  const thumbnail = readUrl(thumbnailUrl);
  let content: ReactNode;
  if (active && !failed && answer?.token && answer.livekitUrl && components) {
    // The token is also the room's key, so a different token mounts a fresh room instead of
    // altering a connected one. The silencer and the video sit inside the room because they read
    // it from context. The wrapper takes no touches, which leaves presses to whatever holds the
    // card.
    const { LiveKitRoom, PreviewVideo, PreviewSilencer } = components;
    content = (
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        <LiveKitRoom
          key={answer.token}
          token={answer.token}
          serverUrl={answer.livekitUrl}
          connect
          audio={false}
          video={false}
          options={{ adaptiveStream: true, dynacast: true }}
          onError={() => setFailed(true)}
        >
          <PreviewSilencer />
          <PreviewVideo />
        </LiveKitRoom>
      </View>
    );
  } else if (thumbnail) {
    content = (
      <Image
        testID="live-thumbnail"
        source={{ uri: thumbnail }}
        resizeMode="cover"
        style={StyleSheet.absoluteFill}
      />
    );
  } else {
    content = <LivePlaceholder />;
  }
  // What is drawn inside is absolutely positioned and adds no size, so the caller's style has to
  // give the frame its dimensions.
  return <View style={[styles.frame, style]}>{content}</View>;
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  placeholder: { alignItems: 'center', justifyContent: 'center' },
});
