import { randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto';
import { DEFAULTS } from '../shared/settings.js';

const KEY_LENGTH = 64;
const R = 8;
const P = 1;
// A stored hash names its own cost; one beyond this is no hash of ours.
const MAX_N = 2 ** 20;

/**
 * scrypt in the thread pool, so a hash never holds up other requests. Its memory is 128·N·r
 * bytes, above Node's default ceiling of 32 MiB from N=2^15 on: the ceiling follows the cost.
 */
function derive(password: string, salt: Buffer, options: ScryptOptions): Promise<Buffer> {
  const maxmem = 256 * options.N! * options.r! * options.p!;
  return new Promise((resolve, reject) => {
    scrypt(password.normalize('NFC'), salt, KEY_LENGTH, { ...options, maxmem }, (error, key) =>
      error ? reject(error) : resolve(key),
    );
  });
}

/**
 * "scrypt$N$r$p$salt$hash", salt and hash in base64url: the parameters travel with the hash,
 * so raising the cost leaves older hashes verifiable.
 */
export async function hashPassword(
  password: string,
  N: number = DEFAULTS.scryptN,
): Promise<string> {
  const salt = randomBytes(16);
  const key = await derive(password, salt, { N, r: R, p: P });
  return ['scrypt', N, R, P, salt.toString('base64url'), key.toString('base64url')].join('$');
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, n, r, p, salt, hash] = stored.split('$');
  if (scheme !== 'scrypt' || !salt || !hash) return false;
  const params = { N: Number(n), r: Number(r), p: Number(p) };
  if (![params.N, params.r, params.p].every((v) => Number.isInteger(v) && v > 0)) return false;
  if (params.N > MAX_N || params.r * params.p > 64) return false;
  const expected = Buffer.from(hash, 'base64url');
  const key = await derive(password, Buffer.from(salt, 'base64url'), params);
  return key.length === expected.length && timingSafeEqual(key, expected);
}
