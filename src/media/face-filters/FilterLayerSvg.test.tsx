/*
 * Checks the filter art as data first and as a drawing afterwards. Each shape is reduced to its
 * bounding box, which is compared with the view box, with the reach expected of an outline or with
 * its mirrored partner. The remaining tests render the component and look at the placing of its
 * view, the fitting of the art and the cases where nothing is drawn. Bounds cover geometry alone:
 * stroke widths are not added.
 */
import { render } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { FilterLayerKind } from './faceFilterCatalog';
import { type ArtShape, LAYER_ART, LAYER_VIEW_BOXES } from './filterLayerArt';
import { FilterLayerSvg } from './FilterLayerSvg';

type Bounds = { minX: number; minY: number; maxX: number; maxY: number };

/** The extent of an absolute M/L/Q/C/Z path, its curves sampled finely. */
function pathBounds(d: string): Bounds {
  // One token per command letter or number. Other letters are dropped and .5 would be read as 5,
  // so paths need absolute upper-case commands and a digit before the decimal point.
  const tokens = d.match(/[MLQCZ]|-?\d+(?:\.\d+)?/g) ?? [];
  const b: Bounds = { minX: Infinity, minY: Infinity, maxX: -Infinity, maxY: -Infinity };
  const add = (x: number, y: number) => {
    b.minX = Math.min(b.minX, x);
    b.maxX = Math.max(b.maxX, x);
    b.minY = Math.min(b.minY, y);
    b.maxY = Math.max(b.maxY, y);
  };
  let at: [number, number] = [0, 0];
  let i = 0;
  // The first i is read before i += n runs, so the slice is the next n tokens and i ends up behind
  // them.
  const take = (n: number) => tokens.slice(i, (i += n)).map(Number);
  while (i < tokens.length) {
    const cmd = tokens[i++];
    // Z adds no point and leaves at unchanged, so a new subpath has to begin with M.
    if (cmd === 'Z') continue;
    // Points to read for the command: C takes three pairs, or 6 numbers, and its start comes from
    // at. Each segment needs its own letter.
    const points = cmd === 'C' ? 3 : cmd === 'Q' ? 2 : 1;
    const nums = take(points * 2);
    const ps: [number, number][] = [at];
    for (let k = 0; k < nums.length; k += 2) ps.push([nums[k], nums[k + 1]]);
    // 200 steps of 0.005 may add up to slightly more than 1, so the limit of 1.0001 makes sure the
    // end point is sampled. M keeps its target alone, since a jump draws no line from the previous
    // point.
    for (let t = 0; t <= 1.0001; t += 0.005) {
      // de Casteljau on the segment's points
      let layer = cmd === 'M' ? [ps[1]] : ps;
      // Each pass blends neighbours and leaves one point fewer. The x values 0, 10, 0 at t = 0.5
      // become 5, 5 and then 5, so the curve reaches 5 and not its control point's 10.
      while (layer.length > 1)
        layer = layer
          .slice(1)
          .map((p, k) => [
            layer[k][0] + (p[0] - layer[k][0]) * t,
            layer[k][1] + (p[1] - layer[k][1]) * t,
          ]);
      add(layer[0][0], layer[0][1]);
    }
    at = ps[ps.length - 1];
  }
  return b;
}

function shapeBounds(s: ArtShape): Bounds {
  switch (s.shape) {
    case 'rect':
      return { minX: s.x, minY: s.y, maxX: s.x + s.width, maxY: s.y + s.height };
    case 'circle':
      return { minX: s.cx - s.r, minY: s.cy - s.r, maxX: s.cx + s.r, maxY: s.cy + s.r };
    case 'ellipse':
      return { minX: s.cx - s.rx, minY: s.cy - s.ry, maxX: s.cx + s.rx, maxY: s.cy + s.ry };
    case 'line':
      return {
        minX: Math.min(s.x1, s.x2),
        minY: Math.min(s.y1, s.y2),
        maxX: Math.max(s.x1, s.x2),
        maxY: Math.max(s.y1, s.y2),
      };
    case 'path':
      return pathBounds(s.d);
    case 'polygon': {
      const xs = s.points.filter((_, i) => i % 2 === 0);
      const ys = s.points.filter((_, i) => i % 2 === 1);
      return {
        minX: Math.min(...xs),
        minY: Math.min(...ys),
        maxX: Math.max(...xs),
        maxY: Math.max(...ys),
      };
    }
  }
}

const KINDS = Object.keys(LAYER_VIEW_BOXES) as FilterLayerKind[];

test.each(KINDS)('the art of "%s" lies inside its view box', (kind) => {
  const { width, height } = LAYER_VIEW_BOXES[kind];
  // Empty art would pass the loop below without a single check.
  expect(LAYER_ART[kind].length).toBeGreaterThan(0);
  for (const shape of LAYER_ART[kind]) {
    const b = shapeBounds(shape);
    expect(b.minX).toBeGreaterThanOrEqual(0);
    expect(b.minY).toBeGreaterThanOrEqual(0);
    expect(b.maxX).toBeLessThanOrEqual(width);
    expect(b.maxY).toBeLessThanOrEqual(height);
  }
});

// The curved outlines are given by the points they pass and how far they reach.
test.each<[FilterLayerKind, number, Partial<Bounds>]>([
  ['aviator', 0, { minX: 28, maxX: 98.5, minY: 17, maxY: 64 }],
  ['heartGlasses', 0, { minX: 22, maxX: 118, minY: 16, maxY: 72 }],
  ['heartGlasses', 1, { minX: 102, maxX: 198, minY: 16, maxY: 72 }],
  ['dogEars', 0, { minY: 37, maxY: 118 }],
  ['dogEars', 2, { minY: 54, maxY: 100 }],
  ['devilHorns', 0, { minY: 36, maxY: 120 }],
  ['medicalMask', 0, { minX: 28, maxX: 192, minY: 13, maxY: 102 }],
  ['mustache', 0, { minX: 20, maxX: 180, minY: 31, maxY: 70 }],
])('the outline of "%s" (shape %i) reaches as drawn', (kind, index, expected) => {
  const b = shapeBounds(LAYER_ART[kind][index]);
  // Edges left out of the table are not compared; those given may be off by less than 1.6 view-box
  // units.
  for (const [key, value] of Object.entries(expected))
    expect(Math.abs(b[key as keyof Bounds] - value)).toBeLessThan(1.6);
});

test.each<[FilterLayerKind, number]>([
  ['aviator', 0],
  ['dogEars', 0],
  ['dogEars', 2],
  ['devilHorns', 0],
])('the right-hand "%s" is the mirror of the left', (kind, index) => {
  const left = shapeBounds(LAYER_ART[kind][index]);
  const right = shapeBounds(LAYER_ART[kind][index + 1]);
  // Mirroring maps x to 220 - x, which swaps the edges: a left lens from 28 to 98.5 becomes a
  // right one from 121.5 to 192.
  expect(right.minX).toBeCloseTo(220 - left.maxX, 6);
  expect(right.maxX).toBeCloseTo(220 - left.minX, 6);
  expect(right.minY).toBeCloseTo(left.minY, 6);
});

test('a layer is centred on its layout, turned about its centre, with the art fitted whole', () => {
  const { toJSON } = render(
    <FilterLayerSvg kind="crown" layout={{ x: 100, y: 50, w: 200, h: 100, rotation: 15 }} />,
  );
  const box = toJSON() as {
    props: Record<string, unknown>;
    children: { props: Record<string, unknown> }[];
  };
  expect(box.props.pointerEvents).toBe('none');
  expect(StyleSheet.flatten(box.props.style as never)).toMatchObject({
    position: 'absolute',
    left: 0,
    top: 0,
    width: 200,
    height: 100,
    transform: [{ rotate: '15deg' }],
  });
  // The 220 × 140 view box goes into 200 × 100 at the smaller scale, 100 / 140 ≈ 0.71, so the art
  // is about 157 wide with equal gaps at the sides; meetOrSlice 0 stands for meet.
  expect(box.children[0].props).toMatchObject({
    vbWidth: 220,
    vbHeight: 140,
    align: 'xMidYMid',
    meetOrSlice: 0,
  });
});

// 3 lies just under the minimum side of 4; the cast lets a kind through that the type forbids.
test.each<[string, FilterLayerKind, number, number]>([
  ['3 pixels wide', 'crown', 3, 100],
  ['3 pixels high', 'sunglasses', 100, 3],
  ['of a kind without art', 'hat' as FilterLayerKind, 100, 100],
])('a layer %s draws nothing', (_name, kind, w, h) => {
  const { toJSON } = render(
    <FilterLayerSvg kind={kind} layout={{ x: 50, y: 50, w, h, rotation: 0 }} />,
  );
  expect(toJSON()).toBeNull();
});
