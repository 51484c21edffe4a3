/*
 * Sends an inquiry to support and lists the earlier ones under the form. The inputs are local
 * state; `send` trims and checks them, submits, and on success empties the form and refetches the
 * inquiries query that feeds the list. A failure is shown in an alert and leaves the text in place
 * for another try.
 */
import { useState } from 'react';
import { Alert, StyleSheet, View } from 'react-native';

import { getErrorMessage } from '../core/api/errors';
import { Button } from '../ui/components/Button';
import { Header } from '../ui/components/Header';
import { Input } from '../ui/components/Input';
import { Screen } from '../ui/components/Screen';
import { Text } from '../ui/components/Text';
import { formatRelative } from '../ui/format';
import { spacing } from '../ui/theme/tokens';
import { contactApi, type ContactInquiry } from './peopleApi';
import { useContactInquiries } from './settingsQueries';

/**
 * Both minimums are inclusive and apply to the trimmed text, so '  ab  ' counts as 2 and is
 * refused.
 */
const MIN_SUBJECT = 3;
const MIN_MESSAGE = 10;

export function ContactScreen() {
  const inquiries = useContactInquiries();
  const [subject, setSubject] = useState('');
  const [message, setMessage] = useState('');
  const [busy, setBusy] = useState(false);

  const send = async () => {
    const s = subject.trim();
    const m = message.trim();
    if (s.length < MIN_SUBJECT || m.length < MIN_MESSAGE) {
      Alert.alert('Incomplete', 'Add a subject and a detailed message.');
      return;
    }
    // Set after the length check, so the early return cannot leave the button loading.
    setBusy(true);
    try {
      await contactApi.submit({ subject: s, category: 'general', message: m });
      // Cleared only after the submit resolves; a rejection skips to the catch with the typed text
      // intact.
      setSubject('');
      setMessage('');
      // Not awaited, so a slow list reload delays neither the alert nor the button's release.
      void inquiries.refetch();
      Alert.alert('Sent', 'Our team will get back to you soon.');
    } catch (error) {
      Alert.alert('Error', getErrorMessage(error));
    } finally {
      setBusy(false);
    }
  };

  // A failed or empty list shows nothing: the form matters more than the history.
  const items: ContactInquiry[] = inquiries.data?.items ?? [];

  // An empty status also reads as 'open', because `||` replaces '' as well as a missing value.
  return (
    <Screen scroll>
      <Header title="Contact" showBack />
      <View style={styles.form}>
        <Input label="Subject" value={subject} onChangeText={setSubject} />
        <Input
          label="Message"
          value={message}
          onChangeText={setMessage}
          multiline
          textAlignVertical="top"
          style={styles.message}
        />
        <Button title="Send" fullWidth loading={busy} onPress={() => void send()} />
      </View>
      <Text variant="h3" style={styles.heading}>
        Your inquiries
      </Text>
      {items.map((item, index) => (
        <View key={String(item.id ?? index)} style={styles.item}>
          <Text variant="bodyBold">{item.subject}</Text>
          <Text variant="caption" muted>
            {`${item.status || 'open'} · ${item.createdAt ? formatRelative(item.createdAt) : ''}`}
          </Text>
        </View>
      ))}
    </Screen>
  );
}

const styles = StyleSheet.create({
  form: { gap: spacing.lg },
  message: { minHeight: 120 },
  heading: { marginTop: spacing['2xl'], marginBottom: spacing.md },
  item: { marginBottom: spacing.md },
});
