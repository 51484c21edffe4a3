/*
 * Draws a labelled text entry inside a bordered row, with an optional node at its right end and an
 * error line below. Input keeps no state: the error only picks the border colour and shows its
 * text, and what it does not use itself goes straight to the native TextInput.
 */
import type { ReactNode, Ref } from 'react';
import { StyleSheet, TextInput, type TextInputProps, View } from 'react-native';

import { useThemeColors } from '../theme/themeStore';
import { radius, spacing } from '../theme/tokens';
import { Text } from './Text';

export type InputProps = TextInputProps & {
  label?: string;
  error?: string;
  right?: ReactNode;
  /**
   * Input does not take this out, so it travels with the other entry properties to TextInput. That
   * relies on React handing `ref` to function components as a plain property.
   */
  ref?: Ref<TextInput>;
};

/**
 * `entry` is spread after `placeholderTextColor`, so a caller can override that colour. `style` is
 * taken out first because it is merged last into the text entry's own style; it does not reach the
 * bordered row.
 */
export function Input({ label, error, right, style, ...entry }: InputProps) {
  const colors = useThemeColors();
  return (
    <View style={styles.wrap}>
      {label ? (
        <Text variant="captionBold" secondary style={styles.label}>
          {label}
        </Text>
      ) : null}
      <View
        style={[
          styles.field,
          { backgroundColor: colors.elevated, borderColor: error ? colors.danger : colors.border },
        ]}
      >
        <TextInput
          placeholderTextColor={colors.textMuted}
          {...entry}
          style={[styles.entry, { color: colors.text }, style]}
        />
        {right}
      </View>
      {error ? (
        <Text variant="caption" color={colors.danger} style={styles.error}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * `flex: 1` on the entry takes the width left over, so the `right` node keeps its own size at the
 * end of the row.
 */
const styles = StyleSheet.create({
  wrap: { alignSelf: 'stretch' },
  label: { marginBottom: 6 },
  field: {
    minHeight: 52,
    borderRadius: radius.lg,
    paddingHorizontal: spacing.md,
    borderWidth: 1.5,
    flexDirection: 'row',
    alignItems: 'center',
  },
  entry: { flex: 1, fontSize: 16, paddingVertical: 10 },
  error: { marginTop: 4 },
});
