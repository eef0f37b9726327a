import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { spawn } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { Writable } from 'node:stream';
import { fileURLToPath } from 'node:url';
import { buildApp } from '../src/app.js';
import { passwordSchema } from '../src/shared/schemas.js';
import { loadSettings } from '../src/shared/settings.js';
import {
  bearer,
  body,
  DEMO,
  login,
  refresh,
  signIn,
  signUp,
  signUpBody,
  testApp,
  userData,
  type TestApp,
} from './helpers.js';

type Pair = { accessToken: string; refreshToken: string };

describe('development routes', () => {
  let t: TestApp;
  before(async () => {
    t = await testApp();
  });
  after(() => t.close());

  const issue = (payload: Record<string, unknown>) =>
    t.app.inject({ method: 'POST', url: '/fr/dev/token', payload });

  it('issues a pair whose access token is already expired, and whose refresh token works', async () => {
    const response = await issue({ email: DEMO.email, accessTokenTtl: 0 });
    assert.equal(response.statusCode, 200);
    const pair = body<Pair>(response).data!;
    assert.equal(body(await userData(t.app, pair.accessToken)).statusCode, 401);
    const renewed = body<Pair>(await refresh(t.app, pair.refreshToken)).data!;
    assert.equal(body(await userData(t.app, renewed.accessToken)).statusCode, 200);
  });

  it('issues a refresh token that is already expired', async () => {
    const pair = body<Pair>(await issue({ email: DEMO.email, refreshTokenTtl: 0 })).data!;
    assert.equal(body(await userData(t.app, pair.accessToken)).statusCode, 200);
    assert.equal(body(await refresh(t.app, pair.refreshToken)).statusCode, 401);
  });

  it('revokes every live refresh token of the worker, on every device', async () => {
    const phone = await signIn(t.app);
    const tablet = await signIn(t.app);
    const response = await t.app.inject({
      method: 'POST',
      url: '/fr/dev/revokeTokens',
      payload: { email: DEMO.email },
    });
    assert.equal(body(response).statusCode, 200);
    assert.ok(body<{ revoked: number }>(response).data!.revoked >= 2);
    for (const session of [phone, tablet]) {
      assert.equal(body(await refresh(t.app, session.refreshToken)).statusCode, 401);
    }
    // A new sign-in starts afresh.
    assert.equal(body(await refresh(t.app, (await signIn(t.app)).refreshToken)).statusCode, 200);
  });

  it('answers 404 for an unknown worker', async () => {
    const response = await issue({ email: 'nobody@kytarvel.test' });
    assert.equal(response.statusCode, 404);
    assert.equal(body(response).statusCode, 404);
  });

  it('journals the requests the server received, so tests can count refreshes', async () => {
    await t.app.inject({ method: 'DELETE', url: '/fr/dev/requests' });
    const { refreshToken } = await signIn(t.app);
    await refresh(t.app, refreshToken);
    const journal = await t.app.inject({ method: 'GET', url: '/fr/dev/requests' });
    assert.deepEqual(body(journal).data, [
      { method: 'POST', url: '/fr/auth/user/login' },
      { method: 'GET', url: '/fr/auth/user/refresh' },
    ]);
  });
});

describe('development routes outside development mode', () => {
  let t: TestApp;
  before(async () => {
    t = await testApp({ AGENCY_DEV_MODE: '' });
  });
  after(() => t.close());

  const routes = [
    { method: 'POST', url: '/fr/dev/token', payload: { email: DEMO.email, accessTokenTtl: 600 } },
    { method: 'POST', url: '/fr/dev/revokeTokens', payload: { email: DEMO.email } },
    { method: 'GET', url: '/fr/dev/requests' },
    { method: 'GET', url: `/fr/dev/mails?to=${encodeURIComponent(DEMO.email)}` },
    { method: 'DELETE', url: '/fr/dev/mails' },
    { method: 'POST', url: '/fr/dev/workers', payload: {} },
  ] as const;
  for (const route of routes) {
    it(`does not exist: ${route.method} ${route.url}`, async () => {
      const response = await t.app.inject(route);
      assert.equal(response.statusCode, 404);
      assert.equal(body(response).data, undefined);
    });
  }

  it('still serves the API', async () => {
    assert.equal(body(await userData(t.app, (await signIn(t.app)).accessToken)).statusCode, 200);
  });
});

type Worker = { _id: string; email: string; password: string };
type Mail = { to: string; kind: string; appLink: string; webLink: string; token: string };

describe('throw-away workers', () => {
  let t: TestApp;
  before(async () => {
    t = await testApp();
  });
  after(() => t.close());

  const newWorker = async (payload: Record<string, unknown> = {}) => {
    const response = await t.app.inject({ method: 'POST', url: '/fr/dev/workers', payload });
    assert.equal(response.statusCode, 201, response.body);
    assert.equal(body(response).statusCode, 201);
    return body<Worker>(response).data!;
  };

  it("gives a verified worker of its own, with a password of the app's rule and a full profile", async () => {
    const worker = await newWorker();
    assert.match(worker.email, /^worker-[0-9a-f]+@kytarvel\.test$/);
    assert.match(worker.password, new RegExp(passwordSchema.pattern, 'u'));
    const signedIn = await login(t.app, worker);
    assert.equal(signedIn.statusCode, 200);
    const { user } = body<{ user: Record<string, unknown> }>(signedIn).data!;
    assert.equal(user._id, worker._id);
    assert.equal(user.sector, 'BTP');
    for (const field of ['CCSS', 'phone', 'firstName', 'lastName', 'birthPlace', 'nationality']) {
      assert.ok(user[field], field);
    }
    assert.equal((user.address as unknown[]).length, 1);
    assert.ok((user.emergencyContact as { phone: string }).phone);
  });

  it('never gives two tests the same worker, address or registration number', async () => {
    const workers = await Promise.all([1, 2, 3].map(() => newWorker()));
    const records = await Promise.all(
      workers.map(async (w) => body<{ user: { CCSS: string } }>(await login(t.app, w)).data!.user),
    );
    assert.equal(new Set(workers.map((w) => w.email)).size, 3);
    assert.equal(new Set(workers.map((w) => w._id)).size, 3);
    assert.equal(new Set(records.map((r) => r.CCSS)).size, 3);
  });

  it('gives an unverified worker of the chosen sector, mailed the link that verifies it', async () => {
    const worker = await newWorker({ verified: false, sector: 'hotel' });
    assert.match(body(await login(t.app, worker)).error!, /not verified/);
    const [mail] = body<Mail[]>(
      await t.app.inject({ method: 'GET', url: `/fr/dev/mails?to=${worker.email}` }),
    ).data!;
    assert.equal(mail.kind, 'verifyAccount');
    const followed = await t.app.inject({
      method: 'GET',
      url: '/fr/auth/userValidateAccount',
      headers: bearer(mail.token),
    });
    assert.equal(followed.statusCode, 200);
    const { user } = body<{ user: { sector: string } }>(await login(t.app, worker)).data!;
    assert.equal(user.sector, 'hotel');
  });

  it('gives the default worker for a POST without a body', async () => {
    const response = await t.app.inject({ method: 'POST', url: '/fr/dev/workers' });
    assert.equal(response.statusCode, 201);
    assert.equal(body(await login(t.app, body<Worker>(response).data!)).statusCode, 200);
  });

  it('refuses a sector the app does not know', async () => {
    const response = await t.app.inject({
      method: 'POST',
      url: '/fr/dev/workers',
      payload: { sector: 'mining' },
    });
    assert.equal(response.statusCode, 400);
  });
});

describe('development mailbox', () => {
  let t: TestApp;
  before(async () => {
    t = await testApp();
  });
  after(() => t.close());

  const mails = async (to: string) =>
    body<Mail[]>(
      await t.app.inject({ method: 'GET', url: `/fr/dev/mails?to=${encodeURIComponent(to)}` }),
    ).data!;

  it("gives one address's mails, oldest first, each with its kind, links and token", async () => {
    const email = 'boite@kytarvel.test';
    await signUp(t.app, signUpBody(email));
    await signUp(t.app, signUpBody('voisin@kytarvel.test'));
    t.clock.now += 1000;
    await t.app.inject({ method: 'POST', url: '/it/auth/user/forget', payload: { email } });

    const list = await mails(email.toUpperCase());
    assert.deepEqual(
      list.map((m) => [m.to, m.kind]),
      [
        [email, 'verifyAccount'],
        [email, 'resetPassword'],
      ],
    );
    const [verify, reset] = list;
    assert.equal(verify.appLink, `kyt://validUserAccount/${verify.token}`);
    assert.equal(reset.webLink, `http://localhost:8081/ResetPassword/${reset.token}`);
    assert.notEqual(verify.token, reset.token);
    assert.ok(t.printed.some((text) => text.includes(`web: ${reset.webLink}`)));
  });

  it('needs the address', async () => {
    const response = await t.app.inject({ method: 'GET', url: '/fr/dev/mails' });
    assert.equal(response.statusCode, 400);
  });

  it('is emptied by DELETE', async () => {
    await signUp(t.app, signUpBody('vider@kytarvel.test'));
    assert.equal((await mails('vider@kytarvel.test')).length, 1);
    const response = await t.app.inject({ method: 'DELETE', url: '/fr/dev/mails' });
    assert.equal(body(response).statusCode, 200);
    assert.deepEqual(await mails('vider@kytarvel.test'), []);
    assert.deepEqual(await mails('boite@kytarvel.test'), []);
  });
});

/** What the server prints from its start until it listens; it is stopped then. */
async function startOutput(args: string[]): Promise<string> {
  const dataDir = await mkdtemp(path.join(tmpdir(), 'kyt-start-'));
  const serverDir = fileURLToPath(new URL('..', import.meta.url));
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts', ...args], {
    cwd: serverDir,
    env: {
      PATH: process.env.PATH,
      AGENCY_HOST: '127.0.0.1',
      AGENCY_PORT: '0',
      AGENCY_DATA_DIR: dataDir,
      AGENCY_DATABASE: ':memory:',
      AGENCY_SCRYPT_N: '1024',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  try {
    await new Promise<void>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`no start within 20 s:\n${output}`)), 20_000);
      const read = (chunk: Buffer) => {
        output += String(chunk);
        if (output.includes('Agency server listening')) {
          clearTimeout(timer);
          resolve();
        }
      };
      child.stdout.on('data', read);
      child.stderr.on('data', read);
      child.on('exit', (code) => {
        clearTimeout(timer);
        reject(new Error(`stopped with ${code} before listening:\n${output}`));
      });
    });
    return output;
  } finally {
    const exited = new Promise((resolve) => child.once('close', resolve));
    child.kill('SIGTERM');
    await exited;
    await rm(dataDir, { recursive: true, force: true });
  }
}

describe('mails outside development mode', () => {
  it('are not kept or printed, and the log names neither the address nor the link', async () => {
    let log = '';
    const stream = new Writable({
      write(chunk, _encoding, done) {
        log += String(chunk);
        done();
      },
    });
    const printed: string[] = [];
    const app = await buildApp({
      settings: loadSettings({ AGENCY_DATABASE: ':memory:', AGENCY_SCRYPT_N: '1024' }),
      logger: { level: 'warn', stream },
      printMail: (text) => printed.push(text),
    });
    try {
      const response = await signUp(app, signUpBody('prod@kytarvel.test'));
      assert.equal(response.statusCode, 201);
      const forget = await app.inject({
        method: 'POST',
        url: '/fr/auth/user/forget',
        payload: { email: 'prod@kytarvel.test', user: 'user' },
      });
      assert.equal(forget.statusCode, 200);
      assert.equal(app.services.mailbox, undefined);
      assert.deepEqual(printed, []);
      assert.match(log, /the verifyAccount mail was not sent/);
      assert.match(log, /the resetPassword mail was not sent/);
      assert.doesNotMatch(log, /prod@|kytarvel\.test/i);
      assert.doesNotMatch(log, /kyt:|validUserAccount\/|ResetPassword\//);
    } finally {
      await app.close();
    }
  });

  for (const [mode, args, times] of [
    ['served', [], 1],
    ['development mode', ['--dev'], 0],
  ] as const) {
    it(`the server started (${mode}) says ${times ? 'once' : 'nothing'} about mails not being sent`, async () => {
      const output = await startOutput([...args]);
      assert.match(output, /Agency server listening on/);
      assert.equal(
        output.match(/Mails: not sent, no mail service configured/g)?.length ?? 0,
        times,
      );
    });
  }
});
