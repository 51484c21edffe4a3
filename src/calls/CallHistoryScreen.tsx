import { useQuery } from '@tanstack/react-query';
import { StyleSheet, View } from 'react-native';

import { getErrorMessage } from '../core/api/errors';
import { useAuthStore } from '../core/authStore';
import { queryKeys } from '../core/queryKeys';
import { Badge } from '../ui/components/Badge';
import { EmptyState } from '../ui/components/EmptyState';
import { ErrorView } from '../ui/components/ErrorView';
import { Header } from '../ui/components/Header';
import { Screen } from '../ui/components/Screen';
import { SkeletonRow } from '../ui/components/Skeleton';
import { Text } from '../ui/components/Text';
import { useThemeColors } from '../ui/theme/themeStore';
import { spacing } from '../ui/theme/tokens';
import { CALL_HISTORY_LIMIT, callHistoryRow } from './callHistory';
import type { CallSession } from './callSession';
import { callsApi } from './callsApi';

function CallRow({ call, userId }: { call: CallSession; userId: string | undefined }) {
  const colors = useThemeColors();
  const row = callHistoryRow(call, userId);
  return (
    <View style={[styles.row, { borderColor: colors.divider }]}>
      <Text variant="bodyBold">{row.name}</Text>
      <View style={styles.badges}>
        <Badge label={row.direction} tone="muted" />
        <Badge label={String(call.type)} tone="purple" />
        <Badge label={String(call.status)} tone="muted" />
      </View>
      <Text variant="caption" muted>
        {row.caption}
      </Text>
    </View>
  );
}

/** The user's past calls, newest as the server orders them. */
export function CallHistoryScreen() {
  const userId = useAuthStore((s) => s.user?.id);
  const history = useQuery({
    queryKey: queryKeys.callHistory,
    queryFn: () => callsApi.history({ limit: CALL_HISTORY_LIMIT }),
  });
  const calls = history.data?.items ?? [];

  let body;
  if (history.isLoading) {
    body = <SkeletonRow />;
  } else if (history.isError && calls.length === 0) {
    body = (
      <ErrorView message={getErrorMessage(history.error)} onRetry={() => void history.refetch()} />
    );
  } else if (calls.length === 0) {
    body = <EmptyState title="No calls yet" icon="call-outline" />;
  } else {
    body = calls.map((call, index) => (
      <CallRow key={call.id || index} call={call} userId={userId} />
    ));
  }

  return (
    <Screen scroll onRefresh={() => history.refetch()}>
      <Header title="Call history" showBack />
      <View>{body}</View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  row: {
    gap: spacing.xs,
    paddingVertical: spacing.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.xs },
});
