/*
 * Reads the balance, the packs and the first 30 diamond ledger entries, and runs a purchase from
 * order to confirmation. The three queries wait for an access token. A purchase passes the
 * server's order through readCheckoutOrder, opens the checkout with the result, and hands the
 * proof to confirmCheckout; a throw at any step skips the reload of balance and ledger.
 */
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { useAuth } from '../accounts/useAuth';
import { queryKeys } from '../core/queryKeys';
import { openCheckout } from './checkout';
import { confirmCheckout, readCheckoutOrder } from './confirmPayment';
import { orderFields, paymentsApi } from './paymentsApi';
import { diamondTxQuery, packagesQuery, walletQuery } from './walletQueries';

export const NOT_CONFIGURED_ON_SERVER_TEXT = 'Payment provider is not configured on the server.';

/** The balance, the packs and the latest diamond activity, and a pack purchase. */
export function useWallet() {
  const queryClient = useQueryClient();
  const { user, accessToken } = useAuth();
  const signedIn = !!accessToken;

  const wallet = useQuery({ ...walletQuery(), enabled: signedIn });
  // A signed-in user whose record is absent still loads the packs, since only the role 'host'
  // turns this query off.
  const packages = useQuery({ ...packagesQuery(), enabled: signedIn && user?.role !== 'host' });
  const diamondTx = useQuery({ ...diamondTxQuery(30), enabled: signedIn });

  // No screen runs this one: the wallet screen buys through useDiamondPurchase.
  const purchase = useMutation({
    mutationFn: async (packageId: string) => {
      const order = orderFields(await paymentsApi.purchase(packageId));
      const checkout = readCheckoutOrder(order, {
        key: order.razorpayKeyId || order.keyId,
        orderId: order.providerOrderId || order.orderId,
      });
      // Stops before the checkout opens when no usable order could be read.
      if (!checkout) throw new Error(NOT_CONFIGURED_ON_SERVER_TEXT);
      const proof = await openCheckout({
        key: checkout.key,
        amount: checkout.amount,
        currency: checkout.currency,
        order_id: checkout.orderId,
        description: 'Diamond pack',
        prefill: { email: user?.email, name: user?.displayName },
      });
      return confirmCheckout(queryClient, checkout.paymentId, proof, checkout.orderId);
    },
    // The returned promise keeps the mutation pending until the active queries have refetched. The
    // ledger key omits the limit, so as a prefix it also matches the 30-entry ledger above.
    onSuccess: async () => {
      await Promise.all([
        queryClient.invalidateQueries({ queryKey: queryKeys.wallet }),
        queryClient.invalidateQueries({ queryKey: queryKeys.diamondTx(1) }),
      ]);
    },
  });

  return { wallet, packages, diamondTx, purchase };
}
