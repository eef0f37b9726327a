import assert from 'node:assert/strict';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { LightMyRequestResponse } from 'fastify';
import type { UserRecord } from '../src/account/users.js';
import {
  bearer,
  body,
  local,
  expiredTokenReply,
  infoBody,
  login,
  mailedTokens,
  newWorker,
  refresh,
  testApp,
  userData,
  type DevWorker,
  type LoginData,
  type TestApp,
} from './helpers.js';

async function signIn(t: TestApp, worker: DevWorker, device = 'phone'): Promise<LoginData> {
  const response = await login(t.app, worker, { pushNotificationToken: `${device}-${worker._id}` });
  assert.equal(response.statusCode, 200, response.body);
  return body<LoginData>(response).data!;
}

type Call = (t: TestApp) => Promise<LightMyRequestResponse>;

async function fileAddress(t: TestApp, session: LoginData): Promise<string> {
  const response = await t.app.inject({
    method: 'GET',
    url: '/fr/user/info/file/workingLicense',
    headers: bearer(session.accessToken),
  });
  assert.equal(response.statusCode, 200, response.body);
  return local(body<{ url: string }>(response).data!.url);
}

/**
 * What a session opens, of each kind: `take` runs while the session is live and gives the call
 * made later, with its access token or with a signed file address handed out then. The write
 * sends a body that passes validation, so that a refusal can only come from the token.
 */
const ROUTES: {
  name: string;
  /** refused as an expired token is, or as a tampered address is */
  refusal: 'token' | 'address';
  take: (t: TestApp, session: LoginData) => Promise<Call>;
}[] = [
  {
    name: 'a read (GET user/data)',
    refusal: 'token',
    take: async (_, s) => (t) => userData(t.app, s.accessToken),
  },
  {
    name: 'a write (PUT user/info)',
    refusal: 'token',
    take: async (_, s) => (t) =>
      t.app.inject({
        method: 'PUT',
        url: '/fr/user/info',
        headers: bearer(s.accessToken),
        payload: infoBody(s.user as unknown as UserRecord),
      }),
  },
  {
    name: 'a file list (GET user/info/formation/files)',
    refusal: 'token',
    take: async (_, s) => (t) =>
      t.app.inject({
        method: 'GET',
        url: '/fr/user/info/formation/files',
        headers: bearer(s.accessToken),
      }),
  },
  {
    name: 'a signed file address handed out to the session',
    refusal: 'address',
    take: async (t, s) => {
      const url = await fileAddress(t, s);
      return (later) => later.app.inject({ method: 'GET', url });
    },
  },
];

async function attachWorkPermit(t: TestApp, worker: DevWorker): Promise<void> {
  const response = await t.app.inject({
    method: 'POST',
    url: '/fr/dev/userFiles',
    payload: { email: worker.email, type: 'workingLicense' },
  });
  assert.equal(response.statusCode, 201, response.body);
}

async function resetPassword(t: TestApp, worker: DevWorker, password: string): Promise<void> {
  const forget = await t.app.inject({
    method: 'POST',
    url: '/fr/auth/user/forget',
    payload: { email: worker.email, user: 'user' },
  });
  assert.equal(forget.statusCode, 200);
  const token = mailedTokens(t.app, worker.email, 'resetPassword').at(-1)!;
  const reset = await t.app.inject({
    method: 'POST',
    url: '/fr/auth/user/reset',
    headers: bearer(token),
    payload: { email: password, user: 'user' },
  });
  assert.equal(reset.statusCode, 200, reset.body);
}

async function deleteAccount(t: TestApp, worker: DevWorker, session: LoginData): Promise<void> {
  const response = await t.app.inject({
    method: 'DELETE',
    url: '/fr/user/deleteAccount',
    headers: bearer(session.accessToken),
    payload: { ids: [worker._id] },
  });
  assert.equal(response.statusCode, 200, response.body);
}

/** What the server answers to a file address whose signature was changed: the envelope to match. */
async function tamperedAddressReply(t: TestApp, session: LoginData): Promise<unknown> {
  const url = new URL(await fileAddress(t, session), 'http://agency.test');
  const signature = url.searchParams.get('signature')!;
  url.searchParams.set('signature', `${signature[0] === 'A' ? 'B' : 'A'}${signature.slice(1)}`);
  return body(await t.app.inject({ method: 'GET', url: `${url.pathname}${url.search}` }));
}

const pendingChanges = async (t: TestApp, worker: DevWorker) =>
  body<unknown[]>(
    await t.app.inject({
      method: 'GET',
      url: `/fr/dev/pendingChanges?email=${encodeURIComponent(worker.email)}`,
    }),
  ).data!;

/** How many phones a notification sent to the worker now reaches. */
async function phonesReached(t: TestApp, worker: DevWorker): Promise<number> {
  const response = await t.app.inject({
    method: 'POST',
    url: '/fr/dev/notifications',
    payload: { email: worker.email, type: 'news', pushTitle: 'Info' },
  });
  assert.equal(response.statusCode, 201);
  return body<{ delivered: { phones: number } }>(response).data!.delivered.phones;
}

const NEW_PASSWORD = 'Nouveau1!';

const ENDINGS = [
  {
    name: 'a password reset',
    end: (t: TestApp, worker: DevWorker) => resetPassword(t, worker, NEW_PASSWORD),
    accountStays: true,
  },
  {
    name: 'the deletion of the account',
    end: (t: TestApp, worker: DevWorker, session: LoginData) => deleteAccount(t, worker, session),
    accountStays: false,
  },
];

for (const ending of ENDINGS) {
  for (const restart of [false, true]) {
    describe(`sessions after ${ending.name}${restart ? ' and a restart on the same data' : ''}`, () => {
      let dir: string;
      let t: TestApp;
      let worker: DevWorker;
      let other: DevWorker;
      /** the worker's phone and tablet, both signed in before */
      let sessions: LoginData[];
      let othersSession: LoginData;
      /** what each of those sessions took on each route, before the end */
      let taken: Map<LoginData, Call[]>;
      /** a file address handed out to the phone before the end */
      let olderAddress: string;

      const open = () =>
        testApp({ AGENCY_DATA_DIR: dir, AGENCY_DATABASE: path.join(dir, 'agency.sqlite') });

      // one worker's sessions end; another worker, signed in too, is a bystander
      before(async () => {
        dir = await mkdtemp(path.join(tmpdir(), 'kyt-sessions-'));
        t = await open();
        worker = await newWorker(t);
        other = await newWorker(t);
        sessions = [await signIn(t, worker, 'phone'), await signIn(t, worker, 'tablet')];
        othersSession = await signIn(t, other);
        await attachWorkPermit(t, worker);
        await attachWorkPermit(t, other);
        olderAddress = await fileAddress(t, sessions[0]);
        taken = new Map();
        for (const session of [...sessions, othersSession]) {
          taken.set(session, await Promise.all(ROUTES.map((route) => route.take(t, session))));
        }
        await ending.end(t, worker, sessions[0]);
        if (restart) {
          await t.close();
          t = await open();
        }
      });
      after(async () => {
        await t.close();
        await rm(dir, { recursive: true, force: true });
      });

      /** The refusal to match: as an expired token, as a tampered address or a file now gone. */
      const refusal = async (kind: 'token' | 'address') => {
        if (kind === 'token') return expiredTokenReply(t, other);
        if (!ending.accountStays) return { statusCode: 404, error: 'This file no longer exists' };
        return tamperedAddressReply(t, othersSession);
      };

      for (const [r, route] of ROUTES.entries()) {
        const as =
          route.refusal === 'token'
            ? 'an expired token'
            : ending.accountStays
              ? 'an invalid address'
              : 'a file gone';
        it(`refuses each older session on ${route.name}, as ${as}`, async () => {
          const expected = await refusal(route.refusal);
          const status = (expected as { statusCode: number }).statusCode;
          assert.equal(status, route.refusal === 'token' ? 401 : ending.accountStays ? 403 : 404);
          for (const [i, session] of sessions.entries()) {
            const response = await taken.get(session)![r](t);
            assert.equal(response.statusCode, status, `session ${i}`);
            assert.deepEqual(body(response), expected, `session ${i}`);
          }
        });

        it(`keeps the other worker's session on ${route.name}`, async () => {
          const response = await taken.get(othersSession)![r](t);
          assert.equal(response.statusCode, 200, response.body);
        });
      }

      it("refuses each older session's refresh token, not the other worker's", async () => {
        for (const session of sessions) {
          assert.equal(body(await refresh(t.app, session.refreshToken)).statusCode, 401);
        }
        assert.equal(body(await refresh(t.app, othersSession.refreshToken)).statusCode, 200);
      });

      if (ending.accountStays) {
        it("refuses an older file address whose generation is changed to the account's new one", async () => {
          const url = new URL(olderAddress, 'http://agency.test');
          url.searchParams.set('gen', String(Number(url.searchParams.get('gen')) + 1));
          const response = await t.app.inject({
            method: 'GET',
            url: `${url.pathname}${url.search}`,
          });
          assert.equal(response.statusCode, 403);
          assert.deepEqual(body(response), await tamperedAddressReply(t, othersSession));
        });

        it('kept nothing of the refused write', async () => {
          assert.deepEqual(await pendingChanges(t, worker), []);
        });

        it('pushes to no device of the ended sessions, until one signs in again', async () => {
          assert.equal(await phonesReached(t, worker), 0);
          assert.equal(await phonesReached(t, other), 1);
          await signIn(t, { ...worker, password: NEW_PASSWORD }, 'phone');
          assert.equal(await phonesReached(t, worker), 1);
        });

        it('lets the worker sign in with the new password, a session that every route takes', async () => {
          assert.equal((await login(t.app, worker)).statusCode, 400, 'the old password');
          const session = await signIn(t, { ...worker, password: NEW_PASSWORD });
          for (const route of ROUTES) {
            const response = await (await route.take(t, session))(t);
            assert.equal(response.statusCode, 200, `${route.name}: ${response.body}`);
          }
          assert.equal(body(await refresh(t.app, session.refreshToken)).statusCode, 200);
        });
      } else {
        it('refuses a sign-in', async () => {
          assert.equal((await login(t.app, worker)).statusCode, 400);
        });
      }
    });
  }
}

describe('a sign-in under way when the sessions end', () => {
  let t: TestApp;
  before(async () => {
    t = await testApp();
  });
  after(() => t.close());

  it('opens no working session, and the next sign-in works', async () => {
    const worker = await newWorker(t);
    const { users, tokens } = t.app.services;
    const credentials = users.credentials;
    // the reset lands between reading the account and checking its password
    users.credentials = (email) => {
      const found = credentials(email);
      if (found) tokens.endSessions(found.id);
      return found;
    };
    let response: LightMyRequestResponse;
    try {
      response = await login(t.app, worker);
    } finally {
      users.credentials = credentials;
    }
    if (response.statusCode === 200) {
      const session = body<LoginData>(response).data!;
      assert.equal((await userData(t.app, session.accessToken)).statusCode, 401);
      assert.equal((await refresh(t.app, session.refreshToken)).statusCode, 401);
    } else {
      assert.equal(response.statusCode, 400, response.body);
    }
    await signIn(t, worker);
  });
});
