/*
 * Holds the drawings of the face-filter layers as plain data: for each layer kind a list of
 * shapes, and the view box their coordinates are measured in. Small builder functions make the
 * shapes, and longer outlines are kept as path strings. Paired parts are often drawn once, for the
 * left side, and the right one is computed by mirroring or shifting the path text. That works only
 * while a path keeps to absolute commands with x, y pairs and its layer is centred on x 110.
 */
import type { FilterLayerKind } from './faceFilterCatalog';

/** Fill of the sunglasses' shine bars: white fading out downwards. */
export const SHINE_GRADIENT_ID = 'shine';
/**
 * An SVG paint reference, `url(#shine)`; it resolves only where a gradient with this id is defined
 * in the drawing.
 */
const SHINE = `url(#${SHINE_GRADIENT_ID})`;

type Stroke = { stroke?: string; strokeWidth?: number };
/** Lines and open curves have round caps unless they say "butt". */
type Cap = { cap?: 'butt'; opacity?: number };

/**
 * `shape` tells the members apart, so a switch on it narrows to the fields that shape has.
 */
export type ArtShape =
  | ({
      shape: 'rect';
      x: number;
      y: number;
      width: number;
      height: number;
      r: number;
      /**
       * Not always a plain colour: "none" leaves just the outline, as in the rainbow frames, and
       * the shine bars pass a gradient reference.
       */
      fill: string;
    } & Stroke)
  | { shape: 'circle'; cx: number; cy: number; r: number; fill: string }
  | ({ shape: 'ellipse'; cx: number; cy: number; rx: number; ry: number; fill: string } & Stroke)
  | ({
      /**
       * A line has no inside to fill, so this is the one shape whose stroke colour and width are
       * required.
       */
      shape: 'line';
      x1: number;
      y1: number;
      x2: number;
      y2: number;
      stroke: string;
      strokeWidth: number;
    } & Cap)
  | ({ shape: 'path'; d: string; fill: string } & Stroke & Cap)
  /** `points` runs x, y, x, y, … */
  | ({ shape: 'polygon'; points: readonly number[]; fill: string } & Stroke);

export type ViewBox = { width: number; height: number };

/**
 * Half of 220 is the 110 that `mirror` turns about, so mirrored parts are centred here and in the
 * other 220-wide boxes.
 */
const EARS: ViewBox = { width: 220, height: 140 };
/**
 * Centred on x 45: the clown and dog noses sit there, and the cat nose runs from 22 to 68.
 */
const NOSE: ViewBox = { width: 90, height: 80 };
/**
 * Centred on x 100, not 110, so art for this box must be written out in full or built symmetric;
 * `mirror` would put its copy 20 units too far right.
 */
const MOUTH: ViewBox = { width: 200, height: 110 };
const EYES: ViewBox = { width: 220, height: 90 };

/** Every view box starts at 0, 0; the art is fitted into its layout without distortion. */
export const LAYER_VIEW_BOXES: Record<FilterLayerKind, ViewBox> = {
  dogEars: EARS,
  catEars: EARS,
  bunnyEars: EARS,
  crown: EARS,
  flowerCrown: EARS,
  devilHorns: EARS,
  clownNose: NOSE,
  dogNose: NOSE,
  catNose: NOSE,
  mustache: MOUTH,
  catWhiskers: MOUTH,
  robotJaw: MOUTH,
  // Its art is centred on x 110 and reaches from 8 to 212, so it needs the 220-wide box.
  medicalMask: { width: 220, height: 110 },
  sunglasses: EYES,
  aviator: EYES,
  heartGlasses: EYES,
  rainbowGlasses: EYES,
  animeEyes: EYES,
  laserEyes: EYES,
  robotVisor: EYES,
  anonMask: EYES,
};

/** Every x of an absolute path (pairs of numbers only) moved by `dx`, or mirrored about x 110. */
function mapX(d: string, f: (x: number) => number): string {
  // Counts numbers, not pairs: even positions are x, odd ones y. With `mirror`, "M40 120 C34 86"
  // becomes "M180 120 C186 86". A command with a lone number, such as H or V, or an arc with its
  // seven, would shift the count and change y values from there on.
  let i = 0;
  // The pattern takes a leading minus, as in the mask's "110 -2", but needs a digit before the
  // decimal point: ".5" would be read as 5.
  return d.replace(/-?\d+(?:\.\d+)?/g, (n) => (i++ % 2 === 0 ? String(f(Number(n))) : n));
}
/**
 * Sends x to 220 - x, so an outer edge at 28 lands on 192 and an inner one at 98 on 122.
 */
const mirror = (d: string) => mapX(d, (x) => 220 - x);
/**
 * Keeps the outline's orientation, so the copy is a true counterpart only for a shape that is
 * symmetric in itself, like the heart.
 */
const shift = (d: string, dx: number) => mapX(d, (x) => x + dx);

/**
 * `extra` is spread last; left out, the line has no `cap` and so keeps round ends.
 */
const line = (
  x1: number,
  y1: number,
  x2: number,
  y2: number,
  stroke: string,
  strokeWidth: number,
  extra: Cap = {},
): ArtShape => ({ shape: 'line', x1, y1, x2, y2, stroke, strokeWidth, ...extra });
const circle = (cx: number, cy: number, r: number, fill: string): ArtShape => ({
  shape: 'circle',
  cx,
  cy,
  r,
  fill,
});

/**
 * Stroke colour and width are separate trailing arguments; pass both or neither, as the types do
 * not tie them together.
 */
const rect = (
  x: number,
  y: number,
  width: number,
  height: number,
  r: number,
  fill: string,
  stroke?: string,
  strokeWidth?: number,
): ArtShape => ({ shape: 'rect', x, y, width, height, r, fill, stroke, strokeWidth });
const ellipse = (
  cx: number,
  cy: number,
  rx: number,
  ry: number,
  fill: string,
  stroke?: string,
  strokeWidth?: number,
): ArtShape => ({ shape: 'ellipse', cx, cy, rx, ry, fill, stroke, strokeWidth });

/**
 * The outline closes by itself, so the first point is not repeated. An odd count of numbers would
 * leave an x without its y, which the type does not catch.
 */
const polygon = (
  points: readonly number[],
  fill: string,
  stroke?: string,
  strokeWidth?: number,
): ArtShape => ({ shape: 'polygon', points, fill, stroke, strokeWidth });
/**
 * Sets no `cap`, which suits the closed outlines passed here; open strokes go through `curve`.
 */
const path = (d: string, fill: string, stroke?: string, strokeWidth?: number): ArtShape => ({
  shape: 'path',
  d,
  fill,
  stroke,
  strokeWidth,
});
/** An unfilled curve with plain caps. */
const curve = (d: string, stroke: string, strokeWidth: number, opacity?: number): ArtShape => ({
  shape: 'path',
  d,
  fill: 'none',
  stroke,
  strokeWidth,
  cap: 'butt',
  opacity,
});

/**
 * The inner edge ends at x 98, or 122 once mirrored, which is the span the gold bridge line
 * covers.
 */
const AVIATOR_LENS =
  'M28 28 C31 19 55 16 70 18 C86 20 99 36 98 54 C97 66 56 68 36 62 C30 60 27 40 28 28 Z';
const AVIATOR_GLINT = 'M36 36 Q60 26 84 42';
/**
 * Symmetric about x 70, so shifting by 80 centres the second heart on 150, where a mirrored one
 * would be. The first spans 22 to 118 and the second 102 to 198; the bridge line lies across that
 * overlap.
 */
const HEART =
  'M70 28 C66 18 56 16 46 16 C32 16 22 20 22 28 C22 44 52 58 70 72 C88 58 118 44 118 28 C118 20 108 16 94 16 C84 16 74 18 70 28 Z';
/**
 * The base corner at 28 mirrors to 192 and the inner corner at 96 to 124, leaving a gap of 28
 * between the ears.
 */
const DOG_EAR = 'M28 118 C18 40 48 10 96 70 Q68 96 28 118 Z';
const DOG_INNER_EAR = 'M40 100 C34 56 60 38 86 72 Z';
const DEVIL_HORN = 'M40 120 C34 86 42 54 60 36 C60 50 70 60 86 64 C70 80 56 100 40 120 Z';
/**
 * Already symmetric about x 110, so it is drawn once. The control point at y -2 lies outside the
 * box, but the curve does not: halfway along, the top edge is at 28/4 - 2/2 + 28/4 = 13.
 */
const MEDICAL_MASK = 'M28 28 Q110 -2 192 28 C192 70 150 96 110 102 C70 96 28 70 28 28 Z';
/**
 * Symmetric about x 100 (20 and 180, 76 and 124), to match the 200-wide mouth box.
 */
const MUSTACHE =
  'M20 58 C30 24 76 22 100 50 C124 22 170 24 180 58 C156 70 124 72 100 70 C76 72 44 70 20 58 Z';

/**
 * Shapes are listed back to front, so their order matters: the anime eyes go white, iris, pupil,
 * highlight, and a white moved to the end would hide the rest. Coordinates belong to the view box
 * of the same kind, so changing a box means checking its art. Some parts must move together: the
 * crown's jewels sit exactly on its polygon's points at (44, 28), (110, 16) and (176, 28). The
 * Record type makes a new layer kind a compile error until it has an entry here.
 */
export const LAYER_ART: Record<FilterLayerKind, readonly ArtShape[]> = {
  sunglasses: [
    rect(18, 28, 80, 42, 16, '#111'),
    rect(122, 28, 80, 42, 16, '#111'),
    line(98, 46, 122, 46, '#111', 8),
    line(18, 42, 6, 42, '#111', 7),
    line(202, 42, 214, 42, '#111', 7),
    rect(24, 34, 68, 16, 8, SHINE),
    rect(128, 34, 68, 16, 8, SHINE),
  ],
  aviator: [
    path(AVIATOR_LENS, '#1a1a1a'),
    path(mirror(AVIATOR_LENS), '#1a1a1a'),
    line(98, 40, 122, 40, '#c9a227', 6),
    curve(AVIATOR_GLINT, '#4b6a88', 4, 0.55),
    curve(mirror(AVIATOR_GLINT), '#4b6a88', 4, 0.55),
  ],
  heartGlasses: [
    path(HEART, '#ec4899'),
    path(shift(HEART, 80), '#ec4899'),
    line(118, 36, 102, 36, '#be185d', 5),
  ],
  rainbowGlasses: [
    rect(16, 26, 84, 44, 18, 'none', '#ef4444', 8),
    rect(20, 30, 76, 36, 14, 'none', '#f59e0b', 5),
    rect(120, 26, 84, 44, 18, 'none', '#22c55e', 8),
    rect(124, 30, 76, 36, 14, 'none', '#3b82f6', 5),
    line(100, 46, 120, 46, '#a855f7', 8),
  ],
  animeEyes: [
    ellipse(70, 46, 38, 32, 'white', '#111', 5),
    ellipse(150, 46, 38, 32, 'white', '#111', 5),
    circle(76, 50, 16, '#2563eb'),
    circle(156, 50, 16, '#2563eb'),
    circle(80, 44, 6, '#111'),
    circle(160, 44, 6, '#111'),
    circle(68, 40, 5, 'white'),
    circle(148, 40, 5, 'white'),
  ],
  laserEyes: [
    circle(70, 36, 14, '#ef4444'),
    circle(150, 36, 14, '#ef4444'),
    line(70, 50, 58, 88, '#f97316', 8),
    line(150, 50, 162, 88, '#f97316', 8),
    circle(70, 36, 6, 'white'),
    circle(150, 36, 6, 'white'),
  ],
  robotVisor: [
    rect(22, 24, 176, 48, 12, '#0f172a', '#38bdf8', 4),
    rect(36, 36, 60, 24, 6, '#22d3ee'),
    rect(124, 36, 60, 24, 6, '#22d3ee'),
  ],
  anonMask: [ellipse(110, 46, 90, 40, '#111'), curve('M50 52 Q110 78 170 52', '#444', 4)],
  dogEars: [
    path(DOG_EAR, '#c47a3a'),
    path(mirror(DOG_EAR), '#c47a3a'),
    path(DOG_INNER_EAR, '#f3c6a0'),
    path(mirror(DOG_INNER_EAR), '#f3c6a0'),
  ],
  catEars: [
    polygon([36, 120, 52, 18, 108, 92], '#f4b942'),
    polygon([184, 120, 168, 18, 112, 92], '#f4b942'),
    polygon([48, 96, 58, 40, 90, 86], '#f8c9d4'),
    polygon([172, 96, 162, 40, 130, 86], '#f8c9d4'),
  ],
  bunnyEars: [
    ellipse(70, 58, 28, 58, '#f8f4ef', '#e8d9c8', 3),
    ellipse(150, 58, 28, 58, '#f8f4ef', '#e8d9c8', 3),
    ellipse(70, 62, 12, 40, '#f9c5d5'),
    ellipse(150, 62, 12, 40, '#f9c5d5'),
  ],
  crown: [
    polygon([20, 88, 44, 28, 78, 70, 110, 16, 142, 70, 176, 28, 200, 88], '#f4c430', '#d4a017', 4),
    circle(44, 28, 8, '#ef4444'),
    circle(110, 16, 9, '#38bdf8'),
    circle(176, 28, 8, '#22c55e'),
  ],
  flowerCrown: [
    circle(40, 70, 22, '#fb7185'),
    circle(88, 48, 24, '#f472b6'),
    circle(132, 48, 24, '#fb7185'),
    circle(180, 70, 22, '#f9a8d4'),
    circle(40, 70, 8, '#fde68a'),
    circle(88, 48, 8, '#fde68a'),
    circle(132, 48, 8, '#fde68a'),
    circle(180, 70, 8, '#fde68a'),
  ],
  devilHorns: [path(DEVIL_HORN, '#b91c1c'), path(mirror(DEVIL_HORN), '#b91c1c')],
  clownNose: [circle(45, 40, 28, '#ef4444'), circle(36, 30, 8, '#fecaca')],
  dogNose: [
    ellipse(45, 32, 28, 22, '#3f2a1d'),
    ellipse(38, 26, 8, 5, '#6b4a32'),
    curve('M45 52 Q45 70 32 76', '#3f2a1d', 4),
    curve('M45 52 Q45 70 58 76', '#3f2a1d', 4),
  ],
  catNose: [polygon([45, 18, 68, 48, 22, 48], '#ec4899')],
  medicalMask: [
    path(MEDICAL_MASK, '#e8f4ff', '#94a3b8', 3),
    line(28, 40, 8, 40, '#94a3b8', 4, { cap: 'butt' }),
    line(192, 40, 212, 40, '#94a3b8', 4, { cap: 'butt' }),
    line(50, 58, 170, 58, '#cbd5e1', 3, { cap: 'butt' }),
    line(56, 72, 164, 72, '#cbd5e1', 3, { cap: 'butt' }),
  ],
  mustache: [path(MUSTACHE, '#3f2a1d')],
  catWhiskers: [
    line(20, 40, 80, 40, '#222', 4),
    line(18, 58, 82, 58, '#222', 4),
    line(20, 76, 80, 76, '#222', 4),
    line(120, 40, 180, 40, '#222', 4),
    line(118, 58, 182, 58, '#222', 4),
    line(120, 76, 180, 76, '#222', 4),
  ],
  robotJaw: [rect(50, 28, 100, 48, 10, '#334155'), rect(62, 44, 76, 10, 4, '#94a3b8')],
};
