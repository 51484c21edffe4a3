import { useCallback, useMemo, useState } from 'react';
import { RefreshControl } from 'react-native';

import { useThemeColors } from '../theme/themeStore';

/** A refreshing flag that always ends, also when the refresh fails. */
export function useRefreshFlag(action: (() => unknown) | undefined) {
  const [refreshing, setRefreshing] = useState(false);

  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await action?.();
    } catch {
      // the screen reports its own failures
    } finally {
      setRefreshing(false);
    }
  }, [action]);

  return { refreshing, refresh };
}

/**
 * For screens whose scrolling list is their own: hand `refreshControl` to the list. A screen that
 * knows better when it is refreshing passes `shownRefreshing`.
 */
export function useScreenRefresh(
  refreshAction: (() => unknown) | undefined,
  shownRefreshing?: boolean,
) {
  const colors = useThemeColors();
  const own = useRefreshFlag(refreshAction);
  const refreshing = shownRefreshing ?? own.refreshing;
  const { refresh } = own;
  const refreshControl = useMemo(
    () => (
      <RefreshControl
        refreshing={refreshing}
        onRefresh={refresh}
        tintColor={colors.pink}
        colors={[colors.pink]}
      />
    ),
    [refreshing, refresh, colors.pink],
  );
  return { refreshing, refresh, refreshControl };
}
