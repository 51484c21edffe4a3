/*
 * Renders bubbles from raw server records and checks their text, side, colours, media and voice
 * playback. The records pass through the real normalizer first, so normalizing and drawing are
 * tested together. Fakes for audio and the browser note what was played and opened, and are reset
 * before each test because they are shared by the file. The closing tables call the media helpers
 * directly, without a bubble, and the last test covers the typing indicator.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { audioFake } from '../../test/mocks/expoAudio';
import { browserFake } from '../../test/mocks/webBrowser';
import { type ChatMessage, normalizeChatMessage } from './chatRecords';
import { fileSizeText, mediaSize, posterUrl } from './mediaRules';
import { MessageBubble } from './MessageBubble';
import { TypingIndicator } from './TypingIndicator';

// Jest lifts these calls above the imports, so each factory has to `require` its fake itself
// instead of using an imported binding.
jest.mock('expo-image', () => require('../../test/mocks/expoImage'));
jest.mock('expo-web-browser', () => require('../../test/mocks/webBrowser'));

beforeEach(() => {
  audioFake.reset();
  browserFake.reset();
});

/**
 * Lets the tables below use the server's field names, such as `sender` and `deletedForEveryone`.
 * `raw` comes last and may replace the id.
 */
const msg = (raw: Record<string, unknown>): ChatMessage =>
  normalizeChatMessage({ _id: 'm1', ...raw });
const show = (raw: Record<string, unknown>, props: { isMine?: boolean; mine?: boolean } = {}) => {
  // Passed for each message, deleted ones included, so a missing touch target there cannot be put
  // down to a missing handler.
  const onLongPress = jest.fn();
  const view = render(<MessageBubble message={msg(raw)} onLongPress={onLongPress} {...props} />);
  return { onLongPress, view };
};
const images = () => screen.queryAllByTestId('expo-image');
/**
 * Matching the type 'Text' as a string finds host nodes only, so the wrapping components are not
 * counted as well. Children may be a single value or an array; flattening and joining gives one
 * string for either, and an absent child gives ''.
 */
const everyText = () =>
  screen.UNSAFE_root.findAll((n) => (n.type as unknown) === 'Text').map((n) =>
    [n.props.children].flat().join(''),
  );

// Host views that take a touch (a pressable's responder).
const touchables = () =>
  screen.UNSAFE_root.findAll(
    (n) => typeof n.type === 'string' && !!n.props.onStartShouldSetResponder,
  );

describe('deleted', () => {
  test.each([
    ['own, at the right', { isMine: true }, 'flex-end' as const],
    ['own by its second name', { mine: true }, 'flex-end' as const],
    ['another person’s, at the left', {}, 'flex-start' as const],
  ])('%s: only the caption, no time, media, text or long press', (_n, props, side) => {
    // Photo, text and time are all present, so a lone caption shows that deletion wins over each
    // of them.
    show(
      {
        type: 'image',
        text: 'secret',
        media: { url: 'https://cdn/p.jpg' },
        createdAt: new Date().toISOString(),
        deletedForEveryone: true,
      },
      props,
    );
    expect(everyText()).toEqual(['Message deleted']);
    expect(images()).toHaveLength(0);
    const caption = screen.getByText('Message deleted');
    expect(caption).toHaveStyle({ fontStyle: 'italic' });
    expect(screen.getByTestId('message-row')).toHaveStyle({ justifyContent: side });
    expect(touchables()).toEqual([]);
  });
});

describe('by type', () => {
  // The third column lists the texts in drawing order. A gift's label gives way to its text, and
  // an unknown type gets no 'unavailable' notice, so with nothing to show only the time is left.
  test.each<[string, Record<string, unknown>, string[]]>([
    ['a text', { text: 'hello' }, ['hello']],
    [
      'an image without a URL, with text',
      { type: 'image', text: 'see' },
      ['Photo unavailable', 'see'],
    ],
    ['a video without a URL', { type: 'video', media: {} }, ['Video unavailable']],
    ['a voice note without a URL', { type: 'voice' }, ['Voice message unavailable']],
    ['a file without a URL', { type: 'file', media: { url: '' } }, ['File unavailable']],
    ['a gift without text', { type: 'gift' }, ['🎁 Gift']],
    ['a gift with text', { type: 'gift', text: 'for you' }, ['for you']],
    ['an unknown type with text', { type: 'sticker', text: 'hm' }, ['hm']],
    ['an unknown type with nothing', { type: 'sticker' }, []],
    ['no type, no sender, no time', { type: null, sender: null }, []],
  ])('%s', (_n, raw, texts) => {
    show(raw);
    // The last text is the time, empty without a creation time.
    expect(everyText()).toEqual([...texts, '']);
  });

  test('the time shows relative to now, and a long press reaches the owner', () => {
    const { onLongPress } = show({
      text: 'hi',
      createdAt: new Date(Date.now() - 5 * 60_000).toISOString(),
    });
    expect(screen.getByText('5 minutes ago')).toBeTruthy();
    // A plain text bubble has a single touch target, the row itself.
    expect(touchables()).toHaveLength(1);
    // `fireEvent` climbs from the text to the nearest `onLongPress` handler, which is the row's.
    fireEvent(screen.getByText('hi'), 'longPress');
    expect(onLongPress).toHaveBeenCalledTimes(1);
  });

  // The last case tells an explicit false from an absent `isMine`: only the absent one lets `mine`
  // decide.
  test.each([
    ['own is white at the right', { isMine: true }, '#fff', 'flex-end' as const],
    ['own by its second name', { mine: true }, '#fff', 'flex-end' as const],
    ['another person’s takes the theme at the left', {}, '#FAFAFA', 'flex-start' as const],
    [
      'isMine false wins over mine',
      { isMine: false, mine: true },
      '#FAFAFA',
      'flex-start' as const,
    ],
  ])('%s', (_n, props, color, side) => {
    show({ text: 'hi' }, props);
    expect(screen.getByText('hi')).toHaveStyle({ color });
    expect(screen.getByTestId('message-row')).toHaveStyle({ justifyContent: side });
  });
});

describe('media', () => {
  test('a photo opens the viewer, and closes with a tap', () => {
    show({ type: 'image', media: { url: 'https://cdn/p.jpg', width: 1000, height: 500 } });
    expect(images()[0].props.source).toEqual({ uri: 'https://cdn/p.jpg' });
    fireEvent.press(screen.getByRole('imagebutton'));
    expect(screen.getByTestId('photo-viewer')).toBeTruthy();
    fireEvent.press(screen.getByTestId('photo-viewer'));
    expect(screen.queryByTestId('photo-viewer')).toBeNull();
  });

  // Both URLs are ones for which an image is tried first, so the chip can come only from the load
  // error.
  test.each([
    [
      'a photo',
      { type: 'image', media: { url: 'https://cdn/p.jpg' } },
      'Photo — tap to open',
      'https://cdn/p.jpg',
    ],
    [
      'a video poster',
      { type: 'video', media: { url: 'https://cdn/video/upload/v1/clip.MP4?sig=1' } },
      'Video — tap to open',
      'https://cdn/video/upload/v1/clip.MP4?sig=1',
    ],
  ])(
    '%s that fails to load turns for good into the chip, which opens the file',
    (_n, raw, chip, url) => {
      show(raw);
      act(() => fireEvent(images()[0], 'error'));
      expect(images()).toHaveLength(0);
      fireEvent.press(screen.getByText(chip));
      // The chip opens the message's own URL with its query, not the poster's address.
      expect(browserFake.opened).toEqual([url]);
    },
  );

  test('an uploaded video shows its poster and length, and opens in the browser', () => {
    show({
      type: 'video',
      media: { url: 'https://cdn/video/upload/v1/clip.mp4?sig=abc', durationSec: 74.6 },
    });
    // The poster's address swaps the extension for .jpg and drops the query.
    expect(images()[0].props.source).toEqual({ uri: 'https://cdn/video/upload/v1/clip.jpg' });
    // 74.6 seconds rounds to 75, which is 1:15.
    expect(screen.getByText('1:15')).toBeTruthy();
    fireEvent.press(screen.getByRole('button'));
    expect(browserFake.opened).toEqual(['https://cdn/video/upload/v1/clip.mp4?sig=abc']);
  });

  // The first URL lacks '/video/upload/', so no poster is tried. The second shows that an unknown
  // type with media is labelled as a photo.
  test.each([
    [
      'a video stored elsewhere',
      { type: 'video', media: { url: 'https://cdn/v.mp4' } },
      'Video — tap to open',
    ],
    [
      'an unknown type with media',
      { type: 'sticker', media: { url: 'https://cdn/s' } },
      'Photo — tap to open',
    ],
  ])('%s is a chip', (_n, raw, chip) => {
    show(raw);
    expect(images()).toHaveLength(0);
    fireEvent.press(screen.getByText(chip));
    expect(browserFake.opened).toHaveLength(1);
  });

  // 1536 bytes is 1.5 KB and is shown rounded up as 2 KB. Without a size the hint starts with a
  // capital letter.
  test.each([
    [
      'a named document with its size',
      { fileName: 'cv.pdf', bytes: 1536 },
      'cv.pdf',
      '2 KB · tap to open',
    ],
    ['a document without name or size', {}, 'Document', 'Tap to open'],
  ])('%s', (_n, media, name, hint) => {
    show({ type: 'file', media: { url: 'https://cdn/f.pdf', ...media } });
    expect(screen.getByText(name)).toBeTruthy();
    fireEvent.press(screen.getByText(hint));
    expect(browserFake.opened).toEqual(['https://cdn/f.pdf']);
  });

  // None of these schemes is http or https. The video case still contains '/video/upload/', so a
  // check of the path alone would let it through to the poster. An unknown type has no notice,
  // hence null.
  test.each([
    ['image', 'file:///data/user/0/secret.jpg', 'Photo unavailable'],
    ['video', 'javascript:alert(1)//video/upload/x.mp4', 'Video unavailable'],
    ['file', 'intent://evil#Intent;end', 'File unavailable'],
    ['voice', 'content://media/1', 'Voice message unavailable'],
    ['sticker', 'data:text/html,hi', null],
  ])('a %s whose URL is not a web address is never opened or loaded', (type, url, fallback) => {
    show({ type, media: { url } });
    expect(images()).toHaveLength(0);
    expect(audioFake.players).toHaveLength(0);
    expect(screen.queryByRole('button')).toBeNull();
    if (fallback) expect(screen.getByText(fallback)).toBeTruthy();
    expect(browserFake.opened).toEqual([]);
  });
});

describe('voice note player', () => {
  // The button keeps this label during playback, so the same helper pauses the note on a second
  // press.
  const play = () => fireEvent.press(screen.getByLabelText('Play voice message'));

  test('before playing it shows the total; it plays, pauses, and follows the position', async () => {
    show({ type: 'voice', media: { url: 'https://cdn/v.m4a', durationSec: 65.4 } });
    const [player] = audioFake.players;
    expect(player.source).toBe('https://cdn/v.m4a');
    // 65.4 seconds from the message is shown as 1:05 until the player reports a position.
    expect(screen.getByText('1:05')).toBeTruthy();
    expect(screen.getByTestId('voice-progress')).toHaveStyle({ width: '0%' });

    await act(async () => play());
    // The player's own duration takes over from the message's: 13 of 26 is 50%, while 13 of 65.4
    // would be about 20%.
    act(() => player.setStatus({ currentTime: 13, duration: 26 }));
    expect(screen.getByText('0:13')).toBeTruthy();
    expect(screen.getByTestId('voice-progress')).toHaveStyle({ width: '50%' });

    await act(async () => play());
    expect(player.calls).toEqual(['play', 'pause']);
    expect(screen.getByText('0:13')).toBeTruthy();
  });

  // With a duration of 10, a stop at 9.85 is 0.15 seconds short of the end and so counts as
  // finished.
  test.each([
    ['just finished', (p: (typeof audioFake.players)[0]) => p.finish()],
    [
      'stopped within 0.2 s of its end',
      (p: (typeof audioFake.players)[0]) => p.setStatus({ playing: false, currentTime: 9.85 }),
    ],
  ])('a note %s starts again from 0', async (_n, end) => {
    show({ type: 'voice', media: { url: 'https://cdn/v.m4a' } });
    const [player] = audioFake.players;
    // The message gives no length here, so the end can be judged only from the player's status.
    act(() => player.setStatus({ duration: 10 }));
    await act(async () => play());
    act(() => end(player));
    await act(async () => play());
    // The note had already stopped by itself, so the second press rewinds and plays and no 'pause'
    // is recorded.
    expect(player.calls).toEqual(['play', 'seekTo', 'play']);
    expect(player.currentTime).toBe(0);
  });

  test('a note paused midway goes on from where it was', async () => {
    show({ type: 'voice', media: { url: 'https://cdn/v.m4a', durationSec: 10 } });
    const [player] = audioFake.players;
    await act(async () => play());
    act(() => player.setStatus({ currentTime: 4 }));
    await act(async () => play());
    await act(async () => play());
    // No 'seekTo' among the calls: 4 of 10 seconds is not near the end, so the position is kept.
    expect(player.calls).toEqual(['play', 'pause', 'play']);
  });

  test('a player that cannot play leaves the bubble standing', async () => {
    audioFake.failPlay = true;
    show({ type: 'voice', media: { url: 'https://cdn/v.m4a', durationSec: 3 } });
    await act(async () => play());
    // The total of 3 seconds is still on screen, so the failed start did not take the bubble down.
    expect(screen.getByText('0:03')).toBeTruthy();
  });
});

// The shape is held within limits. A 2:1 photo 240 wide would be 120 tall, but 133 means about
// 1.8:1; a 1:10 photo stops at about 0.6:1, giving 413 instead of 2480. A missing size or a zero
// height takes 3:4, so 248 wide is 331 tall.
test.each([
  ['a wide photo on a 400 window', { width: 1000, height: 500 }, 400, { width: 240, height: 133 }],
  ['no size on a wide window', {}, 1200, { width: 248, height: 331 }],
  ['a tall photo', { width: 100, height: 1000 }, 1200, { width: 248, height: 413 }],
  ['a zero height', { width: 100, height: 0 }, 1200, { width: 248, height: 331 }],
])('media size of %s', (_n, media, windowWidth, size) => {
  expect(mediaSize(media, windowWidth)).toEqual(size);
});

test('the photo is drawn at the media size for the window', () => {
  // `useWindowDimensions` takes its first value from here, so the bubble sees the 400 wide window
  // of the first case above and must reach the same size.
  jest
    .spyOn(Dimensions, 'get')
    .mockReturnValue({ width: 400, height: 800, scale: 2, fontScale: 1 });
  show({ type: 'image', media: { url: 'https://cdn/p.jpg', width: 1000, height: 500 } });
  expect(images()[0]).toHaveStyle({ width: 240, height: 133 });
});

// The extension is matched in either case. Without one the URL comes back unchanged, and the dot
// in '?x=1.5' is not taken for the start of an extension.
test.each([
  ['https://c/video/upload/v1/a.mp4?x=1', 'https://c/video/upload/v1/a.jpg'],
  ['https://c/video/upload/v1/a.MOV', 'https://c/video/upload/v1/a.jpg'],
  ['https://c/video/upload/v1/a', 'https://c/video/upload/v1/a'],
  ['https://c/video/upload/v1/a?x=1.5', 'https://c/video/upload/v1/a?x=1.5'],
])('poster of %s', (url, poster) => {
  expect(posterUrl(url)).toBe(poster);
});

// Zero counts as unknown and gives no text. Kilobytes are rounded to whole numbers, while
// megabytes keep one decimal.
test.each([
  [undefined, ''],
  [0, ''],
  [500, '500 B'],
  [1.5 * 1024, '2 KB'],
  [1048576, '1.0 MB'],
])('file size of %s', (bytes, text) => {
  expect(fileSizeText(bytes)).toBe(text);
});

test('the typing indicator shows three dots and its text only while visible', () => {
  const view = render(<TypingIndicator visible={false} />);
  // Null rather than an empty view, so a hidden indicator takes no room in the chat.
  expect(view.toJSON()).toBeNull();
  view.rerender(<TypingIndicator visible />);
  expect(screen.getByText('typing…')).toBeTruthy();
  view.unmount();
});
