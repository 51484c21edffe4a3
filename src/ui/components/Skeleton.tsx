/*
 * Draws grey blocks that pulse while content loads. Each Skeleton owns one opacity value and one
 * loop, started after mount and stopped on unmount, and SkeletonRow arranges three of them as a
 * list row.
 */
import { useEffect, useState } from 'react';
import {
  Animated,
  type DimensionValue,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { useThemeColors } from '../theme/themeStore';
import { radius } from '../theme/tokens';

export type SkeletonProps = {
  width?: DimensionValue;
  height?: number;
  borderRadius?: number;
  /**
   * Wins over `borderRadius`: the radius becomes 999, which gives a circle when width and height
   * are equal and a pill otherwise.
   */
  round?: boolean;
  style?: StyleProp<ViewStyle>;
};

export function Skeleton({
  width = '100%',
  height = 16,
  borderRadius = radius.sm,
  round = false,
  style,
}: SkeletonProps) {
  const colors = useThemeColors();
  // The initialiser runs only on the first render, so the same animated value lasts for the
  // component's life. A new one per render would restart the effect below.
  const [opacity] = useState(() => new Animated.Value(0.4));

  // One cycle takes 1400 ms, 700 up and 700 down, and ends at the starting 0.4, so the repeat
  // shows no jump.
  useEffect(() => {
    // Handed to the native driver once; nothing runs per frame on our side.
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, { toValue: 1, duration: 700, useNativeDriver: true }),
        Animated.timing(opacity, { toValue: 0.4, duration: 700, useNativeDriver: true }),
      ]),
    );
    pulse.start();
    // Without this the loop would go on after the block has left the screen.
    return () => pulse.stop();
  }, [opacity]);

  return (
    <Animated.View
      style={[
        {
          width,
          height,
          borderRadius: round ? 999 : borderRadius,
          backgroundColor: colors.elevated,
          opacity,
        },
        style,
      ]}
    />
  );
}

/** A list row placeholder: a round picture and two lines. */
export function SkeletonRow() {
  return (
    <View style={styles.row}>
      <Skeleton width={48} height={48} round />
      <View style={styles.lines}>
        <Skeleton width="70%" height={14} />
        <Skeleton width="40%" height={12} />
      </View>
    </View>
  );
}

/**
 * `lines` takes the width beside the picture, so the 70% and 40% bars are measured from that
 * remainder and not from the whole row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
  lines: { flex: 1, gap: 8 },
});
