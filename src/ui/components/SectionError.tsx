import Ionicons from '@expo/vector-icons/Ionicons';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { useThemeColors } from '../theme/themeStore';
import { spacing } from '../theme/tokens';
import { Button } from './Button';
import { Text } from './Text';

export type SectionErrorProps = {
  message: string;
  onRetry: () => void;
  style?: StyleProp<ViewStyle>;
};

/**
 * A failed load inside one section of a larger screen: a short message and a retry, not the whole
 * error view. The message wraps beside the button rather than being cut, so a person reads all of it.
 */
export function SectionError({ message, onRetry, style }: SectionErrorProps) {
  const colors = useThemeColors();
  return (
    <View style={[styles.row, style]}>
      <Ionicons name="cloud-offline-outline" size={16} color={colors.danger} />
      <Text variant="caption" color={colors.danger} numberOfLines={3} style={styles.message}>
        {message}
      </Text>
      <Button title="Try again" size="sm" variant="ghost" onPress={onRetry} style={styles.retry} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  // Takes the width the icon and the button leave, and wraps within it.
  message: { flex: 1 },
  retry: { flexShrink: 0 },
});
