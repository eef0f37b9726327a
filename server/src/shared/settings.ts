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
  /** Lifetimes of the links mailed to a worker, in seconds. */
  verifyTokenTtl: number;
  resetTokenTtl: number;
  /** scrypt cost (N) of new password hashes; a hash keeps its own, so older ones still verify. */
  scryptN: number;
  /**
   * The verified demo worker seeded into a new database. Development mode has a built-in one;
   * elsewhere only both settings make one, so a served instance has no published password.
   */
  demo?: { email: string; password: string };
  /** Development routes (token forging, request journal, mailbox) are on only in development mode. */
  devMode: boolean;
  /**
   * Development mode: the demo worker gets a work permit, a BTP card and training certificates
   * (the sample documents), so that every screen of the document holder has something to show.
   */
  demoDocuments: boolean;
  loginRateLimit: RateLimit;
  /** The existence checks of sign-up tell whether an address has an account: limited too. */
  checkRateLimit: RateLimit;
  /** Each sign-up hashes a password and sends a mail. */
  signupRateLimit: RateLimit;
  /** Recovery and verification (forget, reset, token check, account validation) together. */
  recoveryRateLimit: RateLimit;
  /** Where the workers' messages and document requests are mailed, per service. */
  serviceEmails: ServiceEmails;
  /** Whether workers may delete their account from the app (the app shows the button then). */
  accountDeletion: boolean;
  /** Key of the signed addresses under which a worker's files are served (no token needed). */
  fileUrlSecret: string;
  /** Seconds a signed file address is valid. */
  fileUrlTtl: number;
}

/** The addresses of the agency's services; document requests go to the administration. */
export interface ServiceEmails {
  admin: string;
  accounting: string;
  recruitment: string;
}

export interface RateLimit {
  max: number;
  windowMs: number;
}

export const DEFAULTS = {
  host: '127.0.0.1',
  port: 4000,
  dataDir: './.data',
  webOrigin: 'http://localhost:8081',
  accessTokenTtl: 15 * 60,
  refreshTokenTtl: 30 * 24 * 60 * 60,
  verifyTokenTtl: 24 * 60 * 60,
  resetTokenTtl: 60 * 60,
  // OWASP's minimum for scrypt: N=2^17, r=8, p=1
  scryptN: 2 ** 17,
  demoEmail: 'demo@kytarvel.test',
  demoPassword: 'Kytarvel1!',
  loginRateMax: 10,
  loginRateWindowMs: 60_000,
  checkRateMax: 60,
  checkRateWindowMs: 60_000,
  signupRateMax: 10,
  signupRateWindowMs: 3_600_000,
  recoveryRateMax: 20,
  recoveryRateWindowMs: 900_000,
  // the addresses the app's texts give for the agency (its staff contacts and general address)
  adminEmail: 'contact@ky-tarvel.fr',
  accountingEmail: 'paie@ky-tarvel.fr',
  recruitmentEmail: 'recrutement@ky-tarvel.fr',
  fileUrlTtl: 60 * 60,
} as const;

const SECRET_FILE = 'jwt-secret';
const FILE_URL_SECRET_FILE = 'file-url-secret';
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

function rateLimit(env: Env, prefix: string, max: number, windowMs: number): RateLimit {
  return {
    max: integer(env, `${prefix}_MAX`, max, 1, 1_000_000),
    windowMs: integer(env, `${prefix}_WINDOW_MS`, windowMs, 1000, 86_400_000),
  };
}

function powerOfTwo(env: Env, name: string, fallback: number, min: number, max: number): number {
  const value = integer(env, name, fallback, min, max);
  if ((value & (value - 1)) !== 0) throw new Error(`${name} must be a power of two, got ${value}`);
  return value;
}

/** An address a mail can go to: one at sign, no blank, no line break. */
function address(env: Env, name: string, fallback: string): string {
  const value = text(env, name, fallback);
  if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(value)) {
    throw new Error(`${name} must be an e-mail address, got "${value}"`);
  }
  return value;
}

function flag(env: Env, name: string): boolean {
  return ['1', 'true', 'yes', 'on'].includes((env[name] ?? '').trim().toLowerCase());
}

/** A switch that is on unless set otherwise; a value that is neither on nor off is refused. */
function onUnlessOff(env: Env, name: string): boolean {
  const raw = (env[name] ?? '').trim().toLowerCase();
  if (!raw || ['1', 'true', 'yes', 'on'].includes(raw)) return true;
  if (['0', 'false', 'no', 'off'].includes(raw)) return false;
  throw new Error(`${name} must be on or off, got "${env[name]}"`);
}

/** The secret from the data folder, created there (readable by the owner only) on first use. */
function keptSecret(dataDir: string, name = SECRET_FILE): string {
  const file = path.join(dataDir, name);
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

  let fileUrlSecret = env.AGENCY_FILE_URL_SECRET?.trim() ?? '';
  if (fileUrlSecret && fileUrlSecret.length < MIN_SECRET_LENGTH) {
    throw new Error(`AGENCY_FILE_URL_SECRET must be at least ${MIN_SECRET_LENGTH} characters long`);
  }
  if (!fileUrlSecret) {
    fileUrlSecret = inMemory
      ? randomBytes(48).toString('base64url')
      : keptSecret(dataDir, FILE_URL_SECRET_FILE);
  }

  const webOrigins = text(env, 'AGENCY_WEB_ORIGIN', DEFAULTS.webOrigin)
    .split(',')
    .map((origin) => origin.trim().replace(/\/+$/, ''))
    .filter(Boolean);

  const devMode = flag(env, 'AGENCY_DEV_MODE');
  const demoEmail = env.AGENCY_DEMO_EMAIL?.trim();
  const demoPassword = env.AGENCY_DEMO_PASSWORD?.trim();
  let demo: Settings['demo'];
  if (devMode) {
    demo = {
      email: demoEmail || DEFAULTS.demoEmail,
      password: demoPassword || DEFAULTS.demoPassword,
    };
  } else if (demoEmail && demoPassword) {
    demo = { email: demoEmail, password: demoPassword };
  }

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
    verifyTokenTtl: integer(
      env,
      'AGENCY_VERIFY_TOKEN_TTL',
      DEFAULTS.verifyTokenTtl,
      1,
      30 * 86_400,
    ),
    resetTokenTtl: integer(env, 'AGENCY_RESET_TOKEN_TTL', DEFAULTS.resetTokenTtl, 1, 86_400),
    scryptN: powerOfTwo(env, 'AGENCY_SCRYPT_N', DEFAULTS.scryptN, 1024, 2 ** 20),
    demo,
    devMode,
    demoDocuments: onUnlessOff(env, 'AGENCY_DEMO_DOCUMENTS') && devMode && demo !== undefined,
    loginRateLimit: rateLimit(
      env,
      'AGENCY_LOGIN_RATE',
      DEFAULTS.loginRateMax,
      DEFAULTS.loginRateWindowMs,
    ),
    checkRateLimit: rateLimit(
      env,
      'AGENCY_CHECK_RATE',
      DEFAULTS.checkRateMax,
      DEFAULTS.checkRateWindowMs,
    ),
    signupRateLimit: rateLimit(
      env,
      'AGENCY_SIGNUP_RATE',
      DEFAULTS.signupRateMax,
      DEFAULTS.signupRateWindowMs,
    ),
    recoveryRateLimit: rateLimit(
      env,
      'AGENCY_RECOVERY_RATE',
      DEFAULTS.recoveryRateMax,
      DEFAULTS.recoveryRateWindowMs,
    ),
    serviceEmails: {
      admin: address(env, 'AGENCY_ADMIN_EMAIL', DEFAULTS.adminEmail),
      accounting: address(env, 'AGENCY_ACCOUNTING_EMAIL', DEFAULTS.accountingEmail),
      recruitment: address(env, 'AGENCY_RECRUITMENT_EMAIL', DEFAULTS.recruitmentEmail),
    },
    accountDeletion: onUnlessOff(env, 'AGENCY_DELETE_ACCOUNT'),
    fileUrlSecret,
    fileUrlTtl: integer(env, 'AGENCY_FILE_URL_TTL', DEFAULTS.fileUrlTtl, 1, 7 * 86_400),
  };
}
