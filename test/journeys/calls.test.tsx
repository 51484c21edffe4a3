/**
 * Journeys of calls: one phone calls the other by audio and by video, the other rings and
 * answers or declines, and a second call is taken, merged and hung up, with both phones'
 * overlays following every step.
 *
 * @jest-environment ./test/journeys/phonesEnvironment.js
 */
import { type Phone, standinWorld, waitUntil } from './phones';
import { signIn } from './steps';

// Jest lifts these calls above the imports, so each factory requires its mock itself instead of
// using an imported name. mediaRooms reads the state of this same LiveKit fake.
jest.mock('@livekit/react-native-webrtc', () => require('../mocks/livekit').webrtcModule());
jest.mock('@livekit/react-native', () => require('../mocks/livekit').reactNativeModule);
jest.mock('livekit-client', () => require('../mocks/livekit').clientModule);
jest.mock('expo-camera', () => require('../mocks/camera'));

const world = standinWorld('small');

async function twoPhones() {
  const asha = await world.open('Asha');
  const ravi = await world.open('Ravi');
  await Promise.all([
    signIn(asha, world.standin, 'asha@velmora.test', 'Asha'),
    signIn(ravi, world.standin, 'ravi@velmora.test', 'Ravi'),
  ]);
  // Typed as a pair, so callers can take both phones apart by position.
  return [asha, ravi] as const;
}

/** Both phones' media stages joined the room of the call, each as its own person. */
async function bothIn(a: Phone, b: Phone, room: string) {
  // A phone keeps an entry for every stage it has drawn, including unmounted ones, so a room it
  // has left must not count as joined.
  const joined = (p: Phone) => p.mediaRooms().some((r) => r.room === room && !r.left);
  await waitUntil(`both phones in ${room}`, () => joined(a) && joined(b));
  // Two tokens for different people give a set of 2; if both phones joined under one identity the
  // set would hold 1.
  const who = [a, b].map((p) => p.mediaRooms().find((r) => r.room === room)!.identity);
  expect(new Set(who).size).toBe(2);
}

async function openProfile(phone: Phone, name: RegExp) {
  await phone.tapText('Discover');
  await phone.waitForText(name);
  await phone.tapText(name);
  await phone.waitForText('Message');
}

test('A calls B by audio; B answers; A takes a second call, merges it, hangs up, and B is let go', async () => {
  const [asha, ravi] = await twoPhones();
  await openProfile(asha, /^Ravi Kumar/);
  await asha.tapText('Audio call');
  await asha.waitForText('Ringing…');

  await ravi.waitForText('Incoming audio call');
  await ravi.tapText('Accept call');
  await ravi.waitForText('Mute');
  await asha.waitForNoText('Ringing…');
  const [first] = [...world.standin.world.calls.values()].filter((c) => c.status === 'ongoing');
  await bothIn(asha, ravi, first.roomName);

  // Priya, who has no phone in this journey, calls Asha while she talks to Ravi.
  const priya = world.standin.as(world.standin.person('priya@velmora.test').id);
  await priya.post('/calls/initiate', {
    type: 'audio',
    calleeId: world.standin.person('asha@velmora.test').id,
  });
  await asha.waitForText('Audio — Accept puts your current call on hold');
  await asha.tapText('Accept');
  await asha.waitForText('On hold: Ravi Kumar');
  // Seen here first, because a wait for a text to go passes at once if it never showed; the check
  // after the merge depends on this.
  await ravi.waitForText('On hold — please wait');

  await asha.tapText('Merge');
  await asha.answerAlert('Merged');
  await ravi.waitForNoText('On hold — please wait');
  await ravi.waitForText(/Priya Nair/);
  await asha.waitForNoText('On hold: Ravi Kumar');
  // Looked up again by status, so the test does not assume which call survives the merge. The
  // three joined are Asha, Ravi and Priya.
  const merged = [...world.standin.world.calls.values()].find((c) => c.status === 'ongoing')!;
  expect(merged.joined.size).toBe(3);
  await bothIn(asha, ravi, merged.roomName);

  await asha.tapText('Leave');
  await asha.waitForNoText('Mute');
  // Asha's leaving ends the call for everyone: two of the three people were still in it, yet
  // Ravi's controls go too.
  await ravi.waitForNoText('Mute');
  expect(merged.status).toBe('ended');
  // The merge notice is the single alert on either phone, so a step that raised an error alert
  // would fail here.
  expect([...asha.alertTitles(), ...ravi.alertTitles()]).toEqual(['Merged']);
});

test('A calls B by video; B answers; A hangs up and B is let go', async () => {
  const [asha, ravi] = await twoPhones();
  await openProfile(asha, /^Ravi Kumar/);
  await asha.tapText('Video call');
  await asha.waitForText('Ringing…');

  await ravi.waitForText('Incoming video call');
  await ravi.tapText('Accept call');
  // The "Camera" control marks a running video call, as "Mute" does for audio above.
  await ravi.waitForText('Camera');
  await asha.waitForNoText('Ringing…');
  await asha.waitForText('Camera');
  // Taken while the call is ongoing; after the hang-up this filter would no longer find it.
  const [call] = [...world.standin.world.calls.values()].filter((c) => c.status === 'ongoing');
  await bothIn(asha, ravi, call.roomName);

  await asha.tapText('End');
  await asha.waitForNoText('Camera');
  await ravi.waitForNoText('Camera');
  expect(call).toMatchObject({ type: 'video', status: 'ended' });
});

test('B declines a call and A sees it end', async () => {
  const [asha, ravi] = await twoPhones();
  await openProfile(asha, /^Ravi Kumar/);
  await asha.tapText('Audio call');
  await asha.waitForText('Ringing…');

  await ravi.waitForText('Incoming audio call');
  await ravi.tapText('Decline call');
  await ravi.waitForNoText('Incoming audio call');
  await asha.waitForNoText('Ringing…');
  // "Ringing…" also goes away when a call is answered, so the missing "Mute" is what tells a
  // declined call from an accepted one.
  expect(asha.sees('Mute')).toBe(false);
});
