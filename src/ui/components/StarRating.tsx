/*
 * Shows a rating as five stars with an optional caption such as "4.3 (12)". Stars round to whole
 * numbers while the caption keeps one decimal.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';

import { useThemeColors } from '../theme/themeStore';
import { Text } from './Text';

export type StarRatingProps = { rating?: number | null; count?: number | null; size?: number };

export function StarRating({ rating, count, size = 14 }: StarRatingProps) {
  const colors = useThemeColors();
  // NaN, infinities, null and undefined become 0, which later means no filled stars and no
  // caption.
  const value = typeof rating === 'number' && Number.isFinite(rating) ? rating : 0;
  // Rounds halves up: 4.25 gives floor(4.75) = 4, and 4.5 gives 5. A value above 5 still fills
  // just the five stars drawn.
  const filled = Math.floor(value + 0.5);
  // A count of 0 is kept as "(0)"; only a missing or null count drops the brackets. Without a
  // rating above 0 the count is not shown either.
  const caption =
    value > 0
      ? `${value.toFixed(1)}${count !== undefined && count !== null ? ` (${count})` : ''}`
      : null;

  return (
    <View style={styles.row}>
      <View style={styles.stars}>
        {[0, 1, 2, 3, 4].map((i) => (
          <Ionicons
            key={i}
            name={i < filled ? 'star' : 'star-outline'}
            size={size}
            color={colors.orange}
          />
        ))}
      </View>
      {caption ? (
        <Text variant="caption" muted style={styles.caption}>
          {caption}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  stars: { flexDirection: 'row', gap: 1 },
  caption: { marginLeft: 4 },
});
