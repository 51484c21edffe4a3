/**
 * Defines the brand colours and the dark and light palettes built from them. Both palettes satisfy
 * one type, so a component can read a colour by its role without knowing which theme is on. Roles
 * that are equal in both themes come from one shared object, and the gradients are copied into
 * each palette as arrays of their own.
 */
export const brand = {
  pink: '#EC4899',
  pinkLight: '#F472B6',
  pinkDark: '#DB2777',
  purple: '#8B5CF6',
  purpleLight: '#A78BFA',
  purpleDark: '#7C3AED',
  cyan: '#22D3EE',
  cyanDark: '#06B6D4',
  orange: '#F97316',
  orangeLight: '#FB923C',
  indigo: '#2E004F',
  midnight: '#0A0B1E',
} as const;

export const brandGradient = [brand.cyan, brand.pink, brand.orange] as const;
export const actionGradient = [brand.pink, brand.purple] as const;
export const vipGradient = ['#F59E0B', '#FBBF24', '#F97316'] as const;
export const nightGradient = ['#12081A', '#050510', '#0A0618'] as const;

/** A gradient as the drawing library wants it: at least two stops. */
export type GradientStops = [string, string, ...string[]];

/**
 * Both palettes are annotated with this type, so a colour added here fails to compile until each
 * has a value. The theme store test also fixes the number of keys at 37 and must change with it.
 */
export type ThemeColors = {
  bg: string;
  bgElevated: string;
  card: string;
  elevated: string;
  surfaceGlass: string;
  border: string;
  borderStrong: string;
  divider: string;
  text: string;
  textSecondary: string;
  textMuted: string;
  textInverse: string;
  danger: string;
  success: string;
  warning: string;
  info: string;
  online: string;
  offline: string;
  premiumGold: string;
  vip: string;
  overlay: string;
  overlayLight: string;
  pink: string;
  purple: string;
  blue: string;
  orange: string;
  primary: string;
  primaryLight: string;
  primaryDark: string;
  primaryMuted: string;
  secondary: string;
  accent: string;
  gradient: GradientStops;
  gradientSoft: GradientStops;
  gradientVip: GradientStops;
  gradientBrand: GradientStops;
  gradientNight: GradientStops;
};

/**
 * Copies the list because the `as const` tuples are readonly and cannot be assigned to
 * `GradientStops`; the copy also keeps the palettes from sharing an array. The cast hides the
 * length from the compiler, so a list passed in must hold at least two stops.
 */
const stops = (list: readonly string[]) => [...list] as GradientStops;

/**
 * `primaryMuted` is not here because its opacity differs: the same brand pink at 0.18 in the dark
 * palette and 0.12 in the light one.
 */
const shared = {
  pink: brand.pink,
  purple: brand.purple,
  // `blue` is the brand cyan on purpose.
  blue: brand.cyan,
  orange: brand.orange,
  primary: brand.pink,
  primaryLight: brand.pinkLight,
  primaryDark: brand.pinkDark,
  secondary: brand.purple,
  accent: brand.cyan,
};

/**
 * `shared` is spread after the plain colours, so a key set above the spread would be overwritten
 * by it. A value meant for one theme only has to come below the spread or leave `shared`.
 */
export const darkColors: ThemeColors = {
  bg: '#050510',
  bgElevated: '#0C0C16',
  card: '#12121C',
  elevated: '#1A1A28',
  surfaceGlass: 'rgba(255,255,255,0.06)',
  border: 'rgba(255,255,255,0.08)',
  borderStrong: 'rgba(255,255,255,0.14)',
  divider: 'rgba(255,255,255,0.06)',
  text: '#FAFAFA',
  textSecondary: '#A1A1B5',
  textMuted: '#6B6B80',
  textInverse: '#050510',
  danger: '#F43F5E',
  success: '#34D399',
  warning: '#FBBF24',
  info: brand.cyan,
  online: '#34D399',
  offline: '#6B6B80',
  premiumGold: '#FBBF24',
  vip: '#F59E0B',
  overlay: 'rgba(5,5,16,0.72)',
  overlayLight: 'rgba(5,5,16,0.4)',
  ...shared,
  primaryMuted: 'rgba(236,72,153,0.18)',
  gradient: stops([brand.pink, brand.purple, brand.orange]),
  gradientSoft: stops([brand.pink, brand.cyan]),
  gradientVip: stops(vipGradient),
  gradientBrand: stops(brandGradient),
  gradientNight: stops(nightGradient),
};

/**
 * Lines and borders are a dark tint here, where the dark palette uses a white one. `gradientNight`
 * is the one gradient with its own stops, pale instead of near-black.
 */
export const lightColors: ThemeColors = {
  bg: '#F7F5F8',
  bgElevated: '#FFFFFF',
  card: '#FFFFFF',
  elevated: '#F3F0F5',
  surfaceGlass: 'rgba(255,255,255,0.7)',
  border: 'rgba(15,10,30,0.08)',
  borderStrong: 'rgba(15,10,30,0.14)',
  divider: 'rgba(15,10,30,0.06)',
  text: '#0F0A1E',
  textSecondary: '#52526B',
  textMuted: '#8B8BA3',
  textInverse: '#FAFAFA',
  danger: '#E11D48',
  success: '#059669',
  warning: '#D97706',
  info: '#0891B2',
  online: '#059669',
  offline: '#8B8BA3',
  premiumGold: '#D97706',
  vip: '#B45309',
  overlay: 'rgba(15,10,30,0.45)',
  overlayLight: 'rgba(15,10,30,0.2)',
  ...shared,
  primaryMuted: 'rgba(236,72,153,0.12)',
  gradient: stops([brand.pink, brand.purple, brand.orange]),
  gradientSoft: stops([brand.pink, brand.cyan]),
  gradientVip: stops(vipGradient),
  gradientBrand: stops(brandGradient),
  gradientNight: stops(['#FDF2F8', '#F7F5F8', '#EEF2FF']),
};
