import { type AudioPlayer, createAudioPlayer } from 'expo-audio';

/** The least time between two message sounds. */
export const MESSAGE_SOUND_GAP_MS = 400;

export type MessageSound = {
  /** Plays unless the last sound started less than the gap ago. */
  play: () => void;
  release: () => void;
};

/** One player, created on first use; every failure of the sound is swallowed. */
export function createMessageSound(now: () => number = Date.now): MessageSound {
  let player: AudioPlayer | null = null;
  let lastAt = 0;
  return {
    play() {
      const at = now();
      if (lastAt && at - lastAt < MESSAGE_SOUND_GAP_MS) return;
      lastAt = at;
      try {
        player ??= createAudioPlayer(require('../../assets/sounds/message_received.wav'));
        player.volume = 0.6;
        player.seekTo(0)?.catch?.(() => undefined);
        player.play();
      } catch {
        // A missing or broken audio output must not disturb message handling.
      }
    },
    release() {
      try {
        player?.remove();
      } catch {
        // Already gone.
      }
      player = null;
    },
  };
}
