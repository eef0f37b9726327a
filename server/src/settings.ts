import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

/**
 * Server settings, read from the environment. Every one has a default that is safe for a
 * developer machine; nothing here is meant for a public deployment.
 */
export interface Settings {
  host: string;
  port: number;
  /** Folder for the database file and the generated JWT secret. */
  dataDir: string;
  /** SQLite file, or ':memory:' for a throw-away database. */
  databasePath: string;
  jwtSecret: string;
  /** Browser origins allowed by CORS. */
  webOrigins: string[];
  /** Lifetimes in seconds. */
  accessTokenTtl: number;
  refreshTokenTtl: number;
  demoEmail: string;
  demoPassword: string;
  /** Development routes (token forging, request journal) are on only in development mode. */
  devMode: boolean;
  loginRateLimit: { max: number; windowMs: number };
  /** The existence checks of sign-up tell whether an address has an account: limited too. */
  checkRateLimit: { max: number; windowMs: number };
}

export const DEFAULTS = {
  host: '127.0.0.1',
  port: 4000,
  dataDir: './.data',
  webOrigin: 'http://localhost:8081',
  accessTokenTtl: 15 * 60,
  refreshTokenTtl: 30 * 24 * 60 * 60,
  demoEmail: 'demo@kytarvel.test',
  demoPassword: 'Kytarvel1!',
  loginRateMax: 10,
  loginRateWindowMs: 60_000,
  checkRateMax: 60,
  checkRateWindowMs: 60_000,
} as const;

const SECRET_FILE = 'jwt-secret';
const MIN_SECRET_LENGTH = 32;

export type Env = Record<string, string | undefined>;

function text(env: Env, name: string, fallback: string): string {
  const value = env[name]?.trim();
  return value ? value : fallback;
}

function integer(env: Env, name: string, fallback: number, min: number, max: number): number {
  const raw = env[name]?.trim();
  if (!raw) return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < min || value > max) {
    throw new Error(`${name} must be a whole number from ${min} to ${max}, got "${raw}"`);
  }
  return value;
}

function flag(env: Env, name: string): boolean {
  return ['1', 'true', 'yes', 'on'].includes((env[name] ?? '').trim().toLowerCase());
}

/** The secret from the data folder, created there (readable by the owner only) on first use. */
function keptSecret(dataDir: string): string {
  const file = path.join(dataDir, SECRET_FILE);
  if (existsSync(file)) {
    const kept = readFileSync(file, 'utf8').trim();
    if (kept.length >= MIN_SECRET_LENGTH) return kept;
  }
  mkdirSync(dataDir, { recursive: true });
  const secret = randomBytes(48).toString('base64url');
  writeFileSync(file, `${secret}\n`, { mode: 0o600 });
  return secret;
}

export function loadSettings(env: Env = process.env): Settings {
  const dataDir = path.resolve(text(env, 'AGENCY_DATA_DIR', DEFAULTS.dataDir));
  const databasePath = text(env, 'AGENCY_DATABASE', path.join(dataDir, 'agency.sqlite'));
  const inMemory = databasePath === ':memory:';

  let jwtSecret = env.AGENCY_JWT_SECRET?.trim() ?? '';
  if (jwtSecret && jwtSecret.length < MIN_SECRET_LENGTH) {
    throw new Error(`AGENCY_JWT_SECRET must be at least ${MIN_SECRET_LENGTH} characters long`);
  }
  if (!jwtSecret) {
    // A throw-away database needs no lasting secret: tokens die with it.
    jwtSecret = inMemory ? randomBytes(48).toString('base64url') : keptSecret(dataDir);
  }

  const webOrigins = text(env, 'AGENCY_WEB_ORIGIN', DEFAULTS.webOrigin)
    .split(',')
    .map((origin) => origin.trim().replace(/\/+$/, ''))
    .filter(Boolean);

  return {
    host: text(env, 'AGENCY_HOST', DEFAULTS.host),
    port: integer(env, 'AGENCY_PORT', DEFAULTS.port, 0, 65535),
    dataDir,
    databasePath: inMemory ? databasePath : path.resolve(databasePath),
    jwtSecret,
    webOrigins,
    accessTokenTtl: integer(env, 'AGENCY_ACCESS_TOKEN_TTL', DEFAULTS.accessTokenTtl, 1, 86_400),
    refreshTokenTtl: integer(
      env,
      'AGENCY_REFRESH_TOKEN_TTL',
      DEFAULTS.refreshTokenTtl,
      1,
      365 * 86_400,
    ),
    demoEmail: text(env, 'AGENCY_DEMO_EMAIL', DEFAULTS.demoEmail),
    demoPassword: text(env, 'AGENCY_DEMO_PASSWORD', DEFAULTS.demoPassword),
    devMode: flag(env, 'AGENCY_DEV_MODE'),
    loginRateLimit: {
      max: integer(env, 'AGENCY_LOGIN_RATE_MAX', DEFAULTS.loginRateMax, 1, 1_000_000),
      windowMs: integer(
        env,
        'AGENCY_LOGIN_RATE_WINDOW_MS',
        DEFAULTS.loginRateWindowMs,
        1000,
        86_400_000,
      ),
    },
    checkRateLimit: {
      max: integer(env, 'AGENCY_CHECK_RATE_MAX', DEFAULTS.checkRateMax, 1, 1_000_000),
      windowMs: integer(
        env,
        'AGENCY_CHECK_RATE_WINDOW_MS',
        DEFAULTS.checkRateWindowMs,
        1000,
        86_400_000,
      ),
    },
  };
}
