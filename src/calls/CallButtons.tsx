/*
 * Draws round call buttons with a caption below. One base button does the drawing and takes its
 * diameter and icon size from outside; a fixed-size variant wraps it for the in-call row, and a
 * pair of them answers a ringing call. Nothing here keeps state: a press goes straight to the
 * callback passed in by the parent.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';

import { videoColors } from '../media/videoColors';
import { Text } from '../ui/components/Text';
import { PressableScale } from '../ui/kit/PressableScale';

/**
 * Taken from the icon component's own props, so a name the icon set lacks fails type checking.
 */
export type IconName = ComponentProps<typeof Ionicons>['name'];

export type CtrlProps = {
  icon: IconName;
  label: string;
  onPress: () => void;
  color: string;
  /**
   * Turns the icon alone by 135 degrees; circle and caption stay upright.
   */
  rotate?: boolean;
};

/** A round call button with its label under it. */
export function RoundCallButton({
  icon,
  label,
  onPress,
  color,
  rotate,
  size,
  glyph,
  accessibilityLabel,
  labelColor,
}: CtrlProps & { size: number; glyph: number; accessibilityLabel?: string; labelColor?: string }) {
  // The radius is half the size, so 56 gives 28 and a full circle. The caption sits outside the
  // pressable, so only the circle reacts to touch.
  return (
    <View style={styles.column}>
      <PressableScale
        haptic={false}
        onPress={onPress}
        accessibilityLabel={accessibilityLabel ?? label}
        style={[
          styles.circle,
          { width: size, height: size, borderRadius: size / 2, backgroundColor: color },
        ]}
      >
        <Ionicons
          name={icon}
          size={glyph}
          color={videoColors.onVideo}
          style={rotate ? styles.turned : undefined}
        />
      </PressableScale>
      <Text variant="tiny" color={labelColor ?? videoColors.onVideoMuted}>
        {label}
      </Text>
    </View>
  );
}

/** The control of the in-call row: a 56-point circle. */
export function Ctrl(props: CtrlProps) {
  // CtrlProps carries no accessibilityLabel, so these buttons are announced by their visible
  // label.
  return <RoundCallButton {...props} size={56} glyph={22} />;
}

/** Decline and Accept side by side, for a ringing call. */
export function AnswerButtons({
  acceptIcon,
  accessibilityLabels,
  size,
  glyph,
  gap,
  colors,
  labelColor,
  onAccept,
  onDecline,
}: {
  acceptIcon: IconName;
  /**
   * Spoken in place of the fixed "Decline" and "Accept" captions, so each screen can word them its
   * own way.
   */
  accessibilityLabels: { decline: string; accept: string };
  size: number;
  glyph: number;
  gap: number;
  colors: { decline: string; accept: string };
  labelColor?: string;
  onAccept: () => void;
  onDecline: () => void;
}) {
  // An undefined labelColor may pass through here, as the round button then falls back to its
  // muted default.
  const shared = { size, glyph, labelColor };
  return (
    <View style={[styles.pair, { gap }]}>
      <RoundCallButton
        {...shared}
        icon="close"
        label="Decline"
        accessibilityLabel={accessibilityLabels.decline}
        color={colors.decline}
        onPress={onDecline}
      />
      <RoundCallButton
        {...shared}
        icon={acceptIcon}
        label="Accept"
        accessibilityLabel={accessibilityLabels.accept}
        color={colors.accept}
        onPress={onAccept}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  pair: { flexDirection: 'row' },
  column: { alignItems: 'center', gap: 6 },
  circle: { alignItems: 'center', justifyContent: 'center' },
  turned: { transform: [{ rotate: '135deg' }] },
});
