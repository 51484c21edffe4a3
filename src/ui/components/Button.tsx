/*
 * Draws a pressable button whose look comes from the variant, whose padding comes from the size
 * and whose placement depends on the caller's style. Each render layers these styles in turn, with
 * the caller's style last. A press starts a haptic and then calls onPress. While loading or
 * disabled the button takes no presses, and loading also replaces the icon and title with a
 * spinner.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  type StyleProp,
  StyleSheet,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { haptics } from '../haptics';
import type { ThemeColors } from '../theme/colors';
import { useThemeColors } from '../theme/themeStore';
import { radius, spacing } from '../theme/tokens';
import { Text } from './Text';

export type ButtonVariant = 'primary' | 'secondary' | 'outline' | 'ghost' | 'danger';
export type ButtonSize = 'sm' | 'md' | 'lg';

export type ButtonProps = {
  title: string;
  onPress?: () => void;
  loading?: boolean;
  disabled?: boolean;
  variant?: ButtonVariant;
  size?: ButtonSize;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  left?: ReactNode;
  leftIcon?: ReactNode;
  fullWidth?: boolean;
};

const sizes = {
  sm: { paddingVertical: 10, paddingHorizontal: 14, minHeight: 40 },
  md: { paddingVertical: 13, paddingHorizontal: 18, minHeight: 48 },
  lg: { paddingVertical: 16, paddingHorizontal: 22, minHeight: 56 },
} as const;

/**
 * label is the colour of both the title and the loading spinner.
 */
type Look = { box: ViewStyle; label: string; pressedOpacity: number };

function look(variant: ButtonVariant, c: ThemeColors): Look {
  switch (variant) {
    case 'secondary':
      return {
        box: { backgroundColor: c.elevated, borderWidth: 1.5, borderColor: c.border },
        label: c.text,
        pressedOpacity: 0.88,
      };
    case 'outline':
      return {
        box: {
          backgroundColor: 'rgba(236,72,153,0.08)',
          borderWidth: 1.5,
          borderColor: c.pink,
        },
        label: c.text,
        pressedOpacity: 0.88,
      };
    case 'ghost':
      return { box: { backgroundColor: 'transparent' }, label: c.primary, pressedOpacity: 0.88 };
    case 'danger':
      return {
        box: { backgroundColor: c.danger, borderWidth: 1.5, borderColor: c.border },
        label: '#fff',
        pressedOpacity: 0.88,
      };
    // 'primary' lands here. It gets no background colour of its own: the gradient layer, drawn for
    // 'primary' alone, is its fill.
    default:
      return { box: styles.glow, label: '#fff', pressedOpacity: 0.92 };
  }
}

/** How the button sits in its parent: full width, a flex share of its row, or its content width. */
function widthStyle(style: StyleProp<ViewStyle>, fullWidth?: boolean): ViewStyle {
  // Checked first, so a flex in the style does not choose the placement; that flex still reaches
  // the Pressable through the style itself.
  if (fullWidth) return { alignSelf: 'stretch' };
  // Lists are not searched. For [{ flex: 1 }] this gives null and the result is alignSelf
  // 'center', whereas { flex: 1 } gives flex 1 with 'stretch'.
  const single = style && typeof style === 'object' && !Array.isArray(style) ? style : null;
  if (single && (single as ViewStyle).flex !== undefined) {
    return { flex: (single as ViewStyle).flex, alignSelf: 'stretch', minWidth: 0 };
  }
  return { alignSelf: 'center' };
}

export function Button({
  title,
  onPress,
  loading = false,
  disabled = false,
  variant = 'primary',
  size = 'md',
  style,
  textStyle,
  left,
  leftIcon,
  fullWidth,
}: ButtonProps) {
  const colors = useThemeColors();
  const inactive = disabled || loading;
  const { box, label, pressedOpacity } = look(variant, colors);
  // A size outside the table, possible only past the type check, falls back to md.
  const dims = sizes[size] ?? sizes.md;
  // Only null or undefined lets leftIcon through; left={false} hides it.
  const lead = left ?? leftIcon;

  const handlePress = () => {
    // Started but not awaited, so onPress runs in the same press without waiting for the phone.
    void haptics.selection();
    onPress?.();
  };

  // Order matters in the style list: the caller's style comes after the width and the opacity, so
  // it can override either.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: inactive, busy: loading }}
      disabled={inactive}
      onPress={handlePress}
      style={({ pressed }) => [
        styles.base,
        dims,
        box,
        widthStyle(style, fullWidth),
        { opacity: inactive ? 0.5 : pressed ? pressedOpacity : 1 },
        style,
      ]}
    >
      {variant === 'primary' ? (
        <View style={styles.clip} pointerEvents="none">
          <LinearGradient
            colors={colors.gradient}
            start={{ x: 0, y: 0.5 }}
            end={{ x: 1, y: 0.5 }}
            style={StyleSheet.absoluteFill}
          />
        </View>
      ) : null}
      {loading ? (
        <ActivityIndicator color={label} />
      ) : (
        <>
          {lead}
          <Text variant="button" color={label} style={[styles.label, textStyle]}>
            {title}
          </Text>
        </>
      )}
    </Pressable>
  );
}

/**
 * clip carries overflow hidden and the same radius as base, to round the gradient's corners.
 * Putting overflow on the outer box would also cut off the iOS shadow from glow.
 */
const styles = StyleSheet.create({
  base: {
    borderRadius: radius.lg,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
  },
  glow: {
    shadowColor: '#EC4899',
    shadowOpacity: 0.35,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 6 },
    elevation: 6,
  },
  clip: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    borderRadius: radius.lg,
    overflow: 'hidden',
  },
  label: { letterSpacing: 0.2, textAlign: 'center' },
});
