/**
 * Journeys of accounts: a new person registers on one phone while another signs in on a second.
 *
 * @jest-environment ./test/journeys/phonesEnvironment.js
 */
import { standinWorld, waitUntil } from './phones';
import { signIn } from './steps';

const world = standinWorld('small');

const phone = (name: string) => world.open(name);

test('a new person registers on one phone while another signs in on the second', async () => {
  const lata = await phone('Lata');
  const asha = await phone('Asha');

  // tapText throws at once when nothing matches, so a tap on a new screen waits for its text
  // first. typeInto waits for its field itself.
  await lata.waitForText('Skip');
  await lata.tapText('Skip');
  await lata.waitForText('Create account');
  await lata.tapText('Create account');
  await lata.waitForText('Join Velmora');
  // The picker hands back what was prepared before it opens, so this has to come before the tap.
  lata.preparePhoto('file:///photos/lata.jpg');
  await lata.tapText('Add photo *');
  await lata.waitForNoText('Add photo *');
  await lata.typeInto('you@example.com', 'lata@velmora.test');
  await lata.typeInto('yourname', 'lata');
  await lata.typeInto('How others see you', 'Lata Menon');
  await lata.tapText('Female');
  await lata.typeInto('3 to 10 characters', 'pass123');
  await lata.typeInto('Re-enter your password', 'pass123');
  await lata.tapText('Country *');
  await lata.typeInto('Search countries', 'India');
  await lata.tapText('India');
  await lata.tapText('Create account');

  // The tap on "Create account" returns once its draws are done, not once the server has answered,
  // so Asha's sign-in may overlap Lata's registration.
  await asha.waitForText('Skip');
  await asha.tapText('Skip');
  await asha.waitForText('Log in');
  await asha.tapText('Log in');
  await asha.waitForText('Welcome back');
  await asha.typeInto('you@example.com', 'asha@velmora.test');
  await asha.typeInto('Your password', 'velmora1');
  await asha.tapText('Log in');

  // A string label matches a whole text, so "Lata Menon" would not satisfy this wait.
  await lata.waitForText('Lata');
  await asha.waitForText('Asha');
  expect(world.standin.person('lata@velmora.test')).toMatchObject({
    displayName: 'Lata Menon',
    gender: 'female',
    country: 'India',
  });
});

test('signing out leaves nothing of the session behind, and the next person sees none of it', async () => {
  const asha = await phone('Asha');
  const ravi = await phone('Ravi');
  await Promise.all([
    signIn(asha, world.standin, 'asha@velmora.test', 'Asha'),
    signIn(ravi, world.standin, 'ravi@velmora.test', 'Ravi'),
  ]);
  const { id } = world.standin.person('asha@velmora.test');
  // Without this wait the check for zero push tokens further down could pass simply because none
  // had been registered yet.
  await waitUntil(
    'Asha registered for pushes',
    () => world.standin.person('asha@velmora.test').pushTokens.size > 0,
  );
  // Read before the sign-out, since the store holds only nulls afterwards.
  const held = asha.session();
  // Loads a conversation into the session, so there is something to look for once the next person
  // has signed in.
  await asha.tapText('Chat');
  await asha.waitForText('Going live at 8 🎶');

  await asha.tapText('Profile');
  await asha.tapText('Sign out');
  await asha.answerAlert('Sign out', 'Sign out');
  await asha.waitForText('Log in');

  expect(asha.session()).toEqual({ accessToken: null, refreshToken: null, user: null });
  // All stored values are joined into one string, so a token or id buried inside a larger value is
  // found too.
  const stored = Object.values(await asha.storage()).join('\n');
  expect(stored).not.toContain(held.accessToken);
  expect(stored).not.toContain(held.refreshToken);
  expect(stored).not.toContain(id);
  await waitUntil('Asha offline', () => !world.standin.world.hub.isConnected(id));
  expect(world.standin.person('asha@velmora.test').pushTokens.size).toBe(0);
  expect([...world.standin.world.devices.values()].some((d) => d.userId === id)).toBe(false);
  // The old refresh token has to be refused by the server as well, not only forgotten by the
  // phone.
  expect(() => world.standin.auth.renew(held.refreshToken)).toThrow('Session expired');
  // The other phone's session is its own and goes on.
  expect(ravi.session().accessToken).toEqual(expect.any(String));
  // This also shows that the search used for Asha does find a token when one is stored.
  expect(Object.values(await ravi.storage()).join('\n')).toContain(ravi.session().refreshToken);

  // Written to while signed out, her phone hears nothing of it.
  await ravi.tapText('Discover');
  await ravi.waitForText(/^Asha Rao/);
  await ravi.tapText(/^Asha Rao/);
  await ravi.waitForText('Message');
  await ravi.tapText('Message');
  await ravi.typeInto('Message…', 'Are you there?');
  await ravi.tapText('Send');
  await ravi.waitForText('Are you there?');
  expect(world.standin.sentEvents.filter((e) => e.to === `user:${id}`).at(-1)?.event).toBe(
    'message:new',
  );
  expect(asha.sees('Are you there?')).toBe(false);

  // The same running app takes the next person, so anything left in its memory would show up here.
  await signIn(asha, world.standin, 'nikhil@velmora.test', 'Nikhil');
  await asha.tapText('Chat');
  await asha.waitForText('No conversations yet');
  expect(asha.sees('Going live at 8 🎶')).toBe(false);
  expect(asha.sees(/^Asha/)).toBe(false);
});
