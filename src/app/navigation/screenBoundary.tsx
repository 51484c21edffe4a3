import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ErrorView } from '../../ui/components/ErrorView';
import { useThemeColors } from '../../ui/theme/themeStore';
import { ErrorBoundary } from '../ErrorBoundary';

function ScreenError({ error, retry }: { error: Error; retry: () => void }) {
  const c = useThemeColors();
  return (
    <View style={[styles.fill, { backgroundColor: c.bg }]}>
      <ErrorView message={error.message || undefined} onRetry={retry} />
    </View>
  );
}

/**
 * The layout of every signed-in screen: a failure while drawing one shows the error view in its
 * place, and the tab bar, the other screens and the call overlay carry on.
 */
export function screenBoundary({ children }: { children: ReactNode }) {
  return (
    <ErrorBoundary fallback={(error, retry) => <ScreenError error={error} retry={retry} />}>
      {children}
    </ErrorBoundary>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'center' },
});
