/*
 * The app's text element: adds a typography variant, a theme colour and optional centring to the
 * native Text.
 */
import { StyleSheet, Text as RNText, type TextProps as RNTextProps } from 'react-native';

import { useThemeColors } from '../theme/themeStore';
import { typography, type TypographyVariant } from '../theme/typography';

export type TextProps = RNTextProps & {
  variant?: TypographyVariant;
  color?: string;
  muted?: boolean;
  secondary?: boolean;
  center?: boolean;
};

export const textStyles = StyleSheet.create({});

export function Text({
  variant = 'body',
  color,
  muted,
  secondary,
  center,
  style,
  ...rest
}: TextProps) {
  const colors = useThemeColors();
  // Precedence is `color`, then `muted`, then `secondary`, then the normal text colour. `??`
  // passes over only null and undefined, so an empty string would count as a given colour.
  const tint = color ?? (muted ? colors.textMuted : secondary ? colors.textSecondary : colors.text);
  return (
    <RNText
      {...rest}
      style={[typography[variant], { color: tint }, center && styles.center, style]}
    />
  );
}

const styles = StyleSheet.create({ center: { textAlign: 'center' } });
