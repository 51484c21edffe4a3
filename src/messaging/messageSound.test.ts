/*
 * Drives the message sound with a hand-moved clock and a fake audio module that records player
 * calls, checking the gap, the single player and that failures stay inside.
 */
import { audioFake } from '../../test/mocks/expoAudio';
import { createMessageSound } from './messageSound';

afterEach(() => audioFake.reset());

test('sounds at most once every 400 ms, from one lazily created player at volume 0.6', () => {
  // Starts above zero because a last time of 0 means that nothing has played yet.
  let now = 10_000;
  const sound = createMessageSound(() => now);
  expect(audioFake.players).toHaveLength(0);
  sound.play();
  now += 300;
  sound.play();
  // Now exactly 400 ms after the first sound, which is allowed; the try at 300 was refused and did
  // not restart the gap.
  now += 100;
  sound.play();
  expect(audioFake.players).toHaveLength(1);
  const [player] = audioFake.players;
  expect(player.calls).toEqual(['seekTo', 'play', 'seekTo', 'play']);
  expect(player.volume).toBe(0.6);
  expect(player.currentTime).toBe(0);
  sound.release();
  expect(player.calls.at(-1)).toBe('remove');
});

test.each([
  ['the player cannot be created', () => (audioFake.failCreate = true)],
  ['playing fails', () => (audioFake.failPlay = true)],
])('nothing is thrown when %s', (_label, breakIt) => {
  breakIt();
  const sound = createMessageSound(() => 50_000);
  expect(() => sound.play()).not.toThrow();
  expect(() => sound.release()).not.toThrow();
});
