// "/payments" and "/wallet": packs, orders, the gateway proof's check, balances, ledgers and gold
// payouts. A verified payment credits its diamonds once, however often it is verified.
import { createHmac, randomBytes } from 'node:crypto';

import { type Ctx, HttpError, paged, type Router, text } from '../http';
import { me, type Services } from '../services';
import { ledgerView } from '../views';
import type { Payment } from '../world';

/**
 * The payout methods a withdrawal may name; anything else is refused with a 400.
 */
const METHODS = ['upi', 'bank_transfer', 'net_banking'];

/** The gateway's signature over an order and a payment, as the checkout returns it. */
export function gatewaySignature(secret: string, orderId: string, paymentId: string): string {
  // The order id comes first, then "|", then the payment id. Changing the order or the separator
  // changes the digest, which is 64 lowercase hex characters.
  return createHmac('sha256', secret).update(`${orderId}|${paymentId}`).digest('hex');
}

/**
 * Registers the handlers for money going in and out. A purchase stores a payment as 'created', and
 * its verification checks the signature, marks it 'succeeded' and credits the diamonds. Balance
 * changes go through `world.book`, with the id of the payment or withdrawal behind them, and the
 * ledger routes list the entries per currency.
 */
export function walletRoutes(router: Router, s: Services) {
  const { world } = s;

  const packView = (p: (typeof world.packs)[number]) => ({
    id: p.id,
    diamonds: p.diamonds,
    bonusDiamonds: p.bonusDiamonds,
    price: p.price,
    currency: p.currency,
    popular: p.popular,
  });

  // Sends `packId` out as `packageId` and leaves out the owner and the gateway's payment id.
  const paymentView = (p: Payment) => ({
    id: p.id,
    packageId: p.packId,
    orderId: p.orderId,
    amount: p.amount,
    currency: p.currency,
    status: p.status,
    createdAt: new Date(p.createdAt).toISOString(),
  });

  router.add('GET', '/payments/packages', () => world.packs.map(packView));

  router.add('POST', '/payments/purchase', (ctx) => {
    const pack = world.packs.find((p) => p.id === text(ctx.body.packageId, 'packageId'));
    if (!pack) throw new HttpError(404, 'Package not found', 'NOT_FOUND');
    // `amount` is the price times 100, so a price of 99 is stored as 9900. The order id carries 7
    // random bytes as 14 hex characters.
    const payment: Payment = {
      id: world.newId(),
      userId: ctx.userId,
      packId: pack.id,
      orderId: `order_${randomBytes(7).toString('hex')}`,
      amount: pack.price * 100,
      currency: pack.currency,
      status: 'created',
      createdAt: world.now(),
    };
    // Kept before the reply goes out, since verification looks the payment up by this id.
    world.payments.set(payment.id, payment);
    return {
      ...paymentView(payment),
      keyId: s.paymentKeyId,
      razorpayKeyId: s.paymentKeyId,
      providerOrderId: payment.orderId,
    };
  });

  router.add('POST', '/payments/:paymentId/verify', (ctx) => {
    const payment = world.payments.get(ctx.params.paymentId);
    // Someone else's payment gets the same 404 as an unknown one.
    if (!payment || payment.userId !== ctx.userId)
      throw new HttpError(404, 'Payment not found', 'NOT_FOUND');
    const orderId = text(ctx.body.razorpay_order_id, 'razorpay_order_id');
    const gatewayId = text(ctx.body.razorpay_payment_id, 'razorpay_payment_id');
    const signature = text(ctx.body.razorpay_signature, 'razorpay_signature');
    // The order id must also be this payment's own. The signature alone would hold for any order
    // it was made for, so proof of one purchase could otherwise settle another.
    const genuine =
      orderId === payment.orderId &&
      signature === gatewaySignature(s.paymentSecret, orderId, gatewayId);
    if (!genuine) throw new HttpError(400, 'Payment verification failed', 'PAYMENT_INVALID');
    // This check makes the credit happen once. A later call with a valid proof skips the block and
    // just returns the payment and the current balances.
    if (payment.status !== 'succeeded') {
      const pack = world.packs.find((p) => p.id === payment.packId)!;
      payment.status = 'succeeded';
      payment.gatewayPaymentId = gatewayId;
      // The bonus is part of the same entry: 100 diamonds with a bonus of 20 are booked as 120.
      world.book(
        ctx.userId,
        'diamond',
        'credit',
        pack.diamonds + pack.bonusDiamonds,
        'purchase',
        payment.id,
      );
      world.notify(
        ctx.userId,
        'payment',
        'Diamonds added',
        `${pack.diamonds + pack.bonusDiamonds} diamonds are in your wallet`,
        {
          paymentId: payment.id,
        },
      );
    }
    // Read after the booking, so the reply shows the balance with the new diamonds.
    const person = me(s, ctx);
    return { ...paymentView(payment), wallet: { diamonds: person.diamonds, gold: person.gold } };
  });

  router.add('GET', '/payments', (ctx) => {
    const list = [...world.payments.values()]
      .filter((p) => p.userId === ctx.userId)
      .sort((a, b) => b.createdAt - a.createdAt);
    const page = paged(list, ctx.query);
    return { ...page, items: page.items.map(paymentView) };
  });

  router.add('GET', '/wallet', (ctx) => {
    const p = me(s, ctx);
    return { diamonds: p.diamonds, gold: p.gold };
  });

  // Builds the handler for one currency, so both ledgers share the same filter, order and paging.
  const ledger = (currency: 'diamond' | 'gold') => (ctx: Ctx) => {
    const list = world.ledger
      .filter((e) => e.userId === ctx.userId && e.currency === currency)
      .sort((a, b) => b.createdAt - a.createdAt);
    const page = paged(list, ctx.query);
    return { ...page, items: page.items.map(ledgerView) };
  };
  router.add('GET', '/wallet/diamonds/transactions', ledger('diamond'));
  router.add('GET', '/wallet/gold/transactions', ledger('gold'));

  router.add('POST', '/wallet/withdraw', (ctx) => {
    const p = me(s, ctx);
    // Any one of the three is enough; an approved host passes whatever their role.
    if (!(p.role === 'host' || p.role === 'admin' || p.isHostApproved)) {
      throw new HttpError(403, 'Only hosts can withdraw gold', 'NOT_HOST');
    }
    const goldAmount = Number(ctx.body.goldAmount);
    // Numeric strings such as "50" pass as 50. Zero, negative and fractional amounts and a missing
    // value are refused.
    if (!Number.isInteger(goldAmount) || goldAmount <= 0) {
      throw new HttpError(400, 'Enter a whole amount of gold', 'VALIDATION_ERROR');
    }
    const method = text(ctx.body.method, 'method');
    if (!METHODS.includes(method))
      throw new HttpError(400, 'Choose a payout method', 'VALIDATION_ERROR');
    const destination = ctx.body.destination;
    if (!destination || typeof destination !== 'object') {
      throw new HttpError(400, 'destination is required', 'VALIDATION_ERROR');
    }
    // Built before the debit because the booking needs its id as the reference, but not stored
    // yet.
    const withdrawal = {
      id: world.newId(),
      userId: p.id,
      goldAmount,
      method,
      destination: destination as Record<string, unknown>,
      status: 'requested' as const,
      createdAt: world.now(),
    };
    // A falsy result means the gold could not be taken. Throwing here keeps the withdrawal out of
    // the list, so no request is stored without its debit.
    if (!world.book(p.id, 'gold', 'debit', goldAmount, 'withdraw', withdrawal.id)) {
      throw new HttpError(400, 'Not enough gold', 'INSUFFICIENT_GOLD');
    }
    world.withdrawals.push(withdrawal);
    // The stored record keeps a numeric time, which the list below sorts by; only the reply
    // carries the ISO text.
    return { ...withdrawal, createdAt: new Date(withdrawal.createdAt).toISOString() };
  });

  router.add('GET', '/wallet/withdrawals', (ctx) => {
    const list = world.withdrawals
      .filter((w) => w.userId === ctx.userId)
      .sort((a, b) => b.createdAt - a.createdAt);
    const page = paged(list, ctx.query);
    return {
      ...page,
      items: page.items.map((w) => ({ ...w, createdAt: new Date(w.createdAt).toISOString() })),
    };
  });
}
