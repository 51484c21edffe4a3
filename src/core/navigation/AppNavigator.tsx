/*
 * Renders the signed-in part of the app as a native stack whose one route shows the app's name in
 * theme colours.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StyleSheet, Text, View } from 'react-native';

import { useThemeColors } from '../../ui/theme/themeStore';

/**
 * Created once at module level; a stack created during render would be a new component type each
 * time and remount its screens.
 */
const Stack = createNativeStackNavigator();

function HomePlaceholder() {
  const c = useThemeColors();
  return (
    <View style={[styles.fill, { backgroundColor: c.bg }]}>
      <Text style={{ color: c.text }}>Velmora</Text>
    </View>
  );
}

/** The signed-in part of the app. */
export function AppNavigator() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="MainTabs" component={HomePlaceholder} />
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
