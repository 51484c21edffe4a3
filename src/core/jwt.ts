// atob gives one character per byte; the payload's JSON is UTF-8. Malformed UTF-8 throws.
function utf8FromBytes(bytes: string): string {
  let escaped = '';
  for (let i = 0; i < bytes.length; i += 1) {
    escaped += `%${bytes.charCodeAt(i).toString(16).padStart(2, '0')}`;
  }
  return decodeURIComponent(escaped);
}

/** The payload object of a JWT, or null for anything that does not decode to one. */
export function decodeJwtPayload(token: string): Record<string, unknown> | null {
  try {
    const part = token.split('.')[1];
    if (!part) return null;
    let base64 = part.replace(/-/g, '+').replace(/_/g, '/');
    while (base64.length % 4 !== 0) base64 += '=';
    const parsed: unknown = JSON.parse(utf8FromBytes(atob(base64)));
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed)
      ? (parsed as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

/** Milliseconds until the token's `exp` (negative once past), or null when it has none. */
export function accessTokenMsRemaining(
  token: string | null | undefined,
  now: number = Date.now(),
): number | null {
  if (!token) return null;
  const exp = decodeJwtPayload(token)?.exp;
  if (typeof exp !== 'number' || !Number.isFinite(exp)) return null;
  return exp * 1000 - now;
}
