// Small readers for server payloads, which may be anything.

export type PayloadRecord = Record<string, unknown>;

/** A plain JSON-like object (not null, not a list). */
export function isRecord(value: unknown): value is PayloadRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** `String(value)`, or "" for a value whose conversion throws. */
export function safeText(value: unknown): string {
  try {
    return String(value);
  } catch {
    return '';
  }
}
