/*
 * Drives the contact form and the inquiry list below it against a test REST server. `open`
 * registers the list answer and renders, `type` fills the form and presses "Send", and the tests
 * then compare the alerts, the recorded requests and what is left in the inputs. A test that sends
 * registers its POST route before it calls `open`.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { withRestServer } from '../../test/loopback';
import { renderOwnScreen } from '../../test/navigationHarness';
import { signInForTest } from '../../test/session';
import { ContactScreen } from './ContactScreen';

const server = withRestServer();
let alert: jest.SpyInstance;
let app: ReturnType<typeof renderOwnScreen>;

const page = (items: unknown[]) => ({ data: { items, page: 1, hasNext: false } });
const recent = new Date(Date.now() - 5 * 60_000).toISOString();

beforeEach(() => {
  signInForTest();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

afterEach(() => {
  app?.done();
  alert.mockRestore();
});

/**
 * Resolves once the list request has reached the server, which may be before its answer is drawn;
 * tests that need rows still wait for them.
 */
async function open(list: unknown = page([])) {
  server.on('GET /contact', list as never);
  app = renderOwnScreen('Contact', ContactScreen);
  await waitFor(() => expect(server.calls('GET /contact')).toHaveLength(1));
}

/**
 * Finds both inputs by their empty value, subject first as rendered, so it works only while the
 * form is untouched.
 */
function type(subject: string, message: string) {
  const [s, m] = screen.getAllByDisplayValue('');
  fireEvent.changeText(s, subject);
  fireEvent.changeText(m, message);
  fireEvent.press(screen.getByRole('button', { name: 'Send' }));
}

test('inquiries in answer order, one without a status listed as open', async () => {
  await open(
    page([
      { id: '1', subject: 'Refund', status: 'resolved', createdAt: recent },
      { id: '2', subject: 'Login', createdAt: recent },
    ]),
  );
  expect(await screen.findByText('Refund')).toBeTruthy();
  expect(server.calls('GET /contact')[0].query).toEqual({ limit: '20' });
  // The time is matched just as some non-space text, since its wording depends on the clock.
  expect(screen.getAllByText(/^(resolved|open) · /).map((n) => n.props.children)).toEqual([
    expect.stringMatching(/^resolved · \S/),
    expect.stringMatching(/^open · \S/),
  ]);
});

test('a failed inquiry list shows nothing under the heading and leaves the form usable', async () => {
  await open({ status: 400, body: { success: false, message: 'Nope' } });
  await screen.findByText('Your inquiries');
  // Gives the failed answer time to arrive; checked at once, the missing text would prove nothing.
  await new Promise((r) => setTimeout(r, 50));
  expect(screen.queryByText('Nope')).toBeNull();
  expect(screen.getByRole('button', { name: 'Send' })).not.toBeDisabled();
});

// Each row breaks one limit and keeps the other field valid: 'ab' has 2 of 3 characters, and the
// padded message has 13 as typed but 9 of 10 once trimmed.
test.each([
  ['a 2-character subject', 'ab', 'A long enough message'],
  ['a 9-character message after trimming', 'Refund', '  123456789  '],
])('%s is incomplete and sends nothing', async (_name, subject, message) => {
  await open();
  type(subject, message);
  expect(alert).toHaveBeenCalledWith('Incomplete', 'Add a subject and a detailed message.');
  await new Promise((r) => setTimeout(r, 50));
  expect(server.calls('POST /contact')).toHaveLength(0);
});

test('a sent inquiry is trimmed, empties the form and refetches the list', async () => {
  server.on('POST /contact', { data: { id: '9' } });
  await open();
  // After trimming, 'abc' sits exactly on the 3-character minimum and the message has 12.
  type(' abc ', '  1234567890ab  ');
  await waitFor(() =>
    expect(alert).toHaveBeenCalledWith('Sent', 'Our team will get back to you soon.'),
  );
  expect(server.calls('POST /contact').map((r) => r.body)).toEqual([
    { subject: 'abc', category: 'general', message: '1234567890ab' },
  ]);
  await waitFor(() => expect(server.calls('GET /contact')).toHaveLength(2));
  expect(screen.getAllByDisplayValue('')).toHaveLength(2);
});

test('a failed send says why and keeps what was typed', async () => {
  server.on('POST /contact', { status: 400, body: { success: false, message: 'Try later' } });
  await open();
  type('Refund please', 'My order was charged twice.');
  await waitFor(() => expect(alert).toHaveBeenCalledWith('Error', 'Try later'));
  expect(screen.getByDisplayValue('Refund please')).toBeTruthy();
  expect(screen.getByDisplayValue('My order was charged twice.')).toBeTruthy();
});
