/*
 * Shows the chosen country in a form field and lets the user replace it from a searchable sheet.
 * The parent owns the value: a pick goes out through onChange, and the field changes only when the
 * new value comes back as a prop. The component itself keeps just whether the sheet is open and
 * what has been typed. Typing updates the query, which filters the names for the list, and a pick
 * or a close resets both.
 */
import Feather from '@expo/vector-icons/Feather';
import { useCallback, useMemo, useState } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { filterCountries } from '../countries';
import { radius, spacing } from '../theme/themeIndex';
import { useThemeColors } from '../theme/themeStore';
import { Text } from './Text';

export type CountrySelectProps = {
  /**
   * An empty string hides the label text and sets no accessibility label on the field, while
   * leaving it out gives 'Country'.
   */
  label?: string;
  /**
   * Empty or missing shows the placeholder in the muted colour.
   */
  value?: string;
  onChange: (name: string) => void;
  /**
   * When non-empty, it turns the border to the danger colour and shows below the field.
   */
  error?: string;
  placeholder?: string;
};

/** A form field that opens a searchable bottom sheet of the country table. */
export function CountrySelect({
  label = 'Country',
  value,
  onChange,
  error,
  placeholder = 'Select your country',
}: CountrySelectProps) {
  const colors = useThemeColors();
  // The bottom inset is added to the sheet's padding, so its content stays clear of the system
  // area at the screen's edge.
  const insets = useSafeAreaInsets();
  const [open, setOpen] = useState(false);
  const [query, setQuery] = useState('');
  // Recomputed when the query changes, so opening the sheet or getting a new value does not filter
  // again.
  const shown = useMemo(() => filterCountries(query), [query]);

  // Every way out clears the search, so the sheet always reopens on the full list.
  const close = useCallback(() => {
    setOpen(false);
    setQuery('');
  }, []);

  const pick = useCallback(
    (name: string) => {
      // The parent hears of the pick before the sheet closes. If onChange throws, close is not
      // reached and the sheet stays open with its search.
      onChange(name);
      close();
    },
    [onChange, close],
  );

  // The list uses the name as key, so names must be unique in the table. keyboardShouldPersistTaps
  // 'handled' lets the first tap on a row pick it while the keyboard is up; without it that tap
  // would only dismiss the keyboard.
  return (
    <View style={styles.wrap}>
      {label ? (
        <Text variant="captionBold" secondary style={styles.label}>
          {label}
        </Text>
      ) : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label || undefined}
        onPress={() => setOpen(true)}
        style={[
          styles.field,
          { backgroundColor: colors.elevated, borderColor: error ? colors.danger : colors.border },
        ]}
      >
        <Text numberOfLines={1} color={value ? colors.text : colors.textMuted} style={styles.value}>
          {value || placeholder}
        </Text>
        <Feather name="chevron-down" size={18} color={colors.textMuted} />
      </Pressable>
      {error ? (
        <Text variant="caption" color={colors.danger} style={styles.error}>
          {error}
        </Text>
      ) : null}

      <Modal visible={open} transparent animationType="slide" onRequestClose={close}>
        <View style={[styles.backdrop, { backgroundColor: colors.overlay }]}>
          <View
            style={[
              styles.sheet,
              {
                backgroundColor: colors.card,
                borderColor: colors.border,
                paddingBottom: insets.bottom + spacing.md,
              },
            ]}
          >
            <View style={styles.header}>
              <Text variant="h2">Select country</Text>
              <Pressable
                accessibilityRole="button"
                testID="country-sheet-close"
                hitSlop={12}
                onPress={close}
              >
                <Feather name="x" size={22} color={colors.text} />
              </Pressable>
            </View>
            <View
              style={[
                styles.search,
                { backgroundColor: colors.elevated, borderColor: colors.border },
              ]}
            >
              <Feather name="search" size={16} color={colors.textMuted} />
              <TextInput
                value={query}
                onChangeText={setQuery}
                placeholder="Search countries"
                placeholderTextColor={colors.textMuted}
                autoCorrect={false}
                style={[styles.searchEntry, { color: colors.text }]}
              />
            </View>
            <FlatList
              data={shown}
              keyExtractor={(name) => name}
              initialNumToRender={24}
              windowSize={10}
              keyboardShouldPersistTaps="handled"
              renderItem={({ item }) => {
                // An exact match: a value not in the table, such as 'Atlantis', still shows in the
                // field but highlights no row.
                const selected = item === value;
                return (
                  <Pressable
                    accessibilityRole="button"
                    accessibilityState={{ selected }}
                    onPress={() => pick(item)}
                    style={[styles.row, selected && { backgroundColor: colors.primaryMuted }]}
                  >
                    <Text color={selected ? colors.pink : colors.text}>{item}</Text>
                  </Pressable>
                );
              }}
              ListEmptyComponent={
                <Text muted center style={styles.empty}>
                  No countries match your search
                </Text>
              }
            />
          </View>
        </View>
      </Modal>
    </View>
  );
}

/**
 * The backdrop fills the screen and pushes the sheet to its bottom edge, and maxHeight leaves at
 * least 15% of the height above it. flex 1 on value keeps the chevron at the right and lets a long
 * name be cut to one line.
 */
const styles = StyleSheet.create({
  wrap: { alignSelf: 'stretch' },
  label: { marginBottom: 6 },
  field: {
    minHeight: 52,
    borderRadius: radius.lg,
    paddingHorizontal: spacing.md,
    gap: spacing.sm,
    borderWidth: 1.5,
    flexDirection: 'row',
    alignItems: 'center',
  },
  value: { flex: 1 },
  error: { marginTop: 4 },
  backdrop: { flex: 1, justifyContent: 'flex-end' },
  sheet: {
    maxHeight: '85%',
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    borderWidth: StyleSheet.hairlineWidth,
    paddingTop: spacing.lg,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.xl,
    marginBottom: spacing.md,
  },
  search: {
    minHeight: 44,
    marginHorizontal: spacing.xl,
    marginBottom: spacing.sm,
    paddingHorizontal: spacing.md,
    gap: spacing.sm,
    borderWidth: 1,
    borderRadius: radius.lg,
    flexDirection: 'row',
    alignItems: 'center',
  },
  searchEntry: { flex: 1, fontSize: 16, paddingVertical: 8 },
  row: { paddingHorizontal: spacing.xl, paddingVertical: 14 },
  empty: { marginTop: spacing.xl },
});
