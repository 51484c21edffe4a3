/*
 * Shows one audio URL as a play or pause button with a progress bar and a time label. The player's
 * status drives what is drawn, and a press only gives the player orders; the icon, bar and label
 * follow when the status changes.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useAudioPlayer, useAudioPlayerStatus } from 'expo-audio';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../ui/components/Text';
import { radius, spacing } from '../ui/theme/tokens';
import { clockText } from './mediaRules';

export type VoiceMessageProps = {
  url: string;
  durationSec?: number;
  tint: string;
  track: string;
};

/**
 * Turns a missing, NaN, infinite or negative time into 0, so the sums below need no further
 * checks.
 */
const positive = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0;

/** A voice note played inside its bubble. */
export function VoiceMessage({ url, durationSec, tint, track }: VoiceMessageProps) {
  const player = useAudioPlayer(url);
  const status = useAudioPlayerStatus(player);
  const playing = status.playing === true;
  const current = positive(status.currentTime);
  // The player's own length wins once it is above zero; until then `durationSec` stands in, and
  // with neither the total is 0 and the bar stays empty.
  const total = positive(status.duration) || positive(durationSec);
  const position = playing || current > 0 ? current : 0;
  const progress = total > 0 ? Math.min(position / total, 1) : 0;

  const toggle = async () => {
    try {
      if (playing) {
        player.pause();
        return;
      }
      // The last 0.2 s count as the end: a 10 s note paused at 9.8 s rewinds first and then plays
      // from the start.
      const atEnd = total > 0 && position >= total - 0.2;
      if (status.didJustFinish || atEnd) await player.seekTo(0);
      player.play();
    } catch {
      // A note that cannot play leaves the bubble as it is.
    }
  };

  return (
    <Pressable
      onPress={toggle}
      accessibilityRole="button"
      accessibilityLabel="Play voice message"
      style={styles.row}
    >
      <Ionicons name={playing ? 'pause' : 'play'} size={22} color={tint} />
      <View style={[styles.track, { backgroundColor: track }]}>
        <View
          testID="voice-progress"
          style={[styles.fill, { backgroundColor: tint, width: `${progress * 100}%` }]}
        />
      </View>
      <Text variant="caption" color={tint}>
        {clockText(Math.round(position > 0 ? position : total))}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, minWidth: 168 },
  track: { flex: 1, height: 4, borderRadius: radius.full, overflow: 'hidden' },
  fill: { height: 4, borderRadius: radius.full },
});
