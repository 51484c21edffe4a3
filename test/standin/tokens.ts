// JWTs signed with HS256, the form the app reads its access token's expiry from and the form
// LiveKit takes its room tokens in.
import { createHmac, timingSafeEqual } from 'node:crypto';

export type Claims = Record<string, unknown> & { exp?: number; iat?: number };

const b64url = (data: Buffer | string) => Buffer.from(data).toString('base64url');

export function signJwt(claims: Claims, secret: string): string {
  const head = b64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
  const body = b64url(JSON.stringify(claims));
  const sig = createHmac('sha256', secret).update(`${head}.${body}`).digest('base64url');
  return `${head}.${body}.${sig}`;
}

/** The claims of a token signed with `secret`, or null for anything else. Expiry is the caller's. */
export function readJwt(token: unknown, secret: string): Claims | null {
  if (typeof token !== 'string') return null;
  const [head, body, sig] = token.split('.');
  if (!head || !body || !sig) return null;
  const expected = createHmac('sha256', secret).update(`${head}.${body}`).digest();
  const given = Buffer.from(sig, 'base64url');
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
  try {
    const claims: unknown = JSON.parse(Buffer.from(body, 'base64url').toString('utf8'));
    return claims && typeof claims === 'object' && !Array.isArray(claims)
      ? (claims as Claims)
      : null;
  } catch {
    return null;
  }
}

export type MediaServer = { url: string; apiKey: string; apiSecret: string };

export type MediaGrant = {
  room: string;
  identity: string;
  name?: string;
  canPublish: boolean;
  metadata?: Record<string, unknown>;
};

/** A LiveKit room token; with the media server's own key and secret a real server takes it. */
export function mediaToken(server: MediaServer, grant: MediaGrant, nowSec: number): string {
  return signJwt(
    {
      iss: server.apiKey,
      sub: grant.identity,
      name: grant.name,
      nbf: nowSec,
      iat: nowSec,
      exp: nowSec + 6 * 3600,
      metadata: grant.metadata ? JSON.stringify(grant.metadata) : undefined,
      video: {
        room: grant.room,
        roomJoin: true,
        canPublish: grant.canPublish,
        canSubscribe: true,
        canPublishData: true,
        canUpdateOwnMetadata: true,
      },
    },
    server.apiSecret,
  );
}
