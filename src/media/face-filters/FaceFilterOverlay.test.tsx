/*
 * Renders the overlay and checks what reaches its gradient, its privacy block and its art layer.
 * The test renderer measures nothing, so the component stays at its default size until a test
 * fires a layout event by hand. Positions are compared with worked numbers and not with the helper
 * that computes them, so a change in the placement arithmetic shows up here.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';

import { FaceFilterOverlay } from './FaceFilterOverlay';
import { FilterLayerSvg } from './FilterLayerSvg';

const layout = (width: number, height: number) => ({
  nativeEvent: { layout: { x: 0, y: 0, width, height } },
});
const crownLayout = () => screen.UNSAFE_getByType(FilterLayerSvg).props.layout;

test.each(['', 'none', 'notInTheCatalogue'])('"%s" draws nothing', (filterId) => {
  expect(render(<FaceFilterOverlay filterId={filterId} />).toJSON()).toBeNull();
});

test('lays art out for 360 × 640 until laid out, ignores slivers and redraws only for a new size', () => {
  const { toJSON } = render(<FaceFilterOverlay filterId="crown" />);
  const root = toJSON() as { props: Record<string, unknown> };
  expect(root.props.pointerEvents).toBe('none');
  const first = crownLayout();
  expect(first.x).toBeCloseTo(180, 6);
  expect(first.y).toBeCloseTo(11.008, 6);

  // 5 is under the minimum side although 700 is not, and one short side is enough. toBe compares
  // identity: the same layout object shows that the pieces were not computed again.
  fireEvent(screen.UNSAFE_getByType(View), 'layout', layout(5, 700));
  expect(crownLayout()).toBe(first);
  fireEvent(screen.UNSAFE_getByType(View), 'layout', layout(360, 640));
  expect(crownLayout()).toBe(first);

  fireEvent(screen.UNSAFE_getByType(View), 'layout', layout(720, 1280));
  expect(crownLayout().x).toBeCloseTo(360, 6);
  expect(crownLayout().w).toBeCloseTo(2 * first.w, 6);
});

test('a background wash runs from 15 % of the top edge to 85 % of the bottom edge', () => {
  render(<FaceFilterOverlay filterId="bgSunset" />);
  expect(screen.UNSAFE_getByType(LinearGradient).props).toMatchObject({
    colors: ['rgba(255,126,95,0.42)', 'rgba(80,20,60,0.5)'],
    start: { x: 0.15, y: 0 },
    end: { x: 0.85, y: 1 },
  });
});

test('a privacy capsule is a rounded block turned with the face, under the mask art', () => {
  const box = { cx: 0.5, cy: 0.4, width: 0.54, height: 0.66, rotation: 8 };
  render(<FaceFilterOverlay filterId="anonymousMask" faceBox={box} />);
  // The first View is the overlay's own root.
  const [, capsule] = screen.UNSAFE_getAllByType(View);
  // The face centre is 0.5 × 360 = 180 across and 0.4 × 640 = 256 down; half the block's size
  // comes off each. The radius 130.6368 is half the width 261.2736, which makes the ends round.
  expect(StyleSheet.flatten(capsule.props.style)).toMatchObject({
    position: 'absolute',
    backgroundColor: '#111',
    borderRadius: expect.closeTo(130.6368, 6),
    left: expect.closeTo(180 - 261.2736 / 2, 6),
    top: expect.closeTo(256 - 557.568 / 2, 6),
    transform: [{ rotate: '8deg' }],
  });
  expect(screen.UNSAFE_getByType(FilterLayerSvg).props.kind).toBe('anonMask');
});
