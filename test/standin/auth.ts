// Sessions and their tokens: a short-lived access token the app sends as a bearer, and a refresh
// token that is replaced at each refresh (an old one no longer works).
import { randomBytes } from 'node:crypto';

import { HttpError } from './http';
import { readJwt, signJwt } from './tokens';
import type { World } from './world';

export type AuthConfig = {
  secret: string;
  accessTtlSec: number;
  refreshTtlSec: number;
};

export type TokenPair = { accessToken: string; refreshToken: string };

export class Auth {
  /** Access tokens numbered at or below this are refused as expired, whatever their `exp`. */
  private cutoff = 0;
  private issued = 0;

  constructor(
    private world: World,
    readonly config: AuthConfig,
  ) {}

  private nowSec() {
    return Math.floor(this.world.now() / 1000);
  }

  private access(userId: string, sessionId: string): string {
    this.issued += 1;
    const iat = this.nowSec();
    return signJwt(
      {
        sub: userId,
        sid: sessionId,
        typ: 'access',
        n: this.issued,
        iat,
        exp: iat + this.config.accessTtlSec,
      },
      this.config.secret,
    );
  }

  private refresh(userId: string, sessionId: string, refreshId: string): string {
    const iat = this.nowSec();
    return signJwt(
      {
        sub: userId,
        sid: sessionId,
        typ: 'refresh',
        rid: refreshId,
        iat,
        exp: iat + this.config.refreshTtlSec,
      },
      this.config.secret,
    );
  }

  /** A new session for a person who just signed in or registered. */
  open(userId: string): TokenPair {
    const session = {
      id: randomBytes(8).toString('hex'),
      userId,
      refreshId: randomBytes(8).toString('hex'),
      revoked: false,
    };
    this.world.sessions.set(session.id, session);
    return {
      accessToken: this.access(userId, session.id),
      refreshToken: this.refresh(userId, session.id, session.refreshId),
    };
  }

  /** The caller of a bearer token; 401 for a missing, forged, expired or signed-out one. */
  verify(token: string | undefined): { userId: string; sessionId: string } {
    if (!token) throw new HttpError(401, 'Please sign in', 'UNAUTHORIZED');
    const claims = readJwt(token, this.config.secret);
    if (!claims || claims.typ !== 'access' || typeof claims.sub !== 'string') {
      throw new HttpError(401, 'Invalid access token', 'UNAUTHORIZED');
    }
    const expired =
      typeof claims.exp !== 'number' ||
      claims.exp <= this.nowSec() ||
      (typeof claims.n === 'number' && claims.n <= this.cutoff);
    if (expired) throw new HttpError(401, 'Access token expired', 'TOKEN_EXPIRED');
    const session = this.world.sessions.get(String(claims.sid));
    if (!session || session.revoked) throw new HttpError(401, 'Session ended', 'UNAUTHORIZED');
    const person = this.world.person(claims.sub);
    if (!person || person.status === 'deleted')
      throw new HttpError(401, 'Account not found', 'UNAUTHORIZED');
    if (person.status !== 'active')
      throw new HttpError(403, `Account ${person.status}`, 'ACCOUNT_BLOCKED');
    return { userId: claims.sub, sessionId: session.id };
  }

  /** A new pair for a refresh token; the refresh token given is used up. */
  renew(refreshToken: unknown): TokenPair {
    const claims = readJwt(refreshToken, this.config.secret);
    const session = claims ? this.world.sessions.get(String(claims.sid)) : undefined;
    if (
      !claims ||
      claims.typ !== 'refresh' ||
      !session ||
      session.revoked ||
      session.refreshId !== claims.rid ||
      typeof claims.exp !== 'number' ||
      claims.exp <= this.nowSec()
    ) {
      throw new HttpError(401, 'Session expired, please sign in again', 'REFRESH_INVALID');
    }
    session.refreshId = randomBytes(8).toString('hex');
    return {
      accessToken: this.access(session.userId, session.id),
      refreshToken: this.refresh(session.userId, session.id, session.refreshId),
    };
  }

  close(sessionId: string) {
    const session = this.world.sessions.get(sessionId);
    if (session) session.revoked = true;
  }

  /** Every access token handed out so far now answers 401 "expired"; refresh tokens still work. */
  expireAccessTokens() {
    this.cutoff = this.issued;
  }
}
