/*
 * Checks that a title brought by a navigation is cleaned and cut to 80 characters as a person
 * counts them, and that a cached name skips that cleaning. Each input goes through chatName and
 * then chatHeaderTitle, which falls back to 'Chat'. A table covers hidden marks and sequences
 * lying right at the cut; a property test then compares random mixtures with Intl.Segmenter.
 */
import * as fc from 'fast-check';

import '../../test/fuzz/arbitraries';
import { chatHeaderTitle, chatName } from './chatTitle';

const header = (title: unknown, listedName?: string) =>
  chatHeaderTitle(chatName(listedName, title));

const MEGABYTE = 1024 * 1024;
/**
 * Leaves room for one more character: what follows the pad is the 80th and must stay whole, and
 * the z after it is the 81st and must go.
 */
const pad = 'a'.repeat(79);
/**
 * Five code points, three emoji and two joiners, that count as one character.
 */
const FAMILY = '👨\u200D👩\u200D👧';
const SCOTLAND = '🏴\u{E0067}\u{E0062}\u{E0073}\u{E0063}\u{E0074}\u{E007F}';
const KEYCAP = '1\uFE0F\u20E3';

// In the accent pile, 30 of the 1,000 marks are kept and the others skipped without ending the
// loop, so the z still appears as the second character.
test.each([
  ['no title', undefined, 'Chat'],
  ['a blank title', '', 'Chat'],
  ['only spaces', '   \u3000', 'Chat'],
  ['only removed marks', '\u202E\u200F\u2066\u0000\u061C', 'Chat'],
  ['10,000 zero-width spaces', '\u200B'.repeat(10_000), 'Chat'],
  ['only soft hyphens, line separators and byte-order marks', '\u00AD\u2028\u2029\uFEFF', 'Chat'],
  ['only accents, joiners and fillers', ' \u0301\uFE0F\u200D\u2060\u3164\u2800', 'Chat'],
  ['only lone surrogate halves', '\uDC00\uD83D', 'Chat'],
  ['removed characters before the name', '\u200B'.repeat(10_000) + 'Asha', 'Asha'],
  ['a right-to-left override', 'Asha \u202Egnp.exe\u202C', 'Asha gnp.exe'],
  ['controls and direction marks', 'A\u0000s\u009F\u200Fh\u2066a\u2069\n', 'Asha'],
  ['a soft hyphen and a byte-order mark', '\uFEFFAs\u00ADha', 'Asha'],
  ['line and paragraph separators', 'Asha\u2028Rao\u2029', 'AshaRao'],
  ['lone surrogate halves', 'A\uD83Ds\uDE00ha', 'Asha'],
  ['1 MB of text', 'A'.repeat(MEGABYTE), 'A'.repeat(80)],
  ['characters beyond one unit each', 'x' + '😀'.repeat(100), 'x' + '😀'.repeat(79)],
  ['a family emoji at the cut', pad + FAMILY + 'z', pad + FAMILY],
  ['a flag at the cut', pad + '🇮🇳z', pad + '🇮🇳'],
  ['81 flags', '🇮🇳'.repeat(81), '🇮🇳'.repeat(80)],
  ['a skin tone at the cut', pad + '👍🏽z', pad + '👍🏽'],
  ['an accented letter at the cut', pad + 'e\u0301z', pad + 'e\u0301'],
  ['a keycap at the cut', pad + KEYCAP + 'z', pad + KEYCAP],
  ['a tag sequence at the cut', pad + SCOTLAND + 'z', pad + SCOTLAND],
  ['a conjunct at the cut', pad + 'क्ष्मी' + 'z', pad + 'क्ष्मी'],
  ['a pile of 1,000 accents', 'e' + '\u0301'.repeat(1000) + 'z', 'e' + '\u0301'.repeat(30) + 'z'],
])('a navigation title with %s: its header', (_what, title, shown) => {
  expect(header(title)).toBe(shown);
});

test('the cached name wins over any title, kept as the server gives it', () => {
  expect(header('Velmora Support', 'Asha')).toBe('Asha');
  // The blanks and the zero-width space survive because chatName cleans the title alone.
  expect(header(undefined, ' Asha\u200B ')).toBe(' Asha\u200B ');
});

// Characters that the phone's reader must keep whole, checked against the segmenter Node has.
const piece = fc.constantFrom(
  'a',
  ' ',
  'e\u0301',
  'a\u0308\u0323',
  'क्ष',
  'ल',
  'ष्',
  'मी',
  '👍',
  '👍🏽',
  '🏽',
  FAMILY,
  '🇮',
  '🇳',
  KEYCAP,
  SCOTLAND,
  '❤\uFE0F',
  '\u200B',
  '\u202E',
  '\uD800',
);

test('the cut ends where a character as a person sees it ends, after 80 of them', () => {
  const segmenter = new Intl.Segmenter();
  fc.assert(
    // Lead-ins of 60 to 79 letters put the cut among the pieces.
    fc.property(
      fc.integer({ min: 60, max: 79 }),
      fc.array(piece, { maxLength: 40 }),
      (lead, pieces) => {
        const title = 'x'.repeat(lead) + pieces.join('');
        // Dropped characters are taken out before segmenting, because the code under test joins
        // across them too: 🇮, a zero-width space and 🇳 make one flag.
        const kept = [...segmenter.segment(title.replace(/[\u200B\u202E]|\uD800/g, ''))]
          .slice(0, 80)
          .map((s) => s.segment);
        expect(header(title)).toBe(kept.join(''));
      },
    ),
  );
});
