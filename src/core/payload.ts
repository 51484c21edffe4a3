// The readers for everything the app takes from outside (server answers, socket events, pushes,
// storage). Each takes `unknown` and never throws; a screen draws only what came through them.

import type { FilePart } from './api/types';

export type PayloadRecord = Record<string, unknown>;

/** Ids longer than this are refused: nobody's id is that long, and ids end up in request paths. */
export const MAX_ID_LENGTH = 256;
/** Media tokens and room names longer than this are refused. */
export const MAX_TOKEN_LENGTH = 16 * 1024;

/** A plain JSON-like object (not null, not a list). */
export function isRecord(value: unknown): value is PayloadRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value when it is a plain object, else undefined. */
export function readRecord(value: unknown): PayloadRecord | undefined {
  return isRecord(value) ? value : undefined;
}

/** The value when it is a list, else an empty list. */
export function readList(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** `String(value)`, or "" for a value whose conversion throws. */
export function safeText(value: unknown): string {
  try {
    return String(value);
  } catch {
    return '';
  }
}

/** The text form an object gives of itself (an ObjectId's hex), or "" for a plain object. */
function ownTextForm(value: object): string {
  let toText: unknown;
  try {
    toText = (value as { toString?: unknown }).toString;
  } catch {
    return '';
  }
  if (typeof toText !== 'function' || toText === Object.prototype.toString) return '';
  const text = safeText(value);
  return text.startsWith('[object ') ? '' : text;
}

/**
 * The one id rule: a non-empty text, a finite number or a bigint as its text, a record by its `id`
 * or `_id`, an object id by its own text form; anything else (and anything over 256 characters)
 * is no id ("").
 */
export function readId(value: unknown): string {
  const id = idText(value, 0);
  return id.length > MAX_ID_LENGTH ? '' : id;
}

function idText(value: unknown, depth: number): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  if (typeof value === 'bigint') return String(value);
  if (typeof value !== 'object' || value === null || Array.isArray(value) || depth > 2) return '';
  const rec = value as PayloadRecord;
  let inner = '';
  try {
    inner = idText(rec.id, depth + 1) || idText(rec._id, depth + 1);
  } catch {
    return '';
  }
  return inner || ownTextForm(value);
}

/** Whether the value would be an id but for its size: refused, not merely absent. */
export function isOversizedId(value: unknown): boolean {
  return idText(value, 0).length > MAX_ID_LENGTH;
}

/** Whether the value is a text too long for a media token or room name. */
export function isOversizedToken(value: unknown): boolean {
  return typeof value === 'string' && value.length > MAX_TOKEN_LENGTH;
}

/** The first of the values that reads as an id, or "". */
export function firstId(...values: unknown[]): string {
  for (const value of values) {
    const id = readId(value);
    if (id) return id;
  }
  return '';
}

/** Text as it is; a finite number as its text; anything else (objects, lists, booleans) is "". */
export function readText(value: unknown, fallback = ''): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return fallback;
}

/** A text that is not empty, else undefined. */
export function readOptionalText(value: unknown): string | undefined {
  const text = readText(value);
  return text === '' ? undefined : text;
}

/** The first of the values that is a non-empty text, else the fallback. */
export function firstText(values: unknown[], fallback = ''): string {
  for (const value of values) {
    const text = readText(value);
    if (text !== '') return text;
  }
  return fallback;
}

/** A media token or room name: a text of at most 16 KB, else "". */
export function readToken(value: unknown): string {
  return typeof value === 'string' && value.length <= MAX_TOKEN_LENGTH ? value : '';
}

/** A finite number (a number or a numeric text), else undefined. */
export function readNumber(value: unknown): number | undefined {
  let n: number;
  if (typeof value === 'number') n = value;
  else if (typeof value === 'string' && value.trim() !== '') n = Number(value);
  else return undefined;
  return Number.isFinite(n) ? n : undefined;
}

/** A count: a whole number, never below zero; anything unreadable is the fallback (0). */
export function readCount(value: unknown, fallback = 0): number {
  const n = readNumber(value);
  return n === undefined ? fallback : Math.max(0, Math.floor(n));
}

/** `true` only for `true`. */
export function readFlag(value: unknown): boolean {
  return value === true;
}

/** A point in time as an ISO text, or undefined when the value names none. */
export function readDate(value: unknown): string | undefined {
  if (typeof value !== 'string' && typeof value !== 'number') return undefined;
  if (typeof value === 'string' && value.trim() === '') return undefined;
  const time = new Date(value).getTime();
  if (!Number.isFinite(time)) return undefined;
  return typeof value === 'string' ? value : new Date(time).toISOString();
}

/** Only web addresses are loaded or opened; any other scheme could reach the phone's own files. */
export function isWebUrl(value: unknown): value is string {
  return typeof value === 'string' && /^https?:\/\/[^\s]/i.test(value);
}

/** An http or https address, else undefined. */
export function readUrl(value: unknown): string | undefined {
  return isWebUrl(value) ? value : undefined;
}

/** A multipart file part in the shape React Native's FormData sends (it is not a Blob). */
export function filePart(file: FilePart): Blob {
  return { uri: file.uri, type: file.type, name: file.name } as unknown as Blob;
}
