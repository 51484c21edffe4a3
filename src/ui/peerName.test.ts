/*
 * Pins down which values are shown as a name and which fall back to "Peer".
 */
import { isReadableName, isRecordId, peerName } from './peerName';

/**
 * Exactly 24 hex digits. The cases vary it by one step: 25 digits is a readable name, 23 digits or
 * a final "g" is no record id, and surrounding spaces or upper case change nothing.
 */
const HEX = '64b7f0c2a1d3e4f5a6b7c8d9';

describe('the "Peer" rule', () => {
  test.each<[unknown, string, boolean]>([
    ['', 'Peer', false],
    [undefined, 'Peer', false],
    [42, 'Peer', false],
    [HEX, 'Peer', false],
    [` ${HEX.toUpperCase()}  `, 'Peer', false],
    [`${HEX}0`, `${HEX}0`, true],
    ['  Ann ', '  Ann ', true],
    ['Peer', 'Peer', true],
  ])('%p is shown as %p (readable: %p)', (name, shown, readable) => {
    expect(peerName(name)).toBe(shown);
    expect(isReadableName(name)).toBe(readable);
  });

  test.each<[unknown, boolean]>([
    [HEX, true],
    [` ${HEX.toUpperCase()}\n`, true],
    [HEX.slice(1), false],
    [`${HEX.slice(1)}g`, false],
    [null, false],
  ])('%p is a record id: %p', (text, expected) => {
    expect(isRecordId(text)).toBe(expected);
  });
});
