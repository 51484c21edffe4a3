import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAuthStore } from '../core/authStore';
import { useThemeColors } from '../ui/theme/themeStore';

/** The onboarding slides. */
export function OnboardingScreen() {
  const c = useThemeColors();
  const setOnboardingSeen = useAuthStore((s) => s.setOnboardingSeen);
  return (
    <View style={[styles.fill, { backgroundColor: c.bg }]}>
      <Pressable accessibilityRole="button" onPress={() => setOnboardingSeen(true)}>
        <Text style={{ color: c.text }}>Get started</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
