/*
 * Shows three notification switches, the state of this device's push registration and two links
 * for permission and system settings. On mount it reads the stored switches and registers for
 * push, independently of each other, so either may finish first. A switch change goes to the state
 * and to storage together. "Enable system notifications" asks for permission and, if granted,
 * registers again, which refreshes the token line and the failure caption; if refused, it offers
 * the system settings. The caption is drawn just while there is no token.
 */
import { useEffect, useState } from 'react';
import { Alert, Linking, Pressable, StyleSheet, View } from 'react-native';

import {
  ensureNotificationPermissions,
  getPushTokenFailure,
  type PushTokenFailure,
  registerForPushNotifications,
} from '../core/notifications';
import { Header } from '../ui/components/Header';
import { Screen } from '../ui/components/Screen';
import { Switch } from '../ui/components/Switch';
import { Text } from '../ui/components/Text';
import { useThemeColors } from '../ui/theme/themeStore';
import { spacing } from '../ui/theme/tokens';
import {
  DEFAULT_NOTIFICATION_PREFS,
  type NotificationPrefs,
  readNotificationPrefs,
  writeNotificationPrefs,
} from './notificationPrefs';

const TOKEN_SHOWN = 24;

/**
 * The order here is the order on screen, and the tests find the switches by that position. The
 * field is the stored name, which differs from the label for marketing.
 */
const SWITCHES: { field: keyof NotificationPrefs; label: string }[] = [
  { field: 'messages', label: 'Messages' },
  { field: 'calls', label: 'Calls' },
  { field: 'marketing', label: 'Announcements' },
];

/** Only the start of the token is shown; the whole one never reaches the screen. */
export function tokenLine(token: string | null): string {
  // Null and an empty string both read as not registered. Otherwise the first 24 characters are
  // followed by an ellipsis.
  return `Device token: ${token ? `${token.slice(0, TOKEN_SHOWN)}…` : 'not registered'}`;
}

/**
 * Two reasons have their own text. Whatever else comes in falls through to the last line, so a
 * newly added reason would get the registration caption until it has a branch here.
 */
export function failureCaption(failure: PushTokenFailure): string {
  if (failure.reason === 'permission_denied') {
    return 'Notification permission is off, so calls will not ring when Velmora is closed.';
  }
  if (failure.reason === 'not_a_device') {
    return 'Push notifications are not available on simulators or in the development client app.';
  }
  return 'This build could not register for push. Calls will only ring while Velmora is open.';
}

/**
 * A rejection is swallowed, so a system that cannot open its settings causes no unhandled promise
 * error.
 */
const openSettings = () => void Linking.openSettings().catch(() => undefined);

export function NotificationSettingsScreen() {
  const c = useThemeColors();
  const [prefs, setPrefs] = useState<NotificationPrefs>(DEFAULT_NOTIFICATION_PREFS);
  const [token, setToken] = useState<string | null>(null);
  const [failure, setFailure] = useState<PushTokenFailure | null>(null);

  // Used after mount, by enable. It hands the token back because the token variable in the caller
  // still holds the value of the render it was created in.
  const register = async () => {
    const next = await registerForPushNotifications();
    setToken(next);
    // Read after the attempt has ended, so that token and failure describe the same attempt.
    setFailure(getPushTokenFailure());
    return next;
  };

  useEffect(() => {
    // Cleared on unmount, so answers that arrive after the screen has closed do not set its state.
    let live = true;
    void readNotificationPrefs().then((stored) => {
      if (live) setPrefs(stored);
    });
    // The same steps as register, but with the check for a closed screen between the answer and
    // the state.
    void registerForPushNotifications().then((next) => {
      if (!live) return;
      setToken(next);
      setFailure(getPushTokenFailure());
    });
    return () => {
      live = false;
    };
  }, []);

  const toggle = (field: keyof NotificationPrefs, value: boolean) => {
    // Copies the whole record and replaces one field, so storage receives all three switches and
    // not just the changed one.
    const next = { ...prefs, [field]: value };
    setPrefs(next);
    // Not awaited: the switch moves at once, without waiting for storage.
    void writeNotificationPrefs(next);
  };

  const enable = async () => {
    // Permission comes first, since registering makes sense only once it is granted. Granted
    // permission can still end without a token, and then the alert promises no push messages but
    // says "Permissions granted."
    if (await ensureNotificationPermissions()) {
      const next = await register();
      Alert.alert(
        'Enabled',
        next ? 'This device will receive push notifications.' : 'Permissions granted.',
      );
      return;
    }
    Alert.alert(
      'Notifications disabled',
      'Velmora cannot show messages or incoming calls until you enable notifications in system settings.',
      [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Open Settings', onPress: openSettings },
      ],
    );
  };

  return (
    <Screen scroll>
      <Header title="Notifications" showBack />
      {SWITCHES.map(({ field, label }) => (
        <View key={field} style={styles.row}>
          <Text>{label}</Text>
          <Switch
            accessibilityLabel={label}
            value={prefs[field]}
            onValueChange={(value) => toggle(field, value)}
          />
        </View>
      ))}
      <Text variant="caption" muted style={styles.token}>
        {tokenLine(token)}
      </Text>
      {!token && failure ? (
        <Text variant="caption" color={c.vip} style={styles.failure}>
          {failureCaption(failure)}
        </Text>
      ) : null}
      <Text variant="caption" muted style={styles.gap}>
        If you previously denied permission, use Open Settings to enable alerts, sound, and badge.
        Incoming calls need notification permission (and on Android 14+, Full screen notifications
        for lock-screen ringing).
      </Text>
      <Pressable accessibilityRole="button" onPress={() => void enable()} style={styles.gap}>
        <Text variant="label" color={c.pink}>
          Enable system notifications
        </Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={openSettings} style={styles.link}>
        <Text variant="label" color={c.pink}>
          Open system settings
        </Text>
      </Pressable>
    </Screen>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 12,
  },
  token: { marginTop: spacing.lg },
  failure: { marginTop: spacing.xs },
  gap: { marginTop: spacing.md },
  link: { marginTop: spacing.sm },
});
