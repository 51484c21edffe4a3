/**
 * Journeys of live streams: a host goes live and sees a viewer's chat and likes; a second host
 * is invited to co-host and joins the first one's stream.
 *
 * @jest-environment ./test/journeys/phonesEnvironment.js
 */
import { type Phone, standinWorld } from './phones';
import { signIn } from './steps';

// The media libraries are replaced for each phone, and the co-host test reads the rooms its stage
// joined from the LiveKit fake.
jest.mock('@livekit/react-native-webrtc', () => require('../mocks/livekit').webrtcModule());
jest.mock('@livekit/react-native', () => require('../mocks/livekit').reactNativeModule);
jest.mock('livekit-client', () => require('../mocks/livekit').clientModule);
jest.mock('expo-camera', () => require('../mocks/camera'));

// No one is live at first.
const world = standinWorld('fresh');

/**
 * The name labels the phone in error messages and is also handed to signIn.
 */
async function signedIn(name: string, email: string) {
  const phone = await world.open(name);
  await signIn(phone, world.standin, email, name);
  return phone;
}

/**
 * Returns only once the host's own screen shows the title and "End", so others can look for the
 * stream straight away.
 */
async function goLive(host: Phone, title: string) {
  await host.tapText('Live');
  await host.waitForText('Go live');
  await host.tapText('Go live');
  await host.typeInto('Tonight with…', title);
  await host.tapText('Start live');
  await host.waitForText(title);
  await host.waitForText('End');
}

test('a host goes live; a viewer joins, chats and sends likes, and the host sees each', async () => {
  const [meera, asha] = await Promise.all([
    signedIn('Meera', 'meera@velmora.test'),
    signedIn('Asha', 'asha@velmora.test'),
  ]);
  await goLive(meera, 'Ragas at dusk');
  // The host is not counted among the viewers.
  await meera.waitForText('0 watching');

  await asha.tapText('Live');
  await asha.waitForText('Ragas at dusk');
  await asha.tapText('Ragas at dusk');
  await asha.waitForText('Leave');
  await meera.waitForText('1 watching');

  await asha.typeInto('Say something…', 'Lovely voice!');
  await asha.tapText('Send message');
  await meera.waitForText(/Lovely voice!/);
  // Makes sure no text reads exactly "3" beforehand, so the later wait can only be met by a change
  // that follows.
  expect(meera.sees('3')).toBe(false);
  // One awaited gesture per like, so three taps are three separate presses and the host's count
  // goes to 3.
  for (let i = 0; i < 3; i += 1) await asha.tapText('Send a like');
  await meera.waitForText('3');
  // The message was paid for in diamonds; the host earned them as gold.
  expect(world.standin.person('asha@velmora.test').diamonds).toBe(48);
  // These are whole balances, not differences, so they depend on what the seed gives each person
  // as well as on the single message sent.
  expect(world.standin.person('meera@velmora.test').gold).toBe(842);

  await asha.tapText('Leave');
  await meera.waitForText('0 watching');
});

test('a host invites another host to co-live; she accepts and joins the stream as co-host', async () => {
  const [meera, zoya] = await Promise.all([
    signedIn('Meera', 'meera@velmora.test'),
    signedIn('Zoya', 'zoya@velmora.test'),
  ]);
  // Zoya is hosting her own stream when the invitation comes, so accepting takes her from one
  // stream to another.
  await Promise.all([goLive(meera, 'Duets tonight'), goLive(zoya, 'Zoya unplugged')]);

  await meera.tapText('Co-host');
  await meera.waitForText('Invite co-host');
  // Matches the whole text, so the heading "Invite co-host" does not satisfy it; this waits for
  // the button itself.
  await meera.waitForText('Invite');
  await meera.tapText('Invite');
  await meera.answerAlert('Invite sent');

  await zoya.waitForText('Meera Iyer invited you to join “Duets tonight”');
  await zoya.tapText('Accept');
  await zoya.waitForText('Leave co-live');
  await zoya.waitForText('Duets tonight');
  await meera.waitForText('Meera Iyer + Zoya Khan');
  // Found by title because Zoya started a stream of her own as well.
  const live = [...world.standin.world.lives.values()].find((l) => l.title === 'Duets tonight')!;
  expect(live.coHostId).toBe(world.standin.person('zoya@velmora.test').id);
  // Her stage joined the stream's room with a token of her own.
  const joined = zoya.mediaRooms().filter((r) => r.room === live.roomName && !r.left);
  // Comparing the whole list also catches a second stage in the same room: two open stages would
  // give two identities and fail.
  expect(joined.map((r) => r.identity)).toEqual([live.coHostId]);
});
