// Each function from its own path: the package root pulls in the whole library.
import { format } from 'date-fns/format';
import { formatDistanceToNow } from 'date-fns/formatDistanceToNow';
import { isToday } from 'date-fns/isToday';
import { isYesterday } from 'date-fns/isYesterday';
import { parseISO } from 'date-fns/parseISO';

// String() itself throws for an object without a prototype.
function textOf(value: unknown): string {
  try {
    return String(value);
  } catch {
    return '';
  }
}

/** Money in Indian English: symbol, Indian digit grouping, no decimals. */
export function formatMoney(amount: number, currency = 'INR'): string {
  try {
    // What rounds to no money at all is 0: "-₹0" is not an amount.
    const value = typeof amount === 'number' && Math.abs(amount) < 0.5 ? 0 : amount;
    // Both fraction bounds are set: older Hermes throws when only the maximum is given.
    return new Intl.NumberFormat('en-IN', {
      style: 'currency',
      currency,
      minimumFractionDigits: 0,
      maximumFractionDigits: 0,
    }).format(value);
  } catch {
    return `₹${textOf(amount)}`;
  }
}

/** 1.2K / 3.4M style; below 1000 (and any negative) the plain number. */
export function formatCount(n: number): string {
  try {
    if (typeof n === 'number' && !Number.isFinite(n)) return '0';
    // toFixed rounds the stored quotient, so 1950 gives 1.9K, not 2.0K.
    const millions = () => `${(n / 1_000_000).toFixed(1)}M`;
    if (n >= 1_000_000) return millions();
    if (n >= 1000) {
      const thousands = (n / 1000).toFixed(1);
      // 999,950 and up round to a thousand thousands: that is 1.0M.
      return Number(thousands) >= 1000 ? millions() : `${thousands}K`;
    }
    return String(n);
  } catch {
    return '';
  }
}

export const formatDiamonds = formatCount;

/** Clock text: 0:05, 12:07, 1:02:05. */
export function formatDuration(seconds: number): string {
  let t = Math.floor(Number(seconds));
  if (!Number.isFinite(t) || t < 0) t = 0;
  const h = Math.floor(t / 3600);
  const m = Math.floor((t % 3600) / 60);
  const s = t % 60;
  const ss = String(s).padStart(2, '0');
  if (h > 0) return `${h}:${String(m).padStart(2, '0')}:${ss}`;
  return `${m}:${ss}`;
}

/** ISO text to a date (invalid when unreadable); any other value is handed back as it is. */
export function parseDate(value: string | Date): Date {
  return typeof value === 'string' ? parseISO(value) : value;
}

type DateInput = string | Date | number | null | undefined;

// date-fns throws on invalid dates and on anything but dates and numbers.
function toValidDate(value: unknown): Date | null {
  const parsed: unknown = typeof value === 'string' ? parseDate(value) : value;
  if (!(parsed instanceof Date) && typeof parsed !== 'number') return null;
  const date = new Date(parsed);
  return Number.isNaN(date.getTime()) ? null : date;
}

function safeFormat(value: unknown, render: (date: Date) => string): string {
  const date = toValidDate(value);
  if (!date) return '';
  try {
    return render(date);
  } catch {
    return '';
  }
}

export function formatDateTime(date: DateInput): string {
  return safeFormat(date, (d) => format(d, 'dd MMM yyyy, HH:mm'));
}

export function formatRelative(date: DateInput): string {
  return safeFormat(date, (d) => formatDistanceToNow(d, { addSuffix: true }));
}

export function formatMessageTime(date: DateInput): string {
  return safeFormat(date, (d) => {
    if (isToday(d)) return format(d, 'HH:mm');
    if (isYesterday(d)) return `Yesterday ${format(d, 'HH:mm')}`;
    return format(d, 'dd MMM, HH:mm');
  });
}

export function formatChatListTime(date: DateInput): string {
  return safeFormat(date, (d) => {
    if (isToday(d)) return format(d, 'HH:mm');
    if (isYesterday(d)) return 'Yesterday';
    return format(d, 'dd/MM/yy');
  });
}

export function formatGender(value: string | null | undefined): string {
  if (typeof value !== 'string' || value === '') return '';
  if (value === 'non_binary') return 'Non-binary';
  return value.charAt(0).toUpperCase() + value.slice(1).replace(/_/g, ' ');
}

type NamedPerson = { displayName?: unknown; username?: unknown } | null | undefined;

const nonEmptyText = (v: unknown): v is string => typeof v === 'string' && v.length > 0;

export function displayName(user: NamedPerson): string {
  if (!user || typeof user !== 'object') return 'User';
  if (nonEmptyText(user.displayName)) return user.displayName;
  if (nonEmptyText(user.username)) return user.username;
  return 'User';
}

export function initials(name: string | null | undefined): string {
  if (typeof name !== 'string') return '?';
  const words = name.trim().split(/\s+/).filter(Boolean);
  if (words.length === 0) return '?';
  // Whole characters, so a picture character is never cut in half.
  const chars = (word: string) => Array.from(word);
  if (words.length === 1) return chars(words[0]).slice(0, 2).join('').toUpperCase();
  return (chars(words[0])[0] + chars(words[1])[0]).toUpperCase();
}
