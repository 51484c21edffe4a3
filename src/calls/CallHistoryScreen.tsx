/*
 * Lists the signed-in user's past calls. The query supplies the calls and callHistoryRow turns
 * each one into display texts as seen from the user's side, so a row depends on both the call and
 * the user id. Loading, error and empty states go through the list's empty component, so they
 * appear only while there are no calls to show.
 */
import { StyleSheet, View } from 'react-native';

import { getErrorMessage } from '../core/api/errors';
import { useAuthStore } from '../core/authStore';
import { Badge } from '../ui/components/Badge';
import { EmptyState } from '../ui/components/EmptyState';
import { Header } from '../ui/components/Header';
import { QueryStates } from '../ui/components/QueryStates';
import { ScreenList } from '../ui/components/ScreenList';
import { SkeletonRow } from '../ui/components/Skeleton';
import { Text } from '../ui/components/Text';
import { useRowKeys } from '../ui/listKeys';
import { useThemeColors } from '../ui/theme/themeStore';
import { spacing } from '../ui/theme/tokens';
import { callHistoryRow, type HistoryCall } from './callHistory';
import { useCallHistory } from './callQueries';

function CallRow({ call, userId }: { call: HistoryCall; userId: string | undefined }) {
  const colors = useThemeColors();
  // The user id settles whether the call was outgoing or incoming and which party is named.
  // Without an id the direction reads "Call".
  const row = callHistoryRow(call, userId);
  return (
    <View style={[styles.row, { borderColor: colors.divider }]}>
      <Text variant="bodyBold">{row.name}</Text>
      <View style={styles.badges}>
        <Badge label={row.direction} tone="muted" />
        <Badge label={row.type} tone="purple" />
        {row.status ? <Badge label={row.status} tone="muted" /> : null}
      </View>
      <Text variant="caption" muted>
        {row.caption}
      </Text>
    </View>
  );
}

/** The user's past calls, newest as the server orders them. */
export function CallHistoryScreen() {
  // Selects the id alone, so changes to the user's other fields do not redraw the screen.
  const userId = useAuthStore((s) => s.user?.id);
  const history = useCallHistory();
  // Missing data counts as an empty list, which brings up the loading or error state. After a
  // failed refetch the earlier data is still there, so the calls stay on screen.
  const calls = history.data?.items ?? [];
  const keyOf = useRowKeys(calls);

  // The rows use userId besides their item, so it is passed as extraData too; a change of user
  // then redraws them even if the calls are the same.
  return (
    <ScreenList
      data={calls}
      keyExtractor={keyOf}
      extraData={userId}
      renderItem={({ item }) => <CallRow call={item} userId={userId} />}
      ListHeaderComponent={<Header title="Call history" showBack />}
      ListEmptyComponent={
        <QueryStates
          query={history}
          skeleton={<SkeletonRow />}
          errorMessage={getErrorMessage(history.error)}
          empty={<EmptyState title="No calls yet" icon="call-outline" />}
        />
      }
      onRefresh={() => history.refetch()}
    />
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
