import { createHash } from 'node:crypto';
import { SignJWT, jwtVerify } from 'jose';
import type { JWTPayload } from 'jose';
import type { Db } from './db.ts';
import { randomToken } from './ids.ts';

const ACCESS_AUDIENCE = 'habitra-api';
const REFRESH_DAYS = 365;
const DAY_MS = 24 * 60 * 60 * 1000;

const hashOf = (token: string) => createHash('sha256').update(token).digest('hex');

export interface IdTokenClaims {
  oid: string;
  nonce: string;
  email?: string;
  given_name?: string;
  family_name?: string;
}

/** Access tokens, the hosted sign-in page's id tokens, and refresh tokens. */
export class Tokens {
  private readonly key: Uint8Array;
  private readonly db: Db;
  private readonly accessDays: number;

  constructor(db: Db, key: Uint8Array, accessDays: number) {
    this.db = db;
    this.key = key;
    this.accessDays = accessDays;
  }

  /** A signed access token; the app renews it only at start-up, so it lives for days. */
  access(userId: string): Promise<string> {
    return new SignJWT({ id: userId })
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setSubject(userId)
      .setAudience(ACCESS_AUDIENCE)
      .setIssuedAt()
      .setExpirationTime(`${this.accessDays}d`)
      .sign(this.key);
  }

  /** The user id of a valid access token, else undefined. */
  async verifyAccess(token: string): Promise<string | undefined> {
    try {
      const { payload } = await jwtVerify(token, this.key, { algorithms: ['HS256'], audience: ACCESS_AUDIENCE });
      return typeof payload.sub === 'string' ? payload.sub : undefined;
    } catch {
      return undefined;
    }
  }

  /** The id token the hosted sign-in page hands to the app: one hour, for one client. */
  idToken(claims: IdTokenClaims, clientId: string, issuer: string, lifetime = '1h'): Promise<string> {
    return new SignJWT({ ...claims })
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setSubject(claims.oid)
      .setAudience(clientId)
      .setIssuer(issuer)
      .setIssuedAt()
      .setExpirationTime(lifetime)
      .sign(this.key);
  }

  async verifyIdToken(token: string, clientId: string): Promise<(JWTPayload & { oid: string }) | undefined> {
    try {
      const { payload } = await jwtVerify(token, this.key, { algorithms: ['HS256'], audience: clientId });
      return typeof payload.oid === 'string' ? { ...payload, oid: payload.oid } : undefined;
    } catch {
      return undefined;
    }
  }

  /** A new refresh token for the user; only its hash is stored. */
  issueRefresh(userId: string): string {
    const token = randomToken(32);
    const now = Date.now();
    this.db
      .prepare('INSERT INTO refresh_tokens (hash, user, created_at, expires_at) VALUES (?, ?, ?, ?)')
      .run(hashOf(token), userId, new Date(now).toISOString(), new Date(now + REFRESH_DAYS * DAY_MS).toISOString());
    return token;
  }

  /** The user of a refresh token that is neither revoked nor expired. */
  refreshUser(token: string): string | undefined {
    const row = this.db.prepare('SELECT user, expires_at, revoked_at FROM refresh_tokens WHERE hash = ?').get(hashOf(token)) as
      { user: string; expires_at: string; revoked_at: string | null } | undefined;
    if (!row || row.revoked_at !== null || Date.parse(row.expires_at) <= Date.now()) return undefined;
    return row.user;
  }

  /** Revokes one of the user's refresh tokens; false when the user holds no such token. */
  revoke(userId: string, token: string): boolean {
    const result = this.db
      .prepare('UPDATE refresh_tokens SET revoked_at = ? WHERE hash = ? AND user = ? AND revoked_at IS NULL')
      .run(new Date().toISOString(), hashOf(token), userId);
    return result.changes > 0;
  }
}
