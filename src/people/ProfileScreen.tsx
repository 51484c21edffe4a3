/*
 * Renders the signed-in user's own profile: a hero block, a country picker, wallet balances, a
 * menu of further screens and sign-out. The user and token come from the auth store and the
 * balances from a wallet query, so a store write or a finished query is what redraws the screen. A
 * country change is written to the store first and then replaced by the server's user, or undone.
 * Signing out has a fixed order: the server session, then the auth store, then the query cache.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useQueryClient } from '@tanstack/react-query';
import { LinearGradient } from 'expo-linear-gradient';
import { Fragment } from 'react';
import { Alert, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { leaveServerSession } from '../accounts/signOutSteps';
import { getErrorMessage } from '../core/api/errors';
import { usersApi } from '../core/api/usersApi';
import { type AuthUser, useAuthStore } from '../core/authStore';
import { Avatar } from '../ui/components/Avatar';
import { Badge } from '../ui/components/Badge';
import { Button } from '../ui/components/Button';
import { CountrySelect } from '../ui/components/CountrySelect';
import { Text } from '../ui/components/Text';
import { displayName, formatDiamonds, formatGender } from '../ui/format';
import { useScreenRefresh } from '../ui/hooks/useScreenRefresh';
import { useTabBarInset } from '../ui/hooks/useTabBarInset';
import { GlassCard } from '../ui/kit/GlassCard';
import { PressableScale } from '../ui/kit/PressableScale';
import { useThemeColors } from '../ui/theme/themeStore';
import { radius, spacing } from '../ui/theme/tokens';
import { useWalletBalance } from '../wallet/walletQueries';
import { usePeopleNavigation } from './openChat';
import { hostLike, profileMenu } from './profileMenu';

const AVATAR_SIZE = 96;
/**
 * Gap between the avatar and the edge of the gradient behind it. The ring's radius in the styles
 * is derived from this and AVATAR_SIZE, so the two can change without breaking the circle.
 */
const RING = 3;

/** Optimistic: the new country shows at once and the old one comes back if the server refuses. */
async function changeCountry(country: string) {
  // Read through getState because this runs outside a component. This user object is also the
  // snapshot that the catch block puts back.
  const { user, setUser } = useAuthStore.getState();
  // Nothing is sent without a user, for an empty choice, or when the country picked is the one
  // already set.
  if (!user || !country || country === user.country) return;
  // A copy with one field replaced. Mutating the object instead would change the snapshot too, and
  // there would be nothing left to roll back to.
  setUser({ ...user, country });
  try {
    // The server's user replaces the optimistic one as a whole, so the store ends up with what was
    // really saved and not just the country sent.
    setUser(await usersApi.updateMe({ country }));
  } catch (error) {
    // Putting the snapshot back redraws the picker and the hero badge with the old country before
    // the alert explains why.
    setUser(user);
    Alert.alert('Could not update country', getErrorMessage(error));
  }
}

export function ProfileScreen() {
  const c = useThemeColors();
  const tabBarInset = useTabBarInset();
  const navigation = usePeopleNavigation();
  const queryClient = useQueryClient();
  // One selector per value, so the screen redraws when one of these three changes and not on other
  // writes to the store.
  const user = useAuthStore((s) => s.user);
  const clear = useAuthStore((s) => s.clear);
  const accessToken = useAuthStore((s) => s.accessToken);
  // The hook gets only whether a token exists, not the token itself.
  const wallet = useWalletBalance(!!accessToken);
  // Pulling down reloads the wallet alone; the profile fields are read from the auth store and
  // have no query here to refetch.
  const { refreshControl } = useScreenRefresh(() => wallet.refetch());
  // A wallet that could not be read is no balance of 0.
  const walletUnread = wallet.isError && wallet.data === undefined;

  // Used twice: it adds the Gold balance to the wallet card and removes the menu rows marked
  // hostOnlyHide.
  const isHostLike = hostLike(user);
  // A row goes only when both sides hold. With hostOnlyHide set and a host-like user the test is
  // !(true && true), so the row is dropped; an unmarked row stays for everyone.
  const menu = profileMenu.filter((row) => !(row.hostOnlyHide && isHostLike));

  // The sign-out the screens run; the session hook's own, which also leaves Firebase, has no caller.
  const signOut = async () => {
    // Awaited before anything local is cleared, so the auth store and the cache are still intact
    // while the server session is being left.
    await leaveServerSession();
    clear();
    // Dropped, so the next account on this phone never sees this one's wallet, chats or inbox.
    queryClient.clear();
  };

  // Cancel has no handler and just closes the dialog, so signOut starts only from the destructive
  // button.
  const confirmSignOut = () =>
    Alert.alert('Sign out', 'Are you sure?', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Sign out', style: 'destructive', onPress: () => void signOut() },
    ]);

  // The safe area leaves out the bottom edge; the scroll content pads itself by the tab bar inset
  // instead, so the sign-out button can scroll clear of the bar. Menu rows are keyed by route, so
  // a route may appear only once in profileMenu. A divider is drawn before each row but the first:
  // four rows get three lines. The cast on row.route switches off the type check, so the compiler
  // won't notice a menu route that the navigator doesn't know.
  return (
    <LinearGradient colors={c.gradientNight} style={styles.fill}>
      <SafeAreaView edges={['top', 'left', 'right']} style={styles.fill}>
        <ScrollView
          contentContainerStyle={[styles.content, { paddingBottom: tabBarInset }]}
          refreshControl={refreshControl}
          showsVerticalScrollIndicator={false}
          keyboardShouldPersistTaps="handled"
        >
          <View style={styles.topBar}>
            <Text variant="h2">Profile</Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Notifications"
              hitSlop={10}
              onPress={() => navigation.navigate('Notifications')}
              style={[styles.bell, { backgroundColor: c.elevated, borderColor: c.border }]}
            >
              <Ionicons name="notifications-outline" size={20} color={c.text} />
            </Pressable>
          </View>

          <Hero user={user} onEdit={() => navigation.navigate('EditProfile')} />

          <GlassCard style={styles.card}>
            <CountrySelect
              label="Country"
              value={user?.country || undefined}
              placeholder="Select your country"
              onChange={(country) => void changeCountry(country)}
            />
            <Text variant="caption" muted style={styles.caption}>
              Used for pricing. India uses ₹, other countries use $.
            </Text>
          </GlassCard>

          <GlassCard glow style={styles.card}>
            <View style={styles.walletRow}>
              <View style={styles.balances}>
                <Balance
                  label="Diamonds"
                  amount={wallet.data?.diamonds}
                  unknown={walletUnread}
                  color={c.primary}
                />
                {isHostLike ? (
                  <Balance
                    label="Gold"
                    amount={wallet.data?.gold}
                    unknown={walletUnread}
                    color={c.premiumGold}
                  />
                ) : null}
              </View>
              <Button title="Top up" size="sm" onPress={() => navigation.navigate('Wallet')} />
            </View>
          </GlassCard>

          <GlassCard padded={false} style={styles.card}>
            {menu.map((row, index) => (
              <Fragment key={row.route}>
                {index > 0 ? (
                  <View style={[styles.divider, { backgroundColor: c.divider }]} />
                ) : null}
                <PressableScale
                  accessibilityLabel={row.label}
                  onPress={() => navigation.navigate(row.route as never)}
                  style={styles.menuRow}
                >
                  <Ionicons name={row.icon} size={18} color={c.primary} />
                  <Text style={styles.menuLabel}>{row.label}</Text>
                  <Ionicons name="chevron-forward" size={18} color={c.textMuted} />
                </PressableScale>
              </Fragment>
            ))}
          </GlassCard>

          <Button title="Sign out" size="lg" variant="outline" fullWidth onPress={confirmSignOut} />
        </ScrollView>
      </SafeAreaView>
    </LinearGradient>
  );
}

/**
 * The amount is optional because the wallet may not have arrived yet; unknown takes precedence
 * over it.
 */
type BalanceProps = { label: string; amount?: number; unknown?: boolean; color: string };

/**
 * Keeps a failed read apart from an empty wallet. An amount of 250 goes through formatDiamonds, a
 * missing amount is formatted as 0 while the wallet loads, and unknown gives a dash. When a
 * refetch fails after an earlier success, the caller still has data, so unknown is false and the
 * last known amount stays visible.
 */
function Balance({ label, amount, unknown = false, color }: BalanceProps) {
  return (
    <View>
      <Text variant="caption" muted>
        {label}
      </Text>
      <Text variant="h2" color={color}>
        {unknown ? '—' : formatDiamonds(amount ?? 0)}
      </Text>
    </View>
  );
}

/**
 * Takes the user as a prop and copes with null, since the store may hold no user. An empty
 * avatarUrl is turned into null before it reaches Avatar, and a missing or empty username, gender
 * or country leaves out its line or badge. The Host badge needs isHostApproved to be exactly true;
 * the looser host-like test used for the wallet and menu plays no part here.
 */
function Hero({ user, onEdit }: { user: AuthUser | null; onEdit: () => void }) {
  const c = useThemeColors();
  const name = displayName(user);
  const gender = formatGender(user?.gender);
  return (
    <View style={styles.hero}>
      <LinearGradient
        colors={c.gradientBrand}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.ring}
      >
        <Avatar uri={user?.avatarUrl || null} name={name} size={AVATAR_SIZE} />
      </LinearGradient>
      <Text variant="h2" center style={styles.name}>
        {name}
      </Text>
      {user?.username ? (
        <Text muted center>
          @{user.username}
        </Text>
      ) : null}
      <View style={styles.badges}>
        {user?.isHostApproved === true ? <Badge label="Host" tone="pink" /> : null}
        {gender ? <Badge label={gender} /> : null}
        {user?.country ? <Badge label={user.country} /> : null}
      </View>
      <Button title="Edit profile" size="sm" variant="secondary" onPress={onEdit} />
    </View>
  );
}

/**
 * The ring's radius is half its outer width: (96 + 3 * 2) / 2 = 51, which makes the padded
 * gradient a full circle around the avatar. The menu label takes the free width and so pushes the
 * chevron to the right edge.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingHorizontal: spacing.screen },
  topBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: spacing.md,
  },
  bell: {
    width: 40,
    height: 40,
    borderRadius: radius.full,
    borderWidth: StyleSheet.hairlineWidth,
    alignItems: 'center',
    justifyContent: 'center',
  },
  hero: { alignItems: 'center', gap: spacing.xs, marginBottom: spacing.xl },
  ring: { padding: RING, borderRadius: (AVATAR_SIZE + RING * 2) / 2 },
  name: { marginTop: spacing.md },
  badges: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: spacing.sm,
    marginVertical: spacing.sm,
  },
  card: { marginBottom: spacing.lg },
  caption: { marginTop: spacing.sm },
  walletRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  balances: { flexDirection: 'row', gap: spacing.xl },
  menuRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingVertical: 14,
    paddingHorizontal: spacing.lg,
  },
  menuLabel: { flex: 1 },
  divider: { height: StyleSheet.hairlineWidth, marginLeft: spacing.lg },
});
