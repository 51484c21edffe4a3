/*
 * Draws a spinner until the session store is hydrated, then a navigation container whose root
 * stack holds a single screen. Onboarding is tested before the session, so a signed-in user who
 * has not seen it still gets it first. The shared ref gives code outside the component tree a way
 * to reach the container.
 */
import { DarkTheme, DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useMemo } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { AuthNavigator } from '../accounts/AuthNavigator';
import { OnboardingScreen } from '../accounts/OnboardingScreen';
import { useAuth } from '../accounts/useAuth';
import { useIsDark, useThemeColors } from '../ui/theme/themeStore';
import { useAuthStore } from '../core/authStore';
import { AppNavigator } from './navigation/AppNavigator';
import { linking } from './navigation/linking';
import { navigationRef } from '../core/navigationRef';

const Root = createNativeStackNavigator();

/**
 * Shows exactly one root route, chosen from the session. Nothing navigates between them:
 * the store changes and a different route is registered.
 */
export function RootNavigator() {
  const { hydrated, isAuthenticated } = useAuth();
  const onboardingSeen = useAuthStore((s) => s.onboardingSeen);
  const colors = useThemeColors();
  const isDark = useIsDark();

  // Memoized so that the container gets the same theme object until the scheme or the colours
  // change. The base theme supplies what is not overridden, such as the notification colour.
  const navTheme = useMemo<Theme>(() => {
    const base = isDark ? DarkTheme : DefaultTheme;
    return {
      ...base,
      colors: {
        ...base.colors,
        background: colors.bg,
        card: colors.card,
        text: colors.text,
        border: colors.border,
        primary: colors.primary,
      },
    };
  }, [isDark, colors]);

  // Stays below the hooks: returning above them would change the hook order between renders.
  if (!hydrated) {
    return (
      <View style={[styles.center, { backgroundColor: colors.bg }]} testID="root-loading">
        <ActivityIndicator size="large" color={colors.primary} />
      </View>
    );
  }

  // When a condition flips, the old route is no longer registered, so the stack drops it together
  // with its nested state.
  return (
    <NavigationContainer ref={navigationRef} linking={linking} theme={navTheme}>
      <Root.Navigator screenOptions={{ headerShown: false }}>
        {!onboardingSeen ? (
          <Root.Screen name="Onboarding" component={OnboardingScreen} />
        ) : isAuthenticated ? (
          <Root.Screen name="App" component={AppNavigator} />
        ) : (
          <Root.Screen name="Auth" component={AuthNavigator} />
        )}
      </Root.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
