/*
 * Checks the stage's gesture code at three levels: the pure zoom and placement arithmetic, the
 * controllers that hold state between gesture steps, and a rendered tile driven through simulated
 * native gestures. Controller tests follow the order real events take: a layout first, then
 * `begin`, then steps measured from that beginning. The rendered tests run on fake timers, so each
 * gesture is followed by a short time advance before the animated style is read. Expected numbers
 * mostly derive from a 300 by 200 tile and a 400 by 800 parent.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { GestureDetector, State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import Animated, { getAnimatedStyle } from 'react-native-reanimated';

import {
  applyZoom,
  clampPos,
  createPipDrag,
  createZoomController,
  defaultPipPosition,
  doubleTap,
  DraggablePip,
  NO_ZOOM,
  panTarget,
  pinchTarget,
  usableSize,
  useVideoZoom,
  zoomLayerStyle,
  type Zoom,
} from './stageGestures';

const tile = { width: 300, height: 200 };

describe('zoom arithmetic', () => {
  // An offset limit is (scale - 1) * side / 2. For the smaller pinch, 3 * 0.5 gives scale 1.5, so
  // x stops at 0.5 * 300 / 2 = 75 and y at 0.5 * 200 / 2 = 50.
  test.each<[string, Zoom, Zoom]>([
    ['pinching past 4 stops at 4', pinchTarget(NO_ZOOM, 5), { scale: 4, x: 0, y: 0 }],
    [
      'pinching below 1 returns to 1 with no offsets',
      pinchTarget({ scale: 2, x: 100, y: -80 }, 0.3),
      NO_ZOOM,
    ],
    [
      'a smaller pinch keeps offsets inside the new limits',
      pinchTarget({ scale: 3, x: 300, y: 200 }, 0.5),
      { scale: 1.5, x: 75, y: 50 },
    ],
    [
      'at scale 2 panning is limited to 150 either way horizontally',
      { scale: 2, x: 400, y: 0 },
      { scale: 2, x: 150, y: 0 },
    ],
    [
      'and to 100 either way vertically',
      { scale: 2, x: -20, y: -400 },
      { scale: 2, x: -20, y: -100 },
    ],
  ])('%s', (_name, target, expected) => {
    // `toEqual` tells -0 from 0, so the row that returns to scale 1 from y -80 also depends on
    // `applyZoom` turning a clamped -0 into 0.
    expect(applyZoom(target, tile)).toEqual(expected);
  });

  test('at scale 1 (or up to 1.01) panning does nothing; above it the start offsets move', () => {
    expect(panTarget(NO_ZOOM, NO_ZOOM, 50, 50)).toBeNull();
    expect(panTarget({ scale: 1.01, x: 0, y: 0 }, NO_ZOOM, 50, 50)).toBeNull();
    // The result builds on the start offsets (10 + 30, -5 + 40), not on the current 9, 9; clamping
    // is left to `applyZoom`.
    expect(panTarget({ scale: 2, x: 9, y: 9 }, { scale: 2, x: 10, y: -5 }, 30, 40)).toEqual({
      scale: 2,
      x: 40,
      y: 35,
    });
  });

  test.each([
    ['unzoomed, no override: "contain"', NO_ZOOM, null, NO_ZOOM, 'contain'],
    ['unzoomed, "contain": back to "cover"', NO_ZOOM, 'contain', NO_ZOOM, 'cover'],
    ['unzoomed, "cover": "contain"', NO_ZOOM, 'cover', NO_ZOOM, 'contain'],
    [
      'zoomed: the zoom resets and the fit stays',
      { scale: 2, x: 10, y: 5 },
      'contain',
      NO_ZOOM,
      'contain',
    ],
    ['zoomed without override: the fit stays none', { scale: 3, x: 0, y: 0 }, null, NO_ZOOM, null],
  ] as const)('double tap, %s', (_name, zoom, fit, nextZoom, nextFit) => {
    expect(doubleTap(zoom, fit)).toEqual({ zoom: nextZoom, fitOverride: nextFit });
  });

  test('the zoomed layer is centred, scaled and offset; unzoomed or unsized it fills the tile', () => {
    const fill = { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' };
    expect(zoomLayerStyle({ scale: 1.001, x: 0, y: 0 }, tile)).toEqual(fill);
    expect(zoomLayerStyle({ scale: 2, x: 10, y: 0 }, null)).toEqual(fill);
    // At scale 2 the layer overhangs by half a tile on each side: left is -150 + 10 and top is
    // -100 - 20.
    expect(zoomLayerStyle({ scale: 2, x: 10, y: -20 }, tile)).toEqual({
      position: 'absolute',
      left: -140,
      top: -120,
      width: 600,
      height: 400,
    });
  });

  test('a layout side under 8 is no size', () => {
    expect(usableSize(7, 500)).toBeNull();
    expect(usableSize(500, 7.9)).toBeNull();
    // The threshold is inclusive: exactly 8 counts as a size.
    expect(usableSize(8, 8)).toEqual({ width: 8, height: 8 });
  });
});

describe('a tile zoom driven step by step', () => {
  function tileZoom() {
    const fits: (string | null)[] = [];
    const zoom = createZoomController(
      () => undefined,
      (fit) => fits.push(fit),
    );
    // Without a size both offset limits are 0, and no pan could move the tile.
    zoom.layout(300, 200);
    return { zoom, fits };
  }

  test('a pinch scales from its start; a pan then moves within the limits of that scale', () => {
    const { zoom } = tileZoom();
    zoom.begin();
    zoom.pinch(1.5);
    // Pinch scales count from `begin`, not from the previous step, so 1.5 followed by 2 gives 2
    // and not 3.
    zoom.pinch(2);
    expect(zoom.zoom).toEqual({ scale: 2, x: 0, y: 0 });
    zoom.begin();
    zoom.pan(500, -40);
    expect(zoom.zoom).toEqual({ scale: 2, x: 150, y: -40 });
    // Halving scale 2 gives 1, where the limits are 0, so the earlier pan offsets vanish too.
    zoom.begin();
    zoom.pinch(0.5);
    expect(zoom.zoom).toEqual(NO_ZOOM);
    zoom.begin();
    zoom.pan(80, 80);
    expect(zoom.zoom).toEqual(NO_ZOOM);
  });

  test('double taps: fit and back when unzoomed; a zoomed tile only resets', () => {
    const { zoom, fits } = tileZoom();
    zoom.doubleTap();
    zoom.doubleTap();
    zoom.begin();
    zoom.pinch(3);
    zoom.doubleTap();
    expect(zoom.zoom).toEqual(NO_ZOOM);
    // The last 'cover' comes from the zoom reset: the fit callback runs on every double tap, even
    // when the fit is unchanged.
    expect(fits).toEqual(['contain', 'cover', 'cover']);
  });

  test('a layout with a side under 8 keeps the last usable size', () => {
    const { zoom } = tileZoom();
    // The rejected layout leaves 300 by 200 in force, which is why the pan below stops at 150 and
    // 100.
    expect(zoom.layout(4, 900)).toBeNull();
    zoom.begin();
    zoom.pinch(2);
    zoom.begin();
    zoom.pan(1000, 1000);
    expect(zoom.zoom).toEqual({ scale: 2, x: 150, y: 100 });
  });
});

describe('a zoomable tile through its gestures', () => {
  function ZoomTile() {
    const zoom = useVideoZoom(true);
    return (
      <GestureDetector gesture={zoom.gesture!}>
        <Animated.View testID="tile" onLayout={zoom.onLayout}>
          <Animated.View testID="layer" style={zoom.zoomStyle} />
        </Animated.View>
      </GestureDetector>
    );
  }

  const zoomedTwice = {
    position: 'absolute',
    left: -150,
    top: -100,
    width: 600,
    height: 400,
  };
  const fill = { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' };

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // Pending timers must run while the fake clock is still installed.
    jest.runOnlyPendingTimers();
    jest.useRealTimers();
  });

  function frames() {
    act(() => jest.advanceTimersByTime(50));
  }

  // The first ACTIVE event starts the gesture and copies the current zoom; the second delivers the
  // scale, which multiplies that copy. A pinch of 0.4 after one of 2 therefore asks for 0.8 and is
  // clamped to 1.
  function pinch(scale: number) {
    act(() =>
      fireGestureHandler(getByGestureTestId('video-pinch'), [
        { state: State.BEGAN, scale: 1 },
        { state: State.ACTIVE, scale: 1 },
        { state: State.ACTIVE, scale },
        { state: State.END, scale },
      ]),
    );
    frames();
  }

  function doubleTapTile() {
    act(() =>
      fireGestureHandler(getByGestureTestId('video-double-tap'), [
        { state: State.BEGAN },
        { state: State.ACTIVE },
        { state: State.END },
      ]),
    );
    frames();
  }

  test.each([
    ['pinched back below 1', () => pinch(0.4)],
    ['double-tapped', doubleTapTile],
  ])('a zoomed layer %s fills its tile again', (_name, zoomOut) => {
    render(<ZoomTile />);
    // The layer fills the tile at any scale until a layout supplies a size.
    fireEvent(screen.getByTestId('tile'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 200 } },
    });
    frames();
    expect(getAnimatedStyle(screen.getByTestId('layer'))).toEqual(fill);
    pinch(2);
    expect(getAnimatedStyle(screen.getByTestId('layer'))).toEqual(zoomedTwice);
    zoomOut();
    // The percentage sizes must replace the zoomed 600 by 400, since an animated style keeps keys
    // that a later frame omits.
    expect(getAnimatedStyle(screen.getByTestId('layer'))).toEqual(fill);
  });
});

describe('self view place', () => {
  const parent = { width: 400, height: 800 };

  // For 400 by 800, x is 400 - 108 - 12 = 280 and y is 800 - 152 - 168 = 480. A height of 300
  // would give -20, so the margin of 12 takes over.
  test.each([
    ['unsized parent', null, { x: 12, y: 12 }],
    ['400 by 800', parent, { x: 280, y: 480 }],
    ['narrower than 132', { width: 120, height: 800 }, { x: 12, y: 480 }],
    ['too short for the clearance', { width: 400, height: 300 }, { x: 280, y: 12 }],
  ])('default in a %s', (_name, size, expected) => {
    expect(defaultPipPosition(size)).toEqual(expected);
  });

  // Dragging may go lower than the default place: the bottom limit keeps only the margin, 800 -
  // 152 - 12 = 636.
  test.each([
    ['down and right as far as it goes', 999, 999, parent, { x: 280, y: 636 }],
    ['up and left as far as it goes', -50, -50, parent, { x: 12, y: 12 }],
    ['inside stays put', 100, 300, parent, { x: 100, y: 300 }],
    [
      'a parent narrower than 132 keeps x at 12',
      90,
      300,
      { width: 120, height: 800 },
      { x: 12, y: 300 },
    ],
  ])('clamp: %s', (_name, x, y, size, expected) => {
    expect(clampPos(x, y, size)).toEqual(expected);
  });

  test('dragging starts from the default place and stays inside; a later resize moves only an undragged view', () => {
    const places: { x: number; y: number }[] = [];
    const pip = createPipDrag((p) => places.push(p));
    expect(pip.place).toEqual({ x: 12, y: 12 });
    pip.layout(400, 800);
    expect(places.at(-1)).toEqual({ x: 280, y: 480 });
    pip.layout(400, 700);
    expect(pip.place).toEqual({ x: 280, y: 380 });
    pip.layout(400, 800);
    pip.begin();
    pip.move(0, 90);
    // Both moves are measured from y 480 at `begin`; 480 + 500 passes the limit and stops at 636.
    pip.move(0, 500);
    expect(pip.place).toEqual({ x: 280, y: 636 });
    pip.begin();
    pip.move(-1000, -1000);
    expect(pip.place).toEqual({ x: 12, y: 12 });
    const moves = places.length;
    // Once dragged, a resize neither reports a move nor changes the place.
    pip.layout(300, 600);
    expect(places).toHaveLength(moves);
    expect(pip.place).toEqual({ x: 12, y: 12 });
  });

  test('the self view carries its label and its children', () => {
    render(
      <DraggablePip>
        <Text>me</Text>
      </DraggablePip>,
    );
    expect(screen.getByLabelText('Your video — drag to move')).toBeTruthy();
    expect(screen.getByText('me')).toBeTruthy();
  });
});
