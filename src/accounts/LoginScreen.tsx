/*
 * Collects an e-mail and password, checks them locally and hands them to login from useAuth. The
 * screen does not navigate on success, since the stored session changes the root route; only the
 * links to ForgotPassword and Register navigate from here. Field errors stay under their inputs,
 * while a failed login is reported in an alert and leaves the typed values in place.
 */
import { useState } from 'react';
import { Alert, Pressable, StyleSheet } from 'react-native';

import { getErrorMessage } from '../core/api/errors';
import { Button } from '../ui/components/Button';
import { Text } from '../ui/components/Text';
import { useThemeColors } from '../ui/theme/themeStore';
import { AuthCard, AuthFooter, AuthFrame, AuthHead } from './AuthFrame';
import { EmailField } from './EmailField';
import { useAuthNavigation } from './navigation';
import { PasswordField } from './PasswordField';
import { useAuth } from './useAuth';
import { isValidEmail } from './validation';

/**
 * A missing key means that the field passed its check.
 */
type Errors = { email?: string; password?: string };

export function LoginScreen() {
  const c = useThemeColors();
  const navigation = useAuthNavigation();
  const { login, isLoggingIn } = useAuth();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [errors, setErrors] = useState<Errors>({});

  const submit = async () => {
    // Both fields are checked before returning, so an empty form shows two messages after one
    // press.
    const next: Errors = {};
    if (!isValidEmail(email)) next.email = 'Enter a valid email';
    // No length rule at sign-in: only the registration rule limits new passwords.
    if (password === '') next.password = 'Password is required';
    // Replaces the whole object, so a corrected field loses its old message. With 'asha@' and
    // 'secret' it becomes { email: 'Enter a valid email' }; with valid input it is empty and
    // clears both.
    setErrors(next);
    if (next.email || next.password) return;
    try {
      // A stored session switches the root route by itself.
      await login({ email: email.trim(), password });
    } catch (error) {
      // login has to reject on failure for this to show; the loading state comes from isLoggingIn,
      // so nothing is reset here.
      Alert.alert('Login failed', getErrorMessage(error));
    }
  };

  return (
    <AuthFrame>
      <AuthHead showLogo title="Welcome back" subtitle="Sign in to continue your Velmora story" />
      <AuthCard>
        <EmailField label="Email" value={email} onChangeText={setEmail} error={errors.email} />
        <PasswordField
          label="Password"
          value={password}
          onChangeText={setPassword}
          placeholder="Your password"
          error={errors.password}
        />
        <Pressable
          accessibilityRole="link"
          onPress={() => navigation.navigate('ForgotPassword')}
          style={styles.forgot}
          hitSlop={8}
        >
          <Text variant="captionBold" color={c.pink}>
            Forgot password?
          </Text>
        </Pressable>
        <Button title="Log in" size="lg" fullWidth loading={isLoggingIn} onPress={submit} />
      </AuthCard>
      <AuthFooter
        prompt="New here?"
        action="Create an account"
        onPress={() => navigation.navigate('Register')}
      />
    </AuthFrame>
  );
}

const styles = StyleSheet.create({
  forgot: { alignSelf: 'flex-end' },
});
