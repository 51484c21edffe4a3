import { type AudioMode, type AudioPlayer, createAudioPlayer, setAudioModeAsync } from 'expo-audio';

export const RINGTONE_VOLUME = 0.85;

export type RingtoneAudio = {
  createPlayer: () => Pick<AudioPlayer, 'play' | 'pause' | 'seekTo' | 'remove' | 'loop' | 'volume'>;
  setAudioMode: (mode: Partial<AudioMode>) => Promise<void>;
};

export type CallRingtone = {
  /** Sets the audio mode; once per ringtone. */
  prepare: () => void;
  /** Loops the ringtone from its start, or pauses it. */
  setRinging: (ringing: boolean) => void;
  release: () => void;
};

const defaultAudio: RingtoneAudio = {
  createPlayer: () => createAudioPlayer(require('../../assets/sounds/incoming_call.wav')),
  setAudioMode: setAudioModeAsync,
};

/** Every failure of the sound is swallowed: a call must ring on screen even without audio. */
export function createCallRingtone(audio: RingtoneAudio = defaultAudio): CallRingtone {
  let player: ReturnType<RingtoneAudio['createPlayer']> | null = null;
  let prepared = false;

  const quietly = (run: () => unknown) => {
    try {
      Promise.resolve(run()).catch(() => undefined);
    } catch {
      // ignored on purpose
    }
  };

  return {
    prepare() {
      if (prepared) return;
      prepared = true;
      quietly(() =>
        audio.setAudioMode({
          playsInSilentMode: true,
          shouldPlayInBackground: true,
          interruptionMode: 'doNotMix',
        }),
      );
    },
    setRinging(ringing) {
      quietly(() => {
        player ??= audio.createPlayer();
        if (!ringing) {
          player.pause();
          return;
        }
        player.loop = true;
        player.volume = RINGTONE_VOLUME;
        const ready = player;
        quietly(() => ready.seekTo(0));
        player.play();
      });
    },
    release() {
      quietly(() => player?.remove());
      player = null;
    },
  };
}
