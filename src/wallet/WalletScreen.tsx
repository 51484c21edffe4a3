import Ionicons from '@expo/vector-icons/Ionicons';
import { useQuery } from '@tanstack/react-query';
import { StyleSheet, View } from 'react-native';

import { useAuth } from '../accounts/useAuth';
import { Badge } from '../ui/components/Badge';
import { EmptyState } from '../ui/components/EmptyState';
import { ErrorView } from '../ui/components/ErrorView';
import { Header } from '../ui/components/Header';
import { Screen } from '../ui/components/Screen';
import { Skeleton } from '../ui/components/Skeleton';
import { Text } from '../ui/components/Text';
import { formatDiamonds, formatMoney } from '../ui/format';
import { useTabBarInset } from '../ui/hooks/useTabBarInset';
import { GlassCard } from '../ui/kit/GlassCard';
import { PressableScale } from '../ui/kit/PressableScale';
import { SectionHeader } from '../ui/kit/SectionHeader';
import { useThemeColors } from '../ui/theme/themeStore';
import { radius, spacing } from '../ui/theme/tokens';
import type { DiamondPackage } from './paymentsApi';
import { useDiamondPurchase } from './useDiamondPurchase';
import type { WalletTransaction } from './walletApi';
import {
  isCredit,
  isHostLike,
  ledgerItems,
  packDiamonds,
  packPrice,
  toAmount,
} from './walletFormat';
import { diamondTxQuery, packagesQuery, walletQuery } from './walletQueries';
import { WithdrawGoldForm } from './WithdrawForm';

const RECENT_LIMIT = 20;

function localTime(value: unknown): string {
  if (!value) return '';
  const date = new Date(value as string);
  return Number.isNaN(date.getTime()) ? '' : date.toLocaleString();
}

function Balance({ label, value }: { label: string; value: unknown }) {
  return (
    <View style={styles.balance}>
      <Text variant="caption" muted>
        {label}
      </Text>
      <Text variant="h1">{formatDiamonds(toAmount(value))}</Text>
    </View>
  );
}

function PackCard({
  pack,
  disabled,
  onPress,
}: {
  pack: DiamondPackage;
  disabled: boolean;
  onPress: () => void;
}) {
  const colors = useThemeColors();
  return (
    <PressableScale disabled={disabled} onPress={onPress} style={styles.packSlot}>
      <GlassCard
        style={[
          styles.pack,
          pack.popular ? { borderColor: colors.premiumGold, borderWidth: 1.5 } : null,
        ]}
        padded
      >
        {pack.popular ? <Badge label="Popular" tone="orange" /> : null}
        <Text variant="h2">{`${formatDiamonds(packDiamonds(pack))}◆`}</Text>
        <Text variant="label" secondary>
          {formatMoney(packPrice(pack), pack.currency || 'INR')}
        </Text>
      </GlassCard>
    </PressableScale>
  );
}

function ActivityRow({ entry }: { entry: Partial<WalletTransaction> }) {
  const colors = useThemeColors();
  const credit = isCredit(entry);
  return (
    <View style={[styles.activity, { borderColor: colors.divider }]}>
      <View style={styles.activityText}>
        <Text variant="bodyBold">{String(entry.reason ?? 'txn')}</Text>
        <Text variant="caption" muted>
          {localTime(entry.createdAt)}
        </Text>
      </View>
      <Text variant="bodyBold" color={credit ? colors.success : colors.danger}>
        {`${credit ? '+' : '-'}${formatDiamonds(toAmount(entry.amount))}`}
      </Text>
    </View>
  );
}

export function WalletScreen() {
  const colors = useThemeColors();
  const tabBarInset = useTabBarInset();
  const { user } = useAuth();
  const hostLike = isHostLike(user);
  const sellsPacks = user?.role !== 'host';

  const wallet = useQuery(walletQuery());
  const packages = useQuery({ ...packagesQuery(), enabled: sellsPacks });
  const activity = useQuery(diamondTxQuery(RECENT_LIMIT));
  const { buy, buying } = useDiamondPurchase(user);

  if (wallet.isLoading || (sellsPacks && packages.isLoading)) {
    return (
      <Screen>
        <Header title="Wallet" showBack />
        <View style={styles.skeletons}>
          <Skeleton height={150} borderRadius={radius.xl} />
          <Skeleton height={220} borderRadius={radius.xl} />
        </View>
      </Screen>
    );
  }

  if (wallet.isError && !wallet.data) {
    return (
      <Screen>
        <Header title="Wallet" showBack />
        <ErrorView message="Could not load wallet" onRetry={() => void wallet.refetch()} />
      </Screen>
    );
  }

  // A disabled query's refetch would still fetch, so the packs are left out for hosts.
  const refresh = () =>
    Promise.all([wallet.refetch(), sellsPacks && packages.refetch(), activity.refetch()]);
  const packs = packages.data ?? [];
  const entries = ledgerItems(activity.data);

  return (
    <Screen scroll onRefresh={refresh} contentContainerStyle={{ paddingBottom: tabBarInset }}>
      <Header title="Wallet" showBack />

      <GlassCard glow style={styles.section}>
        <View style={styles.brand}>
          <Ionicons name="diamond" size={22} color={colors.pink} />
          <Text variant="captionBold" secondary>
            Velmora Wallet
          </Text>
        </View>
        <View style={styles.balances}>
          <Balance label="Diamonds" value={wallet.data?.diamonds} />
          {hostLike ? <Balance label="Gold" value={wallet.data?.gold} /> : null}
        </View>
      </GlassCard>

      {sellsPacks ? (
        <View style={styles.section}>
          <SectionHeader title="Buy diamonds" subtitle="Instant top-up via Razorpay" flush />
          {packs.length > 0 ? (
            <View style={styles.packs}>
              {packs.map((pack, index) => (
                <PackCard
                  key={pack.id ?? index}
                  pack={pack}
                  disabled={buying}
                  onPress={() => buy(pack.id)}
                />
              ))}
            </View>
          ) : (
            <EmptyState title="No packages" description="Diamond packs will appear here." />
          )}
        </View>
      ) : null}

      {hostLike ? (
        <View style={styles.section}>
          <SectionHeader
            title="Withdraw gold"
            subtitle="UPI, bank transfer, or net banking"
            flush
          />
          <WithdrawGoldForm />
        </View>
      ) : null}

      <View style={styles.section}>
        <SectionHeader title="Recent activity" flush />
        {entries.length > 0 ? (
          entries.map((entry, index) => <ActivityRow key={entry.id ?? index} entry={entry} />)
        ) : (
          <Text muted>No transactions yet.</Text>
        )}
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  skeletons: { gap: spacing.lg },
  section: { marginBottom: spacing['2xl'] },
  brand: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  balances: { flexDirection: 'row', marginTop: spacing.lg, gap: spacing.xl },
  balance: { flex: 1, gap: spacing.xxs },
  packs: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    rowGap: spacing.md,
  },
  packSlot: { width: '48%' },
  pack: { gap: spacing.xs, minHeight: 110, justifyContent: 'center' },
  activity: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingVertical: spacing.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  activityText: { flex: 1, gap: spacing.xxs },
});
