/*
 * Wraps a screen's content in a full-height gradient with safe-area insets and side padding. The
 * bottom edge is left out, so content can run down to the screen's end; both layers need flex 1 to
 * give a list inside them a height.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useThemeColors } from '../ui/theme/themeStore';
import { spacing } from '../ui/theme/tokens';

/** The night gradient and safe area that the people screens draw on. */
export function PeopleFrame({ children }: { children: ReactNode }) {
  const c = useThemeColors();
  return (
    <LinearGradient colors={c.gradientNight} style={styles.fill}>
      <SafeAreaView edges={['top', 'left', 'right']} style={[styles.fill, styles.frame]}>
        {children}
      </SafeAreaView>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  frame: { paddingHorizontal: spacing.lg, paddingTop: spacing.sm },
});
