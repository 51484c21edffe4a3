/*
 * Lets the user pick one gender from a wrapping row of chips, with the choice held by the parent.
 */
import { StyleSheet, View } from 'react-native';

import { Gender } from '../../core/enums';
import { formatGender } from '../format';
import { Chip } from '../kit/Chip';
import { useThemeColors } from '../theme/themeStore';
import { spacing } from '../theme/tokens';
import { Text } from './Text';

/** The four genders, in the order the chips show them. */
export const GENDERS: Gender[] = [Gender.Male, Gender.Female, Gender.NonBinary, Gender.Other];

/** A labelled row of the four gender chips, with the field's error under it. */
export function GenderChips({
  label,
  value,
  onChange,
  error,
}: {
  label: string;
  /**
   * An empty string and undefined both mean nothing is chosen yet: they equal none of the genders,
   * so no chip is marked selected.
   */
  value: Gender | '' | undefined;
  /**
   * Gets the gender of the pressed chip, with no case for an empty value, so a choice can be
   * changed here but not cleared.
   */
  onChange: (gender: Gender) => void;
  error?: string;
}) {
  const c = useThemeColors();
  return (
    <View>
      <Text variant="captionBold" secondary style={styles.label}>
        {label}
      </Text>
      <View style={styles.chips}>
        {GENDERS.map((gender) => (
          <Chip
            key={gender}
            label={formatGender(gender)}
            selected={value === gender}
            onPress={() => onChange(gender)}
          />
        ))}
      </View>
      {error ? (
        <Text variant="caption" color={c.danger} style={styles.error}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * flexWrap moves chips that do not fit onto a further line, and gap spaces them both ways.
 */
const styles = StyleSheet.create({
  label: { marginBottom: 6 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  error: { marginTop: 4 },
});
