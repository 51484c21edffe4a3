/*
 * Shows hearts that rise, sway and fade when the parent calls burst through a ref. A burst adds
 * new hearts to the list in state, an entry in that list mounts one animated heart, and a finished
 * animation calls back with its key to take the entry out again. Timing runs on the UI thread, so
 * the removal has to be scheduled back to the React side.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { type Ref, useEffect, useImperativeHandle, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  interpolate,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withTiming,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

export type LiveHeartsHandle = { burst: (count?: number) => void };

export type Heart = { key: number; color: string; size: number; drift: number; delay: number };

export const HEART_COLORS = ['#FF4D8D', '#FF7AB6', '#FF3B6B', '#FFC1DA', '#FFD36E', '#8E7BFF'];
/**
 * The limit for hearts on screen at once; the one below it limits a single burst.
 */
export const MAX_HEARTS = 24;
const MAX_BURST = 6;
const HEART_GAP_MS = 110;
const RISE_MS = 2400;

// Keys count up for the whole run so a new heart never reuses a finished one's view.
let lastHeartKey = 0;

export function makeHearts(count: number, random: () => number = Math.random): Heart[] {
  // Fractions are cut and the result is held between 0 and 6: 2.7 gives 2, 10 gives 6 and -1 gives
  // none. The last heart of a full burst starts after 5 × 110 = 550 ms.
  const n = Math.max(0, Math.min(Math.floor(count), MAX_BURST));
  return Array.from({ length: n }, (_, i) => ({
    key: ++lastHeartKey,
    color: HEART_COLORS[Math.min(Math.floor(random() * HEART_COLORS.length), 5)],
    size: 22 + Math.round(random() * 14),
    drift: 16 + random() * 28,
    delay: i * HEART_GAP_MS,
  }));
}

export function RisingHeart({ heart, onDone }: { heart: Heart; onDone: (key: number) => void }) {
  const progress = useSharedValue(0);
  useEffect(() => {
    const { key } = heart;
    progress.set(
      withDelay(
        heart.delay,
        withTiming(1, { duration: RISE_MS, easing: Easing.out(Easing.quad) }, (finished) => {
          // A cancelled animation reports finished as false, so a heart that was stopped early
          // does not ask to be removed a second time.
          if (finished) scheduleOnRN(onDone, key);
        }),
      ),
    );
    // A heart dropped by the limit, or the whole overlay going, stops where it is.
    return () => cancelAnimation(progress);
  }, [progress, heart, onDone]);

  // Taken out of the heart so that the worklet captures a single number.
  const { drift } = heart;
  const style = useAnimatedStyle(() => {
    // Halfway, at 0.5, the heart has risen 120 and stands at -drift, still fully opaque; fading
    // begins at 0.7.
    const p = progress.get();
    return {
      opacity: interpolate(p, [0, 0.08, 0.7, 1], [0, 1, 1, 0]),
      transform: [
        { translateY: interpolate(p, [0, 1], [0, -240]) },
        { translateX: interpolate(p, [0, 0.25, 0.5, 0.75, 1], [0, drift, -drift, drift / 2, 0]) },
        { scale: interpolate(p, [0, 0.18, 1], [0.4, 1, 0.75]) },
      ],
    };
  });
  return (
    <Animated.View testID="rising-heart" style={[styles.heart, style]}>
      <Ionicons name="heart" size={heart.size} color={heart.color} />
    </Animated.View>
  );
}

/** Hearts rising over the stage's lower right corner; the overlay takes no touches. */
export function LiveHearts({ ref }: { ref?: Ref<LiveHeartsHandle> }) {
  const [hearts, setHearts] = useState<Heart[]>([]);
  // Kept in state to have one identity for life. A new function at each render would rerun the
  // effect in every heart, which cancels its animation.
  const [remove] = useState(
    () => (key: number) => setHearts((list) => list.filter((h) => h.key !== key)),
  );
  useImperativeHandle(
    ref,
    () => ({
      // New hearts go to the end and the slice keeps the last 24, so the oldest give way: 24
      // hearts plus a burst of 3 drops the first 3.
      burst: (count = 1) => setHearts((list) => [...list, ...makeHearts(count)].slice(-MAX_HEARTS)),
    }),
    [],
  );
  return (
    <View style={styles.overlay} pointerEvents="none">
      {hearts.map((heart) => (
        <RisingHeart key={heart.key} heart={heart} onDone={remove} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    position: 'absolute',
    right: 8,
    bottom: 56,
    width: 96,
    height: 300,
    zIndex: 6,
    elevation: 6,
  },
  heart: { position: 'absolute', bottom: 0, alignSelf: 'center' },
});
