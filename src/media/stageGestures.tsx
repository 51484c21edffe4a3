import { type ReactNode, useCallback, useMemo, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';

import { videoColors } from './videoColors';

export const PIP_W = 108;
export const PIP_H = 152;
export const PIP_MARGIN = 12;
export const PIP_BOTTOM_CLEARANCE = 168;
export const MAX_ZOOM = 4;

export type Zoom = { scale: number; x: number; y: number };
export type Size = { width: number; height: number };
export type Point = { x: number; y: number };
export type VideoFit = 'cover' | 'contain';

export const NO_ZOOM: Zoom = { scale: 1, x: 0, y: 0 };

const clamp = (value: number, min: number, max: number) => {
  'worklet';
  return Math.min(max, Math.max(min, value));
};

/** A layout size, or null when either side is too small to be a real layout. */
export function usableSize(width: number, height: number): Size | null {
  return width >= 8 && height >= 8 ? { width, height } : null;
}

/** The zoom a target gives on a tile: scale within 1..4, offsets within what the scale uncovers. */
export function applyZoom(target: Zoom, size: Size | null): Zoom {
  const scale = clamp(target.scale, 1, MAX_ZOOM);
  const limitX = size ? ((scale - 1) * size.width) / 2 : 0;
  const limitY = size ? ((scale - 1) * size.height) / 2 : 0;
  // `+ 0` turns a clamped -0 into 0.
  return {
    scale,
    x: clamp(target.x, -limitX, limitX) + 0,
    y: clamp(target.y, -limitY, limitY) + 0,
  };
}

export function pinchTarget(start: Zoom, pinchScale: number): Zoom {
  return { scale: start.scale * pinchScale, x: start.x, y: start.y };
}

/** The pan target, or null while the tile is not zoomed (panning then does nothing). */
export function panTarget(current: Zoom, start: Zoom, dx: number, dy: number): Zoom | null {
  if (current.scale <= 1.01) return null;
  return { scale: current.scale, x: start.x + dx, y: start.y + dy };
}

/** A double tap: a zoomed tile resets its zoom; an unzoomed one switches between fit and fill. */
export function doubleTap(
  zoom: Zoom,
  fitOverride: VideoFit | null,
): { zoom: Zoom; fitOverride: VideoFit | null } {
  if (zoom.scale > 1.01) return { zoom: NO_ZOOM, fitOverride };
  return { zoom, fitOverride: fitOverride === 'contain' ? 'cover' : 'contain' };
}

/**
 * Where the zoomed video layer sits inside its tile (the tile clips it). Both branches set the
 * same keys: an animated style keeps a key the previous frame set, so a stale zoomed width
 * would otherwise outlive the zoom.
 */
export function zoomLayerStyle(zoom: Zoom, size: Size | null) {
  'worklet';
  if (!size || zoom.scale <= 1.001) {
    return {
      position: 'absolute' as const,
      left: 0,
      top: 0,
      width: '100%' as const,
      height: '100%' as const,
    };
  }
  return {
    position: 'absolute' as const,
    left: -((size.width * (zoom.scale - 1)) / 2) + zoom.x,
    top: -((size.height * (zoom.scale - 1)) / 2) + zoom.y,
    width: size.width * zoom.scale,
    height: size.height * zoom.scale,
  };
}

/**
 * The zoom state of one tile and what each gesture step does to it. `onZoom` and `onFit`
 * receive every change.
 */
export function createZoomController(
  onZoom: (zoom: Zoom) => void,
  onFit: (fit: VideoFit | null) => void,
) {
  let zoom = NO_ZOOM;
  let start = NO_ZOOM;
  let size: Size | null = null;
  let fit: VideoFit | null = null;
  const set = (next: Zoom) => {
    zoom = next;
    onZoom(next);
  };
  return {
    get zoom() {
      return zoom;
    },
    get fitOverride() {
      return fit;
    },
    /** A layout event; sizes with a side under 8 are ignored. */
    layout(width: number, height: number) {
      const usable = usableSize(width, height);
      if (usable) size = usable;
      return usable;
    },
    /** A pinch or pan begins: both share one copy of the zoom. */
    begin() {
      start = zoom;
    },
    pinch(scale: number) {
      set(applyZoom(pinchTarget(start, scale), size));
    },
    pan(dx: number, dy: number) {
      const target = panTarget(zoom, start, dx, dy);
      if (target) set(applyZoom(target, size));
    },
    doubleTap() {
      const next = doubleTap(zoom, fit);
      set(next.zoom);
      fit = next.fitOverride;
      onFit(fit);
    },
  };
}

/** Pinch, pan and double-tap zoom of one tile; all state belongs to the tile. */
export function useVideoZoom(zoomable: boolean) {
  const [fitOverride, setFitOverride] = useState<VideoFit | null>(null);
  const zoomValue = useSharedValue<Zoom>(NO_ZOOM);
  const sizeValue = useSharedValue<Size | null>(null);
  const [zoom] = useState(() =>
    createZoomController((next) => zoomValue.set(next), setFitOverride),
  );

  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const { width, height } = event.nativeEvent.layout;
      const size = zoom.layout(width, height);
      if (size) sizeValue.set(size);
    },
    [zoom, sizeValue],
  );

  const gesture = useMemo(() => {
    if (!zoomable) return null;
    const pinch = Gesture.Pinch()
      .runOnJS(true)
      .withTestId('video-pinch')
      .onStart(() => zoom.begin())
      .onUpdate((e) => zoom.pinch(e.scale));
    const pan = Gesture.Pan()
      .runOnJS(true)
      .averageTouches(true)
      .onStart(() => zoom.begin())
      .onUpdate((e) => zoom.pan(e.translationX, e.translationY));
    const tap = Gesture.Tap()
      .runOnJS(true)
      .withTestId('video-double-tap')
      .numberOfTaps(2)
      .onEnd((_e, success) => {
        if (success) zoom.doubleTap();
      });
    return Gesture.Race(tap, Gesture.Simultaneous(pinch, pan));
  }, [zoomable, zoom]);

  const zoomStyle = useAnimatedStyle(() => zoomLayerStyle(zoomValue.value, sizeValue.value));

  return { gesture, zoomStyle, onLayout, fitOverride };
}

/** Where the self view sits until it is dragged: bottom right, clear of the call controls. */
export function defaultPipPosition(parent: Size | null): Point {
  if (!parent) return { x: PIP_MARGIN, y: PIP_MARGIN };
  return {
    x: Math.max(PIP_MARGIN, parent.width - PIP_W - PIP_MARGIN),
    y: Math.max(PIP_MARGIN, parent.height - PIP_H - PIP_BOTTOM_CLEARANCE),
  };
}

/** Keeps the self view inside its parent, a margin from each edge. */
export function clampPos(x: number, y: number, parent: Size | null): Point {
  const width = parent?.width ?? 0;
  const height = parent?.height ?? 0;
  return {
    x: clamp(x, PIP_MARGIN, Math.max(PIP_MARGIN, width - PIP_W - PIP_MARGIN)),
    y: clamp(y, PIP_MARGIN, Math.max(PIP_MARGIN, height - PIP_H - PIP_MARGIN)),
  };
}

/** The self view's drag state: its parent's size and where it was dragged to. */
export function createPipDrag(onMove: (place: Point) => void) {
  let parent: Size | null = null;
  let dragged: Point | null = null;
  let start: Point = defaultPipPosition(null);
  const move = (dx: number, dy: number) => {
    dragged = clampPos(start.x + dx, start.y + dy, parent);
    onMove(dragged);
  };
  return {
    get place(): Point {
      return dragged ?? defaultPipPosition(parent);
    },
    /** A layout of the parent; a self view never dragged follows its default place. */
    layout(width: number, height: number) {
      const usable = usableSize(width, height);
      if (!usable) return null;
      parent = usable;
      if (!dragged) onMove(defaultPipPosition(parent));
      return usable;
    },
    begin() {
      start = dragged ?? defaultPipPosition(parent);
    },
    move,
  };
}

/** The self view that can be dragged around its parent. */
export function DraggablePip({ children }: { children?: ReactNode }) {
  const posX = useSharedValue(PIP_MARGIN);
  const posY = useSharedValue(PIP_MARGIN);
  const [pip] = useState(() =>
    createPipDrag((place) => {
      posX.set(place.x);
      posY.set(place.y);
    }),
  );

  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const { width, height } = event.nativeEvent.layout;
      pip.layout(width, height);
    },
    [pip],
  );

  const drag = useMemo(
    () =>
      Gesture.Pan()
        .runOnJS(true)
        .withTestId('self-view-drag')
        .minDistance(2)
        .onStart(() => pip.begin())
        .onUpdate((e) => pip.move(e.translationX, e.translationY))
        .onEnd((e) => pip.move(e.translationX, e.translationY)),
    [pip],
  );

  const placed = useAnimatedStyle(() => ({ left: posX.value, top: posY.value }));

  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" onLayout={onLayout}>
      <GestureDetector gesture={drag}>
        <Animated.View
          accessibilityLabel="Your video — drag to move"
          testID="self-view"
          style={[styles.box, placed]}
        >
          {children}
        </Animated.View>
      </GestureDetector>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    position: 'absolute',
    width: PIP_W,
    height: PIP_H,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: videoColors.pipBorder,
    backgroundColor: videoColors.background,
    overflow: 'hidden',
    zIndex: 10,
    elevation: 10,
  },
});
