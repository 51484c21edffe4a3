import type { FilterDef, FilterLayerKind } from './faceFilterCatalog';

/** A point on the face; `width` only for the eyes, the span glasses cover. */
export type FaceAnchor = { cx: number; cy: number; width?: number };

export type FacePoint = { x: number; y: number; z?: number };

/** Where a face is, in fractions of the published (unmirrored) camera frame. */
export type FaceBox = {
  cx: number;
  cy: number;
  width: number;
  height: number;
  /** Degrees; positive turns the art clockwise on screen. */
  rotation: number;
  landmarks?: FacePoint[];
  eyes?: FaceAnchor | null;
  forehead?: FaceAnchor | null;
  mouth?: FaceAnchor | null;
  nose?: FaceAnchor | null;
};

export type AnchoredFaceBox = FaceBox & {
  eyes: FaceAnchor;
  forehead: FaceAnchor;
  mouth: FaceAnchor;
  nose: FaceAnchor;
};

/** In pixels of the view the art is drawn on; `x`, `y` is the centre. */
export type FilterLayout = {
  x: number;
  y: number;
  w: number;
  h: number;
  rotation: number;
  kind?: FilterLayerKind;
};

/** What a layout reads of a filter (or of one layer merged into its filter). */
export type FilterPlacement = Pick<FilterDef, 'anchor' | 'scale' | 'yOffset' | 'rotationEnabled'>;

export type FaceDetection = {
  cx: number;
  cy: number;
  width: number;
  height: number;
  rotation?: number;
  eyes?: FaceAnchor | null;
  forehead?: FaceAnchor | null;
  mouth?: FaceAnchor | null;
  nose?: FaceAnchor | null;
};

/** Where filters sit while nobody has tracked the face. */
export const DEFAULT_FACE_BOX: FaceBox = Object.freeze({
  cx: 0.5,
  cy: 0.4,
  width: 0.54,
  height: 0.66,
  rotation: 0,
});

/** Face-mesh point indices read by `enrichFaceBox`. */
export const LM = Object.freeze({
  forehead: 10,
  chin: 152,
  nose: 1,
  rightEye: 33,
  leftEye: 263,
  mouthUpper: 13,
  mouthLower: 14,
});

/** A copy of the box with every missing anchor derived from its centre and size. */
export function withHeuristicAnchors(box: FaceBox): AnchoredFaceBox {
  const { cx, cy, width, height } = box;
  return {
    ...box,
    eyes: box.eyes ?? { cx, cy: cy - 0.1 * height, width: 1.05 * width },
    forehead: box.forehead ?? { cx, cy: cy - 0.48 * height },
    mouth: box.mouth ?? { cx, cy: cy + 0.22 * height },
    nose: box.nose ?? { cx, cy: cy + 0.02 * height },
  };
}

export function heuristicFaceBox(): AnchoredFaceBox {
  return withHeuristicAnchors(DEFAULT_FACE_BOX);
}

function layoutOn(b: AnchoredFaceBox, p: FilterPlacement, W: number, H: number): FilterLayout {
  const dy = (p.yOffset ?? 0) * b.height;
  const s = p.scale || 1;
  const bw = b.width * W;
  let c: FaceAnchor;
  let w: number;
  let h: number;
  switch (p.anchor) {
    case 'eyes':
      c = b.eyes;
      w = (b.eyes.width || b.width) * W * s;
      h = 0.55 * w;
      break;
    case 'forehead':
      c = b.forehead;
      w = bw * 1.05 * s;
      h = 0.72 * w;
      break;
    case 'mouth':
      c = b.mouth;
      w = bw * 0.92 * s;
      h = 0.7 * w;
      break;
    case 'nose':
      c = b.nose;
      w = bw * 0.42 * s;
      h = w;
      break;
    default:
      c = b;
      w = bw * 1.12 * s;
      h = b.height * H * 1.1 * s;
  }
  return {
    x: c.cx * W,
    y: (c.cy + dy) * H,
    w,
    h,
    rotation: p.rotationEnabled === false ? 0 : b.rotation,
  };
}

/** Centre, size and turn of a filter's art over a W × H view. */
export function layoutFilter(
  box: FaceBox,
  def: FilterPlacement,
  W: number,
  H: number,
): FilterLayout {
  return layoutOn(withHeuristicAnchors(box), def, W, H);
}

/** One layout per layer, in drawing order; a layer without an anchor sits on the face. */
export function layoutFilterLayers(
  box: FaceBox,
  def: FilterDef,
  W: number,
  H: number,
): FilterLayout[] {
  const layers = def.layers;
  if (!layers || layers.length === 0) return [];
  const b = withHeuristicAnchors(box);
  return layers.map((layer) => ({
    ...layoutOn(
      b,
      {
        anchor: layer.anchor,
        scale: layer.scale ?? def.scale,
        yOffset: layer.yOffset ?? def.yOffset,
        rotationEnabled: def.rotationEnabled,
      },
      W,
      H,
    ),
    kind: layer.kind,
  }));
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** A native detection made into a box: centre and size kept inside the frame, anchors as given. */
export function boxFromDetection(d: FaceDetection): AnchoredFaceBox {
  const box: FaceBox = {
    cx: clamp(d.cx, 0.05, 0.95),
    cy: clamp(d.cy, 0.05, 0.95),
    width: clamp(d.width, 0.12, 0.95),
    height: clamp(d.height, 0.14, 0.95),
    rotation: d.rotation ?? 0,
  };
  if (d.eyes) box.eyes = d.eyes;
  if (d.forehead) box.forehead = d.forehead;
  if (d.mouth) box.mouth = d.mouth;
  if (d.nose) box.nose = d.nose;
  return withHeuristicAnchors(box);
}

/** Brings an angle difference into [−180, 180] the shorter way round. */
function wrapDegrees(d: number): number {
  // Arithmetic rather than a loop, so a non-finite angle cannot hang the frame.
  if (d > 180) return d - 360 * Math.ceil((d - 180) / 360);
  if (d < -180) return d + 360 * Math.ceil((-180 - d) / 360);
  return d;
}

function blendAnchor(
  a: FaceAnchor | null | undefined,
  b: FaceAnchor | null | undefined,
  k: number,
): FaceAnchor | undefined {
  if (!a) return b ?? undefined;
  if (!b) return a;
  const out: FaceAnchor = { cx: a.cx + (b.cx - a.cx) * k, cy: a.cy + (b.cy - a.cy) * k };
  if (a.width != null || b.width != null) {
    const from = a.width ?? b.width ?? 0.2;
    const to = b.width ?? a.width ?? 0.2;
    out.width = from + (to - from) * k;
  }
  return out;
}

/** Moves a fraction `k` of the way from the previous box to the new one. */
export function smoothBox(prev: FaceBox | null | undefined, next: FaceBox, k = 0.42): FaceBox {
  if (!prev) return next;
  const out: FaceBox = {
    cx: prev.cx + (next.cx - prev.cx) * k,
    cy: prev.cy + (next.cy - prev.cy) * k,
    width: prev.width + (next.width - prev.width) * k,
    height: prev.height + (next.height - prev.height) * k,
    // Only the difference is wrapped; the angle itself may drift past ±180.
    rotation: prev.rotation + wrapDegrees(next.rotation - prev.rotation) * k,
  };
  if (next.landmarks) out.landmarks = next.landmarks;
  const eyes = blendAnchor(prev.eyes, next.eyes, k);
  if (eyes) out.eyes = eyes;
  const forehead = blendAnchor(prev.forehead, next.forehead, k);
  if (forehead) out.forehead = forehead;
  const mouth = blendAnchor(prev.mouth, next.mouth, k);
  if (mouth) out.mouth = mouth;
  const nose = blendAnchor(prev.nose, next.nose, k);
  if (nose) out.nose = nose;
  return out;
}

/** A box from face-mesh points; `mirror` reads every x as 1 − x. */
export function enrichFaceBox(points: readonly FacePoint[], mirror = false): FaceBox {
  const xOf = (p: FacePoint) => (mirror ? 1 - p.x : p.x);
  let left = 1;
  let top = 1;
  let right = 0;
  let bottom = 0;
  for (const p of points) {
    if (!p) continue;
    const x = xOf(p);
    if (x < left) left = x;
    if (x > right) right = x;
    if (p.y < top) top = p.y;
    if (p.y > bottom) bottom = p.y;
  }
  const width = Math.max(0.16, right - left);
  const height = Math.max(0.18, bottom - top);
  const box: FaceBox = {
    cx: (left + right) / 2,
    cy: (top + bottom) / 2,
    width,
    height,
    rotation: 0,
  };

  const re = points[LM.rightEye];
  const le = points[LM.leftEye];
  if (re && le) {
    const rx = xOf(re);
    const lx = xOf(le);
    box.rotation = (Math.atan2(le.y - re.y, lx - rx) * 180) / Math.PI;
    box.eyes = {
      cx: (rx + lx) / 2,
      cy: (re.y + le.y) / 2,
      width: Math.max(0.22, 2.7 * Math.hypot(lx - rx, le.y - re.y)),
    };
  }

  const fh = points[LM.forehead];
  box.forehead = fh
    ? { cx: xOf(fh), cy: fh.y - 0.08 * height }
    : { cx: (left + right) / 2, cy: top + 0.06 * height };

  const up = points[LM.mouthUpper];
  const lo = points[LM.mouthLower];
  const chin = points[LM.chin];
  if (up && lo) box.mouth = { cx: (xOf(up) + xOf(lo)) / 2, cy: (up.y + lo.y) / 2 };
  else if (chin) box.mouth = { cx: xOf(chin), cy: chin.y - 0.18 * height };

  const nose = points[LM.nose];
  if (nose) box.nose = { cx: xOf(nose), cy: nose.y };

  box.landmarks = points as FacePoint[];
  return box;
}

/** Four decimals, halves upward, never a negative zero. */
function r4(v: number): string {
  const x = Math.round(v * 10000) / 10000;
  // Same text as JSON would give, so a non-finite value becomes null.
  return x === 0 ? '0' : Number.isFinite(x) ? String(x) : 'null';
}

function point(a: FaceAnchor): string {
  return r4(a.cx) + ',' + r4(a.cy);
}

/** The compact JSON text a box travels in; landmarks never travel. */
export function serializeFaceBox(box: FaceBox): string {
  let s =
    '{"cx":' +
    r4(box.cx) +
    ',"cy":' +
    r4(box.cy) +
    ',"w":' +
    r4(box.width) +
    ',"h":' +
    r4(box.height) +
    ',"r":' +
    r4(box.rotation);
  if (box.eyes) {
    s += ',"e":[' + point(box.eyes) + ',';
    s += box.eyes.width === undefined ? 'null]' : r4(box.eyes.width) + ']';
  }
  if (box.forehead) s += ',"f":[' + point(box.forehead) + ']';
  if (box.mouth) s += ',"m":[' + point(box.mouth) + ']';
  if (box.nose) s += ',"n":[' + point(box.nose) + ']';
  return s + '}';
}

const INVALID = Symbol('invalid');

/** A number field: absent or not a number gives the fallback; a non-finite number spoils the box. */
function numberOr(v: unknown, fallback: number): number | typeof INVALID {
  if (typeof v !== 'number') return fallback;
  return Number.isFinite(v) ? v : INVALID;
}

/** An anchor array of the given length; any other length, or a non-number in it, is ignored. */
function anchorFrom(v: unknown, length: 2 | 3): FaceAnchor | null | typeof INVALID {
  if (!Array.isArray(v) || v.length !== length) return null;
  if (v.some((n) => typeof n === 'number' && !Number.isFinite(n))) return INVALID;
  if (v.some((n) => typeof n !== 'number')) return null;
  return length === 3 ? { cx: v[0], cy: v[1], width: v[2] } : { cx: v[0], cy: v[1] };
}

/** Reads a box from its wire text; null for anything that is not a usable box. */
export function parseFaceBox(text: string | null | undefined): AnchoredFaceBox | null {
  if (typeof text !== 'string' || text === '') return null;
  let o: unknown;
  try {
    o = JSON.parse(text);
  } catch {
    return null;
  }
  if (o === null || typeof o !== 'object' || Array.isArray(o)) return null;
  const raw = o as Record<string, unknown>;
  const { cx, cy } = raw;
  if (typeof cx !== 'number' || typeof cy !== 'number') return null;
  if (!Number.isFinite(cx) || !Number.isFinite(cy)) return null;
  const width = numberOr(raw.w, 0.45);
  const height = numberOr(raw.h, 0.58);
  const rotation = numberOr(raw.r, 0);
  const eyes = anchorFrom(raw.e, 3);
  const forehead = anchorFrom(raw.f, 2);
  const mouth = anchorFrom(raw.m, 2);
  const nose = anchorFrom(raw.n, 2);
  if (
    width === INVALID ||
    height === INVALID ||
    rotation === INVALID ||
    eyes === INVALID ||
    forehead === INVALID ||
    mouth === INVALID ||
    nose === INVALID
  )
    return null;
  const box: FaceBox = { cx, cy, width, height, rotation };
  if (eyes) box.eyes = eyes;
  if (forehead) box.forehead = forehead;
  if (mouth) box.mouth = mouth;
  if (nose) box.nose = nose;
  return withHeuristicAnchors(box);
}
