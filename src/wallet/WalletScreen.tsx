/*
 * Shows the balance, the diamond packs for sale, the gold withdrawal form and the recent activity
 * as one scrolling list. The screen component reads three queries and the user's role,
 * walletRows() turns them into a flat list of keyed rows, and renderRow() draws a row by its kind.
 * The balance decides the state of the whole screen, while a failure of the packs or the activity
 * takes up just one row with its own retry. Buying is left to the purchase hook, whose busy flag
 * disables the pack cards.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';

import { useAuth } from '../accounts/useAuth';
import { Badge } from '../ui/components/Badge';
import { EmptyState } from '../ui/components/EmptyState';
import { getErrorMessage } from '../core/api/errors';
import { Header } from '../ui/components/Header';
import { QueryStates } from '../ui/components/QueryStates';
import { Screen } from '../ui/components/Screen';
import { ScreenList } from '../ui/components/ScreenList';
import { SectionError } from '../ui/components/SectionError';
import { Skeleton, SkeletonRow } from '../ui/components/Skeleton';
import { Text } from '../ui/components/Text';
import { formatDiamonds, formatMoney } from '../ui/format';
import { useTabBarInset } from '../ui/hooks/useTabBarInset';
import { rowKeys } from '../ui/listKeys';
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
import { useDiamondLedger, useDiamondPacks, useWalletBalance } from './walletQueries';
import { WithdrawGoldForm } from './WithdrawForm';

/**
 * Only one page of the ledger is fetched, so this is also the largest number of activity rows.
 */
const RECENT_LIMIT = 20;

/**
 * Gives an empty string for a missing value and for one that Date cannot parse, so a bad timestamp
 * leaves a blank line instead of "Invalid Date". The cast only satisfies the compiler; the check
 * on getTime() does the real work. The result follows the device's locale and time zone.
 */
function localTime(value: unknown): string {
  if (!value) return '';
  const date = new Date(value as string);
  return Number.isNaN(date.getTime()) ? '' : date.toLocaleString();
}

/**
 * Takes the value as unknown because it comes straight from the server's answer. toAmount() turns
 * a missing or unreadable one into 0 before it is formatted, so 1200 shows as 1.2K and 'many' as
 * 0.
 */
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

/**
 * Shows the total the buyer gets, bonus included: 500 with a bonus of 50 reads 550◆. A pack
 * without a currency is priced in INR.
 */
function PackCard({
  pack,
  disabled,
  onPress,
}: {
  pack: DiamondPackage;
  /**
   * Set for all cards at once while a purchase runs, not just for the one pressed, so that a
   * second order cannot be started beside the first.
   */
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

/**
 * Entries may lack any field, hence the fallbacks: 'txn' for a missing reason, a blank for the
 * time, 0 for the amount. String() lets a reason that is not text be rendered. Sign and colour
 * both come from isCredit(), so they cannot disagree.
 */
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

/** The screen below its balance card, as the rows of one list: the packs two to a row, the payout form, the activity. */
type WalletRow =
  | { kind: 'packsTitle' }
  | { kind: 'packs'; packs: DiamondPackage[]; first: boolean; last: boolean }
  | { kind: 'noPacks' }
  | { kind: 'packsFailed' }
  | { kind: 'withdraw' }
  | { kind: 'activityTitle' }
  | { kind: 'activity'; entry: Partial<WalletTransaction>; last: boolean }
  | { kind: 'activityLoading' }
  | { kind: 'noActivity' }
  | { kind: 'activityFailed' };

/**
 * The key is stored beside the row because it is worked out from the whole list of packs or
 * entries, which the list's keyExtractor does not see.
 */
type Keyed = { key: string; row: WalletRow };

/**
 * Fixes the order of the sections and picks one state for each. Loaded items win over any flag, so
 * a refresh that fails leaves the earlier rows in place; the failure row and the empty text are
 * used only when there is nothing to show. It reads nothing but its arguments.
 */
function walletRows({
  packs,
  packsFailed,
  entries,
  activityLoading,
  activityFailed,
  sellsPacks,
  hostLike,
}: {
  packs: DiamondPackage[] | null;
  packsFailed: boolean;
  entries: Partial<WalletTransaction>[];
  activityLoading: boolean;
  activityFailed: boolean;
  sellsPacks: boolean;
  hostLike: boolean;
}): Keyed[] {
  const rows: Keyed[] = [];
  if (sellsPacks) {
    rows.push({ key: 'packs-title', row: { kind: 'packsTitle' } });
    const list = packs ?? [];
    if (list.length > 0) {
      // Computed for the full list before it is cut into pairs, so that keys and packs share their
      // indexes.
      const keys = rowKeys(list);
      // Walks in steps of two. Three packs give i = 0 with packs 0 and 1, then i = 2 with pack 2
      // alone; 0 + 2 is below 3 and 2 + 2 is not, so only the second row is marked last. The
      // slices stop at the end of the list, so an odd count needs no special case.
      for (let i = 0; i < list.length; i += 2) {
        rows.push({
          key: `packs:${keys.slice(i, i + 2).join('|')}`,
          row: {
            kind: 'packs',
            packs: list.slice(i, i + 2),
            first: i === 0,
            last: i + 2 >= list.length,
          },
        });
      }
    } else if (packsFailed) {
      rows.push({ key: 'packs-failed', row: { kind: 'packsFailed' } });
    } else {
      rows.push({ key: 'no-packs', row: { kind: 'noPacks' } });
    }
  }
  // The key is constant, so the form keeps its place and its typed text when a refresh adds or
  // removes rows above it.
  if (hostLike) rows.push({ key: 'withdraw', row: { kind: 'withdraw' } });
  rows.push({ key: 'activity-title', row: { kind: 'activityTitle' } });
  if (entries.length > 0) {
    const keys = rowKeys(entries);
    // The prefix keeps these keys apart from those of the packs, since both kinds live in one list
    // and could contain the same id.
    entries.forEach((entry, index) =>
      rows.push({
        key: `activity:${keys[index]}`,
        row: { kind: 'activity', entry, last: index === entries.length - 1 },
      }),
    );
  } else if (activityLoading) {
    rows.push({ key: 'activity-loading', row: { kind: 'activityLoading' } });
  } else if (activityFailed) {
    rows.push({ key: 'activity-failed', row: { kind: 'activityFailed' } });
  } else {
    rows.push({ key: 'no-activity', row: { kind: 'noActivity' } });
  }
  return rows;
}

export function WalletScreen() {
  const colors = useThemeColors();
  const tabBarInset = useTabBarInset();
  const { user } = useAuth();
  const hostLike = isHostLike(user);
  // Not the opposite of hostLike: an admin or an approved user gets both the packs and the
  // withdrawal. With no user loaded the packs count as on sale.
  const sellsPacks = user?.role !== 'host';

  const wallet = useWalletBalance();
  // The flag switches the query off for hosts, so the packs are never requested on their first
  // load either.
  const packages = useDiamondPacks(sellsPacks);
  const activity = useDiamondLedger(RECENT_LIMIT);
  const { buy, buying } = useDiamondPurchase(user);

  // A disabled query's refetch would still fetch, so the packs are left out for hosts.
  const refresh = () =>
    Promise.all([wallet.refetch(), sellsPacks && packages.refetch(), activity.refetch()]);
  // A query can be in error and still hold data from an earlier load. The failed flags are
  // therefore set only when there is no data at all, and otherwise the old packs or entries stay
  // on screen.
  const rows = walletRows({
    packs: packages.data ?? null,
    packsFailed: packages.isError && packages.data === undefined,
    entries: ledgerItems(activity.data),
    activityLoading: activity.isPending,
    activityFailed: activity.isError && activity.data === undefined,
    sellsPacks,
    hostLike,
  });

  const renderRow = ({ item: { row } }: { item: Keyed }) => {
    switch (row.kind) {
      case 'packsTitle':
        return <SectionHeader title="Buy diamonds" subtitle="Instant top-up via Razorpay" flush />;
      case 'packs':
        // The rows of packs are separate list items, so the spacing of a grid is rebuilt here: a
        // gap above every row but the first, and the section's margin below the last one only.
        return (
          <View style={[styles.packs, !row.first && styles.packsNext, row.last && styles.section]}>
            {row.packs.map((pack, index) => (
              <PackCard
                key={pack.id ?? index}
                pack={pack}
                disabled={buying}
                onPress={() => buy(pack.id)}
              />
            ))}
          </View>
        );
      case 'noPacks':
        return (
          <View style={styles.section}>
            <EmptyState title="No packages" description="Diamond packs will appear here." />
          </View>
        );
      case 'packsFailed':
        // Retries the packs alone and leaves the balance and the activity as they are. The void
        // marks the returned promise as deliberately not awaited.
        return (
          <SectionError
            message={getErrorMessage(packages.error, 'Could not load packages')}
            onRetry={() => void packages.refetch()}
            style={styles.section}
          />
        );
      case 'withdraw':
        return (
          <View style={styles.section}>
            <SectionHeader
              title="Withdraw gold"
              subtitle="UPI, bank transfer, or net banking"
              flush
            />
            <WithdrawGoldForm />
          </View>
        );
      case 'activityTitle':
        return <SectionHeader title="Recent activity" flush />;
      case 'activity':
        // Only the last entry gets the section margin; on the others it would break up the ruled
        // list.
        return (
          <View style={row.last ? styles.section : null}>
            <ActivityRow entry={row.entry} />
          </View>
        );
      case 'activityLoading':
        return (
          <View style={styles.section}>
            <SkeletonRow />
          </View>
        );
      case 'noActivity':
        return (
          <Text muted style={styles.section}>
            No transactions yet.
          </Text>
        );
      case 'activityFailed':
        return (
          <SectionError
            message={getErrorMessage(activity.error, 'Could not load activity')}
            onRetry={() => void activity.refetch()}
            style={styles.section}
          />
        );
    }
  };

  // The first load waits for the balance and, where packs are sold, for the packs, but not for the
  // activity, which has its own placeholder row. The busy flag is passed as extraData because the
  // rows do not contain it: renderRow() reads it from the enclosing scope, and the list has to be
  // told that it changed.
  return (
    <QueryStates
      query={wallet}
      loading={wallet.isLoading || (sellsPacks && packages.isLoading)}
      isEmpty={!wallet.data}
      frame={(state) => (
        <Screen>
          <Header title="Wallet" showBack />
          {state}
        </Screen>
      )}
      skeleton={
        <View style={styles.skeletons}>
          <Skeleton height={150} borderRadius={radius.xl} />
          <Skeleton height={220} borderRadius={radius.xl} />
        </View>
      }
      errorMessage="Could not load wallet"
    >
      <ScreenList
        data={rows}
        contentContainerStyle={{ paddingBottom: tabBarInset }}
        keyExtractor={(item) => item.key}
        getItemType={(item) => item.row.kind}
        extraData={buying}
        renderItem={renderRow}
        onRefresh={refresh}
        ListHeaderComponent={
          <>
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
          </>
        }
      />
    </QueryStates>
  );
}

/**
 * Two pack slots of 48% fill 96% of a row, and space-between turns the other 4% into the gap. A
 * single pack in the last row stays at the start, at the same width as those above.
 */
const styles = StyleSheet.create({
  skeletons: { gap: spacing.lg },
  section: { marginBottom: spacing['2xl'] },
  brand: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  balances: { flexDirection: 'row', marginTop: spacing.lg, gap: spacing.xl },
  balance: { flex: 1, gap: spacing.xxs },
  packs: { flexDirection: 'row', justifyContent: 'space-between' },
  packsNext: { marginTop: spacing.md },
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
