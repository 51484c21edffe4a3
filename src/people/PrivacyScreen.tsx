/*
 * Draws a static page with three buttons and keeps no state of its own. Two of them navigate to
 * the blocked users and the contact form, and the third explains the use of data in an alert
 * without leaving the page.
 */
import { Alert, StyleSheet, View } from 'react-native';

import { Button } from '../ui/components/Button';
import { Header } from '../ui/components/Header';
import { Screen } from '../ui/components/Screen';
import { Text } from '../ui/components/Text';
import { spacing } from '../ui/theme/tokens';
import { usePeopleNavigation } from './openChat';

export function PrivacyScreen() {
  // The names passed to navigate below have to match routes of the navigator this screen is
  // mounted in.
  const navigation = usePeopleNavigation();
  return (
    <Screen scroll>
      <Header title="Privacy" showBack />
      <Text muted style={styles.intro}>
        Control who can find you and manage blocked accounts.
      </Text>
      <Button
        title="Manage blocked users"
        size="lg"
        fullWidth
        onPress={() => navigation.navigate('BlockedUsers')}
      />
      <View style={styles.gap} />
      <Button
        title="Report a safety concern"
        size="lg"
        fullWidth
        onPress={() => navigation.navigate('Contact')}
      />
      <Button
        title="Learn more"
        variant="ghost"
        style={styles.more}
        onPress={() =>
          Alert.alert(
            'Privacy',
            'Your data is used to power matches, calls, and safety tools on Velmora.',
          )
        }
      />
    </Screen>
  );
}

/**
 * The first two buttons are parted by an empty View of this height, the last by its own margin.
 */
const styles = StyleSheet.create({
  intro: { marginBottom: spacing.lg },
  gap: { height: spacing.md },
  more: { marginTop: spacing.md },
});
