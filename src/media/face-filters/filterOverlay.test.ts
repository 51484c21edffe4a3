/*
 * Checks which pieces are laid over a video for a filter id, in what order, and where they land on
 * a 360 by 640 overlay. The table reduces each piece to a short string, so it covers selection,
 * stacking order and colours but no geometry. The tests after it read coordinates, first for the
 * default face used when no box is given, then for a supplied box drawn plain and mirrored.
 * Nothing is rendered and no state is shared, because each expectation reads the return value of
 * one call.
 */
import type { FaceBox } from './faceBox';
import { filterOverlayPieces, type OverlayPiece } from './filterOverlay';

const SIZE = { width: 360, height: 640 };

/** A short description of each piece: its type and what tells it apart. */
function describePieces(pieces: OverlayPiece[]): string[] {
  return pieces.map((p) => {
    switch (p.type) {
      case 'background':
        return `background ${p.colors.join(' > ')}`;
      case 'beauty':
        return `beauty ${p.color}`;
      case 'privacy':
        return `privacy ${p.color}`;
      case 'layer':
        return `layer ${p.kind}`;
    }
  });
}

// Baked drops the background and beauty washes, because the video frames already carry them.
// Privacy pieces and layers stay: pixelFace and catFace are listed as baked and still draw.
test.each<[string, boolean, string[]]>([
  ['', false, []],
  ['none', false, []],
  ['notInTheCatalogue', false, []],
  ['bgNeon', false, ['background rgba(236,72,153,0.38) > rgba(34,211,238,0.32)']],
  ['bgNeon', true, []],
  ['bgBlur', false, ['background rgba(16,16,24,0.25) > rgba(8,8,16,0.55)']],
  ['smoothSkin', false, ['beauty rgba(255, 200, 220, 0.08)']],
  ['smoothSkin', true, []],
  ['blurFace', false, ['privacy rgba(255,255,255,0.28)']],
  ['pixelFace', true, ['privacy rgba(0,0,0,0.45)']],
  ['mosaicFace', false, ['privacy rgba(0,0,0,0.45)']],
  ['anonymousMask', false, ['privacy #111', 'layer anonMask']],
  ['crown', false, ['layer crown']],
  ['robotFace', false, ['layer robotVisor', 'layer robotJaw']],
  ['catFace', true, ['layer catEars', 'layer catNose', 'layer catWhiskers']],
])('"%s" (baked %p) draws %j', (filterId, baked, expected) => {
  expect(describePieces(filterOverlayPieces(filterId, { baked, ...SIZE }))).toEqual(expected);
});

test('the anonymous mask without a face box: a capsule on the default face, the mask art on top', () => {
  const [capsule, mask] = filterOverlayPieces('anonymousMask', SIZE);
  expect(capsule.type).toBe('privacy');
  // Only narrows the union for the reads below; a wrong type has already failed on the line above.
  if (capsule.type !== 'privacy') return;
  // The default face sits at half of the width, 0.5 * 360, and at 0.4 * 640 = 256 down.
  expect(capsule.x).toBeCloseTo(180, 6);
  expect(capsule.y).toBeCloseTo(256, 6);
  // 0.54 * 360 * 1.12 * 1.2 = 261.2736.
  expect(capsule.w).toBeCloseTo(261.2736, 6);
  expect(capsule.h).toBeCloseTo(557.568, 6);
  // Half of the shorter side, here the width, which makes the ends of the capsule round.
  expect(capsule.radius).toBeCloseTo(130.6368, 6);
  expect(capsule.rotation).toBe(0);
  expect(mask).toMatchObject({ type: 'layer', kind: 'anonMask' });
  if (mask.type !== 'layer') return;
  // The art has its own scale (1.18), not the capsule's (1.2).
  expect(mask.layout.w).toBeCloseTo(0.54 * 360 * 1.12 * 1.18, 6);
});

test.each<[string, FaceBox, number]>([
  ['without anchors', { cx: 0.3, cy: 0.4, width: 0.5, height: 0.6, rotation: 10 }, 0.7],
  [
    'with its own forehead',
    {
      cx: 0.3,
      cy: 0.4,
      width: 0.5,
      height: 0.6,
      rotation: 10,
      forehead: { cx: 0.25, cy: 0.12 },
    },
    0.75,
  ],
])(
  'a mirrored box %s is drawn on the other side, turned the other way',
  (_name, box, mirroredX) => {
    const plain = filterOverlayPieces('crown', { faceBox: box, ...SIZE })[0];
    const mirrored = filterOverlayPieces('crown', { faceBox: box, mirrored: true, ...SIZE })[0];
    // Throwing narrows both pieces and makes a wrong piece fail, where a plain return would skip
    // the assertions.
    if (plain.type !== 'layer' || mirrored.type !== 'layer') throw new Error('no crown drawn');
    // Without anchors the crown follows the box centre: 0.3 * 360 = 108 plain and 0.7 * 360 = 252
    // mirrored. With a forehead it follows that point instead: 90 and 270.
    expect(plain.layout.x).toBeCloseTo((1 - mirroredX) * 360, 6);
    expect(plain.layout.rotation).toBe(10);
    expect(mirrored.layout.x).toBeCloseTo(mirroredX * 360, 6);
    expect(mirrored.layout.rotation).toBe(-10);
    // Sizes and heights do not change with the mirroring.
    expect(mirrored.layout.y).toBeCloseTo(plain.layout.y, 6);
    expect(mirrored.layout.w).toBeCloseTo(plain.layout.w, 6);
  },
);

test('a mirrored privacy capsule follows the face to the other side', () => {
  const box: FaceBox = { cx: 0.3, cy: 0.4, width: 0.5, height: 0.6, rotation: 10 };
  const [capsule] = filterOverlayPieces('pixelFace', { faceBox: box, mirrored: true, ...SIZE });
  expect(capsule).toMatchObject({ type: 'privacy', rotation: -10 });
  // The centre 0.3 becomes 1 - 0.3 = 0.7, so x is 252.
  if (capsule.type === 'privacy') expect(capsule.x).toBeCloseTo(0.7 * 360, 6);
});
