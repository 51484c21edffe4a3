/**
 * Journeys of likes: a like given on one phone and given back on the other makes a match that
 * both phones show.
 *
 * @jest-environment ./test/journeys/phonesEnvironment.js
 */
import { standinWorld } from './phones';
import { signIn } from './steps';

const world = standinWorld('small');

const phone = (name: string) => world.open(name);

test('A likes B, B likes A back from the people who liked them, and both see the match', async () => {
  const asha = await phone('Asha');
  const ravi = await phone('Ravi');
  await Promise.all([
    signIn(asha, world.standin, 'asha@velmora.test', 'Asha'),
    signIn(ravi, world.standin, 'ravi@velmora.test', 'Ravi'),
  ]);

  asha.tapText('Matches');
  await asha.waitForText('1 mutual');
  asha.tapText('Discover');
  await asha.waitForText(/^Ravi Kumar/);
  asha.tapText(/^Ravi Kumar/);
  await asha.waitForText('Like');
  asha.tapText('Like');

  // Ravi learns of it from the bell, and the notice takes him to the people who liked him.
  ravi.tapText('Notifications');
  await ravi.waitForText('Asha Rao liked you');
  ravi.tapText('Asha Rao liked you');
  await ravi.waitForText('Likes you');
  ravi.tapText('Likes you', 'tab');
  await ravi.waitForText(/^Asha Rao/);
  ravi.tapText(/^Asha Rao/);
  await ravi.waitForText('Like');
  ravi.tapText('Like');
  await ravi.answerAlert("It's a match!");
  ravi.pressBack();
  ravi.tapText('Matches', 'tab');
  await ravi.waitForText('1 mutual');

  // Asha's Matches tab, opened before the match, learns of it from the notice by itself.
  asha.pressBack();
  asha.tapText('Matches');
  await asha.waitForText('2 mutual');
  await asha.waitForText(/^Ravi Kumar/);

  // The notice takes her to her matches too.
  asha.tapText('Home');
  asha.tapText('Notifications');
  await asha.waitForText('You and Ravi Kumar like each other');
  asha.tapText('You and Ravi Kumar like each other');
  await asha.waitForText('2 mutual');
  await asha.waitForText(/^Ravi Kumar/);
});
