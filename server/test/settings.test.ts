import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';
import { buildApp } from '../src/app.js';
import { loadSettings, type Env } from '../src/shared/settings.js';
import { bearer, body, DEMO, type LoginData } from './helpers.js';

describe('settings', () => {
  const dirs: string[] = [];
  const tempDir = () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'agency-settings-'));
    dirs.push(dir);
    return dir;
  };
  after(() => dirs.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

  it('generates a JWT secret once and keeps it in the data folder, readable by the owner only', () => {
    const dir = tempDir();
    const first = loadSettings({ AGENCY_DATA_DIR: dir });
    const again = loadSettings({ AGENCY_DATA_DIR: dir });
    assert.ok(first.jwtSecret.length >= 32);
    assert.equal(again.jwtSecret, first.jwtSecret);
    assert.equal(statSync(path.join(dir, 'jwt-secret')).mode & 0o777, 0o600);
    assert.notEqual(loadSettings({ AGENCY_DATA_DIR: tempDir() }).jwtSecret, first.jwtSecret);
  });

  it('keeps development mode off unless asked', () => {
    assert.equal(loadSettings({ AGENCY_DATABASE: ':memory:' }).devMode, false);
    assert.equal(loadSettings({ AGENCY_DATABASE: ':memory:', AGENCY_DEV_MODE: '1' }).devMode, true);
  });

  const invalid = [
    { name: 'a short JWT secret', env: { AGENCY_JWT_SECRET: 'short' }, error: /AGENCY_JWT_SECRET/ },
    { name: 'a port out of range', env: { AGENCY_PORT: '70000' }, error: /AGENCY_PORT/ },
    {
      name: 'a lifetime that is not a number',
      env: { AGENCY_ACCESS_TOKEN_TTL: '15m' },
      error: /AGENCY_ACCESS_TOKEN_TTL/,
    },
    {
      name: 'a verification link lifetime of zero',
      env: { AGENCY_VERIFY_TOKEN_TTL: '0' },
      error: /AGENCY_VERIFY_TOKEN_TTL/,
    },
    {
      name: 'a scrypt cost that is no power of two',
      env: { AGENCY_SCRYPT_N: '100000' },
      error: /AGENCY_SCRYPT_N must be a power of two/,
    },
    {
      name: 'a scrypt cost too low to protect anything',
      env: { AGENCY_SCRYPT_N: '512' },
      error: /AGENCY_SCRYPT_N/,
    },
    {
      name: 'a sign-up rate window under a second',
      env: { AGENCY_SIGNUP_RATE_WINDOW_MS: '10' },
      error: /AGENCY_SIGNUP_RATE_WINDOW_MS/,
    },
  ];
  for (const c of invalid) {
    it(`refuses ${c.name}`, () => {
      assert.throws(() => loadSettings({ AGENCY_DATABASE: ':memory:', ...c.env }), c.error);
    });
  }

  it('gives the mailed links their default lifetimes and new hashes the full scrypt cost', () => {
    const settings = loadSettings({ AGENCY_DATABASE: ':memory:' });
    assert.equal(settings.verifyTokenTtl, 86_400);
    assert.equal(settings.resetTokenTtl, 3600);
    assert.equal(settings.scryptN, 2 ** 17);
  });

  it('keeps accounts and sessions across a restart on the same data folder', async () => {
    const env = {
      AGENCY_DATA_DIR: tempDir(),
      AGENCY_DEMO_EMAIL: DEMO.email,
      AGENCY_DEMO_PASSWORD: DEMO.password,
    };
    const first = await buildApp({ settings: loadSettings(env) });
    const login = await first.inject({ method: 'POST', url: '/fr/auth/user/login', payload: DEMO });
    const session = body<LoginData>(login).data!;
    await first.close();

    const second = await buildApp({ settings: loadSettings(env) });
    try {
      const data = await second.inject({
        method: 'GET',
        url: '/fr/user/data',
        headers: bearer(session.accessToken),
      });
      assert.equal(body<{ _id: string }>(data).data!._id, session.user._id);
      const renewed = await second.inject({
        method: 'GET',
        url: '/fr/auth/user/refresh',
        headers: bearer(session.refreshToken),
      });
      assert.equal(body(renewed).statusCode, 200);
      const count = second.services.db.prepare('SELECT COUNT(*) AS n FROM users').get() as {
        n: number;
      };
      assert.equal(count.n, 1, 'the demo worker is seeded once');
    } finally {
      await second.close();
    }
  });
});

describe('demo worker', () => {
  const workers = async (env: Env) => {
    const app = await buildApp({
      settings: loadSettings({ AGENCY_DATABASE: ':memory:', AGENCY_SCRYPT_N: '1024', ...env }),
    });
    try {
      const rows = app.services.db.prepare('SELECT email FROM users').all() as { email: string }[];
      const signIn = await app.inject({
        method: 'POST',
        url: '/fr/auth/user/login',
        payload: { ...DEMO, user: 'user' },
      });
      return { emails: rows.map((r) => r.email), signIn: body(signIn).statusCode };
    } finally {
      await app.close();
    }
  };

  const cases: { name: string; env: Env; emails: string[]; signIn: number }[] = [
    { name: 'outside development mode with no settings', env: {}, emails: [], signIn: 400 },
    {
      name: 'outside development mode with the address only',
      env: { AGENCY_DEMO_EMAIL: DEMO.email },
      emails: [],
      signIn: 400,
    },
    {
      name: 'outside development mode with the password only',
      env: { AGENCY_DEMO_PASSWORD: DEMO.password },
      emails: [],
      signIn: 400,
    },
    {
      name: 'outside development mode with both settings',
      env: { AGENCY_DEMO_EMAIL: 'agence@kytarvel.test', AGENCY_DEMO_PASSWORD: 'Agence1!x' },
      emails: ['agence@kytarvel.test'],
      signIn: 400,
    },
    {
      name: 'in development mode with no settings',
      env: { AGENCY_DEV_MODE: '1' },
      emails: [DEMO.email],
      signIn: 200,
    },
  ];
  for (const c of cases) {
    it(`${c.emails.length ? 'is seeded' : 'is not seeded'} ${c.name}`, async () => {
      const found = await workers(c.env);
      assert.deepEqual(found.emails, c.emails);
      assert.equal(found.signIn, c.signIn, 'sign-in with the built-in demo password');
    });
  }

  it('signs in with the password of the settings outside development mode', async () => {
    const app = await buildApp({
      settings: loadSettings({
        AGENCY_DATABASE: ':memory:',
        AGENCY_SCRYPT_N: '1024',
        AGENCY_DEMO_EMAIL: 'agence@kytarvel.test',
        AGENCY_DEMO_PASSWORD: 'Agence1!x',
      }),
    });
    try {
      const response = await app.inject({
        method: 'POST',
        url: '/fr/auth/user/login',
        payload: { email: 'agence@kytarvel.test', password: 'Agence1!x', user: 'user' },
      });
      assert.equal(body(response).statusCode, 200);
    } finally {
      await app.close();
    }
  });
});
