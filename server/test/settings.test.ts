import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';
import { buildApp } from '../src/app.js';
import { loadSettings } from '../src/settings.js';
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
  ];
  for (const c of invalid) {
    it(`refuses ${c.name}`, () => {
      assert.throws(() => loadSettings({ AGENCY_DATABASE: ':memory:', ...c.env }), c.error);
    });
  }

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
