/*
 * Pairs each named haptic with the single platform call it must cause, and checks that a platform
 * failure does not reject the returned promise.
 */
import { hapticsFake } from '../../test/mocks/haptics';
import { haptics } from './haptics';

test.each([
  ['light', 'impact:light'],
  ['medium', 'impact:medium'],
  ['heavy', 'impact:heavy'],
  ['success', 'notification:success'],
  ['error', 'notification:error'],
  ['selection', 'selection'],
] as const)('%s fires %s', async (action, platformCall) => {
  await haptics[action]();
  expect(hapticsFake.calls).toEqual([platformCall]);
});

test('a failing platform haptic still completes without error', async () => {
  hapticsFake.hooks.fail = true;
  // The length also counts the exported haptics, so adding one changes it.
  await expect(Promise.all(Object.values(haptics).map((fire) => fire()))).resolves.toHaveLength(6);
});
