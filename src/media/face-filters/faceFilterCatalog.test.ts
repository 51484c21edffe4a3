/*
 * Holds the filter catalogue and the native effect settings against tables written out by hand, so
 * a change to either has to be made twice on purpose. `CATALOGUE` gives the expected entries in
 * picker order and `LAYERS` gives their layers by id; the first test walks both together. The
 * later tests cover lookup by id, the category lists, and which ids produce native effects. The
 * effect rows start from a hand-written neutral object instead of the imported constant, which is
 * used only for the identity check.
 */
import {
  FACE_FILTER_CATALOG,
  FILTER_CATEGORIES,
  type FilterDef,
  filtersByCategory,
  getFilterDef,
} from './faceFilterCatalog';
import { isPixelEffectFilter, nativeEffectsFor } from './faceFilterEffects';
import { NO_NATIVE_VIDEO_EFFECTS } from './faceTrackNative';

// id, name, category, emoji, scale, yOffset, anchor, and the privacy/beauty/background mark.
type Row = [string, string, string, string, number, number?, string?, Partial<FilterDef>?];
/**
 * Columns are read by position, so an unused offset or anchor needs an explicit undefined whenever
 * a later column is filled. Two emoji are written as escapes because they end in U+FE0F, a
 * variation selector that cannot be seen in an editor and is easily lost.
 */
const CATALOGUE: Row[] = [
  ['none', 'Off', 'trending', '✕', 1],
  ['blackSunglasses', 'Black Sunglasses', 'glasses', '\u{1F576}\uFE0F', 1.28, undefined, 'eyes'],
  ['aviatorSunglasses', 'Aviator Sunglasses', 'glasses', '😎', 1.32, undefined, 'eyes'],
  ['heartGlasses', 'Heart Glasses', 'glasses', '😍', 1.28, undefined, 'eyes'],
  ['rainbowGlasses', 'Rainbow Glasses', 'glasses', '🌈', 1.26, -0.02, 'eyes'],
  ['animeEyes', 'Anime Eyes', 'glasses', '👀', 1.18, undefined, 'eyes'],
  ['laserEyes', 'Laser Eyes', 'funny', '🔴', 1.2, undefined, 'eyes'],
  ['medicalMask', 'Medical Mask', 'masks', '😷', 1.35, undefined, 'mouth'],
  [
    'anonymousMask',
    'Anonymous Mask',
    'privacy',
    '🎭',
    1.2,
    undefined,
    'face',
    { privacy: 'solid' },
  ],
  ['pixelFace', 'Pixel Face', 'privacy', '🟦', 1.18, undefined, 'face', { privacy: 'pixel' }],
  ['mosaicFace', 'Mosaic Face', 'privacy', '🧩', 1.18, undefined, 'face', { privacy: 'mosaic' }],
  [
    'blurFace',
    'Blur Face',
    'privacy',
    '\u{1F32B}\uFE0F',
    1.18,
    undefined,
    'face',
    { privacy: 'blur' },
  ],
  ['fakeMustache', 'Fake Mustache', 'funny', '🥸', 1.22, undefined, 'mouth'],
  ['clownNose', 'Clown Nose', 'funny', '🤡', 0.95, undefined, 'nose'],
  ['robotFace', 'Robot Face', 'masks', '🤖', 1.2, undefined, 'face'],
  ['catFace', 'Cat Face', 'animals', '🐱', 1.22, undefined, 'face'],
  ['dogFace', 'Dog Face', 'animals', '🐶', 1.22, undefined, 'face'],
  ['bunnyEars', 'Bunny Ears', 'animals', '🐰', 1.35, -0.08, 'forehead'],
  ['crown', 'Crown', 'trending', '👑', 1.38, -0.1, 'forehead'],
  ['flowerCrown', 'Flower Crown', 'trending', '🌸', 1.4, -0.08, 'forehead'],
  ['devilHorns', 'Devil Horns', 'funny', '😈', 1.32, -0.1, 'forehead'],
  ['smoothSkin', 'Smooth Skin', 'beauty', '✨', 1, undefined, 'face', { beauty: true }],
  ['beauty', 'Beauty Filter', 'beauty', '💄', 1, undefined, 'face', { beauty: true }],
  ['bgBlur', 'Blur room', 'backgrounds', '🌁', 1, undefined, undefined, { background: 'blur' }],
  ['bgDim', 'Dim studio', 'backgrounds', '🌑', 1, undefined, undefined, { background: 'dim' }],
  ['bgSunset', 'Sunset', 'backgrounds', '🌇', 1, undefined, undefined, { background: 'sunset' }],
  ['bgNight', 'Night city', 'backgrounds', '🌃', 1, undefined, undefined, { background: 'night' }],
  [
    'bgStudio',
    'Soft studio',
    'backgrounds',
    '💡',
    1,
    undefined,
    undefined,
    { background: 'studio' },
  ],
  ['bgNeon', 'Neon club', 'backgrounds', '💜', 1, undefined, undefined, { background: 'neon' }],
];

// kind / anchor / scale / yOffset of every layer, for the filters that have layers.
const LAYERS: Record<string, [string, string, number, number?][]> = {
  blackSunglasses: [['sunglasses', 'eyes', 1.28]],
  aviatorSunglasses: [['aviator', 'eyes', 1.32]],
  heartGlasses: [['heartGlasses', 'eyes', 1.28]],
  rainbowGlasses: [['rainbowGlasses', 'eyes', 1.26, -0.02]],
  animeEyes: [['animeEyes', 'eyes', 1.18]],
  laserEyes: [['laserEyes', 'eyes', 1.2]],
  medicalMask: [['medicalMask', 'mouth', 1.35]],
  anonymousMask: [['anonMask', 'face', 1.18]],
  fakeMustache: [['mustache', 'mouth', 1.22, -0.04]],
  clownNose: [['clownNose', 'nose', 0.95]],
  robotFace: [
    ['robotVisor', 'eyes', 1.2],
    ['robotJaw', 'mouth', 1.05],
  ],
  catFace: [
    ['catEars', 'forehead', 1.28, -0.06],
    ['catNose', 'nose', 0.85],
    ['catWhiskers', 'mouth', 1.15, -0.08],
  ],
  dogFace: [
    ['dogEars', 'forehead', 1.32, -0.04],
    ['dogNose', 'nose', 0.92],
  ],
  bunnyEars: [['bunnyEars', 'forehead', 1.35, -0.08]],
  crown: [['crown', 'forehead', 1.38, -0.1]],
  flowerCrown: [['flowerCrown', 'forehead', 1.4, -0.08]],
  devilHorns: [['devilHorns', 'forehead', 1.32, -0.1]],
};

describe('the catalogue', () => {
  test('holds every filter in the picker order, with its name, category, emoji and placement', () => {
    // The whole id list is compared first. The loop below walks the expected rows and picks
    // entries by index, so on its own it would miss an extra entry at the end.
    expect(FACE_FILTER_CATALOG.map((d) => d.id)).toEqual(CATALOGUE.map((r) => r[0]));
    CATALOGUE.forEach(([id, name, category, emoji, scale, yOffset, anchor, marks], i) => {
      // Layers are taken off and checked separately as short rows; what remains must match the
      // entry's plain fields.
      const { layers, ...rest } = FACE_FILTER_CATALOG[i];
      const expected: Record<string, unknown> = { id, name, category, emoji, scale, ...marks };
      if (yOffset !== undefined) expected.yOffset = yOffset;
      if (anchor !== undefined) expected.anchor = anchor;
      // `toEqual` fails on an extra key with a value, such as a stray privacy mark, but treats a
      // key set to undefined as absent.
      expect(rest).toEqual(expected);
      const rows = (layers ?? []).map((l) => {
        const row: unknown[] = [l.kind, l.anchor, l.scale];
        // Array lengths are compared too, so pushing an undefined offset would make a four-element
        // row that never equals a three-element one.
        if (l.yOffset !== undefined) row.push(l.yOffset);
        return row;
      });
      // The id goes along so that a failure names its filter. An id without a row in `LAYERS` must
      // have no layers. Layer values may differ from the filter's own: the anonymous mask has
      // scale 1.2 but its layer 1.18, and the mustache has an offset only on its layer.
      expect([id, rows]).toEqual([id, LAYERS[id] ?? []]);
    });
  });

  test('categories come in the picker order with their chip labels', () => {
    // Id and label are paired because they are not always the same word: "backgrounds" is shown as
    // "Background".
    expect(FILTER_CATEGORIES.map((c) => [c.id, c.label])).toEqual([
      ['trending', 'Trending'],
      ['backgrounds', 'Background'],
      ['privacy', 'Privacy'],
      ['glasses', 'Glasses'],
      ['funny', 'Funny'],
      ['beauty', 'Beauty'],
      ['animals', 'Animals'],
      ['masks', 'Masks'],
    ]);
  });

  // "none" is in the catalogue, yet looking it up gives null, so callers can treat it like no
  // filter. "constructor" would be found if the lookup read inherited properties of a plain
  // object. "Crown" is a name, not an id, and shows that case matters.
  test.each([undefined, null, '', 'none', 'sparkles', 'constructor', 'Crown'])(
    'no entry is found for %p',
    (id) => {
      expect(getFilterDef(id)).toBeNull();
    },
  );

  test('an id finds its entry', () => {
    expect(getFilterDef('crown')).toMatchObject({ id: 'crown', name: 'Crown', anchor: 'forehead' });
  });

  // "none" itself belongs to the trending category, so that row also proves it is not listed twice
  // there. In the other categories it comes first although its category differs.
  test.each([
    ['privacy', ['none', 'anonymousMask', 'pixelFace', 'mosaicFace', 'blurFace']],
    ['trending', ['none', 'crown', 'flowerCrown']],
    ['beauty', ['none', 'smoothSkin', 'beauty']],
  ] as const)('category %s lists "none" and its own entries in order', (category, ids) => {
    expect(filtersByCategory(category).map((d) => d.id)).toEqual(ids);
  });
});

describe('the frame effects', () => {
  // Written out, so a wrong neutral value shows in every row.
  const neutral = {
    beauty: 0,
    brightness: 0,
    background: 'none',
    topColor: 0x101018,
    bottomColor: 0x05050c,
    backgroundStrength: 0.85,
  };
  // A row names only what departs from neutral. The catalogue's dim, sunset, night, studio and
  // neon marks become a "color" background with two colours and a strength, while blur keeps the
  // neutral colours. Dim sets both colours to 0 explicitly because neutral is not pure black.
  test.each([
    ['smoothSkin', { ...neutral, beauty: 0.55, brightness: 0.05 }],
    ['beauty', { ...neutral, beauty: 0.78, brightness: 0.16 }],
    ['bgBlur', { ...neutral, background: 'blur', backgroundStrength: 0.92 }],
    [
      'bgDim',
      { ...neutral, background: 'color', topColor: 0, bottomColor: 0, backgroundStrength: 0.58 },
    ],
    [
      'bgSunset',
      {
        ...neutral,
        background: 'color',
        topColor: 0xff7e5f,
        bottomColor: 0x50143c,
        backgroundStrength: 0.88,
      },
    ],
    [
      'bgNight',
      {
        ...neutral,
        background: 'color',
        topColor: 0x0a1638,
        bottomColor: 0x020612,
        backgroundStrength: 0.92,
      },
    ],
    [
      'bgStudio',
      {
        ...neutral,
        background: 'color',
        topColor: 0xffffff,
        bottomColor: 0x121218,
        backgroundStrength: 0.86,
      },
    ],
    [
      'bgNeon',
      {
        ...neutral,
        background: 'color',
        topColor: 0xec4899,
        bottomColor: 0x22d3ee,
        backgroundStrength: 0.86,
      },
    ],
  ])('%s is a pixel effect with its own configuration', (id, config) => {
    expect(isPixelEffectFilter(id)).toBe(true);
    // The full object is compared, so a setting that slips away from neutral fails even when the
    // row does not mention it.
    expect(nativeEffectsFor(id)).toEqual(config);
  });

  // Blurring the face is a privacy mark, not a pixel effect, so "blurFace" belongs here while
  // "bgBlur" belongs above. Unknown and missing ids must behave the same way instead of throwing.
  test.each(['crown', 'anonymousMask', 'blurFace', 'none', '', 'unknown', undefined])(
    '%p draws art or nothing and gets the neutral configuration itself',
    (id) => {
      expect(isPixelEffectFilter(id)).toBe(false);
      // Identity is required: the shared neutral object is returned, not a fresh copy with equal
      // values.
      expect(nativeEffectsFor(id)).toBe(NO_NATIVE_VIDEO_EFFECTS);
    },
  );

  test('the pixel-effect filters are exactly the beauty and background ones', () => {
    // Filtering the real catalogue catches an entry that becomes a pixel effect without getting a
    // row in the table above. The expected order is that of the catalogue.
    expect(FACE_FILTER_CATALOG.filter((d) => isPixelEffectFilter(d.id)).map((d) => d.id)).toEqual([
      'smoothSkin',
      'beauty',
      'bgBlur',
      'bgDim',
      'bgSunset',
      'bgNight',
      'bgStudio',
      'bgNeon',
    ]);
  });
});
