/*
 * Pins the face-box geometry to worked numbers: deriving anchors from a box, laying filter art
 * over a view, clamping a detection, smoothing between boxes, building a box from mesh points, and
 * writing and reading the wire text. Many expected values are spelled out as products of the same
 * factors the code uses, so a changed factor fails where it matters. The `box` helper starts from
 * the default without anchors, which lets a test choose which anchors are present and which get
 * derived. Crown, cat and pixel placements come from the real catalogue, so an edit there can fail
 * tests here.
 */
import { getFilterDef } from './faceFilterCatalog';
import {
  boxFromDetection,
  DEFAULT_FACE_BOX,
  enrichFaceBox,
  type FaceBox,
  type FacePoint,
  heuristicFaceBox,
  LM,
  layoutFilter,
  layoutFilterLayers,
  parseFaceBox,
  serializeFaceBox,
  smoothBox,
} from './faceBox';

/**
 * Compared as a string, so key order and number format count too. Eyes are 0.4 − 0.1 × 0.66 =
 * 0.334 down and 1.05 × 0.54 = 0.567 wide.
 */
const HEURISTIC_TEXT =
  '{"cx":0.5,"cy":0.4,"w":0.54,"h":0.66,"r":0,"e":[0.5,0.334,0.567],"f":[0.5,0.0832],"m":[0.5,0.5452],"n":[0.5,0.4132]}';

const box = (over: Partial<FaceBox> = {}): FaceBox => ({ ...DEFAULT_FACE_BOX, ...over });
/**
 * The `!` only quiets the compiler: an id missing from the catalogue gives null, and the layout
 * then throws when it reads the placement.
 */
const def = (id: string) => getFilterDef(id)!;

describe('heuristic anchors', () => {
  test('the default box gets eyes, forehead, mouth and nose from its size', () => {
    const h = heuristicFaceBox();
    expect(h).toMatchObject({ cx: 0.5, cy: 0.4, width: 0.54, height: 0.66, rotation: 0 });
    expect(h.eyes.cx).toBe(0.5);
    expect(h.eyes.cy).toBeCloseTo(0.334, 12);
    expect(h.eyes.width).toBeCloseTo(0.567, 12);
    expect(h.forehead.cy).toBeCloseTo(0.0832, 12);
    expect(h.mouth.cy).toBeCloseTo(0.5452, 12);
    expect(h.nose.cy).toBeCloseTo(0.4132, 12);
    // The default is one shared object, so deriving anchors must go into a copy and leave it bare.
    expect(DEFAULT_FACE_BOX).not.toHaveProperty('eyes');
  });

  test('anchors the box has stay as they are; null ones are derived', () => {
    const eyes = { cx: 0.3, cy: 0.2, width: 0.4 };
    // With a 100 × 100 view the fractions read as percentages: eyes at 0.3, 0.2 land on 30, 20.
    // The null forehead counts as missing and becomes 0.4 − 0.48 × 0.66 = 0.0832.
    const out = layoutFilter(box({ eyes, forehead: null }), { anchor: 'eyes', scale: 1 }, 100, 100);
    expect(out).toMatchObject({ x: 30, y: 20, w: 40 });
    const fore = layoutFilter(box({ eyes, forehead: null }), { anchor: 'forehead' }, 100, 100);
    expect(fore.y).toBeCloseTo(8.32, 10);
  });
});

describe('layout over a 360 × 640 view', () => {
  const W = 360;
  const H = 640;

  test('the crown sits over the forehead, raised by a tenth of the face', () => {
    const out = layoutFilter(heuristicFaceBox(), def('crown'), W, H);
    expect(out.x).toBeCloseTo(180, 10);
    // The offset is a share of the face height, not of the view: −0.1 × 0.66 = −0.066, so the art
    // moves with the size of the face.
    expect(out.y).toBeCloseTo((0.0832 - 0.066) * 640, 10);
    expect(out.y).toBeCloseTo(11.008, 10);
    // 0.54 × 360 = 194.4 for the face, times 1.05 for the forehead anchor, times the crown's scale
    // of 1.38.
    expect(out.w).toBeCloseTo(281.6856, 10);
    expect(out.h).toBeCloseTo(0.72 * 281.6856, 10);
    expect(out.rotation).toBe(0);
  });

  // Apart from the face row, heights follow from the pixel width, which keeps the art's
  // proportions whatever the view's shape. The face takes its height from the box instead. "chin"
  // is no anchor the layout knows, so it must land in the same default branch as "face".
  test.each([
    // anchor, centre x, centre y, w, h (before scale 1 and no offset)
    ['eyes', 180, 0.334 * H, 0.567 * W, 0.55 * 0.567 * W],
    ['forehead', 180, 0.0832 * H, 0.54 * W * 1.05, 0.72 * 0.54 * W * 1.05],
    ['mouth', 180, 0.5452 * H, 0.54 * W * 0.92, 0.7 * 0.54 * W * 0.92],
    ['nose', 180, 0.4132 * H, 0.54 * W * 0.42, 0.54 * W * 0.42],
    ['face', 180, 0.4 * H, 0.54 * W * 1.12, 0.66 * H * 1.1],
    ['chin', 180, 0.4 * H, 0.54 * W * 1.12, 0.66 * H * 1.1],
  ])('anchor %s', (anchor, x, y, w, h) => {
    // A scale of 0 counts as unset and becomes 1, so the rows show the bare anchor factors. The
    // cast lets "chin" past the type check.
    const out = layoutFilter(box(), { anchor: anchor as 'face', scale: 0 }, W, H);
    for (const [key, want] of Object.entries({ x, y, w, h })) {
      // The key is compared along with the value so that a failure names the field.
      expect([key, out[key as 'x']]).toEqual([key, expect.closeTo(want, 9)]);
    }
  });

  test('eyes without a width fall back to the box width; a rotation follows unless turned off', () => {
    const eyes = { cx: 0.5, cy: 0.3, width: 0 };
    // A zero width counts as missing and gives the plain box width, 194.4 pixels. The 1.05 factor
    // is not applied, because it belongs to deriving a whole eyes anchor and this one exists.
    expect(layoutFilter(box({ eyes }), { anchor: 'eyes' }, W, H).w).toBeCloseTo(0.54 * W, 10);
    const turned = box({ rotation: 12 });
    expect(layoutFilter(turned, def('crown'), W, H).rotation).toBe(12);
    expect(layoutFilter(turned, { ...def('crown'), rotationEnabled: false }, W, H).rotation).toBe(
      0,
    );
  });

  test('layers keep their order and kind, take their own anchor, and fall back to the filter', () => {
    const cat = layoutFilterLayers(heuristicFaceBox(), def('catFace'), W, H);
    expect(cat.map((l) => l.kind)).toEqual(['catEars', 'catNose', 'catWhiskers']);
    // The ears use the layer's own scale of 1.28, not the filter's 1.22, and the forehead width
    // rather than the face width.
    expect(cat[0]).toMatchObject({ x: 180, w: expect.closeTo(0.54 * W * 1.05 * 1.28, 9) });
    expect(cat[0].y).toBeCloseTo((0.0832 - 0.06 * 0.66) * H, 9);
    expect(cat[1].w).toBeCloseTo(cat[1].h, 12);

    // Missing scale and offset come from the filter; a missing anchor is the face, not the filter's.
    const merged = layoutFilterLayers(
      heuristicFaceBox(),
      { ...def('crown'), layers: [{ kind: 'crown' }] },
      W,
      H,
    );
    // The missing anchor shows in the height on screen: (0.4 − 0.066) × 640 = 213.76 on the face,
    // where the crown's own forehead anchor would give 11.008.
    expect(merged).toEqual([
      {
        ...layoutFilter(heuristicFaceBox(), { scale: 1.38, yOffset: -0.1 }, W, H),
        kind: 'crown',
      },
    ]);
    // A filter without layers yields an empty list rather than one layout made from the filter
    // itself.
    expect(layoutFilterLayers(heuristicFaceBox(), def('pixelFace'), W, H)).toEqual([]);
  });
});

describe('a box from a native detection', () => {
  test('centre and size are clamped into the frame; anchors are taken unclamped', () => {
    const out = boxFromDetection({ cx: 1.2, cy: -0.1, width: 2, height: 0.05 });
    expect(out).toMatchObject({ cx: 0.95, cy: 0.05, width: 0.95, height: 0.14, rotation: 0 });
    // The derived nose starts from the clamped box, 0.05 + 0.02 × 0.14 = 0.0528, not from the raw
    // −0.1 and 0.05.
    expect(out.nose).toEqual({ cx: 0.95, cy: 0.05 + 0.02 * 0.14 });

    const low = boxFromDetection({
      cx: 0,
      cy: 1,
      width: 0,
      height: 1,
      rotation: -8,
      mouth: { cx: 1.4, cy: -0.2 },
    });
    // The lower size limits differ: a width of 0 rises to 0.12, while the height above rose to
    // 0.14.
    expect(low).toMatchObject({ cx: 0.05, cy: 0.95, width: 0.12, height: 0.95, rotation: -8 });
    expect(low.mouth).toEqual({ cx: 1.4, cy: -0.2 });
  });
});

describe('smoothing', () => {
  test('without a previous box the new one is returned itself', () => {
    const b = box({ cx: 0.3 });
    // Identity, not equality: the first box comes back uncopied, so the caller then shares it.
    expect(smoothBox(null, b)).toBe(b);
  });

  test('centre and size move by the factor, 0.42 unless given', () => {
    const out = smoothBox(box({ cx: 0.2, width: 0.4 }), box({ cx: 0.7, width: 0.6 }));
    expect(out.cx).toBeCloseTo(0.2 + 0.5 * 0.42, 12);
    expect(out.width).toBeCloseTo(0.4 + 0.2 * 0.42, 12);
    expect(smoothBox(box({ cy: 0 }), box({ cy: 1 }), 0.34).cy).toBeCloseTo(0.34, 12);
  });

  // A difference of exactly ±180 is left alone and keeps its sign, hence 90 and −90. From 170 to
  // −170 the difference is −340, which wraps to 20, and half of that gives 180. From 179 to 901 it
  // is 722, which wraps to 2. Results may pass 180, as 370 does, because only the difference is
  // wrapped.
  test.each([
    [170, -170, 0.5, 180],
    [-170, 170, 0.5, -180],
    [10, 350, 0.5, 0],
    [0, 180, 0.5, 90],
    [0, -180, 0.5, -90],
    [179, 181 + 720, 1, 181],
    [350, 10, 1, 370],
  ])('rotation %p → %p with factor %p goes the shorter way to %p', (from, to, k, expected) => {
    expect(smoothBox(box({ rotation: from }), box({ rotation: to }), k).rotation).toBeCloseTo(
      expected,
      9,
    );
  });

  test('a non-finite rotation does not hang the frame', () => {
    // Infinity minus 360 times an infinite number of turns is NaN, reached in one step;
    // subtracting turns in a loop would never end.
    expect(smoothBox(box(), box({ rotation: Infinity })).rotation).toBeNaN();
  });

  test('anchors blend when both have them, else the one present is kept', () => {
    const eyesA = { cx: 0.4, cy: 0.3, width: 0.5 };
    const mouthB = { cx: 0.5, cy: 0.6 };
    const out = smoothBox(
      box({ eyes: eyesA, nose: { cx: 0.2, cy: 0.2 } }),
      box({ eyes: { cx: 0.6, cy: 0.5 }, mouth: mouthB, nose: { cx: 0.4, cy: 0.6 } }),
      0.5,
    );
    // The new eyes carry no width, so the old 0.5 stands in on both sides and stays put instead of
    // sliding towards a default.
    expect(out.eyes).toEqual({ cx: 0.5, cy: 0.4, width: 0.5 });
    expect(out.mouth).toBe(mouthB);
    expect(out.nose).toEqual({ cx: expect.closeTo(0.3, 12), cy: expect.closeTo(0.4, 12) });
    // When neither side has a width none may be invented; only the eyes are meant to carry one.
    expect(out.nose).not.toHaveProperty('width');
    expect(out).not.toHaveProperty('forehead');

    const widened = smoothBox(
      box({ eyes: { cx: 0.5, cy: 0.4 } }),
      box({ eyes: { cx: 0.5, cy: 0.4, width: 0.3 } }),
      0.5,
    );
    // The mirror case: a width that first appears in the new box is taken at once, not blended in
    // from a default.
    expect(widened.eyes?.width).toBeCloseTo(0.3, 12);
  });

  test('landmarks are the new box’s', () => {
    const landmarks = [{ x: 0.1, y: 0.2 }];
    expect(smoothBox(box({ landmarks: [] }), box({ landmarks })).landmarks).toBe(landmarks);
    // Old landmarks are dropped rather than carried over, since they would no longer match the
    // moved box.
    expect(smoothBox(box({ landmarks }), box())).not.toHaveProperty('landmarks');
  });
});

describe('a box from face-mesh points', () => {
  // Fills only the given indices. The holes come out of `for...of` as undefined, which
  // `enrichFaceBox` has to skip when it measures the bounds.
  function mesh(entries: [number, number, number][]): FacePoint[] {
    const points: FacePoint[] = [];
    for (const [i, x, y] of entries) points[i] = { x, y };
    return points;
  }

  test('bounds, eye roll and anchors come from the named points; mirroring flips x', () => {
    // Points 200 and 201 have no role of their own; they stretch the sides to 0.3 and 0.7, while
    // forehead and chin set top and bottom.
    const points = mesh([
      [LM.forehead, 0.5, 0.2],
      [LM.chin, 0.5, 0.8],
      [LM.nose, 0.52, 0.5],
      [LM.rightEye, 0.4, 0.4],
      [LM.leftEye, 0.6, 0.42],
      [LM.mouthUpper, 0.5, 0.6],
      [LM.mouthLower, 0.5, 0.64],
      [200, 0.3, 0.5],
      [201, 0.7, 0.5],
    ]);
    const out = enrichFaceBox(points);
    expect(out).toMatchObject({ cx: 0.5, width: expect.closeTo(0.4, 12), landmarks: points });
    expect(out.cy).toBeCloseTo(0.5, 12);
    expect(out.height).toBeCloseTo(0.6, 12);
    // The left eye sits 0.02 lower over a distance of 0.2, a roll of about 5.7 degrees. The eye
    // span, 2.7 × 0.201 ≈ 0.543, is well above its floor of 0.22.
    expect(out.rotation).toBeCloseTo((Math.atan2(0.02, 0.2) * 180) / Math.PI, 12);
    expect(out.eyes?.width).toBeCloseTo(Math.max(0.22, 2.7 * Math.hypot(0.2, 0.02)), 12);
    expect(out.forehead?.cy).toBeCloseTo(0.2 - 0.08 * 0.6, 12);
    expect(out.mouth?.cy).toBeCloseTo(0.62, 12);
    expect(out.nose).toEqual({ cx: 0.52, cy: 0.5 });

    const mirrored = enrichFaceBox(points, true);
    expect(mirrored.nose?.cx).toBeCloseTo(0.48, 12);
    expect(mirrored.rotation).toBeCloseTo((Math.atan2(0.02, -0.2) * 180) / Math.PI, 12);
  });

  test('without the named points: no roll, no eyes, mouth from the chin, forehead from the top', () => {
    const out = enrichFaceBox(
      mesh([
        [LM.chin, 0.5, 0.7],
        [300, 0.45, 0.4],
      ]),
    );
    // The two points are only 0.05 apart sideways, so the width rises to its floor of 0.16. The
    // height of 0.3 is above its own floor of 0.18 and stays.
    expect(out).toMatchObject({ rotation: 0, width: 0.16, height: expect.closeTo(0.3, 12) });
    expect(out).not.toHaveProperty('eyes');
    expect(out).not.toHaveProperty('nose');
    // The chin stands in for the missing lips: 0.7 − 0.054 = 0.646.
    expect(out.mouth?.cy).toBeCloseTo(0.7 - 0.18 * 0.3, 12);
    expect(out.forehead?.cy).toBeCloseTo(0.4 + 0.06 * 0.3, 12);
    expect(enrichFaceBox([])).not.toHaveProperty('mouth');
  });
});

describe('the wire form', () => {
  test('the heuristic box, keys in order, four decimals', () => {
    expect(serializeFaceBox(heuristicFaceBox())).toBe(HEURISTIC_TEXT);
  });

  test('a box without anchors writes only the five keys; landmarks never travel', () => {
    expect(serializeFaceBox(box({ landmarks: [{ x: 0.1, y: 0.1 }] }))).toBe(
      '{"cx":0.5,"cy":0.4,"w":0.54,"h":0.66,"r":0}',
    );
  });

  // Halves round towards plus infinity, so −1.5 ten-thousandths become −1 but 2.5 become 3.
  // Results that round to negative zero must print as a plain 0. `toFixed(4)` is no substitute: it
  // would give "-0.0000" for the first row and "180.0000" for the last.
  test.each([
    [-0.00004, '0'],
    [0.12345, '0.1235'],
    [-0.00005, '0'],
    [-0.00015, '-0.0001'],
    [-0.00025, '-0.0002'],
    [0.00025, '0.0003'],
    [-0, '0'],
    [180, '180'],
  ])('a rotation of %p is written as %s', (rotation, text) => {
    expect(serializeFaceBox(box({ rotation }))).toBe(
      `{"cx":0.5,"cy":0.4,"w":0.54,"h":0.66,"r":${text}}`,
    );
  });

  test('only the anchors a box has are written', () => {
    expect(serializeFaceBox(box({ mouth: { cx: 0.512345, cy: 0.6 } }))).toBe(
      '{"cx":0.5,"cy":0.4,"w":0.54,"h":0.66,"r":0,"m":[0.5123,0.6]}',
    );
  });

  test('the heuristic box reads back as itself', () => {
    const back = parseFaceBox(HEURISTIC_TEXT);
    expect(back).toEqual({
      cx: 0.5,
      cy: 0.4,
      width: 0.54,
      height: 0.66,
      rotation: 0,
      eyes: { cx: 0.5, cy: 0.334, width: 0.567 },
      forehead: { cx: 0.5, cy: 0.0832 },
      mouth: { cx: 0.5, cy: 0.5452 },
      nose: { cx: 0.5, cy: 0.4132 },
    });
    // Writing again gives the same text, so a box passed on repeatedly does not drift.
    expect(serializeFaceBox(back!)).toBe(HEURISTIC_TEXT);
  });

  test('a centre alone reads with its own size defaults and derived anchors', () => {
    // The reader's fallback size, 0.45 × 0.58, is smaller than the default box's 0.54 × 0.66, and
    // the anchors are derived from that smaller size.
    expect(parseFaceBox('{"cx":0.5,"cy":0.4}')).toEqual({
      cx: 0.5,
      cy: 0.4,
      width: 0.45,
      height: 0.58,
      rotation: 0,
      eyes: { cx: 0.5, cy: expect.closeTo(0.4 - 0.058, 12), width: expect.closeTo(0.4725, 12) },
      forehead: { cx: 0.5, cy: expect.closeTo(0.4 - 0.2784, 12) },
      mouth: { cx: 0.5, cy: expect.closeTo(0.4 + 0.1276, 12) },
      nose: { cx: 0.5, cy: expect.closeTo(0.4116, 12) },
    });
  });

  // A field of the wrong type or length costs only itself: the result must equal what the centre
  // alone gives. Three numbers are right for "e" and wrong for "f".
  test.each([
    ['an "e" with two elements', '{"cx":0.5,"cy":0.4,"e":[0.1,0.2]}'],
    ['an "f" with three elements', '{"cx":0.5,"cy":0.4,"f":[0.1,0.2,0.3]}'],
    ['an anchor that is not an array', '{"cx":0.5,"cy":0.4,"m":{"cx":0.1}}'],
    ['an anchor with a text in it', '{"cx":0.5,"cy":0.4,"n":["0.1",0.2]}'],
    ['sizes that are not numbers', '{"cx":0.5,"cy":0.4,"w":"wide","h":null,"r":true}'],
  ])('%s is ignored and defaults stand in', (_label, text) => {
    expect(parseFaceBox(text)).toEqual(parseFaceBox('{"cx":0.5,"cy":0.4}'));
  });

  test('an anchor given in full is read as given', () => {
    expect(parseFaceBox('{"cx":0.5,"cy":0.4,"e":[0.1,0.2,0.3],"n":[0.7,0.8]}')).toMatchObject({
      eyes: { cx: 0.1, cy: 0.2, width: 0.3 },
      nose: { cx: 0.7, cy: 0.8 },
    });
  });

  // JSON has no infinity, but 1e999 overflows to one when parsed, and that rejects the whole box
  // even in an optional field. In the row with "x" and 1e999 the overflow is checked before the
  // text, so the anchor is not merely ignored. The long run of brackets makes the parser throw,
  // which also has to end as null.
  test.each([
    undefined,
    null,
    '',
    'not json',
    '{"cx":0.5',
    '[0.5,0.4]',
    '0.5',
    'null',
    '"{\\"cx\\":0.5}"',
    '{"cx":"0.5","cy":0.4}',
    '{"cy":0.4}',
    '{"cx":0.5,"cy":null}',
    '{"cx":1e999,"cy":0.4}',
    '{"cx":0.5,"cy":0.4,"w":1e999}',
    '{"cx":0.5,"cy":0.4,"h":-1e999}',
    '{"cx":0.5,"cy":0.4,"r":1e400}',
    '{"cx":0.5,"cy":0.4,"e":[0.5,0.3,1e999]}',
    '{"cx":0.5,"cy":0.4,"f":[1e999,0.1]}',
    '{"cx":0.5,"cy":0.4,"m":[0.5,-1e999]}',
    '{"cx":0.5,"cy":0.4,"n":["x",1e999]}',
    '['.repeat(100000),
  ])('%p reads as no box', (text) => {
    expect(parseFaceBox(text)).toBeNull();
  });

  test('a box with a non-finite field is written so that it reads as no box', () => {
    // NaN is written as null, and a centre that is not a number is refused. A null size would
    // instead read as its default.
    expect(parseFaceBox(serializeFaceBox(box({ cx: NaN })))).toBeNull();
  });
});
