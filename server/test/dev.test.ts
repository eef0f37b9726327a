import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { body, DEMO, refresh, signIn, testApp, userData, type TestApp } from './helpers.js';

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
