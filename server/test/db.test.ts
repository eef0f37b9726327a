import assert from 'node:assert/strict';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import Database from 'better-sqlite3';
import { SignJWT } from 'jose';
import { migrate } from '../src/shared/db.js';
import { digest } from '../src/account/tokens.js';
import {
  SECRET,
  body,
  expiredTokenReply,
  refresh,
  testApp,
  userData,
  type TestApp,
} from './helpers.js';

/** The schema's version before accounts had session generations. */
const BEFORE_GENERATIONS = 7;

const WORKER = { id: 'c0ffee00c0ffee00c0ffee00c0ffee00', email: 'upgraded@kytarvel.test' };
/** The worker's refresh tokens, kept (as hashes) by the server before the upgrade. */
const LIVE_REFRESH = 'live-refresh-token-from-before-the-upgrade';
const USED_REFRESH = 'used-refresh-token-from-before-the-upgrade';

/** An access token as the server signed them before the upgrade, with `claims` added. */
function accessToken(t: TestApp, claims: Record<string, unknown>): Promise<string> {
  const issuedAt = Math.floor(t.clock.now / 1000);
  return new SignJWT({ use: 'access', ...claims })
    .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
    .setSubject(WORKER.id)
    .setIssuer('kytarvel-agency')
    .setAudience('kytarvel-app')
    .setIssuedAt(issuedAt)
    .setExpirationTime(issuedAt + 900)
    .sign(new TextEncoder().encode(SECRET));
}

describe('a database from before session generations, upgraded', () => {
  let dir: string;
  let t: TestApp;

  before(async () => {
    dir = await mkdtemp(path.join(tmpdir(), 'kyt-upgrade-'));
    const file = path.join(dir, 'agency.sqlite');
    const old = new Database(file);
    migrate(old, BEFORE_GENERATIONS);
    assert.equal(old.pragma('user_version', { simple: true }), BEFORE_GENERATIONS);
    old
      .prepare(
        `INSERT INTO users (id, email, password_hash, verified, first_name, last_name, sex,
           sector, birth_day, birth_place, nationality, phone, created_at)
         VALUES (?, ?, 'not-a-hash', 1, 'Rémi', 'Leroy', 'men', 'BTP', ?, 'Lyon', 'France',
           '+33612345678', ?)`,
      )
      .run(WORKER.id, WORKER.email, Date.UTC(1990, 0, 1), Date.UTC(2029, 0, 1));
    const insertRefresh = old.prepare(
      `INSERT INTO refresh_tokens (token_hash, user_id, family_id, created_at, expires_at,
         used_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    );
    const [created, expires] = [Date.UTC(2030, 0, 1), Date.UTC(2030, 2, 1)];
    insertRefresh.run(digest(LIVE_REFRESH), WORKER.id, 'family-1', created, expires, null);
    insertRefresh.run(digest(USED_REFRESH), WORKER.id, 'family-2', created, expires, created);
    old.close();
    t = await testApp({ AGENCY_DATA_DIR: dir, AGENCY_DATABASE: file });
  });
  after(async () => {
    await t.close();
    await rm(dir, { recursive: true, force: true });
  });

  it('puts the accounts and their refresh tokens in generation 0, where a live token refreshes', async () => {
    const { db } = t.app.services;
    assert.deepEqual(
      db.prepare('SELECT session_generation FROM users WHERE id = ?').get(WORKER.id),
      {
        session_generation: 0,
      },
    );
    assert.deepEqual(
      db.prepare('SELECT DISTINCT generation FROM refresh_tokens WHERE user_id = ?').all(WORKER.id),
      [{ generation: 0 }],
    );
    const refreshed = await refresh(t.app, LIVE_REFRESH);
    assert.equal(refreshed.statusCode, 200, refreshed.body);
    const pair = body<{ accessToken: string }>(refreshed).data!;
    assert.equal((await userData(t.app, pair.accessToken)).statusCode, 200);
    assert.equal(body(await refresh(t.app, USED_REFRESH)).error, 'Refresh token already used');
  });

  it('refuses an access token of before the upgrade, without a generation, as an expired one', async () => {
    const expired = await expiredTokenReply(t, WORKER);
    assert.equal((expired as { statusCode: number }).statusCode, 401);
    const withoutGeneration = await userData(t.app, await accessToken(t, {}));
    assert.equal(withoutGeneration.statusCode, 401);
    assert.deepEqual(body(withoutGeneration), expired);
    // the same token with the generation is taken: only the missing claim refused it
    const withGeneration = await userData(t.app, await accessToken(t, { gen: 0 }));
    assert.equal(withGeneration.statusCode, 200, withGeneration.body);
  });
});
