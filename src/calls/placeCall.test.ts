/*
 * Drives `placeCall` against a loopback REST server, with the camera module and `Alert.alert`
 * faked and the call store in place behind it. A case scripts the server's answer to the initiate
 * route, places the call, then reads the outcome from the requests the server saw, the alerts
 * shown and the store. The first two groups end with an active call in the store; the last one
 * ends with the store as it began.
 */
import { Camera } from 'expo-camera';
import { Alert } from 'react-native';

import { withRestServer } from '../../test/loopback';
import { cameraFake } from '../../test/mocks/camera';
import { NO_CALLS } from '../../test/mocks/callsApi';
import { signInForTest } from '../../test/session';
import { CallType } from '../core/enums';
import type { CallSession } from './callSession';
import { useCallStore } from './callStore';
import { type CallPlacement, placeCall } from './placeCall';

// Jest hoists this call above the imports, so the factory has to `require` the fake itself instead
// of using an imported name.
jest.mock('expo-camera', () => require('../../test/mocks/camera'));

const server = withRestServer();
const INITIATE = 'POST /calls/initiate';
const BUSY_TEXT = 'One of the invited users is busy on another call. Waiting if they accept…';
const RINGING = { callId: 'k1', status: 'ringing', callee: { _id: 'u2', displayName: 'Asha' } };

let alert: jest.SpyInstance;

beforeEach(() => {
  cameraFake.reset();
  signInForTest();
  // The store is module state shared by the tests here; without this reset a call placed by one
  // would still be active in the next.
  useCallStore.setState(NO_CALLS);
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

const toAsha = (over: Partial<CallPlacement> = {}): CallPlacement => ({
  calleeId: 'u2',
  // Takes the name from the session, so finding 'Asha' in the store shows that the server's answer
  // reached `peerOf`.
  peerOf: (session: CallSession, id: string) => ({ id, displayName: session.callee?.displayName }),
  ...over,
});

// The last column counts camera prompts: 0 for audio, 1 for video.
test.each([
  ['an audio', CallType.Audio, 0],
  ['a video', CallType.Video, 1],
])(
  '%s call asks the server, then the store holds it with the user as caller',
  async (_label, type, asks) => {
    server.on(INITIATE, { data: { ...RINGING, type } });

    await placeCall(type, toAsha());

    // Comparing the whole list checks the body and, at the same time, that a single request went
    // out.
    expect(server.calls(INITIATE).map((r) => r.body)).toEqual([{ type, calleeId: 'u2' }]);
    expect(cameraFake.asks).toBe(asks);
    expect(useCallStore.getState().active).toMatchObject({
      role: 'caller',
      peer: { id: 'u2', displayName: 'Asha' },
      session: { id: 'k1', type, status: 'ringing' },
    });
    expect(alert).not.toHaveBeenCalled();
  },
);

test.each<[string, boolean, object, [string, string] | null]>([
  [
    'a busy answer with its own text',
    true,
    { busy: true, message: 'Asha is on a call' },
    ['User is busy', 'Asha is on a call'],
  ],
  ['an interrupting answer without text', true, { interrupt: true }, ['User is busy', BUSY_TEXT]],
  ['a plain answer', true, {}, null],
  ['a busy answer on a screen that does not announce it', false, { busy: true }, null],
])('%s: the call is placed all the same', async (_label, announceBusy, extra, shown) => {
  server.on(INITIATE, { data: { ...RINGING, type: 'audio', ...extra } });

  await placeCall(CallType.Audio, toAsha({ announceBusy }));

  if (shown) expect(alert.mock.calls).toEqual([shown]);
  else expect(alert).not.toHaveBeenCalled();
  expect(useCallStore.getState().active?.session.id).toBe('k1');
});

describe('a call that does not go out', () => {
  // The last column counts initiate requests: 0 when the camera step ends the attempt, 1 when the
  // server itself refuses.
  test.each<[string, () => void, [string, string], number]>([
    [
      'a refused camera',
      () => cameraFake.grant(false),
      ['Camera needed', 'Allow camera access to start a video call.'],
      0,
    ],
    [
      'a camera permission that fails',
      () =>
        void jest
          .spyOn(Camera, 'requestCameraPermissionsAsync')
          .mockRejectedValueOnce(new Error('No camera')),
      ['Call failed', 'No camera'],
      0,
    ],
    [
      'a server that refuses',
      () =>
        server.on(INITIATE, {
          status: 402,
          body: { success: false, message: 'Not enough diamonds' },
        }),
      ['Call failed', 'Not enough diamonds'],
      1,
    ],
  ])('%s: one alert and the store untouched', async (_label, arrange, shown, sent) => {
    arrange();

    await placeCall(CallType.Video, toAsha({ announceBusy: true }));

    expect(alert.mock.calls).toEqual([shown]);
    expect(server.calls(INITIATE)).toHaveLength(sent);
    expect(useCallStore.getState()).toMatchObject(NO_CALLS);
  });

  test.each<[string, CallPlacement['noCallee'], [string, string][]]>([
    [
      "with the screen's alert",
      { title: 'Call', message: 'Nobody to call.' },
      [['Call', 'Nobody to call.']],
    ],
    ['without one', undefined, []],
  ])('nobody to call, %s: no camera, no request', async (_label, noCallee, shown) => {
    // A video call is used on purpose: were the callee checked after the camera, `asks` would be 1
    // here.
    await placeCall(CallType.Video, toAsha({ calleeId: '', noCallee }));

    expect(alert.mock.calls).toEqual(shown);
    expect(cameraFake.asks).toBe(0);
    expect(server.requests).toHaveLength(0);
    expect(useCallStore.getState().active).toBeNull();
  });
});
