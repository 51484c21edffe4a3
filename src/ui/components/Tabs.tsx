/*
 * Draws a row of equal segments of which one is selected. It holds no selection itself: a press
 * only reports the key, and the highlight moves when the caller passes a new `value`.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useThemeColors } from '../theme/themeStore';
import { radius, spacing } from '../theme/tokens';
import { Text } from './Text';

/**
 * `K` can be a union of literal keys, so `value` and `onChange` are checked against the keys
 * really in use.
 */
export type TabItem<K extends string = string> = { key: K; label: string };

export type TabsProps<K extends string = string> = {
  /**
   * Keys must be distinct, as they serve both as React keys and to find the selected segment.
   */
  tabs: readonly TabItem<K>[];
  value: K;
  onChange: (key: K) => void;
};

export function Tabs<K extends string = string>({ tabs, value, onChange }: TabsProps<K>) {
  const colors = useThemeColors();
  return (
    <View accessibilityRole="tablist" style={[styles.row, { backgroundColor: colors.elevated }]}>
      {tabs.map((tab) => {
        // If `value` matches no tab, nothing is highlighted.
        const selected = tab.key === value;
        return (
          <Pressable
            key={tab.key}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            onPress={() => onChange(tab.key)}
            style={[
              styles.segment,
              selected
                ? { backgroundColor: colors.card, borderColor: colors.border }
                : styles.unselected,
            ]}
          >
            <Text variant="captionBold" color={selected ? colors.text : colors.textMuted}>
              {tab.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * An unselected segment keeps a transparent border of the same width, so selecting it does not
 * shift its label by a hairline.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', borderRadius: radius.md, padding: 4, gap: 4 },
  segment: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: spacing.sm,
    borderRadius: radius.sm,
    borderWidth: StyleSheet.hairlineWidth,
  },
  unselected: { borderColor: 'transparent' },
});
