/**
 * Journeys of accounts: a new person registers on one phone while another signs in on a second.
 *
 * @jest-environment ./test/journeys/phonesEnvironment.js
 */
import { startStandin, type Standin } from '../standin/standin';
import { openPhone, type Phone } from './phones';

let standin: Standin;
let phones: Phone[] = [];

beforeEach(async () => {
  standin = await startStandin({ seed: 'small' });
});
afterEach(async () => {
  for (const phone of phones) await phone.close();
  phones = [];
  await standin.close();
});

async function phone(name: string) {
  const opened = await openPhone(name, standin);
  phones.push(opened);
  return opened;
}

test('a new person registers on one phone while another signs in on the second', async () => {
  const lata = await phone('Lata');
  const asha = await phone('Asha');

  await lata.waitForText('Skip');
  lata.tapText('Skip');
  await lata.waitForText('Create account');
  lata.tapText('Create account');
  await lata.waitForText('Join Velmora');
  lata.preparePhoto('file:///photos/lata.jpg');
  lata.tapText('Add photo *');
  await lata.waitForNoText('Add photo *');
  await lata.typeInto('you@example.com', 'lata@velmora.test');
  await lata.typeInto('yourname', 'lata');
  await lata.typeInto('How others see you', 'Lata Menon');
  lata.tapText('Female');
  await lata.typeInto('3 to 10 characters', 'pass123');
  await lata.typeInto('Re-enter your password', 'pass123');
  lata.tapText('Country *');
  await lata.typeInto('Search countries', 'India');
  lata.tapText('India');
  lata.tapText('Create account');

  await asha.waitForText('Skip');
  asha.tapText('Skip');
  await asha.waitForText('Log in');
  asha.tapText('Log in');
  await asha.waitForText('Welcome back');
  await asha.typeInto('you@example.com', 'asha@velmora.test');
  await asha.typeInto('Your password', 'velmora1');
  asha.tapText('Log in');

  await lata.waitForText('Lata');
  await asha.waitForText('Asha');
  expect(standin.person('lata@velmora.test')).toMatchObject({
    displayName: 'Lata Menon',
    gender: 'female',
    country: 'India',
  });
});
