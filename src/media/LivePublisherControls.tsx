/*
 * Draws round buttons over the stage that switch the local microphone and camera and flip the
 * camera. The shown state lives here: it is read from the local participant when a room arrives,
 * and after that it follows the presses.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useThemeColors } from '../ui/theme/themeStore';
import { flipCameraFacing, preferredCameraOptions } from './liveKit';
import { field } from './stageModel';
import { videoColors } from './videoColors';

type LocalMedia = {
  isMicrophoneEnabled?: boolean;
  isCameraEnabled?: boolean;
  setMicrophoneEnabled?: (on: boolean) => Promise<unknown>;
  setCameraEnabled?: (on: boolean, options?: object) => Promise<unknown>;
};

const localOf = (room: unknown) => field<LocalMedia>(room, 'localParticipant');

/**
 * Keeps the room the flags were read from, so a render can tell that another room has been passed
 * in.
 */
type MediaState = { room: unknown; micOn: boolean; camOn: boolean };

/**
 * A flag counts as on unless it is exactly false, so a missing one reads as on. Without a local
 * participant the previous values stay, or true on the first read.
 */
function readMedia(room: unknown, previous: MediaState | null): MediaState {
  const local = localOf(room);
  if (!local) return { room, micOn: previous?.micOn ?? true, camOn: previous?.camOn ?? true };
  return {
    room,
    micOn: field(local, 'isMicrophoneEnabled') !== false,
    camOn: field(local, 'isCameraEnabled') !== false,
  };
}

/** Microphone, camera and flip buttons over the stage for a publisher. */
export function LivePublisherControls({
  roomApi,
  audioOnly = false,
}: {
  roomApi: unknown;
  audioOnly?: boolean;
}) {
  const colors = useThemeColors();
  const [media, setMedia] = useState(() => readMedia(roomApi, null));
  // A new room: the buttons start from what its local participant has on.
  if (media.room !== roomApi) setMedia(readMedia(roomApi, media));
  const { micOn, camOn } = media;
  // Updates from the latest state, so the room and the other flag are kept.
  const setMicOn = (on: boolean) => setMedia((m) => ({ ...m, micOn: on }));
  const setCamOn = (on: boolean) => setMedia((m) => ({ ...m, camOn: on }));

  if (!roomApi) return null;

  // The button changes at once, before the call settles. A rejection is swallowed, so the state
  // holds what was asked for, not what the room confirmed.
  const toggleMic = () => {
    const next = !micOn;
    setMicOn(next);
    localOf(roomApi)
      ?.setMicrophoneEnabled?.(next)
      ?.catch(() => undefined);
  };
  const toggleCam = () => {
    const next = !camOn;
    setCamOn(next);
    // The preferred camera options are sent only when turning on; turning off passes undefined.
    localOf(roomApi)
      ?.setCameraEnabled?.(next, next ? preferredCameraOptions() : undefined)
      ?.catch(() => undefined);
  };
  const flip = () => {
    void flipCameraFacing(roomApi as never);
  };

  // `on` only picks the background: overlay when on, danger when off. Flip passes true, so it
  // keeps the overlay colour.
  const button = (
    label: string,
    icon: keyof typeof Ionicons.glyphMap,
    on: boolean,
    onPress: () => void,
  ) => (
    <Pressable
      key={label}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.button, { backgroundColor: on ? colors.overlay : colors.danger }]}
    >
      <Ionicons name={icon} size={22} color={videoColors.onVideo} />
    </Pressable>
  );

  // The row spans the full width, and 'box-none' lets touches between the buttons reach the stage
  // below.
  return (
    <View style={styles.row} pointerEvents="box-none">
      {button(micOn ? 'Mute' : 'Unmute', micOn ? 'mic' : 'mic-off', micOn, toggleMic)}
      {audioOnly
        ? null
        : button(
            camOn ? 'Turn camera off' : 'Turn camera on',
            camOn ? 'videocam' : 'videocam-off',
            camOn,
            toggleCam,
          )}
      {!audioOnly && camOn ? button('Flip camera', 'camera-reverse', true, flip) : null}
    </View>
  );
}

/**
 * The row's `zIndex` of 20 is above the 10 of the stage's fixed self view. A radius of 26 on a
 * side of 52 makes the buttons circles.
 */
const styles = StyleSheet.create({
  row: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 16,
    flexDirection: 'row',
    justifyContent: 'center',
    gap: 12,
    zIndex: 20,
  },
  button: {
    width: 52,
    height: 52,
    borderRadius: 26,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
