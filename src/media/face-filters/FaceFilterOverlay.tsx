/*
 * Turns a filter id, a face box and the measured size of the overlay into a stack of native views
 * over the video. The size lives in state and is corrected by the root's layout event; a new size
 * or new props recompute the list of pieces, and each piece is then drawn by its type. List order
 * is paint order, so later pieces cover earlier ones.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useCallback, useMemo, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import type { FaceBox } from './faceBox';
import { getFilterDef } from './faceFilterCatalog';
import { FilterLayerSvg } from './FilterLayerSvg';
import {
  DEFAULT_OVERLAY_SIZE,
  filterOverlayPieces,
  MIN_OVERLAY_SIDE,
  type OverlayPiece,
  WASH_END,
  WASH_START,
} from './filterOverlay';

export type FaceFilterOverlayProps = {
  filterId: string;
  /** The video under it is shown mirrored. */
  mirrored?: boolean;
  faceBox?: FaceBox | null;
  /** The filter's pixel effect is already in the video frames. */
  baked?: boolean;
};

function drawPiece(piece: OverlayPiece, index: number) {
  switch (piece.type) {
    case 'background':
      return (
        <LinearGradient
          key={index}
          pointerEvents="none"
          colors={piece.colors}
          start={WASH_START}
          end={WASH_END}
          style={StyleSheet.absoluteFill}
        />
      );
    case 'beauty':
      return (
        <View
          key={index}
          pointerEvents="none"
          style={[StyleSheet.absoluteFill, { backgroundColor: piece.color }]}
        />
      );
    // x and y are the centre of the block, so half its size comes off to get the corner; React
    // Native turns a view about its centre, so the rotation leaves that point in place.
    case 'privacy':
      return (
        <View
          key={index}
          pointerEvents="none"
          style={{
            position: 'absolute',
            left: piece.x - piece.w / 2,
            top: piece.y - piece.h / 2,
            width: piece.w,
            height: piece.h,
            borderRadius: piece.radius,
            backgroundColor: piece.color,
            transform: [{ rotate: `${piece.rotation}deg` }],
          }}
        />
      );
    case 'layer':
      return <FilterLayerSvg key={index} kind={piece.kind} layout={piece.layout} />;
  }
}

/** A participant's face filter, laid over its video; it fills its parent and takes no touches. */
export const FaceFilterOverlay = memo(function FaceFilterOverlay({
  filterId,
  mirrored = false,
  faceBox = null,
  baked = false,
}: FaceFilterOverlayProps) {
  const [size, setSize] = useState<{ width: number; height: number }>(DEFAULT_OVERLAY_SIZE);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // Returning here keeps the last usable size, so the art is not squeezed into a sliver; the
    // default size serves until the first usable layout.
    if (width < MIN_OVERLAY_SIDE || height < MIN_OVERLAY_SIDE) return;
    // The same size again must not redraw the art.
    setSize((prev) => (prev.width === width && prev.height === height ? prev : { width, height }));
  }, []);
  // size is compared by identity, which is why onLayout hands back the previous object when
  // nothing changed.
  const pieces = useMemo(
    () =>
      filterOverlayPieces(filterId, {
        mirrored,
        faceBox,
        baked,
        width: size.width,
        height: size.height,
      }),
    [filterId, mirrored, faceBox, baked, size],
  );
  // This return must stay below the hooks: the id can change between known and unknown on a
  // mounted overlay, and the hooks have to run in the same order each time.
  if (!getFilterDef(filterId)) return null;
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill} onLayout={onLayout}>
      {pieces.map(drawPiece)}
    </View>
  );
});
