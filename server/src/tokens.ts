import { createHash, randomBytes } from 'node:crypto';
import { SignJWT, jwtVerify } from 'jose';
import type { Db } from './db.js';

const ISSUER = 'kytarvel-agency';
const AUDIENCE = 'kytarvel-app';
const ACCESS_USE = 'access';

export interface TokenPair {
  accessToken: string;
  refreshToken: string;
}

export interface Lifetimes {
  /** Seconds; 0 gives a token that is already expired. */
  accessTokenTtl: number;
  refreshTokenTtl: number;
}

interface RefreshRow {
  user_id: string;
  family_id: string;
  expires_at: number;
  used_at: number | null;
  revoked_at: number | null;
}

export type RotateResult =
  { ok: true; userId: string; pair: TokenPair } | { ok: false; reason: string };

/** Only the hash of a token is kept, so a copy of the database signs nobody in. */
export function digest(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export type Tokens = ReturnType<typeof createTokens>;

export function createTokens(db: Db, secret: string, defaults: Lifetimes, now: () => number) {
  const key = new TextEncoder().encode(secret);
  const statements = {
    insert: db.prepare(
      `INSERT INTO refresh_tokens (token_hash, user_id, family_id, created_at, expires_at)
       VALUES (?, ?, ?, ?, ?)`,
    ),
    find: db.prepare<[string], RefreshRow>(
      'SELECT user_id, family_id, expires_at, used_at, revoked_at FROM refresh_tokens WHERE token_hash = ?',
    ),
    markUsed: db.prepare(
      'UPDATE refresh_tokens SET used_at = ? WHERE token_hash = ? AND used_at IS NULL',
    ),
    revokeFamily: db.prepare(
      'UPDATE refresh_tokens SET revoked_at = ? WHERE family_id = ? AND revoked_at IS NULL',
    ),
    revokeUser: db.prepare(
      'UPDATE refresh_tokens SET revoked_at = ? WHERE user_id = ? AND revoked_at IS NULL AND used_at IS NULL',
    ),
  };

  async function accessToken(userId: string, ttl: number): Promise<string> {
    const issuedAt = Math.floor(now() / 1000);
    return new SignJWT({ use: ACCESS_USE })
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setSubject(userId)
      .setIssuer(ISSUER)
      .setAudience(AUDIENCE)
      .setIssuedAt(issuedAt)
      .setExpirationTime(issuedAt + ttl)
      .sign(key);
  }

  function refreshToken(userId: string, familyId: string, ttl: number): string {
    const token = randomBytes(32).toString('base64url');
    const at = now();
    statements.insert.run(digest(token), userId, familyId, at, at + ttl * 1000);
    return token;
  }

  /**
   * Checks the refresh token and, in one transaction, spends it and stores its successor: a
   * successor stored later could slip past the chain's end when the same token comes back
   * while the access token is being signed.
   */
  const spend = db.transaction(
    (
      token: string,
    ): { ok: true; userId: string; refreshToken: string } | { ok: false; reason: string } => {
      const hash = digest(token);
      const row = statements.find.get(hash);
      const at = now();
      if (!row) return { ok: false, reason: 'Unknown refresh token' };
      if (row.revoked_at !== null) return { ok: false, reason: 'Refresh token revoked' };
      if (row.used_at !== null) {
        // A spent token coming back means two parties hold the chain: end it for both.
        statements.revokeFamily.run(at, row.family_id);
        return { ok: false, reason: 'Refresh token already used' };
      }
      if (row.expires_at <= at) return { ok: false, reason: 'Refresh token expired' };
      statements.markUsed.run(at, hash);
      return {
        ok: true,
        userId: row.user_id,
        refreshToken: refreshToken(row.user_id, row.family_id, defaults.refreshTokenTtl),
      };
    },
  );

  return {
    /** A new pair starting a new refresh chain (a sign-in). */
    async issue(userId: string, lifetimes: Lifetimes = defaults): Promise<TokenPair> {
      const familyId = randomBytes(16).toString('hex');
      return {
        accessToken: await accessToken(userId, lifetimes.accessTokenTtl),
        refreshToken: refreshToken(userId, familyId, lifetimes.refreshTokenTtl),
      };
    },

    /** The user id the access token was issued to, or undefined when it is not valid now. */
    async verifyAccess(token: string): Promise<string | undefined> {
      try {
        const { payload } = await jwtVerify(token, key, {
          algorithms: ['HS256'],
          issuer: ISSUER,
          audience: AUDIENCE,
          currentDate: new Date(now()),
          requiredClaims: ['sub', 'exp'],
        });
        return payload.use === ACCESS_USE && typeof payload.sub === 'string'
          ? payload.sub
          : undefined;
      } catch {
        return undefined;
      }
    },

    /** Spends a refresh token for a new pair in the same chain. */
    async rotate(token: string): Promise<RotateResult> {
      const spent = spend(token);
      if (!spent.ok) return spent;
      const pair = {
        accessToken: await accessToken(spent.userId, defaults.accessTokenTtl),
        refreshToken: spent.refreshToken,
      };
      return { ok: true, userId: spent.userId, pair };
    },

    /** Ends every live refresh chain of the user; gives how many tokens were revoked. */
    revokeUser(userId: string): number {
      return statements.revokeUser.run(now(), userId).changes;
    },
  };
}
