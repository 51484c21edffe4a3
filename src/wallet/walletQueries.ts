import { queryKeys } from '../core/queryKeys';
import { packageList, paymentsApi } from './paymentsApi';
import { walletApi } from './walletApi';

// One place for each cache entry's key and request; callers choose when it runs and how many
// ledger entries page 1 asks for. The limit is part of the key: a short ledger and a long one are
// different answers, so they never share an entry (the page key stays a prefix for invalidation).

export const walletQuery = () => ({
  queryKey: queryKeys.wallet,
  queryFn: () => walletApi.get(),
});

export const packagesQuery = () => ({
  queryKey: queryKeys.packages,
  queryFn: async () => packageList(await paymentsApi.packages()),
});

export const diamondTxQuery = (limit: number) => ({
  queryKey: [...queryKeys.diamondTx(1), limit] as const,
  queryFn: () => walletApi.diamondTransactions({ page: 1, limit }),
});

export const goldTxQuery = (limit: number) => ({
  queryKey: [...queryKeys.goldTx(1), limit] as const,
  queryFn: () => walletApi.goldTransactions({ page: 1, limit }),
});
