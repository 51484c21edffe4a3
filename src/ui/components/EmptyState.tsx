/*
 * Draws a centred icon, title and optional text for a place with nothing to show, with a button
 * when the caller offers an action.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { View } from 'react-native';

import { useThemeColors } from '../theme/themeStore';
import { Button } from './Button';
import { stateStyles } from './ErrorView';
import { Text } from './Text';

/**
 * Taken from the Ionicons component itself, so a name missing from the icon set fails the type
 * check.
 */
export type IconName = ComponentProps<typeof Ionicons>['name'];

export type EmptyStateProps = {
  title: string;
  description?: string;
  icon?: IconName;
  /**
   * The button needs both this and onAction; with one missing, or an empty label, none is drawn.
   */
  actionLabel?: string;
  onAction?: () => void;
};

export function EmptyState({
  title,
  description,
  icon = 'sparkles-outline',
  actionLabel,
  onAction,
}: EmptyStateProps) {
  const colors = useThemeColors();
  return (
    <View style={stateStyles.block}>
      <View style={[stateStyles.circle, { backgroundColor: colors.primaryMuted }]}>
        <Ionicons name={icon} size={28} color={colors.primary} />
      </View>
      <Text variant="h3" center style={stateStyles.title}>
        {title}
      </Text>
      {description ? (
        <Text muted center style={stateStyles.body}>
          {description}
        </Text>
      ) : null}
      {actionLabel && onAction ? (
        <Button title={actionLabel} size="md" onPress={onAction} style={stateStyles.action} />
      ) : null}
    </View>
  );
}
