import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { addWorker, body, DEMO, testApp, type TestApp } from './helpers.js';

const check = (t: TestApp, route: string, value: string) =>
  t.app.inject({ method: 'GET', url: `/fr/${route}/${encodeURIComponent(value)}` });

describe('existence checks of sign-up', () => {
  let t: TestApp;
  const odd = 'a/b?c#d@kytarvel.test';
  // as long as an address may be, and longer still once percent-encoded
  const long = `${'a+b.'.repeat(60)}@kytarvel.test`;
  before(async () => {
    t = await testApp();
    await addWorker(t.app, odd, 'Oddity1!', true);
    await addWorker(t.app, long, 'Longest1!', true);
  });
  after(() => t.close());

  // The demo worker has CCSS 1234567 and the emergency contact jean.martin@kytarvel.test.
  const cases = [
    { route: 'auth/user/check', value: DEMO.email, status: 200 },
    { route: 'auth/user/check', value: DEMO.email.toUpperCase(), status: 200 },
    { route: 'auth/user/check', value: odd, status: 200 },
    { route: 'auth/user/check', value: 'a/b', status: 404 },
    { route: 'auth/user/check', value: 'nobody@kytarvel.test', status: 404 },
    { route: 'auth/user/check', value: 'jean.martin@kytarvel.test', status: 404 },
    { route: 'auth/user/checkCCSS', value: '1234567', status: 200 },
    { route: 'auth/user/checkCCSS', value: '7654321', status: 404 },
    { route: 'auth/contact/check', value: 'jean.martin@kytarvel.test', status: 200 },
    { route: 'auth/contact/check', value: 'Jean.Martin@kytarvel.test', status: 200 },
    { route: 'auth/contact/check', value: DEMO.email, status: 404 },
  ];
  for (const c of cases) {
    it(`${c.route} answers ${c.status} for "${c.value}"`, async () => {
      const response = await check(t, c.route, c.value);
      assert.equal(response.statusCode, c.status);
      assert.equal(body(response).statusCode, c.status);
    });
  }

  it('reads an e-mail of 254 characters', async () => {
    assert.equal(long.length, 254);
    const response = await check(t, 'auth/user/check', long);
    assert.equal(response.statusCode, 200);
    assert.equal(body(response).statusCode, 200);
  });

  it('reads a value holding a slash or a question mark as one path segment', async () => {
    // sent unencoded, the slash and the question mark cut the address short
    const raw = await t.app.inject({ method: 'GET', url: `/fr/auth/user/check/${odd}` });
    assert.notEqual(raw.statusCode, 200);
    assert.equal((await check(t, 'auth/user/check', odd)).statusCode, 200);
  });
});

describe('existence check rate limit', () => {
  let t: TestApp;
  before(async () => {
    t = await testApp({ AGENCY_CHECK_RATE_MAX: '2' });
  });
  after(() => t.close());

  it('answers 429 once the checks are used up, whichever check is asked', async () => {
    assert.equal((await check(t, 'auth/user/check', DEMO.email)).statusCode, 200);
    assert.equal((await check(t, 'auth/user/checkCCSS', '1')).statusCode, 404);
    const limited = await check(t, 'auth/contact/check', DEMO.email);
    assert.equal(limited.statusCode, 429);
    assert.equal(body(limited).statusCode, 429);
  });
});
