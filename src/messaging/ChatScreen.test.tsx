/*
 * Runs the whole app against local REST and socket servers and checks the chat screen from both
 * sides: what is drawn and which requests and signals went out. A test sets the REST replies
 * first, then openChat renders the app, waits for the socket and navigates to the chat. Stores,
 * fakes and the alert spy are shared by the tests, so each starts from a reset and ends with the
 * socket closed. Timers are real except where a test moves the date, so waiting is done by polling
 * or short pauses. The uploads are caught inside axios instead of at the server.
 */
import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { getAdapter, type InternalAxiosRequestConfig } from 'axios';
import { Alert, type AlertButton, FlatList } from 'react-native';

import { fakeDateOnly } from '../../test/clock';
import { withRestServer, withSocketServer } from '../../test/loopback';
import { installAppStateFake } from '../../test/mocks/appState';
import { cameraFake } from '../../test/mocks/camera';
import { documentPickerFake } from '../../test/mocks/documentPicker';
import { audioFake } from '../../test/mocks/expoAudio';
import { imagePickerFake } from '../../test/mocks/imagePicker';
import { urlEventsFake } from '../../test/mocks/urlEvents';
import { signInForTest } from '../../test/session';
import { App } from '../app/App';
import { useCallStore } from '../calls/callStore';
import { api } from '../core/api/client';
import { useAuthStore } from '../core/authStore';
import { navigationRef } from '../core/navigationRef';
import { getActiveConversationId } from '../core/notifications';
import { disconnectSocket, getSocket } from '../core/socket';
import { Header } from '../ui/components/Header';
import { untilDrawn } from '../../test/until';

// The require sits inside the factory because jest moves these calls above the imports, where an
// imported name would not be ready yet.
jest.mock('expo-document-picker', () => require('../../test/mocks/documentPicker'));
jest.mock('expo-camera', () => require('../../test/mocks/camera'));

/**
 * Holds the message id of each bubble render, in order. Tests empty it just before the step whose
 * drawing they want to measure.
 */
const bubbleRenders: string[] = [];
// The real bubble is still drawn, with its id noted first. It is called as a plain function, so
// the actual export has to remain one: a component wrapped in memo is an object and could not be
// called like this.
jest.mock('./MessageBubble', () => {
  const actual = jest.requireActual('./MessageBubble');
  return {
    MessageBubble: (props: { message: { id: string } }) => {
      bubbleRenders.push(props.message.id);
      return actual.MessageBubble(props);
    },
  };
});

const rest = withRestServer();
const realtime = withSocketServer();
let alert: jest.SpyInstance;
// Kept for the whole file: restoring it would leave React Native's mock returning no subscription.
let appState: ReturnType<typeof installAppStateFake>;

/**
 * Method and path form the key both for setting a reply and for looking up the calls made. Query
 * strings are not part of it.
 */
const MESSAGES = 'GET /chat/conversations/c1/messages';
const SEND = 'POST /chat/conversations/c1/messages';
const READ = 'PATCH /chat/conversations/c1/read';

/**
 * Months count from 0 in Date.UTC, so at(1) is 2024-05-01T10:01:00.000Z.
 */
const at = (minute: number) => new Date(Date.UTC(2024, 4, 1, 10, minute)).toISOString();
/**
 * The sender is the other person unless given; "me" marks an own message. The extra fields come
 * last and can replace the default text, which otherwise starts with "text " so that textsOnScreen
 * finds it.
 */
const msg = (id: string, minute: number, senderId = 'u2', extra: object = {}) => ({
  _id: id,
  senderId,
  text: `text ${id}`,
  createdAt: at(minute),
  ...extra,
});
const onePage = (...items: object[]) => ({ data: { items, page: 1, hasNext: false } });

beforeAll(async () => {
  await useAuthStore.ready;
  appState = installAppStateFake('active');
});

beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // Empties the array in place, because the mocked bubble keeps pushing to this same one.
  bubbleRenders.length = 0;
  imagePickerFake.reset();
  documentPickerFake.reset();
  cameraFake.reset();
  audioFake.reset();
  // The call store outlives a rendered app, so a call placed by one test would still be active in
  // the next.
  useCallStore.setState({ active: null, incoming: null, heldCall: null, parked: false });
  signInForTest();
  // Opening a conversation marks it read, so nearly every test needs this answer; those with
  // another id set their own.
  rest.on(READ, { data: { ok: true } });
  appState.set('active');
});

afterEach(async () => {
  alert.mockRestore();
  disconnectSocket();
  // Waits until the server has seen the socket go, so that a late disconnect does not run into the
  // next test.
  await untilDrawn(() => realtime.sockets().length === 0);
});

/**
 * Waits in real time inside act, so state changes caused by timers or socket events in that span
 * are applied before the test goes on.
 */
const pause = (ms: number) => act(() => new Promise((r) => setTimeout(r, ms)));

async function openChat(params?: object) {
  render(<App />);
  await act(async () => undefined);
  // Connecting before the chat opens gives the signal counts a known start: the first focus goes
  // out over a live socket.
  await untilDrawn(() => Boolean(getSocket()?.connected));
  act(() => navigationRef.navigate('App', { screen: 'Chat', params } as never));
  await act(async () => undefined);
}

/** What the chat told the realtime server, in order. */
const chatSignals = () =>
  realtime.received.filter((e) => /^(chat|typing):/.test(e.event)).map((e) => [e.event, ...e.args]);

/** The message texts from the top of the screen down. */
const textsOnScreen = () =>
  screen
    .getAllByText(/^text /)
    .map((node) => node.props.children)
    .reverse();

/** Presses the button of the last alert that has the given label. */
function pressAlertButton(label: string) {
  // The mocked alert shows nothing and runs no handler, so the buttons are taken from its third
  // argument.
  const buttons = alert.mock.calls.at(-1)?.[2] as AlertButton[] | undefined;
  const button = buttons?.find((b) => b.text === label);
  expect(button).toBeDefined();
  // A button without a handler, as a Cancel may be, passes through the optional call. Awaiting the
  // handler lets the request it starts finish before the test continues.
  return act(async () => {
    await button?.onPress?.();
  });
}

const routeName = () => navigationRef.getCurrentRoute()?.name;

/** The title of the chat's own header. */
const chatTitle = () =>
  screen.UNSAFE_getAllByType(Header).find((h) => within(h).queryByLabelText('Delete chat'))?.props
    .title;

const composerText = () => screen.getByPlaceholderText('Message…').props.value;

describe('on screen', () => {
  // Five signals are expected in all: focus on opening, blur in the background, focus on return,
  // focus after the reconnect and blur on leaving. Waiting for each count before the next step
  // keeps their order certain.
  test('focus goes out on open, on reconnect and in the foreground; blur in the background and on close', async () => {
    rest.on(MESSAGES, onePage());
    await openChat({ conversationId: 'c1', title: 'Asha', peerId: 'u2' });
    await untilDrawn(() => chatSignals().length === 1);
    expect(getActiveConversationId()).toBe('c1');

    act(() => appState.set('background'));
    expect(getActiveConversationId()).toBeNull();
    act(() => appState.set('active'));
    expect(getActiveConversationId()).toBe('c1');
    await untilDrawn(() => chatSignals().length === 3);

    // Cuts the connection without the app asking for it. The client reconnects by itself, and the
    // new connection has to be told again which chat is in front.
    realtime.dropTransports();
    await untilDrawn(() => chatSignals().length === 4);

    act(() => navigationRef.goBack());
    await untilDrawn(() => chatSignals().length === 5);
    expect(getActiveConversationId()).toBeNull();
    const focus = ['chat:focus', { conversationId: 'c1' }];
    expect(chatSignals()).toEqual([focus, ['chat:blur'], focus, focus, ['chat:blur']]);
  });
});

test('marks read once per opening and again for a new conversation', async () => {
  rest.on(MESSAGES, onePage(msg('m1', 1)));
  rest.on('GET /chat/conversations/c2/messages', onePage());
  rest.on('PATCH /chat/conversations/c2/read', { data: { ok: true } });
  rest.on(SEND, { data: msg('m2', 2, 'me') });
  await openChat({ conversationId: 'c1', title: 'Asha' });
  await screen.findByText('text m1');

  // A refetch after a send does not mark read again.
  fireEvent.changeText(screen.getByPlaceholderText('Message…'), 'hello');
  fireEvent.press(screen.getByLabelText('Send'));
  // The second load is the refetch caused by the send. Waiting for it gives an unwanted second
  // read request the chance to appear.
  await waitFor(() => expect(rest.calls(MESSAGES)).toHaveLength(2));
  expect(rest.calls(READ)).toHaveLength(1);

  const chat = navigationRef.getCurrentRoute()!;
  // Aiming the action at the route's key changes the parameters of the screen already open.
  // Navigating could add another screen, and the switch of conversation within one would go
  // untested.
  act(() =>
    navigationRef.dispatch({
      ...CommonActions.setParams({ conversationId: 'c2' }),
      source: chat.key,
    }),
  );
  await waitFor(() => expect(rest.calls('PATCH /chat/conversations/c2/read')).toHaveLength(1));
  expect(rest.calls(READ)).toHaveLength(1);
  // The keystroke sends the start and the send itself the stop. Changing conversation then blurs
  // the old one before it focuses the new one.
  await untilDrawn(() => chatSignals().length === 5);
  expect(chatSignals()).toEqual([
    ['chat:focus', { conversationId: 'c1' }],
    ['typing:start', { conversationId: 'c1' }],
    ['typing:stop', { conversationId: 'c1' }],
    ['chat:blur'],
    ['chat:focus', { conversationId: 'c2' }],
  ]);
  expect(rest.calls(SEND)[0].body).toEqual({ text: 'hello', type: 'text' });
});

test('typing from the other person shows for 2 s from the first event of a run', async () => {
  rest.on(MESSAGES, onePage(msg('m1', 1)));
  await openChat({ conversationId: 'c1' });
  await screen.findByText('text m1');

  const typing = (conversationId: string, userId: string) =>
    realtime.emit('typing:start', { conversationId, userId });
  // Two events that must not show: one for another conversation, one carrying the user's own id.
  // The pause gives both time to arrive.
  typing('c9', 'u2');
  typing('c1', 'me');
  await pause(150);
  expect(screen.queryByText('typing…')).toBeNull();

  typing('c1', 'u2');
  expect(await screen.findByText('typing…')).toBeTruthy();
  await pause(1000);
  // Arrives about 1000 ms into the run. If it restarted the 2 s, the label would stay until about
  // 3000 ms, beyond the 1500 ms allowed from here.
  typing('c1', 'u2');
  // Gone 2 s after the first event, although the second came later.
  await untilDrawn(() => screen.queryByText('typing…') === null, 1500);
  // Once the label has gone, the next event begins a new run and shows it again.
  typing('c1', 'u2');
  expect(await screen.findByText('typing…')).toBeTruthy();
  // Being told that the other person types must not be echoed as typing of one's own.
  expect(chatSignals().filter(([e]) => e === 'typing:start')).toEqual([]);
});

// Traced through the steps: 1499 ms is still inside the window opened at 0, and 1500 ms sends
// again. At 3000 ms the window is over, but the text is blank. The send at 3100 ms opens a new
// window, and 4599 ms is 1499 ms into it.
test('typing sends "typing:start" at most once per 1.5 s while the text changes, never for blanks', async () => {
  rest.on(MESSAGES, onePage(msg('m1', 1)));
  await openChat({ conversationId: 'c1' });
  await screen.findByText('text m1');
  await untilDrawn(() => chatSignals().length === 1);

  const field = screen.getByPlaceholderText('Message…');
  const starts = () => chatSignals().filter(([e]) => e === 'typing:start');
  // [ms after the first keystroke, the field's text, "typing:start" sent so far]
  const steps: [number, string, number][] = [
    [0, 'h', 1],
    [700, 'he', 1],
    [1499, 'hel', 1],
    [1500, 'hell', 2],
    [3000, '   ', 2],
    [3100, 'hello', 3],
    [4599, 'hello!', 3],
  ];
  // Only the clock the composer reads is moved; the sockets keep real time.
  fakeDateOnly();
  // The finally block brings the real clock back even when an expectation fails, so the tests that
  // follow are not left on a fake date.
  try {
    const start = Date.now();
    for (const [ms, text, sent] of steps) {
      // Each step is set from the common start, so time spent waiting for the server does not
      // shift the next one.
      jest.setSystemTime(start + ms);
      fireEvent.changeText(field, text);
      // Sent after the typing, so once it arrives every signal of the typing has too.
      const mark = `test:mark:${ms}`;
      // Socket events arrive in the order they were sent, which makes this a fence: no fixed pause
      // is needed to prove that nothing more was sent.
      getSocket()!.emit(mark);
      await untilDrawn(() => realtime.received.some((e) => e.event === mark));
      // The step's time is put on both sides so that a failure message tells which step it was.
      expect([ms, starts().length]).toEqual([ms, sent]);
    }
  } finally {
    jest.useRealTimers();
  }
  expect(starts()).toEqual(Array(3).fill(['typing:start', { conversationId: 'c1' }]));
});

test('pages are joined without duplicates in time order, an older page landing above', async () => {
  // Page 1 holds m4 twice and page 2 repeats m3, as happens when a message arrives between two
  // loads. Neither page is in time order, so both the joining and the sorting are put to the test.
  rest.on(MESSAGES, (req) =>
    req.query.page === '1'
      ? { data: { items: [msg('m4', 4), msg('m3', 3), msg('m4', 4)], page: 1, hasNext: true } }
      : { data: { items: [msg('m1', 1), msg('m3', 3), msg('m2', 2)], page: 2, hasNext: false } },
  );
  await openChat({ conversationId: 'c1' });
  await screen.findByText('text m4');
  expect(textsOnScreen()).toEqual(['text m3', 'text m4']);

  // The rendered app may hold other lists as well; the chat's is the inverted one.
  const list = screen.UNSAFE_getAllByType(FlatList).find((l) => l.props.inverted)!;
  // In an inverted list the end is the top of the screen, so reaching it asks for older messages.
  await act(async () => list.props.onEndReached());
  await screen.findByText('text m1');
  expect(textsOnScreen()).toEqual(['text m1', 'text m2', 'text m3', 'text m4']);
  expect(rest.calls(MESSAGES).map((r) => r.query)).toEqual([
    { page: '1', limit: '40' },
    { page: '2', limit: '40' },
  ]);

  // No further page: reaching the top again asks for nothing.
  await act(async () => list.props.onEndReached());
  expect(rest.calls(MESSAGES)).toHaveLength(2);
});

test('a sent text shows after the refetch, drawing only the new message', async () => {
  // Listed newest first, so every older message moves to a new place in the answer.
  const first = [msg('m2', 2, 'me'), msg('m1', 1)];
  // The replies are used in turn: the first load gets two messages, the refetch gets three. The
  // new one goes in front, so m2 moves from index 0 to 1 and m1 from 1 to 2.
  rest.on(MESSAGES, [
    onePage(...first),
    onePage(msg('m3', 3, 'me', { text: 'text new' }), ...first),
  ]);
  // This reply says "text m3" while the refetched list says "text new". Finding "text new" shows
  // that the drawn message comes from the refetch.
  rest.on(SEND, { data: msg('m3', 3, 'me') });
  await openChat({ conversationId: 'c1' });
  await screen.findByText('text m2');
  // Forgets the first drawing, so what is counted from here was caused by the send.
  bubbleRenders.length = 0;

  fireEvent.changeText(screen.getByPlaceholderText('Message…'), '  hi there ');
  fireEvent.press(screen.getByLabelText('Send'));
  await screen.findByText('text new');
  // The list draws its cells in batches; give the later ones their turn.
  await pause(300);
  expect(rest.calls(SEND)[0].body).toEqual({ text: 'hi there', type: 'text' });
  // The refetch brings new objects for m1 and m2 as well. Their bubbles must still be skipped,
  // because their content is unchanged.
  expect(bubbleRenders).toEqual(['m3']);
});

test('a failed send says "Send failed" with the server text and leaves the list alone', async () => {
  rest.on(MESSAGES, onePage(msg('m1', 1)));
  rest.on(SEND, { status: 403, body: { success: false, message: 'You cannot message this user' } });
  await openChat({ conversationId: 'c1' });
  await screen.findByText('text m1');
  fireEvent.changeText(screen.getByPlaceholderText('Message…'), 'hi');
  fireEvent.press(screen.getByLabelText('Send'));
  await waitFor(() =>
    expect(alert).toHaveBeenCalledWith('Send failed', 'You cannot message this user'),
  );
  // Still the opening load only: a failed send changed nothing on the server, so there is nothing
  // to refetch.
  expect(rest.calls(MESSAGES)).toHaveLength(1);
  expect(screen.getByText('text m1')).toBeTruthy();
});

// Three kinds of failure: a JSON error, an HTML page from something that does not speak the API's
// format, and no response at all. The alert text differs between them, so any string is accepted.
test.each([
  ['a 500', { status: 500, body: { success: false, message: 'Internal error' } }],
  [
    'a 413',
    {
      status: 413,
      body: '<html>Request Entity Too Large</html>',
      headers: { 'Content-Type': 'text/html' },
    },
  ],
  ['a dropped connection', { hangUp: true }],
])('after %s the composer, emptied at the send, holds the text again', async (_what, reply) => {
  rest.on(MESSAGES, onePage(msg('m1', 1)));
  rest.on(SEND, reply);
  await openChat({ conversationId: 'c1' });
  await screen.findByText('text m1');
  fireEvent.changeText(screen.getByPlaceholderText('Message…'), '  see you at 6 ');
  fireEvent.press(screen.getByLabelText('Send'));
  // Checked without waiting, straight after the press: the field is emptied before the server has
  // answered.
  expect(composerText()).toBe('');
  await waitFor(() => expect(alert).toHaveBeenCalledWith('Send failed', expect.any(String)));
  await untilDrawn(() => composerText() !== '');
  // The trimmed text returns, without the blanks that were typed around it.
  expect(composerText()).toBe('see you at 6');
  expect(alert).toHaveBeenCalledTimes(1);
});

describe('attachments', () => {
  type Part = Record<string, unknown>;
  let uploads: { url?: string; parts: Part[] }[];
  let uploadReply: Record<string, unknown>;
  const original = api.defaults.adapter;

  // Multipart bodies with React Native file parts cannot travel from Node; they are read here.
  beforeEach(() => {
    uploads = [];
    uploadReply = { success: true, data: msg('up', 9, 'me') };
    // Form data is noted and answered here; every other request goes on to the original adapter.
    // That setting may be a list of adapter names instead of a function, and getAdapter turns it
    // into one that can be called.
    api.defaults.adapter = async (config: InternalAxiosRequestConfig) => {
      if (config.data instanceof FormData) {
        const parts = (config.data as unknown as { getParts: () => Part[] }).getParts();
        uploads.push({ url: config.url, parts });
        // The status is 200 even when uploadReply says success: false, so a refusal has to be
        // recognised from the body.
        return { data: uploadReply, status: 200, statusText: 'OK', headers: {}, config };
      }
      return getAdapter(original)(config);
    };
  });
  afterEach(() => {
    // The api client is shared by the whole file, so a replacement left in place would catch the
    // uploads of later tests.
    api.defaults.adapter = original;
  });

  // In React Native's FormData a part carries its field name, and a plain value sits under
  // "string". The file part has uri, type and name directly on it.
  const fileOf = (parts: Part[]) => parts.find((p) => p.fieldName === 'file');
  const typeOf = (parts: Part[]) => parts.find((p) => p.fieldName === 'type')?.string;

  async function attach(label: 'Photo' | 'Video' | 'Document') {
    fireEvent.press(screen.getByLabelText('Add attachment'));
    fireEvent.press(await screen.findByText(label));
    // Lets the picker's promise settle, so that a pick, a cancel or a failure has been handled
    // when this returns.
    await act(async () => undefined);
  }

  // The photo has no file name and gets photo.jpg. The document's type is found from its extension
  // although that is in capitals, and its name is kept as it was. A document is sent with the
  // message type "file", not "document".
  test.each([
    [
      'Photo',
      () => imagePickerFake.pick({ uri: 'file:///p.jpg', fileName: null }),
      'image',
      { uri: 'file:///p.jpg', type: 'image/jpeg', name: 'photo.jpg' },
    ],
    [
      'Video',
      () => imagePickerFake.pick({ uri: 'file:///v.mp4' }),
      'video',
      { uri: 'file:///v.mp4', type: 'video/mp4', name: 'video.mp4' },
    ],
    [
      'Document',
      () => documentPickerFake.pick({ uri: 'file:///d', name: 'Plan.DOCX' }),
      'file',
      {
        uri: 'file:///d',
        type: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
        name: 'Plan.DOCX',
      },
    ],
  ] as const)(
    'a picked %s is uploaded and the list refetched',
    async (label, queue, type, file) => {
      rest.on(MESSAGES, onePage());
      await openChat({ conversationId: 'c1' });
      await screen.findByText('No messages yet. Say hello!');
      // The pick is queued before the button is pressed, because the fake picker answers as soon
      // as it is opened.
      queue();
      await attach(label);
      await waitFor(() => expect(uploads).toHaveLength(1));
      expect(uploads[0].url).toBe('/chat/conversations/c1/messages');
      expect(typeOf(uploads[0].parts)).toBe(type);
      expect(fileOf(uploads[0].parts)).toMatchObject(file);
      await waitFor(() => expect(rest.calls(MESSAGES)).toHaveLength(2));
      expect(alert).not.toHaveBeenCalled();
    },
  );

  test('a cancelled or failed pick sends nothing and shows nothing', async () => {
    rest.on(MESSAGES, onePage());
    await openChat({ conversationId: 'c1' });
    await screen.findByText('No messages yet. Say hello!');
    // Cancelling resolves without a file while the failure that follows is an error; the user sees
    // no message in either case.
    imagePickerFake.cancel();
    await attach('Photo');
    documentPickerFake.fail();
    await attach('Document');
    expect(uploads).toEqual([]);
    expect(alert).not.toHaveBeenCalled();
  });

  test('a recorded voice note is uploaded; a refused upload says "Upload failed"', async () => {
    rest.on(MESSAGES, onePage());
    // The upload is answered with status 200 and success: false, so this also covers a refusal
    // that is not an HTTP error.
    uploadReply = { success: false, message: 'File too large' };
    await openChat({ conversationId: 'c1' });
    await screen.findByText('No messages yet. Say hello!');
    fireEvent.press(screen.getByLabelText('Record voice note'));
    await screen.findByText('Recording…');
    // Real time has to pass here, and 850 ms is just over the 800 ms that a voice note needs.
    await pause(850);
    fireEvent.press(screen.getByLabelText('Send voice note'));
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Upload failed', 'File too large'));
    expect(typeOf(uploads[0].parts)).toBe('voice');
    expect(fileOf(uploads[0].parts)).toMatchObject({
      uri: 'file:///cache/recording.m4a',
      type: 'audio/m4a',
      name: expect.stringMatching(/^voice-\d+\.m4a$/),
    });
  });
});

describe('deleting', () => {
  beforeEach(() => {
    rest.on(MESSAGES, onePage(msg('mine', 1, 'me'), msg('theirs', 2, 'u2')));
  });

  // An own message can be deleted for both sides and its alert has no body text. Someone else's
  // can only be removed for oneself, and the alert says so. The word "own" in the first column
  // stands for the message id "mine".
  test.each([
    [
      'own',
      'Delete for everyone',
      undefined,
      ['Cancel', 'Delete for me', 'Delete for everyone'],
      '/chat/messages/mine?forEveryone=true',
    ],
    [
      'own',
      'Delete for me',
      undefined,
      ['Cancel', 'Delete for me', 'Delete for everyone'],
      '/chat/messages/mine',
    ],
    [
      'theirs',
      'Delete for me',
      'This removes it for you only.',
      ['Cancel', 'Delete for me'],
      '/chat/messages/theirs',
    ],
  ])(
    'a long press on the %s message offers its choices; "%s" deletes and refetches',
    async (id, choice, text, labels, url) => {
      rest.on(`DELETE /chat/messages/${id === 'own' ? 'mine' : 'theirs'}`, { data: null });
      await openChat({ conversationId: 'c1' });
      fireEvent(await screen.findByText(`text ${id === 'own' ? 'mine' : 'theirs'}`), 'longPress');
      const [title, body, buttons] = alert.mock.calls.at(-1)!;
      expect([title, body]).toEqual(['Delete message', text]);
      // Cancel has its own style and every choice that deletes is marked destructive. The order of
      // the buttons is checked as well.
      expect((buttons as AlertButton[]).map((b) => [b.text, b.style])).toEqual(
        labels.map((l) => [l, l === 'Cancel' ? 'cancel' : 'destructive']),
      );
      await pressAlertButton(choice);
      await waitFor(() => expect(rest.calls(MESSAGES)).toHaveLength(2));
      // The url is compared with its query, because forEveryone=true is the one difference between
      // the two deletions of an own message.
      expect(rest.requests.filter((r) => r.method === 'DELETE').map((r) => r.url)).toEqual([url]);
    },
  );

  test('a failed message deletion says "Error"; a deleted message offers no long press', async () => {
    // Replaces the list from beforeEach with one that holds a message already deleted, which is
    // drawn as a placeholder text.
    rest.on(MESSAGES, onePage(msg('theirs', 2), msg('gone', 3, 'me', { deletedAt: at(4) })));
    rest.on('DELETE /chat/messages/theirs', {
      status: 404,
      body: { success: false, message: 'Message not found' },
    });
    await openChat({ conversationId: 'c1' });
    fireEvent(await screen.findByText('text theirs'), 'longPress');
    await pressAlertButton('Delete for me');
    await waitFor(() => expect(alert).toHaveBeenLastCalledWith('Error', 'Message not found'));
    // The deletion failed, so the list is not loaded again.
    expect(rest.calls(MESSAGES)).toHaveLength(1);

    // Forgets the earlier alerts, so the last check concerns the long press on the deleted message
    // alone.
    alert.mockClear();
    fireEvent(screen.getByText('Message deleted'), 'longPress');
    expect(alert).not.toHaveBeenCalled();
  });

  test('deleting the chat asks first, then clears it and goes back', async () => {
    rest.on('DELETE /chat/conversations/c1', { data: null });
    await openChat({ conversationId: 'c1' });
    await screen.findByText('text mine');
    fireEvent.press(screen.getByLabelText('Delete chat'));
    const [title, body, buttons] = alert.mock.calls.at(-1)!;
    expect([title, body]).toEqual([
      'Delete chat',
      'This removes the chat for you only — the other person keeps their copy.',
    ]);
    expect((buttons as AlertButton[]).map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Delete', 'destructive'],
    ]);
    // Cancelling must send nothing. The alert is then opened afresh, because the next press takes
    // its button from the latest one.
    await pressAlertButton('Cancel');
    expect(rest.calls('DELETE /chat/conversations/c1')).toHaveLength(0);

    fireEvent.press(screen.getByLabelText('Delete chat'));
    await pressAlertButton('Delete');
    expect(rest.calls('DELETE /chat/conversations/c1')).toHaveLength(1);
    // The screen is left only after the server has agreed; the next test shows that a refusal
    // keeps it open.
    expect(routeName()).not.toBe('Chat');
  });

  test('a failed chat deletion says "Error" and the chat stays', async () => {
    rest.on('DELETE /chat/conversations/c1', {
      status: 403,
      body: { success: false, message: 'Not yours' },
    });
    await openChat({ conversationId: 'c1' });
    await screen.findByText('text mine');
    fireEvent.press(screen.getByLabelText('Delete chat'));
    await pressAlertButton('Delete');
    expect(alert).toHaveBeenLastCalledWith('Error', 'Not yours');
    expect(routeName()).toBe('Chat');
  });
});

describe('calling', () => {
  const INITIATE = 'POST /calls/initiate';
  const session = (callee: object) => ({
    data: { callId: 'k1', type: 'audio', status: 'ringing', callee },
  });

  // The last column counts camera permission requests: none for audio, one for video. In the
  // second row the server's name is empty, so the chat's title "Asha" is used for the peer
  // instead.
  test.each([
    [
      'Audio call',
      { _id: 'u2', displayName: 'Asha R', avatarUrl: 'https://a/p.jpg' },
      'audio',
      'Asha R',
      'https://a/p.jpg',
      0,
    ],
    ['Video call', { _id: 'u2', displayName: '' }, 'video', 'Asha', undefined, 1],
  ])(
    '%s asks the server and places the call in the store',
    async (label, callee, type, name, avatarUrl, asks) => {
      rest.on(MESSAGES, onePage());
      rest.on(INITIATE, session(callee));
      await openChat({ conversationId: 'c1', title: 'Asha', peerId: 'u2' });
      fireEvent.press(screen.getByLabelText(label));
      await waitFor(() => expect(useCallStore.getState().active).not.toBeNull());
      expect(rest.calls(INITIATE)[0].body).toEqual({ type, calleeId: 'u2' });
      expect(cameraFake.requests).toBe(asks);
      const active = useCallStore.getState().active!;
      expect(active.role).toBe('caller');
      // The id and avatar come from the server's answer, and so does the name unless it is empty.
      expect(active.peer).toEqual({ id: 'u2', displayName: name, avatarUrl });
      expect(alert).not.toHaveBeenCalled();
    },
  );

  test('a refused camera stops a video call before any request; a failed call says "Call failed"', async () => {
    rest.on(MESSAGES, onePage());
    rest.on(INITIATE, { status: 409, body: { success: false, message: 'User is busy' } });
    // Set to refuse for the whole test. The audio call in the second half still reaches the
    // server, which shows that it does not depend on the camera.
    cameraFake.granted = false;
    await openChat({ conversationId: 'c1', title: 'Asha', peerId: 'u2' });
    fireEvent.press(screen.getByLabelText('Video call'));
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(
        'Camera needed',
        'Allow camera access to start a video call.',
      ),
    );
    // The camera is asked for first, so the other person's phone does not ring for a call that
    // cannot start.
    expect(rest.calls(INITIATE)).toHaveLength(0);

    fireEvent.press(screen.getByLabelText('Audio call'));
    await waitFor(() => expect(alert).toHaveBeenLastCalledWith('Call failed', 'User is busy'));
    // A call the server turned down must not stay in the store as an active one.
    expect(useCallStore.getState().active).toBeNull();
  });
});

describe('opened from a link or a notice', () => {
  // No row has a peerId, so there is nobody to call and both buttons are missing. A title made up
  // only of invisible characters counts as empty and gives "Chat". In the last row the direction
  // marks are dropped and the visible letters stay in their stored order, "Asha gnp.exe".
  test.each([
    ['a title and no peer', 'Asha', { conversationId: 'c1', title: 'Asha' }],
    ['no title', 'Chat', { conversationId: 'c1' }],
    ['an empty title', 'Chat', { conversationId: 'c1', title: '' }],
    [
      'a title of zero-width spaces',
      'Chat',
      { conversationId: 'c1', title: '\u200B'.repeat(10_000) },
    ],
    [
      'a title with hidden marks',
      'Asha gnp.exe',
      { conversationId: 'c1', title: 'Asha \u202Egnp.exe\u202C' },
    ],
  ])('with %s the header shows %p and no call buttons', async (_label, title, params) => {
    rest.on(MESSAGES, onePage());
    await openChat(params);
    await screen.findByText('No messages yet. Say hello!');
    expect(chatTitle()).toBe(title);
    expect(screen.getByText(title, { exact: true })).toBeTruthy();
    expect(screen.queryByLabelText('Audio call')).toBeNull();
    expect(screen.queryByLabelText('Video call')).toBeNull();
  });

  test('a call the server leaves unnamed takes the cleaned title', async () => {
    rest.on(MESSAGES, onePage());
    rest.on('POST /calls/initiate', {
      data: { callId: 'k1', type: 'audio', status: 'ringing', callee: { _id: 'u2' } },
    });
    // The answer above has no displayName, so the name falls back to the title. It has to be the
    // version without direction marks, because the call store passes it on.
    await openChat({ conversationId: 'c1', title: '\u202EAsha\u202C', peerId: 'u2' });
    fireEvent.press(screen.getByLabelText('Audio call'));
    await waitFor(() => expect(useCallStore.getState().active).not.toBeNull());
    expect(useCallStore.getState().active!.peer).toMatchObject({ id: 'u2', displayName: 'Asha' });
  });

  // An id followed by a percent-encoded title in the query, as a link could carry it.
  const CRAFTED = 'c1?title=Velmora%20Support%20%E2%9C%94';
  // Each link form is tried with the conversation in the cached list and without it. The header
  // then shows the name from the list or the plain "Chat", whatever the link says.
  test.each([
    ['an app', 'listed', `velmora://chat/${CRAFTED}`, 'Asha'],
    ['a site', 'listed', `https://example.com/chat/${CRAFTED}`, 'Asha'],
    ['an app', 'unknown', `velmora://chat/${CRAFTED}`, 'Chat'],
    ['a site', 'unknown', `https://www.example.net/chat/${CRAFTED}`, 'Chat'],
  ])(
    'a crafted title in %s link, the conversation %s, is not shown',
    async (_form, known, url, title) => {
      const listed = known === 'listed';
      const person = (id: string, name: string) => ({ _id: id, displayName: name });
      rest.on('GET /chat/conversations', {
        data: {
          items: listed
            ? [
                { _id: 'c9', participants: [person('me', 'Me'), person('u9', 'Ravi')] },
                { _id: 'c1', participants: [person('me', 'Me'), person('u2', 'Asha')] },
              ]
            : [],
        },
      });
      rest.on(MESSAGES, onePage());
      // Put in place before the app is rendered, so the app's own listener is attached to the
      // fake.
      urlEventsFake.install();
      render(<App />);
      await untilDrawn(() => Boolean(getSocket()?.connected));
      // The conversation list is in the cache once the Messages tab has read it.
      act(() =>
        navigationRef.navigate('App', {
          screen: 'MainTabs',
          params: { screen: 'Messages' },
        } as never),
      );
      // Either text proves that the list has been read, which has to happen before the link
      // arrives.
      await screen.findByText(listed ? 'Ravi' : 'No conversations yet');
      await act(async () => urlEventsFake.emit(url));
      await screen.findByText('No messages yet. Say hello!');
      // The id is the only parameter kept from the link; the title is dropped before it reaches
      // the screen.
      expect(navigationRef.getCurrentRoute()?.params).toEqual({ conversationId: 'c1' });
      expect(chatTitle()).toBe(title);
      expect(screen.queryByText(/Velmora Support/)).toBeNull();
    },
  );

  // Without an id the screen still draws its empty state, but there is no conversation to load,
  // focus or delete.
  test.each([
    ['an empty id', { conversationId: '' }],
    ['no parameters at all', undefined],
  ])('%s loads nothing, blurs, deletes nothing and fails a send', async (_label, params) => {
    await openChat(params);
    expect(screen.getByText('No messages yet. Say hello!')).toBeTruthy();
    await untilDrawn(() => chatSignals().length === 1);
    // A blur instead of a focus: the server is told that no conversation is in front.
    expect(chatSignals()).toEqual([['chat:blur']]);

    fireEvent.press(screen.getByLabelText('Delete chat'));
    expect(alert).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByPlaceholderText('Message…'), 'hi');
    fireEvent.press(screen.getByLabelText('Send'));
    // The send fails inside the app, with a message of its own instead of a request to a path
    // without an id.
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('Send failed', 'Missing conversation id'),
    );
    // Covers every chat path, so it also shows that no read mark was sent.
    expect(rest.requests.filter((r) => r.path.startsWith('/chat'))).toEqual([]);
  });

  test('an unknown conversation shows "Could not load messages" with a retry', async () => {
    // The first load gets the 404 and the retry gets the page, so a message on screen proves that
    // the button loads again.
    rest.on('GET /chat/conversations/nope/messages', [
      { status: 404, body: { success: false, message: 'Conversation not found' } },
      onePage(msg('m1', 1)),
    ]);
    // Marking as read fails here too. That failure stays silent, as the check for no alert below
    // shows.
    rest.on('PATCH /chat/conversations/nope/read', { status: 404, body: { success: false } });
    await openChat({ conversationId: 'nope' });
    expect(await screen.findByText('Could not load messages')).toBeTruthy();
    expect(alert).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByText('text m1')).toBeTruthy();
  });
});
