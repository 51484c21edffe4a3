/*
 * Draws a round dot, green-or-muted by theme colour, that shows whether someone is online.
 */
import { StyleSheet, View } from 'react-native';

import { useThemeColors } from '../theme/themeStore';

export type OnlineStatusProps = { online?: boolean; size?: number; absolute?: boolean };

/**
 * The border is drawn inside `size`, so the default 12 leaves 8 of coloured fill. Its card colour
 * makes the dot look cut out of a card behind it.
 */
export function OnlineStatus({ online = false, size = 12, absolute = false }: OnlineStatusProps) {
  const colors = useThemeColors();
  return (
    <View
      style={[
        {
          width: size,
          height: size,
          borderRadius: size / 2,
          borderWidth: 2,
          borderColor: colors.card,
          backgroundColor: online ? colors.success : colors.textMuted,
        },
        absolute && styles.corner,
      ]}
    />
  );
}

/**
 * Pins the dot to the bottom right of its parent, so the parent should be the picture's own box.
 */
const styles = StyleSheet.create({ corner: { position: 'absolute', right: 0, bottom: 0 } });
