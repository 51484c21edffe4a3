import { StyleSheet, Text, View } from 'react-native';

import { useThemeColors } from '../../ui/theme/themeStore';

/** Stands in for a screen that is not built yet, so its route and links already resolve. */
export function PlaceholderScreen({ title }: { title: string }) {
  const c = useThemeColors();
  return (
    <View style={[styles.fill, { backgroundColor: c.bg }]}>
      <Text style={{ color: c.text }}>{title}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
