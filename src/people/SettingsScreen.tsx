/*
 * Draws the settings page: a row of theme chips followed by two cards of links. The chosen theme
 * lives in the shared theme store, so a chip press writes the preference there and the change
 * comes back through the store's hooks, which moves the highlight. The links are plain data built
 * inside the component, because their actions need its navigation object, and LinkCard turns each
 * one into a pressable row. "About" opens an alert, while the other links move to another route.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import type { ComponentProps } from 'react';
import { Alert, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Header } from '../ui/components/Header';
import { useScreenRefresh } from '../ui/hooks/useScreenRefresh';
import { Text } from '../ui/components/Text';
import { GlassCard } from '../ui/kit/GlassCard';
import { PressableScale } from '../ui/kit/PressableScale';
import { type ThemePreference, useThemeColors, useThemeStore } from '../ui/theme/themeStore';
import { radius, spacing } from '../ui/theme/tokens';
import { usePeopleNavigation } from './openChat';

/**
 * Taken from the icon component's own prop, so a misspelt icon name fails type checking.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];
/**
 * `label` serves as visible text, accessibility label and React key at once, so it must be unique
 * within a card.
 */
type Link = { label: string; icon: IconName; onPress: () => void };

/**
 * The order here is the order of the chips on screen. Each value is what the store receives and,
 * capitalised, what the chip shows.
 */
const THEMES: ThemePreference[] = ['dark', 'light', 'system'];

/**
 * 'dark' becomes 'Dark'. An empty word stays empty, since charAt(0) then gives an empty string.
 */
const capitalised = (word: string) => word.charAt(0).toUpperCase() + word.slice(1);

export function SettingsScreen() {
  const c = useThemeColors();
  const navigation = usePeopleNavigation();
  const preference = useThemeStore((s) => s.preference);
  const setPreference = useThemeStore((s) => s.setPreference);
  // Nothing here is fetched: a pull only shows the spinner.
  const { refreshControl } = useScreenRefresh(() => undefined);

  // Rebuilt on each render, as the callbacks close over `navigation`. Array order is row order.
  const privacy: Link[] = [
    {
      label: 'Blocked users',
      icon: 'ban-outline',
      onPress: () => navigation.navigate('BlockedUsers'),
    },
    { label: 'Privacy', icon: 'shield-outline', onPress: () => navigation.navigate('Privacy') },
    {
      label: 'Location',
      icon: 'location-outline',
      onPress: () => navigation.navigate('LocationSetup'),
    },
    {
      label: 'Notifications',
      icon: 'notifications-outline',
      onPress: () => navigation.navigate('NotificationSettings'),
    },
  ];
  const support: Link[] = [
    { label: 'Contact us', icon: 'mail-outline', onPress: () => navigation.navigate('Contact') },
    {
      label: 'About',
      icon: 'information-circle-outline',
      // The tests compare this whole text, version included, so a change here needs the same
      // change there.
      onPress: () => Alert.alert('Velmora', 'Version 1.0.0\nBuilt for connection.'),
    },
  ];

  return (
    <LinearGradient colors={c.gradientNight} style={styles.fill}>
      <SafeAreaView edges={['top', 'left', 'right']} style={styles.fill}>
        <ScrollView
          contentContainerStyle={styles.content}
          refreshControl={refreshControl}
          showsVerticalScrollIndicator={false}
        >
          <Header title="Settings" showBack />
          <Section title="Appearance" />
          <View style={styles.chips}>
            {THEMES.map((theme) => {
              // Compares the stored preference, not the scheme it resolves to: with 'system' on a
              // light phone the "System" chip is lit and "Light" is not.
              const selected = theme === preference;
              return (
                <PressableScale
                  key={theme}
                  accessibilityLabel={capitalised(theme)}
                  onPress={() => setPreference(theme)}
                  style={[
                    styles.chip,
                    selected
                      ? { backgroundColor: c.primaryMuted, borderColor: c.primary }
                      : { backgroundColor: c.elevated, borderColor: c.border },
                  ]}
                >
                  <Text variant="label" center color={selected ? c.primary : c.textSecondary}>
                    {capitalised(theme)}
                  </Text>
                </PressableScale>
              );
            })}
          </View>
          <Section title="Privacy" />
          <LinkCard links={privacy} />
          <Section title="Support" />
          <LinkCard links={support} />
        </ScrollView>
      </SafeAreaView>
    </LinearGradient>
  );
}

function Section({ title }: { title: string }) {
  return (
    <Text variant="captionBold" muted style={styles.section}>
      {title}
    </Text>
  );
}

/**
 * The card is asked for no padding, so the rows bring their own. A divider goes under each row
 * except the last: with four links, indexes 0 to 2 pass `index < 3` and index 3 does not. The
 * failed test leaves `false` in the style array, which React Native skips.
 */
function LinkCard({ links }: { links: Link[] }) {
  const c = useThemeColors();
  return (
    <GlassCard padded={false} style={styles.card}>
      {links.map((link, index) => (
        <PressableScale
          key={link.label}
          accessibilityLabel={link.label}
          onPress={link.onPress}
          style={[
            styles.row,
            index < links.length - 1 && {
              borderBottomColor: c.divider,
              borderBottomWidth: StyleSheet.hairlineWidth,
            },
          ]}
        >
          <View style={[styles.glyph, { backgroundColor: c.primaryMuted }]}>
            <Ionicons name={link.icon} size={18} color={c.primary} />
          </View>
          <Text style={styles.label}>{link.label}</Text>
          <Ionicons name="chevron-forward" size={18} color={c.textMuted} />
        </PressableScale>
      ))}
    </GlassCard>
  );
}

/**
 * Theme colours are missing here because they can change while the app runs, so they are added at
 * render time. The chips share the width equally through `flex: 1`, and the same setting on
 * `label` takes up the space between the glyph and the chevron, which keeps the chevron at the
 * right edge.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingHorizontal: spacing.screen, paddingBottom: spacing['4xl'] },
  section: { marginBottom: spacing.sm },
  chips: { flexDirection: 'row', gap: 8, marginBottom: spacing.xl },
  chip: {
    flex: 1,
    paddingVertical: 14,
    borderRadius: radius.lg,
    borderWidth: StyleSheet.hairlineWidth,
  },
  card: { marginBottom: spacing.xl },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 14,
    paddingHorizontal: spacing.lg,
  },
  glyph: {
    width: 36,
    height: 36,
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { flex: 1 },
});
