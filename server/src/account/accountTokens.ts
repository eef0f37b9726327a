import { randomBytes } from 'node:crypto';
import type { Db } from '../shared/db.js';
import { digest } from './tokens.js';

/** The tokens of the links mailed to a worker: account verification and password reset. */
export type AccountTokenKind = 'verify' | 'reset';

export interface AccountToken {
  userId: string;
  /** When the link was followed; null while it is unused. */
  usedAt: number | null;
}

interface Lifetimes {
  /** Seconds. */
  verifyTokenTtl: number;
  resetTokenTtl: number;
}

export type AccountTokens = ReturnType<typeof createAccountTokens>;

export function createAccountTokens(db: Db, lifetimes: Lifetimes, now: () => number) {
  const statements = {
    insert: db.prepare(
      `INSERT INTO account_tokens (token_hash, user_id, kind, created_at, expires_at)
       VALUES (?, ?, ?, ?, ?)`,
    ),
    find: db.prepare<[string, string, number], { user_id: string; used_at: number | null }>(
      `SELECT user_id, used_at FROM account_tokens
       WHERE token_hash = ? AND kind = ? AND expires_at > ?`,
    ),
    markUsed: db.prepare(
      'UPDATE account_tokens SET used_at = ? WHERE token_hash = ? AND used_at IS NULL',
    ),
    dropUnused: db.prepare(
      'DELETE FROM account_tokens WHERE user_id = ? AND kind = ? AND used_at IS NULL',
    ),
  };

  return {
    /**
     * A new random token for the link (base64url, so it travels in a path as it is). Only its
     * hash is stored. A new reset link replaces the worker's older unused ones.
     */
    issue(userId: string, kind: AccountTokenKind): string {
      const token = randomBytes(32).toString('base64url');
      const at = now();
      const ttl = kind === 'verify' ? lifetimes.verifyTokenTtl : lifetimes.resetTokenTtl;
      if (kind === 'reset') statements.dropUnused.run(userId, 'reset');
      statements.insert.run(digest(token), userId, kind, at, at + ttl * 1000);
      return token;
    },

    /** The token when it is one of this kind and has not expired, used or not. */
    find(token: string, kind: AccountTokenKind): AccountToken | undefined {
      if (!token) return undefined;
      const row = statements.find.get(digest(token), kind, now());
      return row && { userId: row.user_id, usedAt: row.used_at };
    },

    /** Spends the token; false when it was already spent. */
    markUsed(token: string): boolean {
      return statements.markUsed.run(now(), digest(token)).changes === 1;
    },

    /** Forgets the worker's unused links of this kind. */
    dropUnused(userId: string, kind: AccountTokenKind): void {
      statements.dropUnused.run(userId, kind);
    },
  };
}
