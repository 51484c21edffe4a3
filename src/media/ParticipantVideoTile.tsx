/*
 * Draws one participant's camera tile. The publication decides between live video and a text
 * placeholder, and the tile's role on the stage decides whether it has labels and whether it can
 * be zoomed. The video and its face filter layer are built as one unit, so zooming moves both
 * together.
 */
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { GestureDetector } from 'react-native-gesture-handler';
import Animated from 'react-native-reanimated';

import { Text } from '../ui/components/Text';
import { useThemeColors } from '../ui/theme/themeStore';
import type { LiveKitBindings } from './liveKit';
import { TileFaceFilterLayer } from './stageFilterSlots';
import { type VideoFit, useVideoZoom } from './stageGestures';
import {
  type CameraTrackRef,
  field,
  mirrorLocalVideo,
  roleLabelOf,
  tileContent,
  tileLabel,
} from './stageModel';
import { videoColors } from './videoColors';

export type ParticipantVideoTileProps = {
  bindings: LiveKitBindings;
  trackRef: CameraTrackRef;
  isLocal: boolean;
  /** The theme's `elevated` colour, for the name badge. */
  elevated: string;
  /** Stacked with other tiles (shows labels). */
  multi?: boolean;
  videoFit: VideoFit;
  /** Drawn as the self view. */
  pip?: boolean;
  zOrder?: number;
  /**
   * Adds the zoom gesture and lets the zoom state override `videoFit`.
   */
  zoomable?: boolean;
  /**
   * Shows the labels, as `multi` does, and also reports the tile's layout to the zoom hook.
   */
  conferenceSlot?: boolean;
  style?: StyleProp<ViewStyle>;
};

/** One participant's camera: the video (or a placeholder), its filter layer and its labels. */
export function ParticipantVideoTile({
  bindings,
  trackRef,
  isLocal,
  elevated,
  multi = false,
  videoFit,
  pip = false,
  zOrder = 0,
  zoomable = false,
  conferenceSlot = false,
  style,
}: ParticipantVideoTileProps) {
  const colors = useThemeColors();
  // Called for every tile, with the flag as an argument, because hooks must run in the same order
  // on each render.
  const zoom = useVideoZoom(zoomable);
  const participant = field(trackRef, 'participant');
  const publication = field(trackRef, 'publication');
  const role = roleLabelOf(field(participant, 'metadata'));
  const label = tileLabel(participant, isLocal);
  // Either 'video' or another text, which is then shown as the placeholder's caption.
  const content = tileContent(publication);
  const fit = zoom.fitOverride ?? videoFit;
  // Remote video is not mirrored. The video and the filter layer get the same value, so the filter
  // stays aligned with the face.
  const mirrored = isLocal ? mirrorLocalVideo(field(publication, 'track')) : false;
  // A tile that fills the stage alone has no labels. The self view shows the name but leaves out
  // the role.
  const showLabels = multi || conferenceSlot || pip;
  const { VideoTrack } = bindings;

  const video = (
    <>
      <VideoTrack
        trackRef={trackRef as never}
        objectFit={fit}
        mirror={mirrored}
        zOrder={zOrder}
        style={StyleSheet.absoluteFill}
      />
      <TileFaceFilterLayer participant={participant} isLocal={isLocal} mirrored={mirrored} />
    </>
  );

  // The name badge appends 'CC' to the `elevated` colour as its alpha, about 80 percent: '#202020'
  // becomes '#202020CC'. That colour must therefore be a six-digit hex value.
  const tile = (
    <View
      style={[styles.tile, pip && styles.pip, style]}
      onLayout={zoomable || conferenceSlot ? zoom.onLayout : undefined}
    >
      {content !== 'video' ? (
        <View style={styles.placeholder}>
          <Text variant="label" color={videoColors.onVideo} numberOfLines={1}>
            {label}
          </Text>
          <Text variant="caption" color={videoColors.onVideoMuted}>
            {content}
          </Text>
        </View>
      ) : zoomable ? (
        <Animated.View style={zoom.zoomStyle}>{video}</Animated.View>
      ) : (
        <View style={StyleSheet.absoluteFill}>{video}</View>
      )}
      {showLabels ? (
        <View style={styles.labels} pointerEvents="none">
          {role && !pip ? (
            <View style={[styles.role, { backgroundColor: colors.pink }]}>
              <Text variant="tiny" color={videoColors.onVideo} numberOfLines={1}>
                {role}
              </Text>
            </View>
          ) : null}
          <View style={[styles.name, { backgroundColor: `${elevated}CC` }]}>
            <Text variant="captionBold" numberOfLines={1}>
              {label}
            </Text>
          </View>
        </View>
      ) : null}
    </View>
  );

  // The detector wraps the whole tile, so gestures are also picked up while the placeholder is
  // showing.
  return zoomable && zoom.gesture ? (
    <GestureDetector gesture={zoom.gesture}>{tile}</GestureDetector>
  ) : (
    tile
  );
}

/**
 * `overflow: 'hidden'` on the tile cuts off video that grows past its edges when zoomed.
 */
const styles = StyleSheet.create({
  tile: { flex: 1, overflow: 'hidden', backgroundColor: videoColors.background },
  pip: { borderRadius: 14 },
  placeholder: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 4, padding: 8 },
  labels: {
    position: 'absolute',
    left: 8,
    bottom: 8,
    maxWidth: '90%',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
  },
  role: { paddingHorizontal: 6, paddingVertical: 2, borderRadius: 6 },
  name: { paddingHorizontal: 8, paddingVertical: 3, borderRadius: 8, maxWidth: 140 },
});
