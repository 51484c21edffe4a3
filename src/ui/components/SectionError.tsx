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

/** A failed load inside one section of a larger screen: one line and a retry, not the whole error view. */
export function SectionError({ message, onRetry, style }: SectionErrorProps) {
  const colors = useThemeColors();
  return (
    <View style={[styles.row, style]}>
      <Ionicons name="cloud-offline-outline" size={16} color={colors.danger} />
      <Text variant="caption" color={colors.danger} numberOfLines={1} style={styles.message}>
        {message}
      </Text>
      <Button title="Try again" size="sm" variant="ghost" onPress={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  message: { flex: 1 },
});
