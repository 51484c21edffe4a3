/*
 * Draws a small pill whose background and text colours both come from one tone, looked up against
 * the current theme.
 */
import { StyleSheet, View } from 'react-native';

import type { ThemeColors } from '../theme/colors';
import { useThemeColors } from '../theme/themeStore';
import { radius, spacing } from '../theme/tokens';
import { Text } from './Text';

export type BadgeTone = 'default' | 'muted' | 'pink' | 'purple' | 'orange' | 'success' | 'danger';

export type BadgeProps = { label: string; tone?: BadgeTone };

/**
 * The purple, orange, success and danger backgrounds are fixed tints at 0.15 opacity that stay the
 * same in any theme, while their text colour follows the palette.
 */
function toneColors(tone: BadgeTone, c: ThemeColors): { bg: string; fg: string } {
  switch (tone) {
    case 'muted':
      return { bg: c.elevated, fg: c.textMuted };
    case 'pink':
      return { bg: c.primaryMuted, fg: c.pink };
    case 'purple':
      return { bg: 'rgba(139,92,246,0.15)', fg: c.purple };
    case 'orange':
      return { bg: 'rgba(249,115,22,0.15)', fg: c.orange };
    case 'success':
      return { bg: 'rgba(34,197,94,0.15)', fg: c.success };
    case 'danger':
      return { bg: 'rgba(239,68,68,0.15)', fg: c.danger };
    // Takes 'default' and also a value outside the union that slips through at run time, so a
    // colour pair always comes back.
    default:
      return { bg: c.elevated, fg: c.textSecondary };
  }
}

export function Badge({ label, tone = 'default' }: BadgeProps) {
  const colors = useThemeColors();
  const { bg, fg } = toneColors(tone, colors);
  return (
    <View style={[styles.pill, { backgroundColor: bg }]}>
      <Text variant="tiny" color={fg}>
        {label}
      </Text>
    </View>
  );
}

/**
 * flex-start keeps the pill as wide as its label; in a column parent it could otherwise stretch
 * across.
 */
const styles = StyleSheet.create({
  pill: {
    alignSelf: 'flex-start',
    borderRadius: radius.full,
    paddingHorizontal: spacing.sm,
    paddingVertical: 3,
  },
});
