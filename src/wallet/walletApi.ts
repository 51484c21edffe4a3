import { apiGet, apiPost } from '../core/api/client';
import type { PagedResult } from '../core/api/types';
import type { DiamondTxnReason, GoldTxnReason, LedgerDirection } from '../core/enums';
import {
  firstId,
  isRecord,
  type PayloadRecord,
  readDate,
  readList,
  readNumber,
  readOptionalText,
  readRecord,
} from '../core/payload';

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

/**
 * The record with the fields that are sent read by their readers; a field that cannot be read is
 * left out (the screens show their own fallback), every other field stays as sent.
 */
function readFields(record: PayloadRecord, readers: [string, (value: unknown) => unknown][]) {
  const read: PayloadRecord = { ...record };
  for (const [key, reader] of readers) {
    if (!(key in record)) continue;
    const value = reader(record[key]);
    if (value === undefined) delete read[key];
    else read[key] = value;
  }
  return read;
}

const BALANCE_FIELDS: [string, (value: unknown) => unknown][] = [
  ['diamonds', readNumber],
  ['gold', readNumber],
];

const ENTRY_FIELDS: [string, (value: unknown) => unknown][] = [
  ['reason', readOptionalText],
  ['direction', readOptionalText],
  ['amount', readNumber],
  ['balanceAfter', readNumber],
  ['createdAt', readDate],
];

/** The balances answer, its amounts numbers or left out; an answer that is no record as it came. */
export function readBalance(answer: unknown): WalletBalance {
  const balance = readRecord(answer);
  return (balance ? readFields(balance, BALANCE_FIELDS) : answer) as WalletBalance;
}

/** A ledger page: its entries records with a text id and readable fields; the page's other fields kept. */
export function readLedgerPage(answer: unknown): PagedResult<WalletTransaction> {
  const page = readRecord(answer) ?? {};
  const items = readList(page.items)
    .filter(isRecord)
    .map((entry) => {
      const read = readFields(entry, ENTRY_FIELDS);
      const id = firstId(entry.id, entry._id);
      if (id) read.id = id;
      else delete read.id;
      return read;
    });
  return { ...page, items } as PagedResult<WalletTransaction>;
}

/** The server's "/wallet" resource: balances, ledgers and gold payouts. */
export const walletApi = {
  get: async () => readBalance(await apiGet<unknown>('/wallet')),

  diamondTransactions: async (params?: LedgerParams) =>
    readLedgerPage(await apiGet<unknown>('/wallet/diamonds/transactions', { params })),

  goldTransactions: async (params?: LedgerParams) =>
    readLedgerPage(await apiGet<unknown>('/wallet/gold/transactions', { params })),

  withdraw: <T = unknown>(request: WithdrawRequest) => apiPost<T>('/wallet/withdraw', request),

  withdrawals: <T = unknown>(params?: Record<string, unknown>) =>
    apiGet<T>('/wallet/withdrawals', { params }),
};
