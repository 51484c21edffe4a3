/*
 * Buys a diamond pack and gives the caller a trigger and a busy flag. The steps run in a single
 * mutation, each using what the one before it returned: the order is checked, the checkout opened
 * with it, and the result sent for verification. The first step that throws ends the run, so
 * `onError` alone chooses the alert for a failure.
 */
import { useMutation, useQueryClient } from '@tanstack/react-query';
import { Alert } from 'react-native';

import { getErrorMessage } from '../core/api/errors';
import type { AuthUser } from '../core/authStore';
import { queryKeys } from '../core/queryKeys';
import { isPaymentCancelled, openRazorpayCheckout } from './checkout';
import { confirmCheckout, PaymentNotConfirmedError, readCheckoutOrder } from './confirmPayment';
import { orderFields, paymentsApi } from './paymentsApi';

export const NOT_CONFIGURED_TEXT = 'Payment provider is not configured for this package.';

/**
 * The wallet screen's pack purchase: order, checkout, verification, and one alert at the end.
 * This is the one the screens run; `useWallet().purchase` has no caller.
 */
export function useDiamondPurchase(user: AuthUser | null | undefined) {
  const queryClient = useQueryClient();

  const mutation = useMutation({
    mutationFn: async (packageId: string) => {
      const order = orderFields(await paymentsApi.purchase(packageId));
      // `??` moves on to the second name only for null or undefined. An empty `keyId` is kept and
      // makes `readCheckoutOrder` return undefined.
      const checkout = readCheckoutOrder(order, {
        key: order.keyId ?? order.razorpayKeyId,
        orderId: order.orderId ?? order.providerOrderId,
      });
      // Thrown before the checkout opens, so no money can have been taken at this point.
      if (!checkout) throw new Error(NOT_CONFIGURED_TEXT);
      const proof = await openRazorpayCheckout({
        key: checkout.key,
        amount: checkout.amount,
        currency: checkout.currency,
        name: 'Velmora',
        description: 'Diamond top-up',
        order_id: checkout.orderId,
        prefill: { email: user?.email, name: user?.displayName },
      });
      // Awaited, so that success is announced only after the server accepted the proof. The order
      // id goes along because a result naming another order must not be verified.
      await confirmCheckout(queryClient, checkout.paymentId, proof, checkout.orderId);
    },
    onSuccess: () => {
      // Not awaited: the alert appears without waiting for the new balances.
      void queryClient.invalidateQueries({ queryKey: queryKeys.wallet });
      Alert.alert('Success', 'Diamonds added to your wallet.');
    },
    onError: (error) => {
      // Checked first: the money was taken, so this is never reported as failed or cancelled.
      if (error instanceof PaymentNotConfirmedError) {
        Alert.alert('Payment not confirmed', error.message);
      } else if (isPaymentCancelled(error)) {
        Alert.alert('Payment cancelled', 'No diamonds were added.');
      } else {
        Alert.alert('Payment failed', getErrorMessage(error));
      }
    },
  });

  // `mutate` does not return a promise, so callers have no rejection to handle; failures end in
  // the alerts above.
  return { buy: mutation.mutate, buying: mutation.isPending };
}
