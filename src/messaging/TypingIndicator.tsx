/*
 * Draws three dots that bob out of step beside a "typing…" label, or nothing while `visible` is
 * false. The dots are mounted only while the row shows, so each showing starts their animations
 * afresh and hiding it runs their cleanup.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withRepeat,
  withSequence,
  withTiming,
} from 'react-native-reanimated';

import { Text } from '../ui/components/Text';
import { useThemeColors } from '../ui/theme/themeStore';
import { spacing } from '../ui/theme/tokens';

const DOT_DELAYS_MS = [0, 150, 300];

/** One dot of the indicator: rises and falls without end, from `delay` after it is shown. */
export function Dot({ delay }: { delay: number }) {
  const colors = useThemeColors();
  const lift = useSharedValue(0);
  useEffect(() => {
    // The delay wraps the repeat, so it shifts a dot once and not on every cycle: starts at 0, 150
    // and 300 ms stay 150 ms apart through cycles of 500 ms.
    lift.set(
      withDelay(
        delay,
        withRepeat(
          withSequence(withTiming(-4, { duration: 250 }), withTiming(0, { duration: 250 })),
          -1,
        ),
      ),
    );
    // An endless animation never finishes by itself, so it is stopped on unmount and before a new
    // `delay` starts another.
    return () => cancelAnimation(lift);
  }, [delay, lift]);
  const moving = useAnimatedStyle(() => ({ transform: [{ translateY: lift.value }] }));
  return <Animated.View style={[styles.dot, { backgroundColor: colors.textMuted }, moving]} />;
}

export function TypingIndicator({ visible }: { visible: boolean }) {
  if (!visible) return null;
  return (
    <View style={styles.row}>
      {DOT_DELAYS_MS.map((delay) => (
        <Dot key={delay} delay={delay} />
      ))}
      <Text variant="caption" muted style={styles.label}>
        typing…
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.xs,
  },
  dot: { width: 6, height: 6, borderRadius: 3 },
  label: { marginLeft: spacing.xs },
});
