import { createHash, randomBytes } from 'node:crypto';
import { SignJWT, jwtVerify } from 'jose';
import type { Db } from '../shared/db.js';

const ISSUER = 'kytarvel-agency';
const AUDIENCE = 'kytarvel-app';
const ACCESS_USE = 'access';
/** The claim that carries the account's session generation at issue. */
const GENERATION = 'gen';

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
  generation: number;
  /** the account's generation now */
  current: number;
}

/** Who an access token was issued to, and in which of the account's session generations. */
export interface Access {
  userId: string;
  generation: number;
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
      `INSERT INTO refresh_tokens (token_hash, user_id, family_id, generation, created_at,
         expires_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    ),
    find: db.prepare<[string], RefreshRow>(
      `SELECT r.user_id, r.family_id, r.expires_at, r.used_at, r.revoked_at, r.generation,
         u.session_generation AS current
       FROM refresh_tokens r JOIN users u ON u.id = r.user_id
       WHERE r.token_hash = ?`,
    ),
    generation: db.prepare<[string], { session_generation: number }>(
      'SELECT session_generation FROM users WHERE id = ?',
    ),
    nextGeneration: db.prepare(
      'UPDATE users SET session_generation = session_generation + 1 WHERE id = ?',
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

  async function accessToken(userId: string, generation: number, ttl: number): Promise<string> {
    const issuedAt = Math.floor(now() / 1000);
    return new SignJWT({ use: ACCESS_USE, [GENERATION]: generation })
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setSubject(userId)
      .setIssuer(ISSUER)
      .setAudience(AUDIENCE)
      .setIssuedAt(issuedAt)
      .setExpirationTime(issuedAt + ttl)
      .sign(key);
  }

  function refreshToken(userId: string, familyId: string, generation: number, ttl: number) {
    const token = randomBytes(32).toString('base64url');
    const at = now();
    statements.insert.run(digest(token), userId, familyId, generation, at, at + ttl * 1000);
    return token;
  }

  const generationOf = (userId: string): number | undefined =>
    statements.generation.get(userId)?.session_generation;

  const endSessions = db.transaction((userId: string): void => {
    statements.nextGeneration.run(userId);
    statements.revokeUser.run(now(), userId);
  });

  /**
   * Checks the refresh token and, in one transaction, spends it and stores its successor: a
   * successor stored later could slip past the chain's end when the same token comes back
   * while the access token is being signed.
   */
  const spend = db.transaction(
    (
      token: string,
    ):
      | { ok: true; userId: string; generation: number; refreshToken: string }
      | { ok: false; reason: string } => {
      const hash = digest(token);
      const row = statements.find.get(hash);
      const at = now();
      if (!row) return { ok: false, reason: 'Unknown refresh token' };
      // an older generation: the account's sessions ended after this token was issued
      if (row.revoked_at !== null || row.generation !== row.current) {
        return { ok: false, reason: 'Refresh token revoked' };
      }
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
        generation: row.generation,
        refreshToken: refreshToken(
          row.user_id,
          row.family_id,
          row.generation,
          defaults.refreshTokenTtl,
        ),
      };
    },
  );

  return {
    /**
     * A new pair starting a new refresh chain (a sign-in), in the account's session generation
     * of this moment: read before the first await, so that a caller who checked it just before
     * gets tokens of the generation it checked.
     */
    async issue(userId: string, lifetimes: Lifetimes = defaults): Promise<TokenPair> {
      const generation = generationOf(userId);
      if (generation === undefined) throw new Error(`No account ${userId}`);
      const familyId = randomBytes(16).toString('hex');
      const refresh = refreshToken(userId, familyId, generation, lifetimes.refreshTokenTtl);
      return {
        accessToken: await accessToken(userId, generation, lifetimes.accessTokenTtl),
        refreshToken: refresh,
      };
    },

    /**
     * The account's session generation, or undefined when there is no such account. Tokens
     * carry the generation they were issued in and are good only while it is the account's.
     * One read by primary key, since every authenticated request asks.
     */
    generation: generationOf,

    /**
     * Whom the access token was issued to and in which generation, or undefined when it is
     * not a valid access token now. Whether that generation is still the account's is the
     * caller's to check (`requireUser`).
     */
    async verifyAccess(token: string): Promise<Access | undefined> {
      try {
        const { payload } = await jwtVerify(token, key, {
          algorithms: ['HS256'],
          issuer: ISSUER,
          audience: AUDIENCE,
          currentDate: new Date(now()),
          requiredClaims: ['sub', 'exp'],
        });
        const generation = payload[GENERATION];
        return payload.use === ACCESS_USE &&
          typeof payload.sub === 'string' &&
          Number.isSafeInteger(generation)
          ? { userId: payload.sub, generation: generation as number }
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
        accessToken: await accessToken(spent.userId, spent.generation, defaults.accessTokenTtl),
        refreshToken: spent.refreshToken,
      };
      return { ok: true, userId: spent.userId, pair };
    },

    /** Ends every live refresh chain of the user; gives how many tokens were revoked. */
    revokeUser(userId: string): number {
      return statements.revokeUser.run(now(), userId).changes;
    },

    /**
     * Ends every session of the user at once: the account moves to a new generation, so its
     * access tokens are refused from the next request on, not when they expire, and so are its
     * refresh tokens, even one stored by a sign-in that was under way meanwhile.
     */
    endSessions(userId: string): void {
      endSessions(userId);
    },
  };
}
