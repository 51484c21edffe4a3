/*
 * Holds the fixed measures of the design: spacing steps, corner radii, shadows and touch sizes.
 */
import type { ViewStyle } from 'react-native';

export const spacing = {
  none: 0,
  xxs: 2,
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 20,
  '2xl': 24,
  '3xl': 32,
  '4xl': 40,
  '5xl': 48,
  '6xl': 64,
  /** Side margin of screen content. */
  screen: 20,
} as const;

export const radius = {
  xs: 6,
  sm: 10,
  md: 14,
  lg: 18,
  xl: 24,
  '2xl': 28,
  '3xl': 32,
  full: 9999,
} as const;

type Shadow = Pick<
  ViewStyle,
  'shadowColor' | 'shadowOpacity' | 'shadowRadius' | 'shadowOffset' | 'elevation'
>;

/**
 * Sets both forms of a shadow: iOS draws from the shadow properties, while Android takes its depth
 * from `elevation`. `y` moves the shadow down, so `sm` falls 2 points below its box.
 */
const shadow = (
  shadowColor: string,
  shadowOpacity: number,
  shadowRadius: number,
  y: number,
  androidElevation: number,
): Shadow => ({
  shadowColor,
  shadowOpacity,
  shadowRadius,
  shadowOffset: { width: 0, height: y },
  elevation: androidElevation,
});

export const elevation = {
  none: shadow('transparent', 0, 0, 0, 0),
  sm: shadow('#000', 0.18, 8, 2, 2),
  md: shadow('#EC4899', 0.22, 16, 8, 6),
  lg: shadow('#8B5CF6', 0.28, 24, 12, 10),
  glow: shadow('#EC4899', 0.45, 20, 0, 8),
} as const;

/**
 * Adds 10 on each side, so a 24-point icon reaches 44, the size of `touchTarget`.
 */
export const hitSlop = { top: 10, bottom: 10, left: 10, right: 10 } as const;

export const touchTarget = 44;
