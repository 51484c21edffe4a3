import { apiGet, apiPost } from '../core/api/client';
import type { PagedResult } from '../core/api/types';
import type { DiamondTxnReason, GoldTxnReason, LedgerDirection } from '../core/enums';

/** The balances; screens show 0 for an absent value. */
export type WalletBalance = {
  diamonds: number;
  gold: number;
};

/** One ledger entry. */
export type WalletTransaction = {
  id: string;
  reason: DiamondTxnReason | GoldTxnReason;
  direction: LedgerDirection;
  amount: number;
  balanceAfter: number;
  createdAt: string;
};

export type WithdrawMethod = 'upi' | 'bank_transfer' | 'net_banking';

export type UpiDestination = { accountHolder: string; upiId: string };

export type BankDestination = {
  accountHolder: string;
  bankName: string;
  accountNumber: string;
  ifsc: string;
};

export type WithdrawRequest = {
  goldAmount: number;
  method: WithdrawMethod;
  destination: UpiDestination | BankDestination;
};

export type LedgerParams = { page?: number; limit?: number; [key: string]: unknown };

/** The server's "/wallet" resource: balances, ledgers and gold payouts. */
export const walletApi = {
  get: () => apiGet<WalletBalance>('/wallet'),

  diamondTransactions: (params?: LedgerParams) =>
    apiGet<PagedResult<WalletTransaction>>('/wallet/diamonds/transactions', { params }),

  goldTransactions: (params?: LedgerParams) =>
    apiGet<PagedResult<WalletTransaction>>('/wallet/gold/transactions', { params }),

  withdraw: <T = unknown>(request: WithdrawRequest) => apiPost<T>('/wallet/withdraw', request),

  withdrawals: <T = unknown>(params?: Record<string, unknown>) =>
    apiGet<T>('/wallet/withdrawals', { params }),
};
