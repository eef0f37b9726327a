import { createHmac, timingSafeEqual } from 'node:crypto';

/**
 * Signed addresses of a worker's stored files. The app shows and downloads them without its
 * bearer token (an image view or a download manager sends none), so the address itself is the
 * permission: it names one stored file, carries its expiry time and the session generation of
 * the account it was handed out to, and an HMAC of the three under a key from the settings.
 * Changing any of them, or waiting past the expiry, spoils it; so does a password reset of the
 * owner, which moves the account to a new generation (checked where the file is served).
 */

/** The path, under `/:lang/`, of the route that serves signed files. */
export const SIGNED_FILE_PATH = '/files/user/:fileId';

export interface SignedQuery {
  /** expiry, in whole seconds since 1970 */
  expires: string;
  /** the owner's session generation when the address was handed out */
  gen: string;
  signature: string;
}

export type FileUrls = ReturnType<typeof createFileUrls>;

export function createFileUrls(secret: string, ttlSeconds: number, now: () => number) {
  const mac = (fileId: string, generation: string, expires: string) =>
    createHmac('sha256', secret).update(`file\n${fileId}\n${generation}\n${expires}`).digest();

  return {
    /**
     * The signed path of a stored file, from the language segment on (no leading slash), for a
     * session of the owner's account in `generation`.
     */
    path(lang: string, fileId: string, generation: number): string {
      const expires = String(Math.floor(now() / 1000) + ttlSeconds);
      const gen = String(generation);
      const signature = mac(fileId, gen, expires).toString('base64url');
      return `${lang}/files/user/${encodeURIComponent(fileId)}?expires=${expires}&gen=${gen}&signature=${signature}`;
    },

    /**
     * Whether the address of this file is intact and not yet expired. Whether its generation is
     * still the owner's is the caller's to check, against the file's row.
     */
    verify(fileId: string, { expires, gen, signature }: SignedQuery): boolean {
      if (!/^\d{1,12}$/.test(expires) || !/^(0|[1-9]\d{0,8})$/.test(gen)) return false;
      if (!/^[A-Za-z0-9_-]{43}$/.test(signature)) return false;
      // Compared as text, not as decoded bytes: the last of the 43 characters has two unused
      // low bits, so four spellings decode alike, and a signature has one.
      const given = Buffer.from(signature);
      const expected = Buffer.from(mac(fileId, gen, expires).toString('base64url'));
      if (given.length !== expected.length || !timingSafeEqual(given, expected)) return false;
      return Number(expires) * 1000 > now();
    },
  };
}
