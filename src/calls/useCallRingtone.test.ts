/*
 * Renders the hook with a fake audio module and checks the order of calls its player receives as
 * `ringing` flips and the component unmounts.
 */
import { renderHook } from '@testing-library/react-native';

import { audioFake } from '../../test/mocks/expoAudio';
import { useCallRingtone } from './useCallRingtone';

beforeEach(() => audioFake.reset());

const player = () => audioFake.players[0];

test('sets the audio mode once, loops the ringtone while ringing and pauses when it stops', () => {
  const { rerender, unmount } = renderHook(
    ({ ringing }: { ringing: boolean }) => useCallRingtone(ringing),
    {
      initialProps: { ringing: false },
    },
  );
  expect(audioFake.modes).toEqual([
    { playsInSilentMode: true, shouldPlayInBackground: true, interruptionMode: 'doNotMix' },
  ]);
  // The hook passes on its first value too, so mounting with `ringing` false already pauses the
  // player once.
  expect(player().calls).toEqual(['pause']);
  expect(player().source).toBe(require('../../assets/sounds/incoming_call.wav'));

  rerender({ ringing: true });
  expect(player()).toMatchObject({ loop: true, volume: 0.85, playing: true });
  expect(player().calls).toEqual(['pause', 'seekTo', 'play']);

  rerender({ ringing: false });
  rerender({ ringing: true });
  // Ringing again seeks before playing, so the sound starts from the sought position and not where
  // the pause left it.
  expect(player().calls).toEqual(['pause', 'seekTo', 'play', 'pause', 'seekTo', 'play']);

  unmount();
  // It was still ringing, so the player is paused before it is removed.
  expect(player().calls.slice(-2)).toEqual(['pause', 'remove']);
  expect(audioFake.players).toHaveLength(1);
  expect(audioFake.modes).toHaveLength(1);
});

// Both faults are set before mounting with `ringing` true, so creation and playback are tried at
// once.
test.each([
  ['the player cannot be made', () => (audioFake.failCreate = true)],
  ['playing fails', () => (audioFake.failPlay = true)],
])('the call still rings on screen when %s', (_label, breakIt) => {
  breakIt();
  expect(() => {
    const { rerender, unmount } = renderHook(
      ({ ringing }: { ringing: boolean }) => useCallRingtone(ringing),
      {
        initialProps: { ringing: true },
      },
    );
    rerender({ ringing: false });
    unmount();
  }).not.toThrow();
});
