/*
 * Asks for an e-mail address and requests a reset link for it. The address is checked locally
 * first; a bad one shows an error under the field and never reaches the server. Results of the
 * request are reported by alerts, and the success alert leads on to Login.
 */
import { useState } from 'react';
import { Alert } from 'react-native';

import { getErrorMessage } from '../core/api/errors';
import { Button } from '../ui/components/Button';
import { authApi } from './authApi';
import { AuthCard, AuthFrame, AuthHead } from './AuthFrame';
import { EmailField } from './EmailField';
import { useAuthNavigation } from './navigation';
import { isValidEmail } from './validation';

export function ForgotPasswordScreen() {
  const navigation = useAuthNavigation();
  const [email, setEmail] = useState('');
  const [error, setError] = useState<string>();
  const [busy, setBusy] = useState(false);

  const submit = async () => {
    if (!isValidEmail(email)) {
      setError('Enter a valid email');
      return;
    }
    // Clears the message of an earlier rejected attempt before the request starts.
    setError(undefined);
    setBusy(true);
    try {
      await authApi.forgotPassword(email.trim());
      // The same answer whether or not the account exists.
      Alert.alert('Check your email', 'If an account exists, we sent reset instructions.', [
        { text: 'OK', onPress: () => navigation.navigate('Login') },
      ]);
    } catch (e) {
      Alert.alert('Error', getErrorMessage(e));
    } finally {
      // Runs after success and failure alike, so a failed request can be retried. The early return
      // above happens before busy is set.
      setBusy(false);
    }
  };

  return (
    <AuthFrame>
      <AuthHead title="Forgot password" subtitle="Enter your email and we'll send a reset link." />
      <AuthCard>
        <EmailField label="Email" value={email} onChangeText={setEmail} error={error} />
        <Button title="Send reset link" size="lg" fullWidth loading={busy} onPress={submit} />
      </AuthCard>
    </AuthFrame>
  );
}
