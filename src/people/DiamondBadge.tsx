/*
 * Shows an amount as a small pill, a diamond icon followed by the text `formatCount` makes of it.
 * Colours are read from the theme on render and set inline, while the shape and spacing stay in
 * the static styles.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';

import { Text } from '../ui/components/Text';
import { formatCount } from '../ui/format';
import { useThemeColors } from '../ui/theme/themeStore';
import { radius, spacing } from '../ui/theme/tokens';

export type DiamondBadgeProps = { amount: number };

export function DiamondBadge({ amount }: DiamondBadgeProps) {
  const c = useThemeColors();
  return (
    <View style={[styles.pill, { backgroundColor: c.primaryMuted, borderColor: c.border }]}>
      <Ionicons name="diamond" size={14} color={c.pink} />
      <Text variant="captionBold" color={c.pink}>
        {formatCount(amount)}
      </Text>
    </View>
  );
}

/**
 * `hairlineWidth` is the thinnest line the device draws well.
 */
const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
    borderRadius: radius.full,
    borderWidth: StyleSheet.hairlineWidth,
  },
});
