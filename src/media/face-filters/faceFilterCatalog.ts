/**
 * Keeps the face filters as constant records and offers two lookups over them. Through its
 * optional fields a record says what wearing it does: draw layers of art, hide the face, retouch
 * it or change the background. `getFilterDef` goes from a worn id to its record, or to null when
 * there is nothing to apply, and `filtersByCategory` goes from a category to the records listed
 * under it. Both read the same array, so its order decides what the second returns, and neither
 * changes it.
 */
export type FilterCategoryId =
  'trending' | 'backgrounds' | 'privacy' | 'glasses' | 'funny' | 'beauty' | 'animals' | 'masks';

/**
 * `id` is the value that `FilterDef.category` refers to. The label can't be derived from it:
 * 'backgrounds' is labelled "Background".
 */
export type FilterCategory = { id: FilterCategoryId; label: string };

/** In the picker's order. */
export const FILTER_CATEGORIES: readonly FilterCategory[] = [
  { id: 'trending', label: 'Trending' },
  { id: 'backgrounds', label: 'Background' },
  { id: 'privacy', label: 'Privacy' },
  { id: 'glasses', label: 'Glasses' },
  { id: 'funny', label: 'Funny' },
  { id: 'beauty', label: 'Beauty' },
  { id: 'animals', label: 'Animals' },
  { id: 'masks', label: 'Masks' },
];

/**
 * The values other than 'face' match the separate points a native face report can carry next to
 * the face box (see `boxFromFaceEvent`).
 */
export type FilterAnchor = 'eyes' | 'forehead' | 'mouth' | 'nose' | 'face';

/** The pieces of vector art a layer can draw. */
export type FilterLayerKind =
  | 'sunglasses'
  | 'aviator'
  | 'heartGlasses'
  | 'rainbowGlasses'
  | 'animeEyes'
  | 'laserEyes'
  | 'robotVisor'
  | 'anonMask'
  | 'dogEars'
  | 'catEars'
  | 'bunnyEars'
  | 'crown'
  | 'flowerCrown'
  | 'devilHorns'
  | 'clownNose'
  | 'dogNose'
  | 'catNose'
  | 'mustache'
  | 'catWhiskers'
  | 'robotJaw'
  | 'medicalMask';

/** Missing `scale` and `yOffset` come from the filter; a missing `anchor` means "face". */
export type FilterLayer = {
  kind: FilterLayerKind;
  /**
   * Layers of one filter may hang on different points: robotFace is anchored to the face, its
   * visor to the eyes and its jaw to the mouth.
   */
  anchor?: FilterAnchor;
  /**
   * Lets the parts of one filter differ in size: catFace has 1.22 as a whole, but 1.28 for the
   * ears, 0.85 for the nose and 1.15 for the whiskers.
   */
  scale?: number;
  yOffset?: number;
};

/**
 * Each value needs an entry in `BACKGROUNDS` of faceFilterEffects.ts; that table is a full
 * `Record` over this union, so a new value without one fails to compile.
 */
export type FilterBackground = 'blur' | 'dim' | 'sunset' | 'night' | 'studio' | 'neon';

/**
 * `layers`, `privacy`, `beauty` and `background` are independent optional parts, and a filter may
 * combine them: anonymousMask has both a `privacy` style and a layer. "none" has none of the four.
 */
export type FilterDef = {
  /**
   * Must be unique, since the lookup map keeps just the last record of a repeated id. It is also
   * the value broadcast to the other participants, so a renamed id is unknown to a build that
   * still has the old one.
   */
  id: string;
  name: string;
  /**
   * A filter belongs to one category. "none" is filed under 'trending', yet `filtersByCategory`
   * returns it for every category.
   */
  category: FilterCategoryId;
  emoji: string;
  /** Size of the art relative to the face; 0 or absent counts as 1. */
  scale?: number;
  /** Fraction of the face-box height, negative upward. */
  yOffset?: number;
  /**
   * The "none" and background entries leave it out, as they place nothing on the face.
   */
  anchor?: FilterAnchor;
  layers?: FilterLayer[];
  /**
   * Does not make the filter a pixel effect: `isPixelEffectFilter` looks at `beauty` and
   * `background`, so pixelFace gets the neutral frame configuration.
   */
  privacy?: 'solid' | 'pixel' | 'mosaic' | 'blur';
  /**
   * Turns on retouching of the camera frames. How strong it is depends on the filter's `id`,
   * looked up in faceFilterEffects.ts, not on this flag.
   */
  beauty?: boolean;
  /**
   * Names the row of `BACKGROUNDS` whose values go to the native module.
   */
  background?: FilterBackground;
  rotationEnabled?: boolean;
};

/** Every filter, in the picker's order; "none" is worn when no filter is. */
export const FACE_FILTER_CATALOG: readonly FilterDef[] = [
  { id: 'none', name: 'Off', category: 'trending', emoji: '✕', scale: 1 },
  {
    id: 'blackSunglasses',
    name: 'Black Sunglasses',
    category: 'glasses',
    emoji: '🕶\uFE0F',
    scale: 1.28,
    anchor: 'eyes',
    layers: [{ kind: 'sunglasses', anchor: 'eyes', scale: 1.28 }],
  },
  {
    id: 'aviatorSunglasses',
    name: 'Aviator Sunglasses',
    category: 'glasses',
    emoji: '😎',
    scale: 1.32,
    anchor: 'eyes',
    layers: [{ kind: 'aviator', anchor: 'eyes', scale: 1.32 }],
  },
  {
    id: 'heartGlasses',
    name: 'Heart Glasses',
    category: 'glasses',
    emoji: '😍',
    scale: 1.28,
    anchor: 'eyes',
    layers: [{ kind: 'heartGlasses', anchor: 'eyes', scale: 1.28 }],
  },
  {
    id: 'rainbowGlasses',
    name: 'Rainbow Glasses',
    category: 'glasses',
    emoji: '🌈',
    scale: 1.26,
    yOffset: -0.02,
    anchor: 'eyes',
    layers: [{ kind: 'rainbowGlasses', anchor: 'eyes', scale: 1.26, yOffset: -0.02 }],
  },
  {
    id: 'animeEyes',
    name: 'Anime Eyes',
    category: 'glasses',
    emoji: '👀',
    scale: 1.18,
    anchor: 'eyes',
    layers: [{ kind: 'animeEyes', anchor: 'eyes', scale: 1.18 }],
  },
  {
    id: 'laserEyes',
    name: 'Laser Eyes',
    category: 'funny',
    emoji: '🔴',
    scale: 1.2,
    anchor: 'eyes',
    layers: [{ kind: 'laserEyes', anchor: 'eyes', scale: 1.2 }],
  },
  {
    id: 'medicalMask',
    name: 'Medical Mask',
    category: 'masks',
    emoji: '😷',
    scale: 1.35,
    anchor: 'mouth',
    layers: [{ kind: 'medicalMask', anchor: 'mouth', scale: 1.35 }],
  },
  {
    // The capsule is drawn at 1.2, the mask art on it at 1.18.
    id: 'anonymousMask',
    name: 'Anonymous Mask',
    category: 'privacy',
    emoji: '🎭',
    scale: 1.2,
    anchor: 'face',
    layers: [{ kind: 'anonMask', anchor: 'face', scale: 1.18 }],
    privacy: 'solid',
  },
  {
    id: 'pixelFace',
    name: 'Pixel Face',
    category: 'privacy',
    emoji: '🟦',
    scale: 1.18,
    anchor: 'face',
    privacy: 'pixel',
  },
  {
    id: 'mosaicFace',
    name: 'Mosaic Face',
    category: 'privacy',
    emoji: '🧩',
    scale: 1.18,
    anchor: 'face',
    privacy: 'mosaic',
  },
  {
    id: 'blurFace',
    name: 'Blur Face',
    category: 'privacy',
    emoji: '🌫\uFE0F',
    scale: 1.18,
    anchor: 'face',
    privacy: 'blur',
  },
  {
    // Only the layer sits lower; the filter itself has no offset.
    id: 'fakeMustache',
    name: 'Fake Mustache',
    category: 'funny',
    emoji: '🥸',
    scale: 1.22,
    anchor: 'mouth',
    layers: [{ kind: 'mustache', anchor: 'mouth', scale: 1.22, yOffset: -0.04 }],
  },
  {
    id: 'clownNose',
    name: 'Clown Nose',
    category: 'funny',
    emoji: '🤡',
    scale: 0.95,
    anchor: 'nose',
    layers: [{ kind: 'clownNose', anchor: 'nose', scale: 0.95 }],
  },
  {
    id: 'robotFace',
    name: 'Robot Face',
    category: 'masks',
    emoji: '🤖',
    scale: 1.2,
    anchor: 'face',
    layers: [
      { kind: 'robotVisor', anchor: 'eyes', scale: 1.2 },
      { kind: 'robotJaw', anchor: 'mouth', scale: 1.05 },
    ],
  },
  {
    id: 'catFace',
    name: 'Cat Face',
    category: 'animals',
    emoji: '🐱',
    scale: 1.22,
    anchor: 'face',
    layers: [
      { kind: 'catEars', anchor: 'forehead', scale: 1.28, yOffset: -0.06 },
      { kind: 'catNose', anchor: 'nose', scale: 0.85 },
      { kind: 'catWhiskers', anchor: 'mouth', scale: 1.15, yOffset: -0.08 },
    ],
  },
  {
    id: 'dogFace',
    name: 'Dog Face',
    category: 'animals',
    emoji: '🐶',
    scale: 1.22,
    anchor: 'face',
    layers: [
      { kind: 'dogEars', anchor: 'forehead', scale: 1.32, yOffset: -0.04 },
      { kind: 'dogNose', anchor: 'nose', scale: 0.92 },
    ],
  },
  {
    id: 'bunnyEars',
    name: 'Bunny Ears',
    category: 'animals',
    emoji: '🐰',
    scale: 1.35,
    yOffset: -0.08,
    anchor: 'forehead',
    layers: [{ kind: 'bunnyEars', anchor: 'forehead', scale: 1.35, yOffset: -0.08 }],
  },
  {
    id: 'crown',
    name: 'Crown',
    category: 'trending',
    emoji: '👑',
    scale: 1.38,
    yOffset: -0.1,
    anchor: 'forehead',
    layers: [{ kind: 'crown', anchor: 'forehead', scale: 1.38, yOffset: -0.1 }],
  },
  {
    id: 'flowerCrown',
    name: 'Flower Crown',
    category: 'trending',
    emoji: '🌸',
    scale: 1.4,
    yOffset: -0.08,
    anchor: 'forehead',
    layers: [{ kind: 'flowerCrown', anchor: 'forehead', scale: 1.4, yOffset: -0.08 }],
  },
  {
    id: 'devilHorns',
    name: 'Devil Horns',
    category: 'funny',
    emoji: '😈',
    scale: 1.32,
    yOffset: -0.1,
    anchor: 'forehead',
    layers: [{ kind: 'devilHorns', anchor: 'forehead', scale: 1.32, yOffset: -0.1 }],
  },
  {
    id: 'smoothSkin',
    name: 'Smooth Skin',
    category: 'beauty',
    emoji: '✨',
    scale: 1,
    anchor: 'face',
    beauty: true,
  },
  {
    id: 'beauty',
    name: 'Beauty Filter',
    category: 'beauty',
    emoji: '💄',
    scale: 1,
    anchor: 'face',
    beauty: true,
  },
  {
    id: 'bgBlur',
    name: 'Blur room',
    category: 'backgrounds',
    emoji: '🌁',
    scale: 1,
    background: 'blur',
  },
  {
    id: 'bgDim',
    name: 'Dim studio',
    category: 'backgrounds',
    emoji: '🌑',
    scale: 1,
    background: 'dim',
  },
  {
    id: 'bgSunset',
    name: 'Sunset',
    category: 'backgrounds',
    emoji: '🌇',
    scale: 1,
    background: 'sunset',
  },
  {
    id: 'bgNight',
    name: 'Night city',
    category: 'backgrounds',
    emoji: '🌃',
    scale: 1,
    background: 'night',
  },
  {
    id: 'bgStudio',
    name: 'Soft studio',
    category: 'backgrounds',
    emoji: '💡',
    scale: 1,
    background: 'studio',
  },
  {
    id: 'bgNeon',
    name: 'Neon club',
    category: 'backgrounds',
    emoji: '💜',
    scale: 1,
    background: 'neon',
  },
];

/**
 * Built once when the module loads, so a lookup by id need not scan the catalogue.
 */
const byId = new Map(FACE_FILTER_CATALOG.map((def) => [def.id, def]));

/** The entry of a worn filter; null for no id, "none" and ids this build does not know. */
export function getFilterDef(id: string | null | undefined): FilterDef | null {
  // "none" has a catalogue entry and so is in the map; without this test callers would get a
  // record for it and take it for a worn filter. `!id` also covers the empty string.
  if (!id || id === 'none') return null;
  // An id from another participant's build may be missing here; the map's undefined becomes null,
  // so callers have one "no filter" value to check.
  return byId.get(id) ?? null;
}

/** The entries of one category, with "none" first, in catalogue order. */
export function filtersByCategory(category: FilterCategoryId): FilterDef[] {
  // "none" comes first because it is the first catalogue entry and `filter` keeps the order;
  // moving it there would move it here. For 'masks' the result is none, medicalMask, robotFace.
  // The array is new on each call, but the records in it are shared with the catalogue.
  return FACE_FILTER_CATALOG.filter((def) => def.id === 'none' || def.category === category);
}
