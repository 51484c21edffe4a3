import { StyleSheet, View } from 'react-native';

import { Text } from './Text';
import { useThemeColors } from '../theme/themeStore';

/** Stands in for a screen that is not built yet, so its route and links already resolve. */
export function PlaceholderScreen({ title }: { title: string }) {
  const c = useThemeColors();
  return (
    <View style={[styles.fill, { backgroundColor: c.bg }]}>
      <Text variant="h3">{title}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
