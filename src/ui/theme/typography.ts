/*
 * Maps each named text style to its font size, weight, letter spacing and line height.
 */
import type { TextStyle } from 'react-native';

export type TypographyVariant =
  | 'hero'
  | 'display'
  | 'h1'
  | 'h2'
  | 'h3'
  | 'body'
  | 'bodyBold'
  | 'label'
  | 'caption'
  | 'captionBold'
  | 'tiny'
  | 'button';

/**
 * The record type demands an entry for each variant name. Line heights are absolute and not
 * multiples of the font size, so the two must be changed together: `body` pairs 16 with 24. `tiny`
 * also upper-cases its text, which a caller has to reset when the original case matters, as the
 * story ring's caption does.
 */
export const typography: Record<TypographyVariant, TextStyle> = {
  hero: { fontSize: 40, fontWeight: '800', letterSpacing: -1, lineHeight: 46 },
  display: { fontSize: 34, fontWeight: '700', letterSpacing: -0.6, lineHeight: 40 },
  h1: { fontSize: 28, fontWeight: '700', letterSpacing: -0.4, lineHeight: 34 },
  h2: { fontSize: 22, fontWeight: '700', letterSpacing: -0.3, lineHeight: 28 },
  h3: { fontSize: 18, fontWeight: '600', letterSpacing: -0.2, lineHeight: 24 },
  body: { fontSize: 16, fontWeight: '400', lineHeight: 24 },
  bodyBold: { fontSize: 16, fontWeight: '600', lineHeight: 24 },
  label: { fontSize: 14, fontWeight: '600', letterSpacing: 0.2, lineHeight: 20 },
  caption: { fontSize: 13, fontWeight: '400', lineHeight: 18 },
  captionBold: { fontSize: 13, fontWeight: '600', lineHeight: 18 },
  tiny: {
    fontSize: 11,
    fontWeight: '600',
    letterSpacing: 0.4,
    lineHeight: 14,
    textTransform: 'uppercase',
  },
  button: { fontSize: 16, fontWeight: '700', letterSpacing: 0.2, lineHeight: 20 },
};
