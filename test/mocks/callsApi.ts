// A recording stand-in for the calls REST table, for tests that fake the clock. Install with:
//   jest.mock('<path>/src/calls/callsApi', () => require('<path>/test/mocks/callsApi').callsApiModule());
// Every function is a jest.fn; `resetCallsApiFake` makes them resolve with nothing and makes `get`
// (and `getRaw`) answer a ringing call, and the lists come back empty.
import { normalizeCallSession } from '../../src/calls/callSession';

const NAMES = [
  'accept',
  'acceptInterrupt',
  'reject',
  'end',
  'unhold',
  'merge',
  'removeParticipant',
  'get',
  'active',
  'getRaw',
  'activeRaw',
  'incoming',
  'invite',
  'initiate',
] as const;

export type CallsApiFake = Record<(typeof NAMES)[number], jest.Mock>;

export function callsApiModule() {
  return { callsApi: Object.fromEntries(NAMES.map((name) => [name, jest.fn()])) };
}

export function resetCallsApiFake(api: CallsApiFake) {
  Object.values(api).forEach((fn) => fn.mockReset().mockResolvedValue(undefined));
  api.get.mockResolvedValue(normalizeCallSession({ status: 'ringing' }));
  api.active.mockResolvedValue({ items: [] });
  api.getRaw.mockResolvedValue({ status: 'ringing' });
  api.activeRaw.mockResolvedValue([]);
  api.incoming.mockResolvedValue({ items: [] });
}

/** The call store with no call at all. */
export const NO_CALLS = {
  active: null,
  incoming: null,
  heldCall: null,
  parked: false,
  parkedConsult: null,
};

/** An ongoing audio call with a room, placed by the user to Bea. */
export const ONGOING_AUDIO_CALL = {
  id: 'c1',
  type: 'audio',
  status: 'ongoing',
  token: 't1',
  roomName: 'r1',
  livekitUrl: 'wss://lk',
  callee: { id: 'u2', displayName: 'Bea' },
};
