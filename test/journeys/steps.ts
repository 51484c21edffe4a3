// Steps a person takes on the way to what a journey is about, made of the phone's gestures.
import { SEEDED_PASSWORD } from '../standin/seeds';
import type { Standin } from '../standin/standin';
import { type Phone, waitUntil } from './phones';

/**
 * From the first launch to the home screen, signed in with e-mail and password, and on until the
 * server sees the phone's realtime connection: under jest it comes up a moment later than on a
 * phone, and what is sent before it is up arrives only with the next poll.
 */
export async function signIn(
  phone: Phone,
  standin: Standin,
  email: string,
  firstName: string,
  password = SEEDED_PASSWORD,
) {
  // The slides come only on the first launch.
  await waitUntil(`${phone.name} starting`, () => phone.sees('Skip') || phone.sees('Log in'));
  if (phone.sees('Skip')) await phone.tapText('Skip');
  await phone.waitForText('Log in');
  await phone.tapText('Log in');
  await phone.waitForText('Welcome back');
  await phone.typeInto('you@example.com', email);
  await phone.typeInto('Your password', password);
  await phone.tapText('Log in');
  await phone.waitForText(firstName);
  const { id } = standin.person(email);
  await waitUntil(`${phone.name} connected`, () => standin.world.hub.isConnected(id));
}
