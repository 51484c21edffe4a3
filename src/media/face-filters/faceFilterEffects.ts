/*
 * Translates a filter id into the configuration the native module applies to camera frames. The id
 * is resolved through the catalogue, and the record's `beauty` and `background` fields then pick
 * values from the tables here. Art and privacy filters, "none" and unknown ids end in the neutral
 * configuration.
 */
import { type FilterBackground, getFilterDef } from './faceFilterCatalog';
import { NO_NATIVE_VIDEO_EFFECTS, type NativeVideoEffectConfig } from './faceTrackNative';

type BeautyValues = Pick<NativeVideoEffectConfig, 'beauty' | 'brightness'>;
type BackgroundValues = Pick<
  NativeVideoEffectConfig,
  'background' | 'topColor' | 'bottomColor' | 'backgroundStrength'
>;

/**
 * Keyed by catalogue id. A beauty filter without a row here still works, with the values of
 * `OTHER_BEAUTY`.
 */
const BEAUTY_BY_ID: Partial<Record<string, BeautyValues>> = {
  smoothSkin: { beauty: 0.55, brightness: 0.05 },
  beauty: { beauty: 0.78, brightness: 0.16 },
};
const OTHER_BEAUTY: BeautyValues = { beauty: 0.6, brightness: 0.1 };

const BACKGROUNDS: Record<FilterBackground, BackgroundValues> = {
  blur: { background: 'blur', topColor: 0x101018, bottomColor: 0x05050c, backgroundStrength: 0.92 },
  dim: { background: 'color', topColor: 0x000000, bottomColor: 0x000000, backgroundStrength: 0.58 },
  sunset: {
    background: 'color',
    topColor: 0xff7e5f,
    bottomColor: 0x50143c,
    backgroundStrength: 0.88,
  },
  night: {
    background: 'color',
    topColor: 0x0a1638,
    bottomColor: 0x020612,
    backgroundStrength: 0.92,
  },
  studio: {
    background: 'color',
    topColor: 0xffffff,
    bottomColor: 0x121218,
    backgroundStrength: 0.86,
  },
  neon: {
    background: 'color',
    topColor: 0xec4899,
    bottomColor: 0x22d3ee,
    backgroundStrength: 0.86,
  },
};

/** Beauty and background filters change the camera frames instead of drawing art. */
export function isPixelEffectFilter(id: string | null | undefined): boolean {
  const def = getFilterDef(id);
  return !!def && (!!def.beauty || !!def.background);
}

/** The frame effect of a filter; the neutral configuration itself for every other id. */
export function nativeEffectsFor(id: string | null | undefined): NativeVideoEffectConfig {
  const def = getFilterDef(id);
  if (!def || (!def.beauty && !def.background)) return NO_NATIVE_VIDEO_EFFECTS;
  // The neutral values come first, so fields the filter doesn't set stay neutral. bgDim thus gets
  // background 'color' at strength 0.58 with neutral beauty and brightness.
  return {
    ...NO_NATIVE_VIDEO_EFFECTS,
    ...(def.beauty ? (BEAUTY_BY_ID[def.id] ?? OTHER_BEAUTY) : {}),
    ...(def.background ? BACKGROUNDS[def.background] : {}),
  };
}
