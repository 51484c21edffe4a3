import { StyleSheet, Text, View } from 'react-native';

import { useThemeColors } from '../ui/theme/themeStore';

/** The sign-in stack. */
export function AuthNavigator() {
  const c = useThemeColors();
  return (
    <View style={[styles.fill, { backgroundColor: c.bg }]}>
      <Text style={{ color: c.text }}>Welcome</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
