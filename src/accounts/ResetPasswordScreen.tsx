/*
 * Takes a reset token and a new password, checks both on the device and sends them through
 * authApi.resetPassword. The token field starts from the route parameter but stays editable, so a
 * token can also be pasted by hand. A failed check ends the submit with a message under the field;
 * a failed request ends it with an alert, and a successful one offers the way to the login route.
 */
import { type RouteProp, useRoute } from '@react-navigation/native';
import { useState } from 'react';
import { Alert, StyleSheet, View } from 'react-native';

import { getErrorMessage } from '../core/api/errors';
import { Button } from '../ui/components/Button';
import { Header } from '../ui/components/Header';
import { Input } from '../ui/components/Input';
import { Screen } from '../ui/components/Screen';
import { Text } from '../ui/components/Text';
import { spacing } from '../ui/theme/tokens';
import { authApi } from './authApi';
import { type AuthStackParamList, useAuthNavigation } from './navigation';
import { isValidPassword, passwordHint } from './validation';

type Errors = { token?: string; password?: string };

/** Opened from the reset link, which carries the token. */
export function ResetPasswordScreen() {
  const navigation = useAuthNavigation();
  const route = useRoute<RouteProp<AuthStackParamList, 'ResetPassword'>>();
  // The initialiser runs on the first render only, so a later change of the route parameter does
  // not replace what was typed. A missing or non-string parameter starts the field empty.
  const [token, setToken] = useState(() => {
    const given = route.params?.token;
    return typeof given === 'string' ? given : '';
  });
  const [password, setPassword] = useState('');
  const [errors, setErrors] = useState<Errors>({});
  const [busy, setBusy] = useState(false);

  const submit = async () => {
    const next: Errors = {};
    if (token.trim() === '') next.token = 'Reset token is required';
    if (!isValidPassword(password)) next.password = 'Password must be 3 to 10 characters';
    // Both checks run before this, so both fields can be marked at once. The whole object is
    // replaced, which also clears messages from the previous attempt.
    setErrors(next);
    if (next.token || next.password) return;
    setBusy(true);
    try {
      // Spaces or line breaks picked up while pasting the token are dropped; the password is sent
      // exactly as typed.
      await authApi.resetPassword(token.trim(), password);
      Alert.alert('Password updated', 'You can log in with your new password.', [
        { text: 'Log in', onPress: () => navigation.navigate('Login') },
      ]);
    } catch (e) {
      Alert.alert('Error', getErrorMessage(e));
    } finally {
      // Alert.alert does not wait for a button, so loading ends while the alert is still open, on
      // success as well as on failure.
      setBusy(false);
    }
  };

  return (
    <Screen scroll>
      <Header title="Reset password" showBack />
      <View style={styles.body}>
        <Text secondary>Paste the token from your email and choose a new password.</Text>
        <Input
          label="Reset token"
          value={token}
          onChangeText={setToken}
          autoCapitalize="none"
          autoCorrect={false}
          error={errors.token}
        />
        <Input
          label="New password"
          value={password}
          onChangeText={setPassword}
          secureTextEntry
          maxLength={10}
          placeholder={passwordHint}
          autoCapitalize="none"
          error={errors.password}
        />
        <Button title="Update password" size="lg" fullWidth loading={busy} onPress={submit} />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { gap: spacing.lg },
});
