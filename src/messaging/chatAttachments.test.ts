/*
 * Checks how picked files become chat messages to upload, using fakes in place of the system
 * pickers. A test queues an asset or a cancel on a fake, calls the picker function, then compares
 * the returned input and the options the fake recorded. Both fakes are reset before each test, so
 * index 0 in `calls` is that test's own call.
 */
import { documentPickerFake } from '../../test/mocks/documentPicker';
import { imagePickerFake } from '../../test/mocks/imagePicker';
import { DOCUMENT_TYPES, mimeFromName, pickDocument, pickMedia } from './chatAttachments';

// Jest lifts this call above the imports, so the factory has to `require` the fake itself and
// cannot use an imported name.
jest.mock('expo-document-picker', () => require('../../test/mocks/documentPicker'));

beforeEach(() => {
  imagePickerFake.reset();
  documentPickerFake.reset();
});

// 'sheet.final.CSV' shows that the last dot decides and that case is ignored. 'trap.constructor'
// guards the own-property check: a plain lookup would find the `constructor` every object inherits
// and return a function.
test.each([
  ['Report.DOCX', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
  ['sheet.final.CSV', 'text/csv'],
  ['slides.pptx', 'application/vnd.openxmlformats-officedocument.presentationml.presentation'],
  ['notes.txt', 'text/plain'],
  // Without a dot the whole name is read as the extension.
  ['zip', 'application/zip'],
  ['readme', 'application/pdf'],
  ['photo.heic', 'application/pdf'],
  ['trap.constructor', 'application/pdf'],
  ['', 'application/pdf'],
  [undefined, 'application/pdf'],
])('mimeFromName(%p) is %s', (name, mime) => {
  expect(mimeFromName(name)).toBe(mime);
});

test.each([
  [
    'photo',
    { uri: 'file:///p', fileName: null },
    { fileUri: 'file:///p', mimeType: 'image/jpeg', fileName: 'photo.jpg', type: 'image' },
  ],
  [
    'video',
    { uri: 'file:///v' },
    { fileUri: 'file:///v', mimeType: 'video/mp4', fileName: 'video.mp4', type: 'video' },
  ],
  [
    'photo',
    { uri: 'file:///q', fileName: 'beach.png', mimeType: 'image/png' },
    { fileUri: 'file:///q', mimeType: 'image/png', fileName: 'beach.png', type: 'image' },
  ],
] as const)('a picked %s %o is sent as %o', async (kind, asset, input) => {
  imagePickerFake.pick(asset);
  await expect(pickMedia(kind)).resolves.toEqual(input);
  expect(imagePickerFake.calls[0].options).toMatchObject({
    mediaTypes: [kind === 'photo' ? 'images' : 'videos'],
    quality: 0.8,
    videoMaxDuration: 60,
  });
});

// A cancel resolves to null and does not reject, so callers can tell it from a failure.
test('a cancelled pick gives nothing to send', async () => {
  imagePickerFake.cancel();
  documentPickerFake.cancel();
  await expect(pickMedia('photo')).resolves.toBeNull();
  await expect(pickDocument()).resolves.toBeNull();
});

// A type reported by the picker beats the one derived from the name: 'data.csv' keeps
// 'text/x-csv'. An empty name falls back for both the type and the file name.
test.each([
  [
    { uri: 'file:///d', name: 'Plan.DOCX' },
    {
      mimeType: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
      fileName: 'Plan.DOCX',
    },
  ],
  [
    { uri: 'file:///d', name: 'data.csv', mimeType: 'text/x-csv' },
    { mimeType: 'text/x-csv', fileName: 'data.csv' },
  ],
  [
    { uri: 'file:///d', name: '' },
    { mimeType: 'application/pdf', fileName: 'document' },
  ],
])('a picked document %o is sent with %o', async (asset, sent) => {
  documentPickerFake.pick(asset);
  await expect(pickDocument()).resolves.toEqual({ fileUri: 'file:///d', type: 'file', ...sent });
  expect(documentPickerFake.calls[0]).toEqual({
    type: Object.values(DOCUMENT_TYPES),
    multiple: false,
    copyToCacheDirectory: true,
  });
});
