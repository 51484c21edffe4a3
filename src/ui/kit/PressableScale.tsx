/*
 * Wraps its children in a touch target that springs to a smaller size while held and, unless told
 * otherwise, plays a selection haptic on a press. The scale lives in a shared value, so the
 * animation runs without React renders.
 */
import type { ReactNode } from 'react';
import { type AccessibilityRole, Pressable, type StyleProp, type ViewStyle } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withSpring } from 'react-native-reanimated';

import { haptics } from '../haptics';

const AnimatedPressable = Animated.createAnimatedComponent(Pressable);

export type PressableScaleProps = {
  children?: ReactNode;
  onPress?: () => void;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  haptic?: boolean;
  scaleTo?: number;
  accessibilityLabel?: string;
  accessibilityRole?: AccessibilityRole;
};

/** A pressable that shrinks under the finger; the spring runs on the UI thread. */
export function PressableScale({
  children,
  onPress,
  disabled = false,
  style,
  haptic = true,
  scaleTo = 0.96,
  accessibilityLabel,
  accessibilityRole = 'button',
}: PressableScaleProps) {
  const scale = useSharedValue(1);
  const animated = useAnimatedStyle(() => ({ transform: [{ scale: scale.value }] }));

  return (
    <AnimatedPressable
      disabled={disabled}
      accessibilityLabel={accessibilityLabel}
      accessibilityRole={accessibilityRole}
      accessibilityState={{ disabled }}
      onPressIn={() => {
        scale.set(withSpring(scaleTo, { damping: 18, stiffness: 320 }));
      }}
      onPressOut={() => {
        // Settles back to full size also when the finger slides off and no press follows.
        scale.set(withSpring(1, { damping: 14, stiffness: 220 }));
      }}
      onPress={() => {
        // Started before the action but not awaited, so the action does not wait for it. The
        // promise can be dropped because the haptics wrapper swallows failures.
        if (haptic) void haptics.selection();
        onPress?.();
      }}
      style={[animated, style, disabled && { opacity: 0.5 }]}
    >
      {children}
    </AnimatedPressable>
  );
}
