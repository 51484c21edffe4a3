import type { FilterLayerKind } from './faceFilterCatalog';

/** Fill of the sunglasses' shine bars: white fading out downwards. */
export const SHINE_GRADIENT_ID = 'shine';
const SHINE = `url(#${SHINE_GRADIENT_ID})`;

type Stroke = { stroke?: string; strokeWidth?: number };
/** Lines and open curves have round caps unless they say "butt". */
type Cap = { cap?: 'butt'; opacity?: number };

export type ArtShape =
  | ({
      shape: 'rect';
      x: number;
      y: number;
      width: number;
      height: number;
      r: number;
      fill: string;
    } & Stroke)
  | { shape: 'circle'; cx: number; cy: number; r: number; fill: string }
  | ({ shape: 'ellipse'; cx: number; cy: number; rx: number; ry: number; fill: string } & Stroke)
  | ({
      shape: 'line';
      x1: number;
      y1: number;
      x2: number;
      y2: number;
      stroke: string;
      strokeWidth: number;
    } & Cap)
  | ({ shape: 'path'; d: string; fill: string } & Stroke & Cap)
  | ({ shape: 'polygon'; points: readonly (readonly [number, number])[]; fill: string } & Stroke);

export type ViewBox = { width: number; height: number };

const EARS: ViewBox = { width: 220, height: 140 };
const NOSE: ViewBox = { width: 90, height: 80 };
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
  let i = 0;
  return d.replace(/-?\d+(?:\.\d+)?/g, (n) => (i++ % 2 === 0 ? String(f(Number(n))) : n));
}
const mirror = (d: string) => mapX(d, (x) => 220 - x);
const shift = (d: string, dx: number) => mapX(d, (x) => x + dx);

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

const AVIATOR_LENS =
  'M28 28 C31 19 55 16 70 18 C86 20 99 36 98 54 C97 66 56 68 36 62 C30 60 27 40 28 28 Z';
const AVIATOR_GLINT = 'M36 36 Q60 26 84 42';
const HEART =
  'M70 28 C66 18 56 16 46 16 C32 16 22 20 22 28 C22 44 52 58 70 72 C88 58 118 44 118 28 C118 20 108 16 94 16 C84 16 74 18 70 28 Z';
const DOG_EAR = 'M28 118 C18 40 48 10 96 70 Q68 96 28 118 Z';
const DOG_INNER_EAR = 'M40 100 C34 56 60 38 86 72 Z';
const DEVIL_HORN = 'M40 120 C34 86 42 54 60 36 C60 50 70 60 86 64 C70 80 56 100 40 120 Z';
const MEDICAL_MASK = 'M28 28 Q110 -2 192 28 C192 70 150 96 110 102 C70 96 28 70 28 28 Z';
const MUSTACHE =
  'M20 58 C30 24 76 22 100 50 C124 22 170 24 180 58 C156 70 124 72 100 70 C76 72 44 70 20 58 Z';

export const LAYER_ART: Record<FilterLayerKind, readonly ArtShape[]> = {
  sunglasses: [
    { shape: 'rect', x: 18, y: 28, width: 80, height: 42, r: 16, fill: '#111' },
    { shape: 'rect', x: 122, y: 28, width: 80, height: 42, r: 16, fill: '#111' },
    line(98, 46, 122, 46, '#111', 8),
    line(18, 42, 6, 42, '#111', 7),
    line(202, 42, 214, 42, '#111', 7),
    { shape: 'rect', x: 24, y: 34, width: 68, height: 16, r: 8, fill: SHINE },
    { shape: 'rect', x: 128, y: 34, width: 68, height: 16, r: 8, fill: SHINE },
  ],
  aviator: [
    { shape: 'path', d: AVIATOR_LENS, fill: '#1a1a1a' },
    { shape: 'path', d: mirror(AVIATOR_LENS), fill: '#1a1a1a' },
    line(98, 40, 122, 40, '#c9a227', 6),
    ...[AVIATOR_GLINT, mirror(AVIATOR_GLINT)].map((d): ArtShape => ({
      shape: 'path',
      d,
      fill: 'none',
      stroke: '#4b6a88',
      strokeWidth: 4,
      opacity: 0.55,
      cap: 'butt',
    })),
  ],
  heartGlasses: [
    { shape: 'path', d: HEART, fill: '#ec4899' },
    { shape: 'path', d: shift(HEART, 80), fill: '#ec4899' },
    line(118, 36, 102, 36, '#be185d', 5),
  ],
  rainbowGlasses: [
    {
      shape: 'rect',
      x: 16,
      y: 26,
      width: 84,
      height: 44,
      r: 18,
      fill: 'none',
      stroke: '#ef4444',
      strokeWidth: 8,
    },
    {
      shape: 'rect',
      x: 20,
      y: 30,
      width: 76,
      height: 36,
      r: 14,
      fill: 'none',
      stroke: '#f59e0b',
      strokeWidth: 5,
    },
    {
      shape: 'rect',
      x: 120,
      y: 26,
      width: 84,
      height: 44,
      r: 18,
      fill: 'none',
      stroke: '#22c55e',
      strokeWidth: 8,
    },
    {
      shape: 'rect',
      x: 124,
      y: 30,
      width: 76,
      height: 36,
      r: 14,
      fill: 'none',
      stroke: '#3b82f6',
      strokeWidth: 5,
    },
    line(100, 46, 120, 46, '#a855f7', 8),
  ],
  animeEyes: [
    {
      shape: 'ellipse',
      cx: 70,
      cy: 46,
      rx: 38,
      ry: 32,
      fill: 'white',
      stroke: '#111',
      strokeWidth: 5,
    },
    {
      shape: 'ellipse',
      cx: 150,
      cy: 46,
      rx: 38,
      ry: 32,
      fill: 'white',
      stroke: '#111',
      strokeWidth: 5,
    },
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
    {
      shape: 'rect',
      x: 22,
      y: 24,
      width: 176,
      height: 48,
      r: 12,
      fill: '#0f172a',
      stroke: '#38bdf8',
      strokeWidth: 4,
    },
    { shape: 'rect', x: 36, y: 36, width: 60, height: 24, r: 6, fill: '#22d3ee' },
    { shape: 'rect', x: 124, y: 36, width: 60, height: 24, r: 6, fill: '#22d3ee' },
  ],
  anonMask: [
    { shape: 'ellipse', cx: 110, cy: 46, rx: 90, ry: 40, fill: '#111' },
    {
      shape: 'path',
      d: 'M50 52 Q110 78 170 52',
      fill: 'none',
      stroke: '#444',
      strokeWidth: 4,
      cap: 'butt',
    },
  ],
  dogEars: [
    { shape: 'path', d: DOG_EAR, fill: '#c47a3a' },
    { shape: 'path', d: mirror(DOG_EAR), fill: '#c47a3a' },
    { shape: 'path', d: DOG_INNER_EAR, fill: '#f3c6a0' },
    { shape: 'path', d: mirror(DOG_INNER_EAR), fill: '#f3c6a0' },
  ],
  catEars: [
    {
      shape: 'polygon',
      points: [
        [36, 120],
        [52, 18],
        [108, 92],
      ],
      fill: '#f4b942',
    },
    {
      shape: 'polygon',
      points: [
        [184, 120],
        [168, 18],
        [112, 92],
      ],
      fill: '#f4b942',
    },
    {
      shape: 'polygon',
      points: [
        [48, 96],
        [58, 40],
        [90, 86],
      ],
      fill: '#f8c9d4',
    },
    {
      shape: 'polygon',
      points: [
        [172, 96],
        [162, 40],
        [130, 86],
      ],
      fill: '#f8c9d4',
    },
  ],
  bunnyEars: [
    {
      shape: 'ellipse',
      cx: 70,
      cy: 58,
      rx: 28,
      ry: 58,
      fill: '#f8f4ef',
      stroke: '#e8d9c8',
      strokeWidth: 3,
    },
    {
      shape: 'ellipse',
      cx: 150,
      cy: 58,
      rx: 28,
      ry: 58,
      fill: '#f8f4ef',
      stroke: '#e8d9c8',
      strokeWidth: 3,
    },
    { shape: 'ellipse', cx: 70, cy: 62, rx: 12, ry: 40, fill: '#f9c5d5' },
    { shape: 'ellipse', cx: 150, cy: 62, rx: 12, ry: 40, fill: '#f9c5d5' },
  ],
  crown: [
    {
      shape: 'polygon',
      points: [
        [20, 88],
        [44, 28],
        [78, 70],
        [110, 16],
        [142, 70],
        [176, 28],
        [200, 88],
      ],
      fill: '#f4c430',
      stroke: '#d4a017',
      strokeWidth: 4,
    },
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
  devilHorns: [
    { shape: 'path', d: DEVIL_HORN, fill: '#b91c1c' },
    { shape: 'path', d: mirror(DEVIL_HORN), fill: '#b91c1c' },
  ],
  clownNose: [circle(45, 40, 28, '#ef4444'), circle(36, 30, 8, '#fecaca')],
  dogNose: [
    { shape: 'ellipse', cx: 45, cy: 32, rx: 28, ry: 22, fill: '#3f2a1d' },
    { shape: 'ellipse', cx: 38, cy: 26, rx: 8, ry: 5, fill: '#6b4a32' },
    ...['M45 52 Q45 70 32 76', 'M45 52 Q45 70 58 76'].map((d): ArtShape => ({
      shape: 'path',
      d,
      fill: 'none',
      stroke: '#3f2a1d',
      strokeWidth: 4,
      cap: 'butt',
    })),
  ],
  catNose: [
    {
      shape: 'polygon',
      points: [
        [45, 18],
        [68, 48],
        [22, 48],
      ],
      fill: '#ec4899',
    },
  ],
  medicalMask: [
    { shape: 'path', d: MEDICAL_MASK, fill: '#e8f4ff', stroke: '#94a3b8', strokeWidth: 3 },
    line(28, 40, 8, 40, '#94a3b8', 4, { cap: 'butt' }),
    line(192, 40, 212, 40, '#94a3b8', 4, { cap: 'butt' }),
    line(50, 58, 170, 58, '#cbd5e1', 3, { cap: 'butt' }),
    line(56, 72, 164, 72, '#cbd5e1', 3, { cap: 'butt' }),
  ],
  mustache: [{ shape: 'path', d: MUSTACHE, fill: '#3f2a1d' }],
  catWhiskers: [
    line(20, 40, 80, 40, '#222', 4),
    line(18, 58, 82, 58, '#222', 4),
    line(20, 76, 80, 76, '#222', 4),
    line(120, 40, 180, 40, '#222', 4),
    line(118, 58, 182, 58, '#222', 4),
    line(120, 76, 180, 76, '#222', 4),
  ],
  robotJaw: [
    { shape: 'rect', x: 50, y: 28, width: 100, height: 48, r: 10, fill: '#334155' },
    { shape: 'rect', x: 62, y: 44, width: 76, height: 10, r: 4, fill: '#94a3b8' },
  ],
};
