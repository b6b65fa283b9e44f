import { createHash, randomBytes, webcrypto } from 'node:crypto';
import { SignJWT, jwtVerify } from 'jose';
import type { JWTPayload } from 'jose';
import type { Db, Statement } from '../data/db.ts';
import { randomToken } from '../data/ids.ts';

const ACCESS_AUDIENCE = 'habitra-api';
const REFRESH_DAYS = 365;
const DAY_MS = 24 * 60 * 60 * 1000;

const hashOf = (token: string) => createHash('sha256').update(token).digest('hex');
const newSessionId = () => randomBytes(12).toString('hex');

interface IdTokenClaims {
  oid: string;
  nonce: string;
  email?: string;
  given_name?: string;
  family_name?: string;
}

/** Access tokens, the hosted sign-in page's id tokens, and refresh tokens. */
export class Tokens {
  /**
   * The signing key, imported once: given as bytes, every signature and check would import it
   * again, which cost more than the rest of a small signed-in request.
   */
  private readonly key: Promise<webcrypto.CryptoKey>;
  private readonly db: Db;
  private readonly accessDays: number;
  private readonly session: Statement;

  constructor(db: Db, key: Uint8Array, accessDays: number) {
    this.db = db;
    this.key = webcrypto.subtle.importKey('raw', new Uint8Array(key), { name: 'HMAC', hash: 'SHA-256' }, false, [
      'sign',
      'verify',
    ]);
    // A key that cannot be imported fails every signature and check, where each is awaited.
    this.key.catch(() => undefined);
    this.accessDays = accessDays;
    // Every signed-in request asks it: prepared once.
    this.session = db.prepare('SELECT user, expires_at, revoked_at FROM refresh_tokens WHERE sid = ?');
  }

  /**
   * A signed access token of one session (without one, a new session with no refresh token); the
   * app renews it only at start-up, so it lives for days.
   */
  async access(userId: string, session = this.issueRefresh(userId).session): Promise<string> {
    return new SignJWT({ id: userId, sid: session })
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setSubject(userId)
      .setAudience(ACCESS_AUDIENCE)
      .setIssuedAt()
      .setExpirationTime(`${this.accessDays}d`)
      .sign(await this.key);
  }

  /**
   * The user id of a valid access token, else undefined. A token must say when it ends and which
   * session it belongs to, and that session must still be open.
   */
  async verifyAccess(token: string): Promise<{ user: string; session: string } | undefined> {
    try {
      const { payload } = await jwtVerify(token, await this.key, {
        algorithms: ['HS256'],
        audience: ACCESS_AUDIENCE,
        requiredClaims: ['exp', 'sub', 'sid'],
      });
      const { sub, sid } = payload;
      if (typeof sub !== 'string' || typeof sid !== 'string') return undefined;
      const row = this.session.get(sid) as SessionRow | undefined;
      return isOpen(row) && row.user === sub ? { user: sub, session: sid } : undefined;
    } catch {
      return undefined;
    }
  }

  /** The id token the hosted sign-in page hands to the app: one hour, for one client. */
  async idToken(claims: IdTokenClaims, clientId: string, issuer: string, lifetime = '1h'): Promise<string> {
    return new SignJWT({ ...claims })
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setSubject(claims.oid)
      .setAudience(clientId)
      .setIssuer(issuer)
      .setIssuedAt()
      .setExpirationTime(lifetime)
      .sign(await this.key);
  }

  async verifyIdToken(token: string, clientId: string): Promise<(JWTPayload & { oid: string }) | undefined> {
    try {
      const { payload } = await jwtVerify(token, await this.key, { algorithms: ['HS256'], audience: clientId });
      return typeof payload.oid === 'string' ? { ...payload, oid: payload.oid } : undefined;
    } catch {
      return undefined;
    }
  }

  /** A new session: its refresh token (only its hash is stored) and its id, which access tokens carry. */
  issueRefresh(userId: string): { token: string; session: string } {
    const token = randomToken(32);
    const session = newSessionId();
    const now = Date.now();
    this.db
      .prepare('INSERT INTO refresh_tokens (hash, user, created_at, expires_at, sid) VALUES (?, ?, ?, ?, ?)')
      .run(hashOf(token), userId, new Date(now).toISOString(), new Date(now + REFRESH_DAYS * DAY_MS).toISOString(), session);
    return { token, session };
  }

  /**
   * The session of a hosted sign-in, whose id token the app keeps as its refresh token: opened the
   * first time the token is shown, ended like any other. Undefined once it has been ended.
   */
  hostedSession(userId: string, idToken: string, expiresAt: Date): string | undefined {
    this.db
      .prepare('INSERT OR IGNORE INTO refresh_tokens (hash, user, created_at, expires_at, sid) VALUES (?, ?, ?, ?, ?)')
      .run(hashOf(idToken), userId, new Date().toISOString(), expiresAt.toISOString(), newSessionId());
    const row = this.db
      .prepare('SELECT user, expires_at, revoked_at, sid FROM refresh_tokens WHERE hash = ?')
      .get(hashOf(idToken)) as (SessionRow & { sid: string }) | undefined;
    return isOpen(row) && row.user === userId ? row.sid : undefined;
  }

  /** The user and session of a refresh token that is neither revoked nor expired. */
  refreshSession(token: string): { user: string; session: string } | undefined {
    const row = this.db
      .prepare('SELECT user, expires_at, revoked_at, sid FROM refresh_tokens WHERE hash = ?')
      .get(hashOf(token)) as (SessionRow & { sid: string }) | undefined;
    return isOpen(row) ? { user: row.user, session: row.sid } : undefined;
  }

  /** Ends one of the user's sessions by its refresh token; gives its id, or undefined when the user holds no such open session. */
  revoke(userId: string, token: string): string | undefined {
    const row = this.db
      .prepare('UPDATE refresh_tokens SET revoked_at = ? WHERE hash = ? AND user = ? AND revoked_at IS NULL RETURNING sid')
      .get(new Date().toISOString(), hashOf(token), userId) as { sid: string } | undefined;
    return row?.sid;
  }

  /** Ends every session of the user, with their access tokens; gives their ids. */
  endSessions(userId: string): string[] {
    return this.db
      .prepare('UPDATE refresh_tokens SET revoked_at = ? WHERE user = ? AND revoked_at IS NULL RETURNING sid')
      .pluck()
      .all(new Date().toISOString(), userId) as string[];
  }
}

interface SessionRow {
  user: string;
  expires_at: string;
  revoked_at: string | null;
}

function isOpen<T extends SessionRow>(row: T | undefined): row is T {
  return row !== undefined && row.revoked_at === null && Date.parse(row.expires_at) > Date.now();
}
