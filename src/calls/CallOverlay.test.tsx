/*
 * Tests the call overlay by putting the call store into a state, rendering, and then checking
 * drawn texts, API calls and the store. A table covers what each state shows and hides; the tests
 * after it press buttons or move the clock. The stage is replaced by a plain view that records its
 * props, so a test can act for the room by calling them. State is usually set before show(), which
 * renders and flushes pending work.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import {
  type CallsApiFake,
  NO_CALLS,
  ONGOING_AUDIO_CALL,
  resetCallsApiFake,
} from '../../test/mocks/callsApi';
import { audioFake } from '../../test/mocks/expoAudio';
import { liveKitFake } from '../../test/mocks/livekit';
import { CallOverlay } from './CallOverlay';
import { normalizeCallSession } from './callSession';
import { callsApi } from './callsApi';
import { useCallStore } from './callStore';

jest.mock('@livekit/react-native-webrtc', () => require('../../test/mocks/livekit').webrtcModule());
jest.mock('@livekit/react-native', () => require('../../test/mocks/livekit').reactNativeModule);
jest.mock('livekit-client', () => require('../../test/mocks/livekit').clientModule);
jest.mock('./callsApi', () => require('../../test/mocks/callsApi').callsApiModule());

/**
 * Jest lets a lifted mock factory refer to an outer variable only if its name starts with "mock",
 * so the prefix has to stay.
 */
const mockStageProps: Record<string, unknown>[] = [];
jest.mock('../media/LiveKitStage', () => ({
  LiveKitStage: (props: Record<string, unknown>) => {
    // Loaded inside the component, as the factory may not refer to the imports above.
    const { View: Stage } = require('react-native');
    // Adds one entry per render, so the last entry holds the current props.
    mockStageProps.push(props);
    return <Stage testID="stage" />;
  },
}));

const api = callsApi as unknown as CallsApiFake;
const EMPTY = NO_CALLS;
const store = () => useCallStore.getState();
/**
 * Twenty-four hex digits, the form of a record id; used below as a participant name that must not
 * reach the screen.
 */
const HEX = '0123456789abcdef01234567';

const CALL = ONGOING_AUDIO_CALL;

/**
 * Fields in "over" replace those of the shared ongoing call, and an explicit undefined counts as
 * well: token: undefined gives a call without a room. The role matters while ringing, when the
 * caller gets a stage and the callee does not.
 */
function start(over: Record<string, unknown> = {}, role: 'caller' | 'callee' = 'caller') {
  store().startCall(normalizeCallSession({ ...CALL, ...over }), role);
}

let alertSpy: jest.SpyInstance;

beforeEach(() => {
  // Date and timers start at a fixed point and move only when a test advances them, which makes
  // exact timer texts such as "0:03" possible.
  jest.useFakeTimers({ now: 5_000_000 });
  liveKitFake.reset();
  mockStageProps.length = 0;
  useCallStore.setState(EMPTY);
  resetCallsApiFake(api);
  // Records the confirmation instead of opening it, so no button in it is ever pressed.
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

afterEach(() => {
  alertSpy.mockRestore();
  jest.useRealTimers();
});

async function show() {
  render(<CallOverlay />);
  // Runs the work that is already due, promises included, without letting call time pass.
  await act(() => jest.advanceTimersByTimeAsync(0));
}

const has = (text: string) => screen.queryAllByText(text).length > 0;

describe('what the overlay draws per store state', () => {
  // Holds the test's name, the setup, what must be seen and what must not. The entry 'stage'
  // stands for the fake stage's test id; all others are texts.
  type Row = [string, () => void, string[], string[]];
  test.each<Row>([
    [
      'an outgoing call ringing with a room waits in the stage',
      () => start({ status: 'ringing' }),
      ['stage', 'Ringing…', 'Bea', 'Mute', 'Speaker', 'End'],
      ['Connecting…', 'Camera', 'Flip', 'People', 'Remove'],
    ],
    [
      'an accepted call without a room connects',
      () => start({ token: undefined }, 'callee'),
      ['Connecting…', '0:00', 'End'],
      ['stage', 'Ringing…'],
    ],
    [
      'a callee whose call still rings shows no stage',
      () => start({ status: 'ringing' }, 'callee'),
      ['Ringing…'],
      ['stage', 'Connecting…'],
    ],
    [
      'a parked call',
      () => {
        // The call keeps its token while parked, yet the stage has to go.
        start();
        store().setParked(true);
      },
      ['On hold', 'On hold — please wait', 'Please wait — you will be reconnected shortly.'],
      ['stage', 'Remove', 'People'],
    ],
    [
      'a conference of three',
      () => {
        start();
        // The third name is a record id, so the line shows the call peer's name instead, which
        // explains the second "Bea". Three others and the user make four people.
        store().setParticipants([
          { id: 'u2', name: 'Bea' },
          { id: 'u3', name: 'Cy' },
          { id: 'u4', name: HEX },
        ]);
      },
      ['Bea · Cy · Bea', 'Conference · 4 people', 'Leave'],
      ['End', 'End all'],
    ],
    [
      'a held call',
      () => {
        // A string query matches the whole text, so "End" can be absent while "End held" and "End
        // all" are on screen.
        start();
        useCallStore.setState({
          heldCall: { callId: 'h1', type: 'audio', peer: { id: 'u9', displayName: 'Ben' } },
        });
      },
      ['On hold: Ben', 'Merge', 'End held', 'End all'],
      ['End', 'Leave'],
    ],
    [
      'a held call without a named peer',
      () => {
        start();
        useCallStore.setState({ heldCall: { callId: 'h1', type: 'audio' } });
      },
      ['On hold: Other call'],
      [],
    ],
    [
      'a video call with the camera on',
      () => start({ type: 'video' }),
      ['stage', 'People', 'Camera', 'Flip', 'Mute'],
      ['Speaker'],
    ],
    [
      'a video call with the camera off',
      () => {
        // Flip goes with the picture, but Camera has to stay so that it can be switched on again.
        start({ type: 'video' });
        store().setCameraOff(true);
      },
      ['Camera'],
      ['Flip'],
    ],
    [
      'a muted call',
      () => {
        start();
        store().setMuted(true);
      },
      ['Unmute'],
      ['Mute'],
    ],
    [
      'a waiting call during the active one',
      () => {
        // The active call keeps the in-call view, which shows the newcomer as a waiting call, so
        // the title of the full incoming screen must not appear.
        start();
        store().setIncoming(
          normalizeCallSession({
            id: 'i1',
            type: 'video',
            interrupt: true,
            caller: { id: 'u5', displayName: 'Cleo' },
          }),
        );
      },
      [
        'Cleo is calling (waiting)',
        'Video — Accept puts your current call on hold',
        'Accept',
        'Decline',
      ],
      ['Incoming video call'],
    ],
    [
      'an incoming call alone',
      () =>
        store().setIncoming(
          normalizeCallSession({
            id: 'i1',
            type: 'video',
            caller: { id: 'u5', displayName: 'Cleo' },
          }),
        ),
      ['Incoming video call', 'Cleo', 'Video call', 'Accept', 'Decline'],
      ['Mute', 'stage'],
    ],
    [
      'an incoming call of unknown type and caller',
      () => store().setIncoming(normalizeCallSession({ id: 'i1', type: 'screen' })),
      ['Incoming audio call', 'Someone', 'Audio call'],
      [],
    ],
  ])('%s', async (_label, setup, present, absent) => {
    // Runs before the render, so the overlay starts out from the finished state.
    setup();
    await show();
    const seen = (t: string) => (t === 'stage' ? Boolean(screen.queryByTestId('stage')) : has(t));
    // Comparing the filtered lists with an empty one makes a failure name the texts that are
    // wrong.
    expect(present.filter((t) => !seen(t))).toEqual([]);
    expect(absent.filter(seen)).toEqual([]);
  });

  test('no call draws nothing', async () => {
    await show();
    expect(screen.toJSON()).toBeNull();
  });
});

describe('controls', () => {
  test('the stage gets the call room and reports its disconnects for its own token', async () => {
    start({ type: 'video' });
    await show();
    expect(mockStageProps.at(-1)).toMatchObject({
      token: 't1',
      serverUrl: 'wss://lk',
      publish: true,
      audioOnly: false,
      layout: 'speaker',
      videoFit: 'cover',
      draggablePip: true,
    });
    await act(() => jest.advanceTimersByTimeAsync(9000));
    // The fake stage never disconnects by itself, so the test calls the recorded prop. The call
    // must then end on the server as well as in the store.
    await act(async () => (mockStageProps.at(-1)!.onDisconnected as () => void)());
    expect(api.end.mock.calls).toEqual([['video', 'c1']]);
    expect(store().active).toBeNull();
  });

  test('End with a held call ends both calls', async () => {
    start();
    useCallStore.setState({ heldCall: { callId: 'h1', type: 'audio' } });
    await show();
    // Two buttons carry this text, one in the held-call banner and one in the control row; index 1
    // takes the later one in the tree.
    await act(async () => fireEvent.press(screen.getAllByText('End all')[1]));
    // The order counts too: the held call is ended first, then the active one.
    expect(api.end.mock.calls).toEqual([
      ['audio', 'h1'],
      ['audio', 'c1'],
    ]);
    expect(store()).toMatchObject(EMPTY);
  });

  test('Speaker flips its flag while no room is connected', async () => {
    start();
    await show();
    await act(async () => fireEvent.press(screen.getByLabelText('Speaker')));
    // The fake stage connects nothing, so the press shows in the store's flag.
    expect(store().active?.speakerOn).toBe(false);
  });

  test('People opens its menu and Mute closes it', async () => {
    start({ type: 'video' });
    await show();
    fireEvent.press(screen.getByLabelText('People'));
    expect(has('Call Another') && has('Add Person')).toBe(true);
    // Mute goes through the controller, so the async act gives its work time to finish. Opening
    // the menu above changes local state alone and needs no such wait.
    await act(async () => fireEvent.press(screen.getByLabelText('Mute')));
    expect(has('Call Another')).toBe(false);
    expect(store().active?.muted).toBe(true);
  });

  test('Remove asks before removing', async () => {
    start();
    await show();
    fireEvent.press(screen.getByText('Remove'));
    // Compares just the title and message and leaves out the remaining arguments of the alert.
    expect(alertSpy.mock.calls[0].slice(0, 2)).toEqual([
      'End for participant',
      'Remove Bea from the call?',
    ]);
  });

  test('Accept and Decline on the incoming screen answer the call', async () => {
    store().setIncoming(normalizeCallSession({ id: 'i1', type: 'audio', caller: { id: 'u5' } }));
    await show();
    await act(async () => fireEvent.press(screen.getByLabelText('Decline call')));
    expect(api.reject.mock.calls).toEqual([['audio', 'i1']]);
    expect(store().incoming).toBeNull();

    // Declining emptied the incoming slot, so a second call is needed to try Accept.
    act(() =>
      store().setIncoming(normalizeCallSession({ id: 'i2', type: 'audio', caller: { id: 'u5' } })),
    );
    // The answer has no token, so the accepted call has no room yet and must show "Connecting…".
    api.accept.mockResolvedValue(normalizeCallSession({ id: 'i2', type: 'audio' }));
    await act(() => jest.advanceTimersByTimeAsync(0));
    await act(async () => fireEvent.press(screen.getByLabelText('Accept call')));
    expect(api.accept.mock.calls).toEqual([['audio', 'i2']]);
    expect(screen.getByText('Connecting…')).toBeTruthy();
  });

  test('the timer counts from the connection and starts over on a new one', async () => {
    // Without a token there is no stage to connect, so the test marks the connection itself.
    start({ token: undefined });
    await show();
    act(() => store().markConnected());
    await act(() => jest.advanceTimersByTimeAsync(3000));
    expect(screen.getByText('0:03')).toBeTruthy();
    // The second mark moves the starting point: one second later the timer reads "0:01", where a
    // timer that ran on would read "0:04".
    await act(async () => store().markConnected());
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(screen.getByText('0:01')).toBeTruthy();
  });
});

test('a waiting call loops the ringtone until it is accepted', async () => {
  // Forgets players from earlier tests, so players[0] is the one this render creates.
  audioFake.reset();
  start();
  await show();
  const player = audioFake.players[0];
  // The player exists before anything rings and must stay silent during a plain active call.
  expect(player.playing).toBe(false);

  act(() =>
    store().setIncoming(
      normalizeCallSession({ id: 'i2', type: 'audio', interrupt: true, caller: { id: 'u5' } }),
    ),
  );
  expect(player).toMatchObject({ playing: true, loop: true, volume: 0.85 });

  // A call with the interrupt flag is accepted through acceptInterrupt, not through accept.
  api.acceptInterrupt.mockResolvedValue(normalizeCallSession({ id: 'i2', type: 'audio' }));
  // The waiting call's button is labelled plain "Accept"; on the full incoming screen the label is
  // "Accept call".
  await act(async () => fireEvent.press(screen.getByLabelText('Accept')));
  expect(store().incoming).toBeNull();
  expect(player.playing).toBe(false);
  // The same player was started and stopped; ringing must not create a second one.
  expect(audioFake.players).toHaveLength(1);
});
