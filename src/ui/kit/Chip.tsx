/*
 * Draws a small rounded label in one of two looks: a gradient with white text, or a flat tone tint
 * with a hairline border. The text and the pill are built first, then wrapped in a pressable or a
 * plain view depending on whether onPress was given.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';

import { Text } from '../components/Text';
import { useThemeColors } from '../theme/themeStore';
import { radius, spacing } from '../theme/tokens';
import { PressableScale } from './PressableScale';

export type ChipTone = 'pink' | 'gold' | 'success' | 'info' | 'neutral';

// The same in both themes.
const TONES: Record<ChipTone, { bg: string; fg: string }> = {
  pink: { bg: 'rgba(236,72,153,0.2)', fg: '#F472B6' },
  gold: { bg: 'rgba(251,191,36,0.2)', fg: '#FBBF24' },
  success: { bg: 'rgba(52,211,153,0.18)', fg: '#34D399' },
  info: { bg: 'rgba(34,211,238,0.18)', fg: '#22D3EE' },
  neutral: { bg: 'rgba(255,255,255,0.08)', fg: '#A1A1B5' },
};

export type ChipProps = {
  label: string;
  tone?: ChipTone;
  gradient?: boolean;
  selected?: boolean;
  onPress?: () => void;
};

export function Chip({ label, tone = 'neutral', gradient, selected, onPress }: ChipProps) {
  const c = useThemeColors();
  // Either flag is enough, and the fill replaces the tone: a selected gold chip shows no gold at
  // all.
  const filled = gradient || selected;
  // The fallback covers a tone outside the type arriving at run time.
  const colors = TONES[tone] ?? TONES.neutral;
  const text = (
    <Text variant="tiny" color={filled ? '#fff' : colors.fg} style={styles.label}>
      {label}
    </Text>
  );

  const pill = filled ? (
    <LinearGradient
      colors={c.gradientSoft}
      start={{ x: 0, y: 0.5 }}
      end={{ x: 1, y: 0.5 }}
      style={styles.pill}
    >
      {text}
    </LinearGradient>
  ) : (
    <View
      style={[styles.pill, styles.framed, { backgroundColor: colors.bg, borderColor: c.border }]}
    >
      {text}
    </View>
  );

  // Without onPress there is no button role, press scaling or haptic. Both wrappers use the same
  // start style, so the chip does not stretch across its parent either way.
  if (!onPress) return <View style={styles.start}>{pill}</View>;
  return (
    <PressableScale
      onPress={onPress}
      scaleTo={0.94}
      accessibilityLabel={label}
      style={styles.start}
    >
      {pill}
    </PressableScale>
  );
}

const styles = StyleSheet.create({
  start: { alignSelf: 'flex-start' },
  pill: {
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderRadius: radius.full,
  },
  framed: { borderWidth: StyleSheet.hairlineWidth },
  label: { textTransform: 'none', letterSpacing: 0.2 },
});
