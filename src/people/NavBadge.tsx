import { StyleSheet, View } from 'react-native';

import { Text } from '../ui/components/Text';
import { useIsDark, useThemeColors } from '../ui/theme/themeStore';
import { radius } from '../ui/theme/tokens';

export type NavBadgeProps = { count?: number };

/** An unread count over the upper right corner of its parent. */
export function NavBadge({ count }: NavBadgeProps) {
  const c = useThemeColors();
  const dark = useIsDark();
  // Also false for NaN.
  if (!(typeof count === 'number' && count >= 1)) return null;
  return (
    <View pointerEvents="none" style={[styles.pill, { backgroundColor: c.pink }]}>
      {/* The light text colour of whichever theme is drawn: white on the pink in both. */}
      <Text variant="tiny" color={dark ? c.text : c.textInverse} style={styles.count}>
        {count > 99 ? '99+' : String(count)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    position: 'absolute',
    top: -4,
    right: -4,
    minWidth: 18,
    height: 18,
    paddingHorizontal: 4,
    borderRadius: radius.full,
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: { fontWeight: '700', letterSpacing: 0 },
});
