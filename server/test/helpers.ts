import { execFile } from 'node:child_process';
import { createHash } from 'node:crypto';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { buildApp, type AppOptions } from '../src/app.js';
import type { Envelope } from '../src/shared/envelope.js';
import { hashPassword } from '../src/account/passwords.js';
import { demoWorker } from '../src/seed.js';
import { loadSettings, type Env } from '../src/shared/settings.js';
import type { UserRecord } from '../src/account/users.js';

export const DEMO = { email: 'demo@kytarvel.test', password: 'Kytarvel1!' };
export const SECRET = 'test-secret-that-is-long-enough-for-hs256';

export interface TestApp {
  app: FastifyInstance;
  /** Milliseconds; move it forward to expire tokens. */
  clock: { now: number };
  /** What the development mailbox printed, one text per mail. */
  printed: string[];
  close(): Promise<void>;
}

/** A development-mode app on a fresh in-memory database, with a clock the test controls. */
export async function testApp(
  env: Env = {},
  options: Pick<AppOptions, 'pushSender'> = {},
): Promise<TestApp> {
  const clock = { now: Date.UTC(2030, 0, 15, 9, 0, 0) };
  const settings = loadSettings({
    AGENCY_DATABASE: ':memory:',
    AGENCY_DEV_MODE: '1',
    AGENCY_JWT_SECRET: SECRET,
    AGENCY_DEMO_EMAIL: DEMO.email,
    AGENCY_DEMO_PASSWORD: DEMO.password,
    // a demo worker without files, as the tests of what workers send expect
    AGENCY_DEMO_DOCUMENTS: '0',
    AGENCY_LOGIN_RATE_MAX: '10000',
    AGENCY_SIGNUP_RATE_MAX: '10000',
    AGENCY_RECOVERY_RATE_MAX: '10000',
    // the lowest cost: tests hash many passwords, and the cost is not what they test
    AGENCY_SCRYPT_N: '1024',
    AGENCY_WEB_ORIGIN: 'http://localhost:8081',
    ...env,
  });
  const printed: string[] = [];
  const app = await buildApp({
    settings,
    now: () => clock.now,
    printMail: (text) => printed.push(text),
    ...options,
  });
  return { app, clock, printed, close: () => app.close() };
}

export function body<T = unknown>(response: LightMyRequestResponse): Envelope<T> {
  return response.json<Envelope<T>>();
}

export function bearer(token: string): Record<string, string> {
  return { authorization: `Bearer ${token}` };
}

export interface LoginData {
  accessToken: string;
  refreshToken: string;
  user: Record<string, unknown> & { _id: string };
}

export function login(
  app: FastifyInstance,
  credentials: { email: string; password: string } = DEMO,
  extra: Record<string, unknown> = {},
): Promise<LightMyRequestResponse> {
  return app.inject({
    method: 'POST',
    url: '/fr/auth/user/login',
    payload: { ...credentials, user: 'user', pushNotificationToken: 'device-1', ...extra },
  });
}

export async function signIn(app: FastifyInstance): Promise<LoginData> {
  const response = await login(app);
  if (response.statusCode !== 200) throw new Error(`sign-in failed: ${response.body}`);
  return body<LoginData>(response).data!;
}

export function refresh(app: FastifyInstance, token: string): Promise<LightMyRequestResponse> {
  return app.inject({ method: 'GET', url: '/fr/auth/user/refresh', headers: bearer(token) });
}

export function userData(app: FastifyInstance, token: string): Promise<LightMyRequestResponse> {
  return app.inject({ method: 'GET', url: '/fr/user/data', headers: bearer(token) });
}

/** What the server answers to an access token past its lifetime: the envelope to match. */
export async function expiredTokenReply(t: TestApp, worker: { email: string }): Promise<unknown> {
  const issued = await t.app.inject({
    method: 'POST',
    url: '/fr/dev/token',
    payload: { email: worker.email, accessTokenTtl: 0 },
  });
  return body(await userData(t.app, body<LoginData>(issued).data!.accessToken));
}

/** Adds a worker with the demo record under another address. */
export async function addWorker(
  app: FastifyInstance,
  email: string,
  password: string,
  verified: boolean,
): Promise<string> {
  const hash = await hashPassword(password, app.services.settings.scryptN);
  const worker = { ...demoWorker(email, hash), verified };
  return app.services.users.create(worker);
}

/** Adds a confirmed worker with the demo record and signs it in: its address and access token. */
export async function addSignedInWorker(
  app: FastifyInstance,
  email: string,
  password: string,
): Promise<{ email: string; token: string }> {
  await addWorker(app, email, password, true);
  const session = body<LoginData>(await login(app, { email, password })).data!;
  return { email, token: session.accessToken };
}

/** A throw-away verified worker of the development route. */
export interface DevWorker {
  _id: string;
  email: string;
  password: string;
}

export async function newWorker(t: TestApp): Promise<DevWorker> {
  const response = await t.app.inject({ method: 'POST', url: '/fr/dev/workers', payload: {} });
  if (response.statusCode !== 201) throw new Error(`no worker: ${response.body}`);
  return body<DevWorker>(response).data!;
}

export interface SignedInWorker extends DevWorker {
  accessToken: string;
  refreshToken: string;
  record: UserRecord;
}

/** A throw-away worker of the development route, signed in. */
export async function newSignedInWorker(t: TestApp): Promise<SignedInWorker> {
  const worker = await newWorker(t);
  const session = body<LoginData>(await login(t.app, worker)).data!;
  return {
    ...worker,
    accessToken: session.accessToken,
    refreshToken: session.refreshToken,
    record: session.user as unknown as UserRecord,
  };
}

/** The contact details body the app builds from a record (the address as one object). */
export function infoBody(record: UserRecord, overrides: Record<string, unknown> = {}) {
  const [address] = record.address;
  return {
    email: record.email,
    firstName: record.firstName,
    lastName: record.lastName,
    phone: record.phone,
    sex: record.sex,
    birthPlace: record.birthPlace,
    sector: record.sector,
    nationality: record.nationality,
    birthDay: Date.parse(record.birthDay),
    address: {
      postalCode: address.postalCode,
      common: address.common,
      wording: address.wording,
      ...(address.location ? { location: address.location } : {}),
    },
    ...(record.CCSS ? { CCSS: record.CCSS } : {}),
    ...overrides,
  };
}

/** A complete sign-up body as the app sends it, for an address of the test's choice. */
export function signUpBody(email: string, overrides: Record<string, unknown> = {}) {
  return {
    email,
    firstName: 'Inès',
    lastName: 'Moreau',
    phone: '+33612345678',
    password: 'Inscrit1!',
    sex: 'women',
    birthDay: Date.UTC(1995, 2, 8),
    birthPlace: 'Nantes',
    nationality: 'France',
    sector: 'hotel',
    emergencyContact: {
      firstName: 'Paul',
      lastName: 'Moreau',
      phone: '+33687654321',
      relationship: 'spouse',
    },
    address: { postalCode: '44000', common: 'Nantes', wording: '3 quai de la Fosse' },
    receiveBulletinByEmail: false,
    ...overrides,
  };
}

export function signUp(
  app: FastifyInstance,
  payload: Record<string, unknown>,
  lang = 'fr',
): Promise<LightMyRequestResponse> {
  return app.inject({ method: 'POST', url: `/${lang}/auth/user/signup`, payload });
}

/** A signed address as the app gets it, as a path and query that `inject` takes. */
export const local = (url: string) => {
  const parsed = new URL(url);
  return `${parsed.pathname}${parsed.search}`;
};

/** The tokens of the mails the development mailbox holds for the address, oldest first. */
export function mailedTokens(app: FastifyInstance, email: string, kind: string): string[] {
  return app.services
    .mailbox!.to(email)
    .filter((mail) => mail.kind === kind)
    .map((mail) => mail.token);
}

/** The hex SHA-256 of the bytes, as the server records it. */
export const sha256 = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');

/** Bytes that start as a JPEG does, `size` in all. */
export function jpegBytes(size = 64): Buffer {
  const bytes = Buffer.alloc(size, 0x20);
  Buffer.from([0xff, 0xd8, 0xff, 0xe0]).copy(bytes);
  return bytes;
}

/** Bytes that start as a PDF does, `size` in all. */
export function pdfBytes(size = 64): Buffer {
  const bytes = Buffer.alloc(size, 0x20);
  bytes.write('%PDF-1.4\n');
  return bytes;
}

const SERVER_DIR = fileURLToPath(new URL('..', import.meta.url));

/** Runs the agency CLI against the server at `url`; gives its exit code and output. */
export function agencyCli(url: string, ...args: string[]): Promise<{ code: number; out: string }> {
  return new Promise((resolve, reject) => {
    execFile(
      process.execPath,
      ['--import', 'tsx', 'src/cli.ts', ...args],
      { cwd: SERVER_DIR, env: { PATH: process.env.PATH, AGENCY_URL: url }, timeout: 20_000 },
      (error, stdout, stderr) => {
        if (error && typeof error.code !== 'number') reject(error);
        else resolve({ code: error ? Number(error.code) : 0, out: stdout + stderr });
      },
    );
  });
}
