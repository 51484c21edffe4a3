/*
 * Draws a tappable shortcut: an icon in a rounded box with a one-line caption below. The
 * `gradient` flag picks between two boxes of equal size, a diagonal gradient with a white icon or
 * a flat, shadowed surface with the icon in the primary colour. Colours come from the theme hook
 * on each render, while sizes stay in the static style sheet.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';

import { Text } from '../components/Text';
import { useThemeColors } from '../theme/themeStore';
import { elevation, radius, spacing } from '../theme/tokens';
import { PressableScale } from './PressableScale';

export type QuickActionProps = {
  /**
   * Limited to the keys of the Ionicons glyph map, so a misspelt icon name fails to compile.
   */
  icon: keyof typeof Ionicons.glyphMap;
  label: string;
  onPress?: () => void;
  gradient?: boolean;
};

/** A square shortcut with a caption under it. */
export function QuickAction({ icon, label, onPress, gradient }: QuickActionProps) {
  const c = useThemeColors();
  return (
    <PressableScale onPress={onPress} accessibilityLabel={label} style={styles.item}>
      {gradient ? (
        <LinearGradient
          colors={c.gradient}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={[styles.box, { borderColor: c.border }]}
        >
          <Ionicons name={icon} size={22} color="#fff" />
        </LinearGradient>
      ) : (
        <View
          style={[styles.box, elevation.sm, { backgroundColor: c.elevated, borderColor: c.border }]}
        >
          <Ionicons name={icon} size={22} color={c.primary} />
        </View>
      )}
      <Text variant="captionBold" numberOfLines={1} center>
        {label}
      </Text>
    </PressableScale>
  );
}

/**
 * The 72-wide item leaves 8 on each side of the 56-wide box, so a caption may run a little wider
 * than its box before it is cut.
 */
const styles = StyleSheet.create({
  item: { width: 72, alignItems: 'center', gap: spacing.xs },
  box: {
    width: 56,
    height: 56,
    borderRadius: radius.lg,
    borderWidth: StyleSheet.hairlineWidth,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
