/*
 * Declares the stack of signed-out screens, starting at Welcome, with its route names typed by
 * AuthStackParamList. The screens draw their own back links and titles, so the native header is
 * off for the whole stack.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { useThemeColors } from '../ui/theme/themeStore';
import { ForgotPasswordScreen } from './ForgotPasswordScreen';
import { LoginScreen } from './LoginScreen';
import type { AuthStackParamList } from './navigation';
import { OnboardingScreen } from './OnboardingScreen';
import { RegisterScreen } from './RegisterScreen';
import { ResetPasswordScreen } from './ResetPasswordScreen';
import { WelcomeScreen } from './WelcomeScreen';

export type { AuthStackParamList } from './navigation';

/**
 * Created once at module level; creating it inside the component would make new component types on
 * each render and remount the screens, losing what was typed.
 */
const Stack = createNativeStackNavigator<AuthStackParamList>();

/** The sign-in stack; a stored session switches the root route away from it. */
export function AuthNavigator() {
  // The themed background is set on the stack, so it also lies behind a screen during its
  // transition.
  const c = useThemeColors();
  return (
    <Stack.Navigator
      initialRouteName="Welcome"
      screenOptions={{
        headerShown: false,
        contentStyle: { backgroundColor: c.bg },
        animation: 'fade_from_bottom',
      }}
    >
      <Stack.Screen name="Welcome" component={WelcomeScreen} />
      <Stack.Screen name="Login" component={LoginScreen} />
      <Stack.Screen name="Register" component={RegisterScreen} />
      <Stack.Screen name="ForgotPassword" component={ForgotPasswordScreen} />
      <Stack.Screen name="ResetPassword" component={ResetPasswordScreen} />
      <Stack.Screen name="Onboarding" component={OnboardingScreen} />
    </Stack.Navigator>
  );
}
