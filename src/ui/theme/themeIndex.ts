export * from './colors';
export * from './tokens';
export { typography, type TypographyVariant } from './typography';
