import type { AuthUser } from '../core/authStore';
import type { DiamondPackage } from './paymentsApi';
import type { WalletTransaction } from './walletApi';

/** A number from the server, or 0 when it is absent or unreadable. */
export function toAmount(value: unknown): number {
  let n: number;
  try {
    n = typeof value === 'number' ? value : Number(value ?? 0);
  } catch {
    // An object whose conversion throws is no amount.
    return 0;
  }
  return Number.isFinite(n) ? n : 0;
}

/** Hosts and admins, and users approved as hosts, earn gold. */
export function isHostLike(user: Pick<AuthUser, 'role' | 'isHostApproved'> | null | undefined) {
  return user?.role === 'host' || user?.role === 'admin' || user?.isHostApproved === true;
}

export const packDiamonds = (pack: DiamondPackage) =>
  toAmount(pack.diamonds) + toAmount(pack.bonusDiamonds ?? pack.bonus ?? 0);

export const packPrice = (pack: DiamondPackage) =>
  toAmount(pack.price ?? pack.priceInr ?? pack.priceUsd ?? 0);

/** The entries of a ledger page; anything else is no entries. */
export function ledgerItems(page: unknown): Partial<WalletTransaction>[] {
  const items = (page as { items?: unknown } | null | undefined)?.items;
  return Array.isArray(items) ? items : [];
}

export const isCredit = (entry: Partial<WalletTransaction>) => entry.direction === 'credit';
