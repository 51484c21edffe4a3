/*
 * Draws the heading row of a section: a title with an optional subtitle on the left and an
 * optional text action on the right. The title block takes all free width, which pushes the action
 * to the far edge.
 */
import { StyleSheet, View } from 'react-native';

import { Text } from '../components/Text';
import { useThemeColors } from '../theme/themeStore';
import { spacing } from '../theme/tokens';
import { PressableScale } from './PressableScale';

export type SectionHeaderProps = {
  title: string;
  subtitle?: string;
  /**
   * Drawn only together with `onAction`; a label without a handler, or a handler without a label,
   * shows nothing.
   */
  actionLabel?: string;
  onAction?: () => void;
  /**
   * True drops the side padding of 20, which suits a parent that already insets its content.
   */
  flush?: boolean;
};

export function SectionHeader({
  title,
  subtitle,
  actionLabel,
  onAction,
  flush,
}: SectionHeaderProps) {
  const c = useThemeColors();
  return (
    <View style={[styles.row, !flush && styles.inset]}>
      <View style={styles.titles}>
        <Text variant="h3">{title}</Text>
        {subtitle ? (
          <Text variant="caption" muted style={styles.subtitle}>
            {subtitle}
          </Text>
        ) : null}
      </View>
      {actionLabel && onAction ? (
        <PressableScale onPress={onAction} accessibilityLabel={actionLabel}>
          <Text variant="label" color={c.primary}>
            {actionLabel}
          </Text>
        </PressableScale>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    marginBottom: spacing.md,
  },
  inset: { paddingHorizontal: spacing.screen },
  titles: { flex: 1 },
  subtitle: { marginTop: 2 },
});
