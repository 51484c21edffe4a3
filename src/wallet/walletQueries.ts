import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { queryKeys } from '../core/queryKeys';
import { packageList, paymentsApi } from './paymentsApi';
import { walletApi } from './walletApi';
import { type WithdrawForm, withdrawRequestFrom } from './withdrawal';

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

export const useWalletBalance = (enabled = true) => useQuery({ ...walletQuery(), enabled });

export const useDiamondPacks = (enabled: boolean) => useQuery({ ...packagesQuery(), enabled });

export const useDiamondLedger = (limit: number) => useQuery(diamondTxQuery(limit));

export const useGoldLedger = (limit: number) => useQuery(goldTxQuery(limit));

type WithdrawHandlers = { onSuccess: () => void; onError: (error: Error) => void };

/** A gold payout request; the balance reloads once the server has taken it. */
export function useWithdraw({ onSuccess, onError }: WithdrawHandlers) {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: async (filled: WithdrawForm) => walletApi.withdraw(withdrawRequestFrom(filled)),
    onSuccess: () => {
      onSuccess();
      void queryClient.invalidateQueries({ queryKey: queryKeys.wallet });
    },
    onError,
  });
}
