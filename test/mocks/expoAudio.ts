// Recording stand-in for expo-audio (its own native mock has no player class).
export type FakePlayerCall = 'play' | 'pause' | 'seekTo' | 'remove';

export class FakeAudioPlayer {
  volume = 1;
  loop = false;
  playing = false;
  currentTime = 0;
  duration = 0;
  calls: FakePlayerCall[] = [];

  constructor(readonly source: unknown) {}

  play() {
    if (audioFake.failPlay) throw new Error('audio output unavailable');
    this.calls.push('play');
    this.playing = true;
  }

  pause() {
    this.calls.push('pause');
    this.playing = false;
  }

  seekTo(seconds: number) {
    this.calls.push('seekTo');
    this.currentTime = seconds;
    return Promise.resolve();
  }

  remove() {
    this.calls.push('remove');
    this.playing = false;
  }

  addListener() {
    return { remove: () => undefined };
  }
}

export const audioFake = {
  players: [] as FakeAudioPlayer[],
  failCreate: false,
  failPlay: false,
  reset() {
    this.players.length = 0;
    this.failCreate = false;
    this.failPlay = false;
  },
};

export function createAudioPlayer(source?: unknown) {
  if (audioFake.failCreate) throw new Error('no audio module');
  const player = new FakeAudioPlayer(source);
  audioFake.players.push(player);
  return player;
}

export async function setAudioModeAsync() {}

export async function setIsAudioActiveAsync() {}
