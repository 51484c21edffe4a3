/*
 * Runs the inbox inside the app's navigation against a local REST server and checks what a tap
 * does: the route reached, the incoming call put in the call store, the alert shown and the
 * requests sent. The large table covers taps by kind of entry. The tests after it cover an entry
 * without an id, the look of the rows with "Read all", and a first load that fails. The call store
 * outlives a test, so it is emptied before each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { withRestServer } from '../../test/loopback';
import { renderPeople } from '../../test/navigationHarness';
import { useCallStore } from '../calls/callStore';
import { signInForTest } from '../../test/session';

const server = withRestServer();
let alert: jest.SpyInstance;
let app: ReturnType<typeof renderPeople>;

const AGO = new Date(Date.now() - 5 * 60_000).toISOString();
/**
 * An unread entry as the server sends it, with its id under _id. The fields passed in replace the
 * defaults, so a row that gives just data keeps the type "announcement".
 */
const entry = (fields: object) => ({
  _id: 'n1',
  type: 'announcement',
  title: 'Tap me',
  body: 'Something happened',
  isRead: false,
  createdAt: AGO,
  ...fields,
});
const RINGING = {
  id: 'call2',
  type: 'audio',
  status: 'ringing',
  callerId: 'k2',
  calleeId: 'me',
  caller: { id: 'k2', displayName: 'Kiran' },
};

async function open(items: unknown[]) {
  server.on('GET /notifications', { data: { items, page: 1, hasNext: false } });
  // Answers for n1 alone, the id that entry() gives by default.
  server.on('PATCH /notifications/n1/read', { data: {} });
  app = renderPeople({ screen: 'Notifications' });
  // Waits for the rows or the empty state, so the list has been answered before a test taps.
  await screen.findByText(items.length ? 'Tap me' : "You're all caught up");
}

/**
 * Gives an unwanted navigation, alert or request time to happen, without which the checks for
 * their absence would pass too early.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 60)));

beforeEach(() => {
  signInForTest();
  useCallStore.setState({ active: null, incoming: null });
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

afterEach(() => {
  app?.done();
  alert.mockRestore();
});

const STAY = { name: 'Notifications', params: undefined };
const profile = (userId: string) => ({ name: 'PublicProfile', params: { userId } });
const MATCHES = { name: 'Matches', params: undefined };

// The columns after the fields are the answer to the incoming-call look-up, the expected route,
// the id of the call put in the store and the expected alert. The kind may stand in the entry's
// type, in data.type or in data.kind, in upper or lower case. When the wanted call id no longer
// rings, another ringing call is taken: "gone" leads to call2 and the profile of its caller, k2.
// With two calls ringing, the id picks call2 although call0 comes first.
test.each([
  [
    'a message',
    { type: 'message', data: { conversationId: 'c1' } },
    null,
    { name: 'Chat', params: { conversationId: 'c1' } },
    null,
    null,
  ],
  ['a MESSAGE push without a conversation', { data: { type: 'MESSAGE' } }, null, STAY, null, null],
  ['a match without data', { type: 'match' }, null, MATCHES, null, null],
  ['an announcement of kind like', { data: { kind: 'like' } }, null, MATCHES, null, null],
  [
    'a missed call from a sender',
    { type: 'missed_call', data: { senderId: 's1' } },
    null,
    profile('s1'),
    null,
    null,
  ],
  [
    'a missed call without ids',
    { data: { type: 'MISSED_VIDEO_CALL' } },
    null,
    { name: 'CallHistory', params: undefined },
    null,
    null,
  ],
  [
    'a call from a caller no longer ringing',
    { type: 'call', data: { callerId: 'k1' } },
    [],
    profile('k1'),
    null,
    null,
  ],
  [
    'a call whose id no longer rings while another does',
    { type: 'call', data: { callId: 'gone' } },
    [RINGING],
    profile('k2'),
    'call2',
    null,
  ],
  [
    'a ringing call found by its id',
    { data: { kind: 'incoming_call', callId: 'call2', callerId: 'k2' } },
    [{ ...RINGING, id: 'call0' }, RINGING],
    profile('k2'),
    'call2',
    null,
  ],
  [
    'a call while nothing rings',
    { data: { type: 'VIDEO_CALL' } },
    [],
    STAY,
    null,
    ['Call ended', 'This call is no longer ringing.'],
  ],
  ['a call whose look-up fails', { type: 'call' }, 'fail', STAY, null, ['Call', 'Calls are down']],
  ['a follower', { type: 'follower', data: { senderId: 's1' } }, null, STAY, null, null],
  ['an unknown type with a text payload', { type: 'mystery', data: 'x' }, null, STAY, null, null],
])('%s', async (_name, fields, ringing, route, incoming, shown) => {
  if (ringing === 'fail') {
    server.on('GET /calls/incoming', {
      status: 400,
      body: { success: false, message: 'Calls are down' },
    });
  } else if (ringing) {
    // An empty list counts as true here, so "nothing rings" is still served and its look-up is
    // still expected below. Null means that no look-up may happen.
    server.on('GET /calls/incoming', { data: { items: ringing } });
  }
  await open([entry(fields)]);
  fireEvent.press(screen.getByText('Tap me'));
  // The entry is marked as read in all rows, including those that open nothing.
  await waitFor(() => expect(server.calls('PATCH /notifications/n1/read')).toHaveLength(1));
  if (ringing) await waitFor(() => expect(server.calls('GET /calls/incoming')).toHaveLength(1));
  await settle();
  expect(app.route()).toEqual(route);
  // A store without an incoming call gives null, which is what the table holds for it.
  expect(useCallStore.getState().incoming?.id ?? null).toBe(incoming);
  if (shown) expect(alert).toHaveBeenCalledWith(...shown);
  else expect(alert).not.toHaveBeenCalled();
  if (!ringing) expect(server.calls('GET /calls/incoming')).toHaveLength(0);
});

test('an entry without an id opens nothing and marks nothing', async () => {
  // JSON leaves out undefined values, so the entry arrives with no _id at all.
  await open([{ ...entry({ type: 'match' }), _id: undefined }]);
  fireEvent.press(screen.getByText('Tap me'));
  await settle();
  expect(app.route()).toEqual(STAY);
  // Looks at any PATCH rather than at one path, since there is no id to build a path from.
  expect(server.requests.filter((r) => r.method === 'PATCH')).toHaveLength(0);
});

test('entries: call caption, relative time, read ones dimmed; "Read all" marks and reloads', async () => {
  server.on('PATCH /notifications/read-all', { data: {} });
  await open([entry({ type: 'call' }), entry({ _id: 'n2', title: 'Old news', isRead: true })]);
  // One of the two rows is a call, so the caption may appear once.
  expect(screen.getAllByText('Tap to Accept or Decline')).toHaveLength(1);
  expect(screen.getAllByText('5 minutes ago')).toHaveLength(2);
  // The opacity sits on the card and not on the text, so this climbs the parents until a style
  // contains it. Turning the style into text also finds it inside nested arrays. Reaching the top
  // without a match means not dimmed.
  const dimmed = (text: string) => {
    let node = screen.getByText(text).parent;
    while (node && !JSON.stringify(node.props.style ?? '').includes('"opacity":0.6')) {
      node = node.parent;
    }
    return node !== null;
  };
  expect(dimmed('Old news')).toBe(true);
  expect(dimmed('Tap me')).toBe(false);

  fireEvent.press(screen.getByText('Read all'));
  // The first request is the load on opening, the second the reload after marking.
  await waitFor(() => expect(server.calls('GET /notifications')).toHaveLength(2));
  await settle();
  expect(server.calls('PATCH /notifications/read-all')).toHaveLength(1);
  // Query values travel as text, hence the string.
  expect(server.calls('GET /notifications')[0].query).toEqual({ limit: '50' });
});

test('a failed first load shows its own message; retry loads the entries', async () => {
  // The answers are used in turn: the first load fails and the retry gets the entry.
  server.on('GET /notifications', [
    { status: 400, body: { success: false, message: 'nope' } },
    { data: { items: [entry({})] } },
  ]);
  app = renderPeople({ screen: 'Notifications' });
  expect(await screen.findByText('Could not load notifications')).toBeTruthy();
  fireEvent.press(screen.getByText('Try again'));
  expect(await screen.findByText('Tap me')).toBeTruthy();
  // The list lays itself out again a frame after its rows first show.
  await settle();
});
