import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { SignJWT } from 'jose';
import { DEFAULTS } from '../src/shared/settings.js';
import {
  body,
  refresh,
  SECRET,
  signIn,
  testApp,
  userData,
  type LoginData,
  type TestApp,
} from './helpers.js';

type Pair = { accessToken: string; refreshToken: string };

describe('token refresh', () => {
  let t: TestApp;
  let session: LoginData;
  before(async () => {
    t = await testApp();
  });
  // With a single shared session the first test would spend the refresh token, and the tests after
  // it would start from a chain already used.
  beforeEach(async () => {
    session = await signIn(t.app);
  });
  after(() => t.close());

  it('trades the refresh token for a new pair, and each new refresh token for the next', async () => {
    const first = await refresh(t.app, session.refreshToken);
    assert.equal(first.statusCode, 200);
    const pair = body<Pair>(first).data!;
    assert.notEqual(pair.refreshToken, session.refreshToken);
    assert.equal(body(await userData(t.app, pair.accessToken)).statusCode, 200);

    const second = await refresh(t.app, pair.refreshToken);
    assert.equal(body(second).statusCode, 200);
  });

  it('ends the whole chain when a spent refresh token comes back', async () => {
    const other = await signIn(t.app); // another device of the same worker
    const next = body<Pair>(await refresh(t.app, session.refreshToken)).data!;

    // The trade above has already spent this token. The HTTP status and the statusCode inside the
    // body are asserted separately, since a reply carries both.
    const replay = await refresh(t.app, session.refreshToken);
    assert.equal(replay.statusCode, 401);
    assert.equal(body(replay).statusCode, 401);
    // The successor, though never used, dies with its chain...
    assert.equal(body(await refresh(t.app, next.refreshToken)).statusCode, 401);
    // ...while the other device's chain lives on.
    assert.equal(body(await refresh(t.app, other.refreshToken)).statusCode, 200);
  });

  it('leaves no live successor when one refresh token is presented several times at once', async () => {
    // All three calls are started before the first is awaited, so they compete for one token.
    // Which of them wins isn't fixed, hence the sort: replies of 401, 200, 401 become 200, 401,
    // 401 before the comparison.
    const replies = await Promise.all([1, 2, 3].map(() => refresh(t.app, session.refreshToken)));
    assert.deepEqual(replies.map((r) => r.statusCode).sort(), [200, 401, 401]);
    const granted = body<Pair>(replies.find((r) => r.statusCode === 200)!).data!;
    // the reuse ends the chain, the pair handed out in the same moment included
    assert.equal(body(await refresh(t.app, granted.refreshToken)).statusCode, 401);
  });

  it('keeps only a hash of each refresh token', async () => {
    const rows = t.app.services.db.prepare('SELECT token_hash FROM refresh_tokens').all() as {
      token_hash: string;
    }[];
    // every() holds on an empty array, so without this check the test would pass on an empty
    // table.
    assert.ok(rows.length > 0);
    assert.ok(rows.every((row) => row.token_hash !== session.refreshToken));
  });

  // The headers are functions because this table is built while the suite is being declared, when
  // beforeEach has not yet set session.
  const refusals: { name: string; headers: () => Record<string, string> }[] = [
    { name: 'no authorization header', headers: () => ({}) },
    { name: 'an empty bearer token', headers: () => ({ authorization: 'Bearer ' }) },
    { name: 'an unknown token', headers: () => ({ authorization: 'Bearer not-a-token' }) },
    {
      name: 'the access token',
      headers: () => ({ authorization: `Bearer ${session.accessToken}` }),
    },
  ];
  for (const c of refusals) {
    it(`answers 401 to ${c.name}`, async () => {
      const response = await t.app.inject({
        method: 'GET',
        url: '/fr/auth/user/refresh',
        headers: c.headers(),
      });
      assert.equal(response.statusCode, 401);
      assert.equal(body(response).statusCode, 401);
      assert.equal(body(response).data, undefined);
    });
  }

  it('answers 401 to a refresh token past its lifetime', async () => {
    // The setting is in seconds and the clock in milliseconds; the extra 1000 puts the clock one
    // second past the end.
    t.clock.now += DEFAULTS.refreshTokenTtl * 1000 + 1000;
    assert.equal(body(await refresh(t.app, session.refreshToken)).statusCode, 401);
  });
});

describe('access tokens on user/data', () => {
  let t: TestApp;
  let session: LoginData;
  before(async () => {
    t = await testApp();
    session = await signIn(t.app);
  });
  after(() => t.close());

  // the claims the server puts in, the account's session generation (none ended yet) included
  const sign = (secret: string, claims: Record<string, unknown>, sub = session.user._id) =>
    new SignJWT({ use: 'access', gen: 0, ...claims })
      .setProtectedHeader({ alg: 'HS256' })
      .setSubject(sub)
      .setIssuer('kytarvel-agency')
      .setAudience('kytarvel-app')
      .setIssuedAt(Math.floor(t.clock.now / 1000))
      .setExpirationTime(Math.floor(t.clock.now / 1000) + 600)
      .sign(new TextEncoder().encode(secret));

  const b64 = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');

  it('gives the record for a valid token', async () => {
    const response = await userData(t.app, session.accessToken);
    assert.equal(response.statusCode, 200);
    assert.equal(body<{ _id: string }>(response).data!._id, session.user._id);
  });

  // If the issuer, audience or claims written by sign() stopped matching the server's, the forged
  // cases below would still get their 401, but for the wrong reason. This test would then fail and
  // show it.
  it('accepts a token made with the server secret (the check is not a blanket refusal)', async () => {
    assert.equal(body(await userData(t.app, await sign(SECRET, {}))).statusCode, 200);
  });

  const forged: { name: string; token: () => Promise<string> }[] = [
    {
      name: 'a token signed with another secret',
      token: () => sign('another-secret-long-enough-for-hs256!!', {}),
    },
    { name: 'a token of another kind', token: () => sign(SECRET, { use: 'reset' }) },
    {
      name: 'a token without a session generation',
      token: () => sign(SECRET, { gen: undefined }),
    },
    {
      name: 'a token of a session generation the account has not reached',
      token: () => sign(SECRET, { gen: 1 }),
    },
    {
      name: 'a token for a worker who does not exist',
      token: () => sign(SECRET, {}, 'ffffffffffffffffffffffff'),
    },
    {
      name: 'a token whose payload was changed',
      token: async () => {
        const [header, , signature] = session.accessToken.split('.');
        const payload = b64({ sub: 'ffffffffffffffffffffffff', use: 'access', exp: 4102444800 });
        return `${header}.${payload}.${signature}`;
      },
    },
    {
      name: 'an unsigned token (alg none)',
      token: async () => {
        const payload = JSON.parse(
          Buffer.from(session.accessToken.split('.')[1], 'base64url').toString(),
        );
        return `${b64({ alg: 'none', typ: 'JWT' })}.${b64(payload)}.`;
      },
    },
    { name: 'the refresh token', token: async () => session.refreshToken },
  ];
  for (const c of forged) {
    it(`answers 401 to ${c.name}`, async () => {
      const response = await userData(t.app, await c.token());
      assert.equal(response.statusCode, 401);
      assert.equal(body(response).statusCode, 401);
      assert.equal(body(response).data, undefined);
    });
  }

  it('answers 401 once the token has expired, and the refresh then gives a working one', async () => {
    // Adds exactly the lifetime, with no spare second: the token is expected to be refused as soon
    // as its expiry is reached, while the refresh token from the same sign-in still works.
    t.clock.now += DEFAULTS.accessTokenTtl * 1000;
    assert.equal(body(await userData(t.app, session.accessToken)).statusCode, 401);
    const pair = body<Pair>(await refresh(t.app, session.refreshToken)).data!;
    assert.equal(body(await userData(t.app, pair.accessToken)).statusCode, 200);
  });
});
