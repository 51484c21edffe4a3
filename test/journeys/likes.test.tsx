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

  await asha.tapText('Matches');
  await asha.waitForText('1 mutual');
  await asha.tapText('Discover');
  await asha.waitForText(/^Ravi Kumar/);
  await asha.tapText(/^Ravi Kumar/);
  await asha.waitForText('Like');
  await asha.tapText('Like');

  // Ravi learns of it from the bell, and the notice takes him to the people who liked him.
  await ravi.tapText('Notifications');
  await ravi.waitForText('Asha Rao liked you');
  await ravi.tapText('Asha Rao liked you');
  await ravi.waitForText('Likes you');
  await ravi.tapText('Likes you', 'tab');
  await ravi.waitForText(/^Asha Rao/);
  await ravi.tapText(/^Asha Rao/);
  await ravi.waitForText('Like');
  await ravi.tapText('Like');
  await ravi.answerAlert("It's a match!");
  await ravi.pressBack();
  await ravi.tapText('Matches', 'tab');
  await ravi.waitForText('1 mutual');

  // Asha's Matches tab, opened before the match, learns of it from the notice by itself.
  await asha.pressBack();
  await asha.tapText('Matches');
  await asha.waitForText('2 mutual');
  await asha.waitForText(/^Ravi Kumar/);

  // The notice takes her to her matches too.
  await asha.tapText('Home');
  await asha.tapText('Notifications');
  await asha.waitForText('You and Ravi Kumar like each other');
  await asha.tapText('You and Ravi Kumar like each other');
  await asha.waitForText('2 mutual');
  await asha.waitForText(/^Ravi Kumar/);
});
