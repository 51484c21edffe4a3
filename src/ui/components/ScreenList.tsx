import { FlashList, type FlashListProps } from '@shopify/flash-list';
import { StyleSheet } from 'react-native';

import { useScreenRefresh } from '../hooks/useScreenRefresh';
import { spacing } from '../theme/tokens';
import { Screen } from './Screen';

export type ScreenListProps<T> = FlashListProps<T> & { onRefresh?: () => unknown };

/**
 * The scrolling screen frame whose content is one long list: it looks like `Screen` with `scroll`
 * (same inset, pull to refresh, taps reach the fields), but only the rows in view are drawn.
 */
export function ScreenList<T>({ onRefresh, contentContainerStyle, ...list }: ScreenListProps<T>) {
  const { refreshControl } = useScreenRefresh(onRefresh);
  return (
    <Screen padded={false}>
      <FlashList
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        {...list}
        contentContainerStyle={[styles.padded, contentContainerStyle]}
        refreshControl={onRefresh ? refreshControl : undefined}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  padded: { paddingHorizontal: spacing.lg, paddingTop: spacing.sm },
});
