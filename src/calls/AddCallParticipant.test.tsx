/*
 * Renders the add-person dialog over a call already in progress, with HTTP requests answered by a
 * test server, and checks three things: what is requested, what the call store holds afterwards,
 * and whether the dialog is open. The invite and consult tests press the trigger, pick a person
 * from the loaded list and let the request settle before looking. The last test drives the same
 * dialog through its slot, where the parent's mode decides whether it is open.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Alert, Modal } from 'react-native';

import { signInForTest } from '../../test/session';
import { withRestServer } from '../../test/loopback';
import { NO_CALLS, ONGOING_AUDIO_CALL } from '../../test/mocks/callsApi';
import { AddCallParticipant } from './AddCallParticipant';
import { AddParticipantDialogSlot } from './callOverlaySlots';
import { normalizeCallSession } from './callSession';
import { useCallStore } from './callStore';

const server = withRestServer();
const store = () => useCallStore.getState();
let queryClient: QueryClient;
let alertSpy: jest.SpyInstance;

/**
 * Two of the four must never be offered: "me" is the signed-in user and "u2" is the other side of
 * the current call. That leaves Cy and Dee to pick.
 */
const PEOPLE = [
  { id: 'me', displayName: 'Myself' },
  { id: 'u2', displayName: 'Bea' },
  { id: 'u3', displayName: 'Cy', avatarUrl: 'https://img/cy.png' },
  { id: 'u4', displayName: 'Dee' },
];

beforeEach(() => {
  signInForTest();
  useCallStore.setState(NO_CALLS);
  // The call has to be active before drawing, because the list leaves out its peer and a consult
  // puts it on hold.
  store().startCall(normalizeCallSession(ONGOING_AUDIO_CALL), 'caller');
  queryClient = new QueryClient({
    defaultOptions: { queries: { retry: false, gcTime: Infinity } },
  });
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // The default answer for the search; a test that needs another list registers its own before
  // drawing.
  server.on('GET /users', { data: { items: PEOPLE, page: 1, hasNext: false } });
});

afterEach(() => {
  alertSpy.mockRestore();
  queryClient.clear();
});

const draw = (ui: ReactElement) =>
  render(<QueryClientProvider client={queryClient}>{ui}</QueryClientProvider>);
/**
 * Reads the prop given to Modal, so it tells open from closed without depending on what the modal
 * draws.
 */
const dialogOpen = () => screen.UNSAFE_getByType(Modal).props.visible as boolean;
const userSearches = () => server.requests.filter((r) => r.path === '/users');

describe('the search', () => {
  test('runs only while open, leaves out the user and the people in the call, and follows the text', async () => {
    draw(<AddCallParticipant callId="c1" type="audio" />);
    expect(dialogOpen()).toBe(false);
    // Leaves time for a request to arrive, so that finding none means the closed dialog did not
    // search.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(userSearches()).toHaveLength(0);

    fireEvent.press(screen.getByText('Add Person'));
    expect(await screen.findByText('Cy')).toBeTruthy();
    expect(screen.getByText('Dee')).toBeTruthy();
    expect(screen.queryByText('Myself')).toBeNull();
    expect(screen.queryByText('Bea')).toBeNull();
    // With an empty search text the query has no "q" at all, rather than an empty one.
    expect(userSearches()[0].query).toEqual({ limit: '8', online: 'true' });

    fireEvent.changeText(screen.getByPlaceholderText('Search online users…'), 'Cy');
    await act(() => new Promise((r) => setTimeout(r, 50)));
    // The server sends the same four people whatever the text, so the request is what shows that
    // typing started a new search.
    expect(userSearches().at(-1)!.query).toEqual({ q: 'Cy', limit: '8', online: 'true' });
    // The text is part of the cache key, so each search has its own entry.
    expect(queryClient.getQueryState(['call-invite-users', 'Cy'])?.status).toBe('success');
  });

  test('says so when nobody is found', async () => {
    // The server does return one person, but it is the user, so the list is empty after filtering
    // and the message still appears.
    server.on('GET /users', { data: { items: [{ id: 'me', displayName: 'Myself' }] } });
    draw(<AddCallParticipant callId="c1" type="audio" open />);
    expect(await screen.findByText('No users found')).toBeTruthy();
    // The list lays itself out again a frame after it first draws.
    await act(() => new Promise((r) => setTimeout(r, 50)));
  });
});

describe('invite', () => {
  test('sends the invite, says so and closes', async () => {
    server.on('POST /calls/audio/c1/invite', { data: { invited: true } });
    draw(<AddCallParticipant callId="c1" type="audio" />);
    fireEvent.press(screen.getByText('Add Person'));
    fireEvent.press(await screen.findByText('Cy'));
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(server.calls('POST /calls/audio/c1/invite').map((r) => r.body)).toEqual([
      { userId: 'u3' },
    ]);
    expect(alertSpy).toHaveBeenCalledWith('Invite sent');
    expect(dialogOpen()).toBe(false);
  });

  test('a failed invite alerts and stays open', async () => {
    server.on('POST /calls/audio/c1/invite', {
      status: 403,
      body: { success: false, message: 'Call is full' },
    });
    draw(<AddCallParticipant callId="c1" type="audio" />);
    fireEvent.press(screen.getByText('Add Person'));
    fireEvent.press(await screen.findByText('Dee'));
    await act(() => new Promise((r) => setTimeout(r, 50)));
    // The server's own message becomes the alert text, and the dialog stays open so another person
    // can be picked.
    expect(alertSpy).toHaveBeenCalledWith('Invite failed', 'Call is full');
    expect(dialogOpen()).toBe(true);
  });
});

describe('consult', () => {
  test('holds the current call and calls the person, keeping the held call the server names', async () => {
    // The answer identifies the call and the callee by "_id", while the store is expected to hold
    // them under "id".
    server.on('POST /calls/initiate', {
      data: {
        call: { _id: 'k1', type: 'audio', status: 'ringing', callee: { _id: 'u3' } },
        token: 'tk',
        livekitUrl: 'wss://lk',
        heldCallId: 'c1',
        heldType: 'audio',
      },
    });
    draw(<AddCallParticipant callId="c1" type="audio" mode="consult" />);
    fireEvent.press(screen.getByText('Call Another'));
    fireEvent.press(await screen.findByText('Cy'));
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(server.calls('POST /calls/initiate').map((r) => r.body)).toEqual([
      { type: 'audio', calleeId: 'u3', fromCallId: 'c1' },
    ]);
    expect(store().heldCall).toMatchObject({ callId: 'c1', type: 'audio', peer: { id: 'u2' } });
    // The server's callee has no name here, so "Cy" can come only from the row that was pressed.
    expect(store().active).toMatchObject({
      role: 'caller',
      peer: { id: 'u3', displayName: 'Cy' },
      session: { id: 'k1', status: 'ringing' },
    });
    expect(dialogOpen()).toBe(false);
    expect(alertSpy).not.toHaveBeenCalled();
  });

  test('a failed consult call leaves no held call and the current call as it was', async () => {
    server.on('POST /calls/initiate', {
      status: 409,
      body: { success: false, message: 'User is busy' },
    });
    draw(<AddCallParticipant callId="c1" type="audio" mode="consult" />);
    fireEvent.press(screen.getByText('Call Another'));
    fireEvent.press(await screen.findByText('Dee'));
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(alertSpy).toHaveBeenCalledWith('Call failed', 'User is busy');
    // The current call was put on hold before the request went out, so the failure has to undo
    // that. Its id and token show that the active call was not replaced.
    expect(store().heldCall).toBeNull();
    expect(store().active!.session).toMatchObject({ id: 'c1', token: 't1' });
    expect(dialogOpen()).toBe(true);
  });
});

test('the People menu dialog follows the chosen mode and clears it on close', async () => {
  const onClose = jest.fn();
  const { rerender } = draw(
    <AddParticipantDialogSlot mode={null} callId="c1" type="video" onClose={onClose} />,
  );
  expect(screen.queryByText('Call Another')).toBeNull();
  expect(dialogOpen()).toBe(false);

  // rerender replaces the whole tree, so the provider has to be given again around the slot.
  rerender(
    <QueryClientProvider client={queryClient}>
      <AddParticipantDialogSlot mode="consult" callId="c1" type="video" onClose={onClose} />
    </QueryClientProvider>,
  );
  expect(dialogOpen()).toBe(true);
  expect(await screen.findByText('Cy')).toBeTruthy();
  await act(() => new Promise((r) => setTimeout(r, 50)));
  // No trigger of its own: the title is the only "Call Another".
  expect(screen.getAllByText('Call Another')).toHaveLength(1);

  // The mode stays "consult" throughout, so closing only reports to the parent and the dialog
  // remains. That lets the button, the system's close request and the backdrop be tried in turn,
  // one onClose call each.
  fireEvent.press(screen.getByText('Close'));
  expect(onClose).toHaveBeenCalledTimes(1);
  act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
  fireEvent.press(screen.getByTestId('add-participant-backdrop'));
  expect(onClose).toHaveBeenCalledTimes(3);
});
