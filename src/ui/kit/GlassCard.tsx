/*
 * Draws a bordered, rounded container for its children in one of two ways: a frosted blur whose
 * strength follows the theme, or a solid card with a shadow. The caller's style comes last in
 * both, so it can override the frame.
 */
import { BlurView } from 'expo-blur';
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { useIsDark, useThemeColors } from '../theme/themeStore';
import { elevation, radius, spacing } from '../theme/tokens';

export type GlassCardProps = {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  padded?: boolean;
  glow?: boolean;
  blur?: boolean;
};

/** A card surface; `glow` lays a faint pink wash over it, `blur` draws it frosted instead. */
export function GlassCard({ children, style, padded = true, glow, blur }: GlassCardProps) {
  const c = useThemeColors();
  const dark = useIsDark();
  const inset = padded ? styles.inset : null;

  // Blur takes precedence: glow has no effect here. The padding sits on the inner view so that the
  // surface colour reaches the frame's edges.
  if (blur) {
    return (
      <BlurView
        intensity={dark ? 40 : 60}
        tint={dark ? 'dark' : 'light'}
        style={[styles.frame, { borderColor: c.border }, style]}
      >
        <View style={[{ backgroundColor: c.surfaceGlass }, inset]}>{children}</View>
      </BlurView>
    );
  }

  // The wash comes before the children, so they are drawn on top of it, and it ignores touches.
  // Being absolutely positioned, it fills the card whatever the padding.
  return (
    <View
      style={[
        styles.frame,
        { borderColor: c.border, backgroundColor: c.card },
        glow ? elevation.md : elevation.sm,
        inset,
        style,
      ]}
    >
      {glow ? (
        <LinearGradient
          colors={['rgba(236,72,153,0.12)', 'transparent']}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={StyleSheet.absoluteFill}
          pointerEvents="none"
        />
      ) : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    borderRadius: radius.xl,
    borderWidth: StyleSheet.hairlineWidth,
    overflow: 'hidden',
  },
  inset: { padding: spacing.lg },
});
