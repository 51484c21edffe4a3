/*
 * Draws the pills that switch the local participant's microphone and camera and flip the camera.
 * What they show is a local copy of the device state, read when the bar first renders and again
 * when the room changes. A toggle updates that copy first and then sends the device request
 * without waiting, whereas a flip waits for the facing it really got before showing it.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { Room } from 'livekit-client';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import {
  type CameraFacing,
  flipCameraFacing,
  getPreferredCameraFacing,
  preferredCameraOptions,
} from '../media/liveKit';
import { videoColors } from '../media/videoColors';
import { Text } from '../ui/components/Text';
import { useThemeColors } from '../ui/theme/themeStore';
import { radius, spacing } from '../ui/theme/tokens';

/**
 * All members are optional because the participant is reached through a cast, so calls on it go
 * through `?.`.
 */
type LocalMedia = {
  isMicrophoneEnabled?: boolean;
  isCameraEnabled?: boolean;
  setMicrophoneEnabled?: (on: boolean) => Promise<unknown>;
  setCameraEnabled?: (on: boolean, options?: object) => Promise<unknown>;
};

/**
 * The room is kept beside the flags it was read from, so a render can tell when they belong to
 * another room.
 */
type Shown = { room: Room | null; micOn: boolean; camOn: boolean; facing: CameraFacing };

const localOf = (room: Room | null): LocalMedia | undefined => {
  // The `try` covers a `localParticipant` getter that throws; the caller then sees the same
  // undefined as for a missing room.
  try {
    return (room as { localParticipant?: LocalMedia } | null)?.localParticipant ?? undefined;
  } catch {
    return undefined;
  }
};

function readShown(room: Room | null, before: Shown | null): Shown {
  const local = localOf(room);
  // Without a participant the earlier flags carry over. On the first render there are none, so
  // both devices count as on.
  if (!local) {
    return {
      room,
      micOn: before?.micOn ?? true,
      camOn: before?.camOn ?? true,
      facing: before?.facing ?? getPreferredCameraFacing(),
    };
  }
  return {
    room,
    micOn: Boolean(local.isMicrophoneEnabled),
    camOn: Boolean(local.isCameraEnabled),
    facing: getPreferredCameraFacing(),
  };
}

// Device requests are fire and forget: the pill keeps the state the user asked for.
function quietly(run: () => Promise<unknown> | undefined) {
  // Both guards are needed: `catch` on the promise takes a request that fails later, the `try`
  // takes one that throws straight away.
  try {
    run()?.catch(() => undefined);
  } catch {
    // a missing device is not reported
  }
}

/** Microphone, camera and flip pills for whoever publishes into the room. */
export function HostMediaBar({
  room,
  audioOnly = false,
}: {
  room: Room | null;
  audioOnly?: boolean;
}) {
  const colors = useThemeColors();
  const [shown, setShown] = useState<Shown>(() => readShown(room, null));
  // Setting state during render makes React render again before drawing the children. It happens
  // once per change, because the new state holds the new room.
  if (shown.room !== room) setShown(readShown(room, shown));
  if (!room) return null;
  const { micOn, camOn, facing } = shown;

  const toggleMic = () => {
    // Worked out once, so the pill and the device request get the same value.
    const next = !micOn;
    setShown((s) => ({ ...s, micOn: next }));
    quietly(() => localOf(room)?.setMicrophoneEnabled?.(next));
  };
  const toggleCam = () => {
    const next = !camOn;
    setShown((s) => ({ ...s, camOn: next }));
    quietly(() =>
      next
        ? localOf(room)?.setCameraEnabled?.(true, preferredCameraOptions())
        : localOf(room)?.setCameraEnabled?.(false),
    );
  };
  const flip = async () => {
    const next = await flipCameraFacing(room);
    // The room may have changed while the flip was running; its result is then dropped. An empty
    // result leaves the shown facing alone.
    if (next) setShown((s) => (s.room === room ? { ...s, facing: next } : s));
  };

  // The key is the accessibility label, which changes with the state, so a toggled pill is mounted
  // afresh.
  const pill = (
    label: string,
    a11y: string,
    icon: keyof typeof Ionicons.glyphMap,
    on: boolean,
    onPress: () => void,
  ) => (
    <Pressable
      key={a11y}
      accessibilityRole="button"
      accessibilityLabel={a11y}
      onPress={onPress}
      style={[styles.pill, { backgroundColor: on ? colors.overlay : colors.danger }]}
    >
      <Ionicons name={icon} size={16} color={videoColors.onVideo} />
      <Text variant="captionBold" color={videoColors.onVideo}>
        {label}
      </Text>
    </Pressable>
  );

  const front = facing === 'user';
  return (
    <View style={styles.row} pointerEvents="box-none">
      {pill(
        micOn ? 'Mute' : 'Unmute',
        micOn ? 'Mute microphone' : 'Unmute microphone',
        micOn ? 'mic' : 'mic-off',
        micOn,
        toggleMic,
      )}
      {audioOnly
        ? null
        : pill(
            camOn ? 'Camera' : 'Cam off',
            camOn ? 'Turn camera off' : 'Turn camera on',
            camOn ? 'videocam' : 'videocam-off',
            camOn,
            toggleCam,
          )}
      {!audioOnly && camOn
        ? pill(
            front ? 'Front' : 'Back',
            front ? 'Switch to back camera' : 'Switch to front camera',
            'camera-reverse',
            true,
            () => void flip(),
          )
        : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.md,
  },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs + 2,
    borderRadius: radius.full,
  },
});
