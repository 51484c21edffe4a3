import type { ReactNode } from 'react';
import type { Room } from 'livekit-client';
import { StyleSheet, View } from 'react-native';

import { spacing } from '../../ui/theme/tokens';
import { FaceFilterPublisher } from './FaceFilterPublisher';
import { FilterSelector } from './FilterSelector';
import type { PublisherRoom } from './faceFilterPublishing';

export type FaceFilterBarProps = {
  room?: Room | PublisherRoom | null;
  /** Drawn between the publisher and the picker: the live room's host media bar. */
  children?: ReactNode;
};

/**
 * The publishing side's face-filter bar: the publisher bound to the room and the compact picker.
 * Touches between its controls reach the video below.
 */
export function FaceFilterBar({ room, children }: FaceFilterBarProps) {
  return (
    <View style={styles.bar} pointerEvents="box-none">
      <FaceFilterPublisher room={room} />
      {children}
      <FilterSelector compact />
    </View>
  );
}

const styles = StyleSheet.create({ bar: { gap: spacing.sm } });
