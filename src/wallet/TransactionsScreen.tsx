/*
 * Shows the diamond and gold ledgers behind two tabs, one row per transaction. Both queries run
 * from the first render, and the selected tab decides which result supplies the rows, the empty or
 * error state and the refresh action. Row keys are built from the same array that the list draws.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { getErrorMessage } from '../core/api/errors';
import { EmptyState } from '../ui/components/EmptyState';
import { Header } from '../ui/components/Header';
import { QueryStates } from '../ui/components/QueryStates';
import { ScreenList } from '../ui/components/ScreenList';
import { SkeletonRow } from '../ui/components/Skeleton';
import { type TabItem, Tabs } from '../ui/components/Tabs';
import { Text } from '../ui/components/Text';
import { formatDateTime } from '../ui/format';
import { useRowKeys } from '../ui/listKeys';
import { useThemeColors } from '../ui/theme/themeStore';
import { spacing } from '../ui/theme/tokens';
import type { WalletTransaction } from './walletApi';
import { isCredit, ledgerItems, toAmount } from './walletFormat';
import { useDiamondLedger, useGoldLedger } from './walletQueries';

type Ledger = 'diamonds' | 'gold';

const TABS: readonly TabItem<Ledger>[] = [
  { key: 'diamonds', label: 'Diamonds' },
  { key: 'gold', label: 'Gold' },
];

/**
 * Passed to both ledger queries, which request page 1 with this limit; the screen has no step that
 * loads further pages.
 */
const LEDGER_LIMIT = 50;

/**
 * Entries may lack fields, so the row fills the gaps: a missing amount or balance reads as 0 and a
 * missing reason as empty text. The sign comes from the entry's direction and not from the amount:
 * a debit of 25 for "video_call" shows as "-25 · video_call".
 */
function LedgerRow({ entry }: { entry: Partial<WalletTransaction> }) {
  const colors = useThemeColors();
  return (
    <View style={[styles.row, { borderColor: colors.divider }]}>
      <Text variant="bodyBold">
        {`${isCredit(entry) ? '+' : '-'}${toAmount(entry.amount)} · ${entry.reason ?? ''}`}
      </Text>
      <Text variant="caption" muted>
        {`${formatDateTime(entry.createdAt)} · bal ${toAmount(entry.balanceAfter)}`}
      </Text>
    </View>
  );
}

/** Both ledgers load at once; the tab only chooses which one is shown. */
export function TransactionsScreen() {
  const [ledger, setLedger] = useState<Ledger>('diamonds');
  // Both hooks are called on each render whatever the tab, as hooks must keep their order.
  const diamonds = useDiamondLedger(LEDGER_LIMIT);
  const gold = useGoldLedger(LEDGER_LIMIT);
  const shown = ledger === 'diamonds' ? diamonds : gold;
  const entries = ledgerItems(shown.data);
  // The key function looks keys up by index, so it has to be made from the very array passed as
  // `data`.
  const keyOf = useRowKeys(entries);

  return (
    <ScreenList
      data={entries}
      keyExtractor={keyOf}
      renderItem={({ item }) => <LedgerRow entry={item} />}
      ListHeaderComponent={
        <View style={styles.top}>
          <Header title="Transactions" showBack />
          <Tabs tabs={TABS} value={ledger} onChange={setLedger} />
        </View>
      }
      ListEmptyComponent={
        <QueryStates
          query={shown}
          skeleton={<SkeletonRow />}
          errorMessage={getErrorMessage(shown.error)}
          empty={<EmptyState title="No transactions" />}
        />
      }
      onRefresh={() => shown.refetch()}
    />
  );
}

const styles = StyleSheet.create({
  top: { paddingBottom: spacing.lg },
  row: {
    gap: spacing.xxs,
    paddingVertical: spacing.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
});
