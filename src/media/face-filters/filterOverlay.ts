import {
  type FaceAnchor,
  type FaceBox,
  type FilterLayout,
  heuristicFaceBox,
  layoutFilter,
  layoutFilterLayers,
} from './faceBox';
import {
  type FilterBackground,
  type FilterDef,
  type FilterLayerKind,
  getFilterDef,
} from './faceFilterCatalog';

/** The size art is laid out for until the overlay has been laid out itself. */
export const DEFAULT_OVERLAY_SIZE = Object.freeze({ width: 360, height: 640 });
/** Layouts smaller than this on either side are passing states, not a real tile. */
export const MIN_OVERLAY_SIDE = 8;

/** First colour at 15 % of the width on the top edge, second at 85 % on the bottom edge. */
export const BACKGROUND_WASHES: Record<FilterBackground, readonly [string, string]> = {
  blur: ['rgba(16,16,24,0.25)', 'rgba(8,8,16,0.55)'],
  dim: ['rgba(0,0,0,0.28)', 'rgba(0,0,0,0.62)'],
  sunset: ['rgba(255,126,95,0.42)', 'rgba(80,20,60,0.5)'],
  night: ['rgba(10,22,56,0.48)', 'rgba(2,6,18,0.72)'],
  studio: ['rgba(255,255,255,0.16)', 'rgba(18,18,24,0.5)'],
  neon: ['rgba(236,72,153,0.38)', 'rgba(34,211,238,0.32)'],
};
export const WASH_START = Object.freeze({ x: 0.15, y: 0 });
export const WASH_END = Object.freeze({ x: 0.85, y: 1 });

export const BEAUTY_WASH = 'rgba(255, 200, 220, 0.08)';

export const PRIVACY_COLORS: Record<NonNullable<FilterDef['privacy']>, string> = {
  solid: '#111',
  blur: 'rgba(255,255,255,0.28)',
  pixel: 'rgba(0,0,0,0.45)',
  mosaic: 'rgba(0,0,0,0.45)',
};

export type OverlayPiece =
  | { type: 'background'; colors: readonly [string, string] }
  | { type: 'beauty'; color: string }
  | {
      type: 'privacy';
      x: number;
      y: number;
      w: number;
      h: number;
      radius: number;
      rotation: number;
      color: string;
    }
  | { type: 'layer'; kind: FilterLayerKind; layout: FilterLayout };

export type OverlayInput = {
  mirrored?: boolean;
  faceBox?: FaceBox | null;
  baked?: boolean;
  width: number;
  height: number;
};

function mirrorAnchor(anchor: FaceAnchor | null | undefined): FaceAnchor | null | undefined {
  return anchor ? { ...anchor, cx: 1 - anchor.cx } : anchor;
}

/** The box as it shows on a mirrored video; sizes stay and the art itself is not flipped. */
export function mirrorFaceBox(box: FaceBox): FaceBox {
  return {
    ...box,
    cx: 1 - box.cx,
    rotation: -box.rotation,
    eyes: mirrorAnchor(box.eyes),
    forehead: mirrorAnchor(box.forehead),
    mouth: mirrorAnchor(box.mouth),
    nose: mirrorAnchor(box.nose),
  };
}

/** What to draw over a video for a filter, bottom to top, in pixels of the overlay. */
export function filterOverlayPieces(filterId: string, input: OverlayInput): OverlayPiece[] {
  const def = getFilterDef(filterId);
  if (!def) return [];
  const { mirrored = false, faceBox, baked = false, width, height } = input;
  const base = faceBox ?? heuristicFaceBox();
  const box = mirrored ? mirrorFaceBox(base) : base;

  const pieces: OverlayPiece[] = [];
  if (def.background && !baked)
    pieces.push({ type: 'background', colors: BACKGROUND_WASHES[def.background] });
  if (def.beauty && !baked) pieces.push({ type: 'beauty', color: BEAUTY_WASH });
  if (def.privacy) {
    // Privacy hides the face whether or not the frames were treated.
    const { x, y, w, h, rotation } = layoutFilter(box, def, width, height);
    pieces.push({
      type: 'privacy',
      x,
      y,
      w,
      h,
      radius: Math.min(w, h) / 2,
      rotation,
      color: PRIVACY_COLORS[def.privacy],
    });
  }
  if (!def.beauty && !def.background && def.layers?.length) {
    for (const layout of layoutFilterLayers(box, def, width, height))
      if (layout.kind) pieces.push({ type: 'layer', kind: layout.kind, layout });
  }
  return pieces;
}
