/*
 * Shows a document message as a tappable chip with its name and, when known, its size. It also
 * exports the chip's base style, so that other media chips look the same.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../ui/components/Text';
import { radius, spacing } from '../ui/theme/tokens';
import { fileSizeText } from './mediaRules';
import { openInBrowser } from './openInBrowser';

export type FileMessageProps = {
  url: string;
  name: string;
  /**
   * May be left out; the hint then stands without a size.
   */
  bytes?: number;
  /**
   * Colours the border, the icon and both lines of text, so the caller picks one that reads well
   * on its bubble.
   */
  tint: string;
};

/** A document chip; the document opens in the in-app browser. */
export function FileMessage({ url, name, bytes, tint }: FileMessageProps) {
  // Empty for an unknown or zero size. 1536 bytes gives '2 KB · tap to open'.
  const size = fileSizeText(bytes);
  return (
    <Pressable
      onPress={() => openInBrowser(url)}
      accessibilityRole="button"
      style={[styles.chip, { borderColor: tint }]}
    >
      <Ionicons name="document-text-outline" size={24} color={tint} />
      <View style={styles.words}>
        <Text variant="label" color={tint} numberOfLines={1}>
          {name}
        </Text>
        <Text variant="caption" color={tint}>
          {size ? `${size} · tap to open` : 'Tap to open'}
        </Text>
      </View>
    </Pressable>
  );
}

/** The bordered chip that media without a preview share. */
export const chipStyles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: radius.md,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
  },
});

const styles = StyleSheet.create({
  chip: chipStyles.chip,
  words: { flexShrink: 1 },
});
