/*
 * Draws a title row with an optional back arrow, subtitle and right-hand content.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { NavigationContext } from '@react-navigation/native';
import { type ReactNode, useContext } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useThemeColors } from '../theme/themeStore';
import { spacing } from '../theme/tokens';
import { Text } from './Text';

export type HeaderProps = {
  title: string;
  subtitle?: string;
  /**
   * Takes the place of the navigator's goBack and shows the arrow even without showBack.
   */
  onBack?: () => void;
  showBack?: boolean;
  right?: ReactNode;
  /** Title and back arrow colour, for a header drawn over video in either theme. */
  color?: string;
};

/**
 * Widens the touch area around the 24-wide arrow by 12 on each side, to 48 across.
 */
const backSlop = { top: 12, bottom: 12, left: 12, right: 12 };

export function Header({ title, subtitle, onBack, showBack, right, color }: HeaderProps) {
  const colors = useThemeColors();
  // Read without throwing, so a header outside a navigator still draws.
  const navigation = useContext(NavigationContext);
  // Undefined here means no arrow. With showBack outside a navigator the arrow is drawn but a
  // press does nothing, as navigation is undefined.
  const back = onBack ?? (showBack ? () => navigation?.goBack() : undefined);

  return (
    <View style={styles.row}>
      <View style={styles.left}>
        {back ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Go back"
            hitSlop={backSlop}
            onPress={back}
          >
            <Ionicons name="chevron-back" size={24} color={color ?? colors.text} />
          </Pressable>
        ) : null}
        <View style={styles.titles}>
          <Text variant="h3" color={color} numberOfLines={1}>
            {title}
          </Text>
          {subtitle ? (
            <Text variant="caption" muted numberOfLines={1}>
              {subtitle}
            </Text>
          ) : null}
        </View>
      </View>
      {right}
    </View>
  );
}

/**
 * flex 1 on left and titles gives the title the space that right leaves, so a long title is cut to
 * one line and does not push right off the row.
 */
const styles = StyleSheet.create({
  row: {
    minHeight: 44,
    marginBottom: spacing.md,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.sm,
  },
  left: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  titles: { flex: 1 },
});
