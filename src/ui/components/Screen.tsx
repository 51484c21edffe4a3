/*
 * Frames a screen: safe area and background outside, padded content inside, with an optional
 * ScrollView between them. The content view is built once and placed either in the ScrollView or
 * directly in the frame, so padding and `style` act the same in both forms. Pull to refresh is
 * attached only when both `scroll` and `onRefresh` are given.
 */
import type { ReactNode } from 'react';
import { ScrollView, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { type Edge, SafeAreaView } from 'react-native-safe-area-context';

import { useScreenRefresh } from '../hooks/useScreenRefresh';
import { useThemeColors } from '../theme/themeStore';
import { spacing } from '../theme/tokens';

export type ScreenProps = {
  children?: ReactNode;
  scroll?: boolean;
  padded?: boolean;
  style?: StyleProp<ViewStyle>;
  edges?: Edge[];
  onRefresh?: () => unknown;
  /**
   * When given, passed on to `useScreenRefresh` so that the caller drives the spinner.
   */
  refreshing?: boolean;
  /** With `scroll`: added to the scrolling content's own style. */
  contentContainerStyle?: StyleProp<ViewStyle>;
};

/**
 * The bottom edge is left out, so content may run to the bottom of the display unless a caller
 * asks for it. Being a module constant, the same array is used on each render.
 */
const defaultEdges: Edge[] = ['top', 'left', 'right'];

export function Screen({
  children,
  scroll = false,
  padded = true,
  style,
  edges = defaultEdges,
  onRefresh,
  refreshing,
  contentContainerStyle,
}: ScreenProps) {
  const colors = useThemeColors();
  // Called even without `scroll` or `onRefresh`, because hooks must run in the same order on each
  // render. The choice to use its control is made below.
  const { refreshControl } = useScreenRefresh(onRefresh, refreshing);

  const content = <View style={[styles.content, padded && styles.padded, style]}>{children}</View>;

  return (
    <SafeAreaView edges={edges} style={[styles.frame, { backgroundColor: colors.bg }]}>
      {scroll ? (
        <ScrollView
          contentContainerStyle={[styles.scrollContent, contentContainerStyle]}
          showsVerticalScrollIndicator={false}
          keyboardShouldPersistTaps="handled"
          refreshControl={onRefresh ? refreshControl : undefined}
        >
          {content}
        </ScrollView>
      ) : (
        content
      )}
    </SafeAreaView>
  );
}

/**
 * `flexGrow` on both the scroll container and the content lets a short page fill the height while
 * a long one grows past it and scrolls.
 */
const styles = StyleSheet.create({
  frame: { flex: 1 },
  content: { flexGrow: 1 },
  padded: { paddingHorizontal: spacing.lg, paddingTop: spacing.sm },
  scrollContent: { flexGrow: 1 },
});
