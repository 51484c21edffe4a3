/**
 * Journeys of messages: what one phone writes reaches the other's conversation list, unread count
 * and tab badge, and reading it clears them.
 *
 * @jest-environment ./test/journeys/phonesEnvironment.js
 */
import { standinWorld } from './phones';
import { signIn } from './steps';

const world = standinWorld('small');

const phone = (name: string) => world.open(name);

test('A writes to B: B sees the conversation, its unread count and the tab badge, reads it, and they clear', async () => {
  const asha = await phone('Asha');
  const ravi = await phone('Ravi');
  await Promise.all([
    signIn(asha, world.standin, 'asha@velmora.test', 'Asha'),
    signIn(ravi, world.standin, 'ravi@velmora.test', 'Ravi'),
  ]);

  // Ravi has one unread message already, from Zoya.
  await ravi.waitForBadge('Chat', '1');
  await ravi.tapText('Chat');
  await ravi.waitForText('Hey, nice profile!');

  await asha.tapText('Discover');
  await asha.waitForText(/^Ravi Kumar/);
  await asha.tapText(/^Ravi Kumar/);
  await asha.waitForText('Message');
  await asha.tapText('Message');
  await asha.typeInto('Message…', 'Coffee at 6?');
  await asha.tapText('Send');
  await asha.waitForText('Coffee at 6?');

  await ravi.waitForText('Coffee at 6?');
  expect(ravi.rowOf('Coffee at 6?')).toEqual(expect.arrayContaining(['Asha Rao', '1']));
  await ravi.waitForBadge('Chat', '2');

  await ravi.tapText('Coffee at 6?');
  await ravi.typeInto('Message…', 'See you there');
  await ravi.tapText('Send');

  // Asha's open chat shows the answer as it arrives.
  await asha.waitForText('See you there');
  await ravi.tapText('Go back');
  await ravi.waitForText('See you there');
  expect(ravi.rowOf('See you there')).not.toContain('1');
  await ravi.waitForBadge('Chat', '1');

  // Her message is read on the server; her phone draws no read mark for it.
  const sent = world.standin.world.messages.find((m) => m.text === 'Coffee at 6?');
  expect(sent?.readAt).toEqual(expect.any(Number));
});

test('the access tokens expire mid-conversation and both phones go on', async () => {
  const asha = await phone('Asha');
  const ravi = await phone('Ravi');
  await Promise.all([
    signIn(asha, world.standin, 'asha@velmora.test', 'Asha'),
    signIn(ravi, world.standin, 'ravi@velmora.test', 'Ravi'),
  ]);
  await ravi.tapText('Chat');
  await ravi.waitForText('Hey, nice profile!');
  await asha.tapText('Discover');
  await asha.waitForText(/^Ravi Kumar/);
  await asha.tapText(/^Ravi Kumar/);
  await asha.waitForText('Message');
  await asha.tapText('Message');
  const before = { asha: asha.session(), ravi: ravi.session() };

  world.standin.expireAccessTokens();

  await asha.typeInto('Message…', 'Still there?');
  await asha.tapText('Send');
  await ravi.waitForText('Still there?');
  await ravi.tapText('Still there?');
  await ravi.typeInto('Message…', 'Yes!');
  await ravi.tapText('Send');
  await asha.waitForText('Yes!');

  // Each phone renewed its session once and keeps the new pair.
  expect(world.standin.requests.filter((r) => r.path === '/auth/refresh')).toHaveLength(2);
  for (const [name, phoneOf] of [
    ['asha', asha],
    ['ravi', ravi],
  ] as const) {
    expect(phoneOf.session().accessToken).not.toBe(before[name].accessToken);
    expect(phoneOf.session().refreshToken).not.toBe(before[name].refreshToken);
  }
  expect(asha.alertTitles()).toEqual([]);
  expect(ravi.alertTitles()).toEqual([]);
});
