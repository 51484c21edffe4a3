/*
 * Draws a centred offline icon, a fixed title and a message for content that failed to load, with
 * a retry button if the caller can retry.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';

import { useThemeColors } from '../theme/themeStore';
import { spacing } from '../theme/tokens';
import { Button } from './Button';
import { Text } from './Text';

export type ErrorViewProps = {
  /**
   * The default text stands in only when this is undefined; an empty string is drawn as it is.
   */
  message?: string;
  /**
   * Leaving it out removes the button.
   */
  onRetry?: () => void;
};

/**
 * stateStyles is declared below this function, which works because it is read at render time,
 * after the module has loaded.
 */
export function ErrorView({ message = 'Something went wrong', onRetry }: ErrorViewProps) {
  const colors = useThemeColors();
  return (
    <View style={stateStyles.block}>
      <View style={[stateStyles.circle, { backgroundColor: 'rgba(244,63,94,0.15)' }]}>
        <Ionicons name="cloud-offline-outline" size={28} color={colors.danger} />
      </View>
      <Text variant="h3" center style={stateStyles.title}>
        Unable to load
      </Text>
      <Text muted center style={stateStyles.body}>
        {message}
      </Text>
      {onRetry ? (
        <Button title="Try again" size="md" onPress={onRetry} style={stateStyles.action} />
      ) : null}
    </View>
  );
}

/** Shared with the empty state, which has the same layout. */
export const stateStyles = StyleSheet.create({
  block: {
    minHeight: 220,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing['2xl'],
    paddingVertical: spacing['3xl'],
  },
  circle: {
    width: 64,
    height: 64,
    borderRadius: 32,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { marginTop: spacing.lg },
  body: { marginTop: spacing.sm, maxWidth: 280 },
  action: { marginTop: spacing.xl },
});
