/**
 * Journeys of the wallet: a diamond pack bought on one phone is credited once, even when the
 * answer to its verification is lost on the way back, and the same account's other phone shows it.
 *
 * @jest-environment ./test/journeys/phonesEnvironment.js
 */
import { standinWorld } from './phones';
import { signIn } from './steps';

jest.mock('react-native-razorpay', () => require('../mocks/razorpay'));

const world = standinWorld('fresh');

test('a pack bought on one phone is credited once and shows on the same account’s other phone', async () => {
  const phone = await world.open('Asha');
  const tablet = await world.open('Asha’s tablet');
  await signIn(phone, world.standin, 'asha@velmora.test', 'Asha');
  await signIn(tablet, world.standin, 'asha@velmora.test', 'Asha');
  await tablet.tapText('Wallet');
  await tablet.waitForText('50');

  await phone.tapText('Wallet');
  await phone.waitForText('550◆');
  expect(phone.sees('600')).toBe(false);
  // The payment sheet takes the money; the first answer to its verification never arrives.
  phone.prepareCheckout((options) => world.standin.checkoutProof(String(options.order_id)));
  world.standin.loseAnswers('POST /payments/:paymentId/verify');
  await phone.tapText('₹449');
  await phone.answerAlert('Success');
  await phone.waitForText('600');

  const verified = world.standin.requests.filter(
    (r) => r.route === 'POST /payments/:paymentId/verify',
  );
  expect(verified.length).toBeGreaterThan(1);
  const credits = world.standin.world.ledger.filter((e) => e.reason === 'purchase');
  expect(credits.map((e) => e.amount)).toEqual([550]);

  await tablet.pullToRefresh();
  await tablet.waitForText('600');
});
