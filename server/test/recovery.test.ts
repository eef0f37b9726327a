import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { DEFAULTS } from '../src/shared/settings.js';
import {
  addWorker,
  bearer,
  body,
  DEMO,
  login,
  mailedTokens,
  refresh,
  signIn,
  signUp,
  signUpBody,
  testApp,
  type TestApp,
} from './helpers.js';

const forget = (t: TestApp, email: string, lang = 'fr') =>
  t.app.inject({
    method: 'POST',
    url: `/${lang}/auth/user/forget`,
    payload: { email, user: 'user' },
  });

const checkToken = (t: TestApp, headers: Record<string, string>) =>
  t.app.inject({ method: 'GET', url: '/fr/auth/user/token', headers });

const reset = (t: TestApp, token: string, password: string) =>
  t.app.inject({
    method: 'POST',
    url: '/fr/auth/user/reset',
    headers: bearer(token),
    payload: { email: password, user: 'user' },
  });

const validate = (t: TestApp, headers: Record<string, string>) =>
  t.app.inject({ method: 'GET', url: '/fr/auth/userValidateAccount', headers });

/** Asks for a reset link for the address and gives its token. */
async function resetToken(t: TestApp, email: string): Promise<string> {
  assert.equal((await forget(t, email)).statusCode, 200);
  return mailedTokens(t.app, email, 'resetPassword').at(-1)!;
}

describe('password recovery request', () => {
  let t: TestApp;
  before(async () => {
    t = await testApp();
    await signUp(t.app, signUpBody('pending@kytarvel.test'));
    await signUp(t.app, signUpBody('lapsing@kytarvel.test'));
  });
  after(() => t.close());

  it('mails a reset link to the account and answers 200', async () => {
    const response = await forget(t, DEMO.email.toUpperCase(), 'pt');
    assert.deepEqual(body(response), { statusCode: 200 });
    const [mail] = t.app.services.mailbox!.to(DEMO.email);
    assert.equal(mail.kind, 'resetPassword');
    assert.equal(mail.to, DEMO.email);
    assert.equal(mail.subject, 'Redefinição da sua palavra-passe');
    assert.equal(mail.appLink, `kyt://ResetPassword/${mail.token}`);
    assert.equal(mail.webLink, `http://localhost:8081/ResetPassword/${mail.token}`);
    assert.equal(encodeURIComponent(mail.token), mail.token);
  });

  it('answers 404 for an address without an account, and mails nothing', async () => {
    const response = await forget(t, 'nobody@kytarvel.test');
    assert.equal(response.statusCode, 404);
    assert.equal(body(response).statusCode, 404);
    assert.deepEqual(t.app.services.mailbox!.to('nobody@kytarvel.test'), []);
  });

  it('answers 400 for a body without an address', async () => {
    const response = await t.app.inject({
      method: 'POST',
      url: '/fr/auth/user/forget',
      payload: { user: 'user' },
    });
    assert.equal(body(response).statusCode, 400);
  });

  it('serves an unverified account while its link is valid, not once it has expired', async () => {
    assert.equal((await forget(t, 'pending@kytarvel.test')).statusCode, 200);
    t.clock.now += DEFAULTS.verifyTokenTtl * 1000;
    assert.equal((await forget(t, 'lapsing@kytarvel.test')).statusCode, 404);
  });
});

describe('reset link check', () => {
  let t: TestApp;
  before(async () => {
    t = await testApp();
  });
  after(() => t.close());

  it('answers 200 for a live reset token', async () => {
    const token = await resetToken(t, DEMO.email);
    assert.deepEqual(body(await checkToken(t, bearer(token))), { statusCode: 200 });
  });

  it('answers 401 for a token that is no longer valid, since the app shows its invalid-link view only then', async () => {
    const used = await resetToken(t, DEMO.email);
    assert.equal((await reset(t, used, 'Changé1!x')).statusCode, 200);
    const replaced = await resetToken(t, DEMO.email);
    const live = await resetToken(t, DEMO.email);
    await signUp(t.app, signUpBody('verify-kind@kytarvel.test'));
    const [verification] = mailedTokens(t.app, 'verify-kind@kytarvel.test', 'verifyAccount');

    const refused: [string, Record<string, string>][] = [
      ['no authorization header', {}],
      ['an empty bearer token', { authorization: 'Bearer ' }],
      ['a made-up token', bearer('bm90LWEtdG9rZW4')],
      ['a token already used', bearer(used)],
      ['a token replaced by a newer request', bearer(replaced)],
      ['a verification token', bearer(verification)],
    ];
    for (const [name, headers] of refused) {
      const response = await checkToken(t, headers);
      assert.equal(response.statusCode, 401, name);
      assert.equal(body(response).statusCode, 401, name);
    }
    assert.equal((await checkToken(t, bearer(live))).statusCode, 200);
  });

  it('answers 401 once the token has expired', async () => {
    const token = await resetToken(t, DEMO.email);
    t.clock.now += DEFAULTS.resetTokenTtl * 1000 - 1000;
    assert.equal((await checkToken(t, bearer(token))).statusCode, 200);
    t.clock.now += 1000;
    assert.equal((await checkToken(t, bearer(token))).statusCode, 401);
  });
});

describe('password reset', () => {
  let t: TestApp;
  let email: string;
  let n = 0;
  before(async () => {
    t = await testApp();
  });
  beforeEach(async () => {
    n += 1;
    email = `worker${n}@kytarvel.test`;
    await addWorker(t.app, email, 'Ancien1!', true);
  });
  after(() => t.close());

  it('sets the new password: the old one is refused, the new one signs in', async () => {
    const token = await resetToken(t, email);
    assert.deepEqual(body(await reset(t, token, 'Nouveau1»')), { statusCode: 200 });
    assert.equal(body(await login(t.app, { email, password: 'Ancien1!' })).statusCode, 400);
    assert.equal(body(await login(t.app, { email, password: 'Nouveau1»' })).statusCode, 200);
  });

  it('ends every session the worker had', async () => {
    const sessions = [];
    for (let i = 0; i < 2; i += 1) {
      const response = await login(t.app, { email, password: 'Ancien1!' });
      sessions.push(body<{ refreshToken: string }>(response).data!);
    }
    await reset(t, await resetToken(t, email), 'Nouveau1!');
    for (const session of sessions) {
      assert.equal(body(await refresh(t.app, session.refreshToken)).statusCode, 401);
    }
    // the demo worker's sessions are none of its business
    assert.equal(body(await refresh(t.app, (await signIn(t.app)).refreshToken)).statusCode, 200);
  });

  it('verifies an account whose address was not confirmed yet', async () => {
    const pending = `pending${n}@kytarvel.test`;
    await signUp(t.app, signUpBody(pending));
    await reset(t, await resetToken(t, pending), 'Nouveau1!');
    assert.equal(
      body(await login(t.app, { email: pending, password: 'Nouveau1!' })).statusCode,
      200,
    );
  });

  it('refuses the same link a second time with 400, keeping the password it set', async () => {
    const token = await resetToken(t, email);
    await reset(t, token, 'Premier1!');
    const again = await reset(t, token, 'Second1!x');
    assert.equal(again.statusCode, 400);
    assert.equal(body(again).statusCode, 400);
    assert.equal(body(await login(t.app, { email, password: 'Premier1!' })).statusCode, 200);
  });

  it('refuses an expired, made-up or missing token with 400, never 401', async () => {
    const expired = await resetToken(t, email);
    t.clock.now += DEFAULTS.resetTokenTtl * 1000;
    for (const token of [expired, 'bm90LWEtdG9rZW4', '']) {
      const response = await reset(t, token, 'Nouveau1!');
      assert.equal(response.statusCode, 400);
      assert.equal(body(response).statusCode, 400);
    }
    assert.equal(body(await login(t.app, { email, password: 'Ancien1!' })).statusCode, 200);
  });

  it('ends the older links when one is used', async () => {
    const older = await resetToken(t, email);
    const newer = await resetToken(t, email);
    assert.equal((await reset(t, newer, 'Nouveau1!')).statusCode, 200);
    assert.equal((await reset(t, older, 'Autre1!xx')).statusCode, 400);
  });

  const refused = [
    { name: 'a blank at its end', password: 'Nouveau1! ' },
    { name: 'a blank at its start', password: ' Nouveau1!' },
    { name: 'no special character of the rule', password: 'Nouveau1-' },
    { name: 'seven characters', password: 'Nouv1!x' },
  ];
  for (const c of refused) {
    it(`refuses a new password with ${c.name}, and the link stays usable`, async () => {
      const token = await resetToken(t, email);
      const response = await reset(t, token, c.password);
      assert.equal(response.statusCode, 400);
      assert.match(body(response).error!, /email/);
      assert.equal((await checkToken(t, bearer(token))).statusCode, 200);
      assert.equal((await reset(t, token, 'Nouveau1’')).statusCode, 200);
    });
  }
});

describe('account verification', () => {
  let t: TestApp;
  let n = 0;
  before(async () => {
    t = await testApp();
  });
  after(() => t.close());

  async function pendingAccount(): Promise<{ email: string; token: string }> {
    n += 1;
    const email = `verify${n}@kytarvel.test`;
    await signUp(t.app, signUpBody(email));
    return { email, token: mailedTokens(t.app, email, 'verifyAccount')[0] };
  }

  it('verifies the account of the link, which then signs in', async () => {
    const { email, token } = await pendingAccount();
    assert.deepEqual(body(await validate(t, bearer(token))), { statusCode: 200 });
    assert.equal(body(await login(t.app, { email, password: 'Inscrit1!' })).statusCode, 200);
  });

  it('answers 200 to a link followed again until it expires, then 400', async () => {
    const { token } = await pendingAccount();
    await validate(t, bearer(token));
    t.clock.now += DEFAULTS.verifyTokenTtl * 1000 - 1000;
    assert.equal((await validate(t, bearer(token))).statusCode, 200);
    t.clock.now += 1000;
    assert.equal((await validate(t, bearer(token))).statusCode, 400);
  });

  it('refuses with 400, never 401, whatever is wrong with the token', async () => {
    const expired = await pendingAccount();
    t.clock.now += DEFAULTS.verifyTokenTtl * 1000;
    const cases: [string, Record<string, string>][] = [
      ['no authorization header', {}],
      ['a made-up token', bearer('bm90LWEtdG9rZW4')],
      ['an expired link', bearer(expired.token)],
      ['a reset token', bearer(await resetToken(t, DEMO.email))],
      ['an access token', bearer((await signIn(t.app)).accessToken)],
    ];
    for (const [name, headers] of cases) {
      const response = await validate(t, headers);
      assert.equal(response.statusCode, 400, name);
      assert.equal(body(response).statusCode, 400, name);
    }
    assert.equal(
      body(await login(t.app, { email: expired.email, password: 'Inscrit1!' })).statusCode,
      400,
    );
  });
});

describe('recovery rate limit', () => {
  let t: TestApp;
  before(async () => {
    t = await testApp({ AGENCY_RECOVERY_RATE_MAX: '3' });
  });
  after(() => t.close());

  it('counts recovery and verification calls together and answers 429 past the limit', async () => {
    assert.equal((await forget(t, DEMO.email)).statusCode, 200);
    assert.equal((await checkToken(t, bearer('x'))).statusCode, 401);
    assert.equal((await validate(t, bearer('x'))).statusCode, 400);
    const limited = await reset(
      t,
      mailedTokens(t.app, DEMO.email, 'resetPassword')[0],
      'Nouveau1!',
    );
    assert.equal(limited.statusCode, 429);
    assert.equal(body(limited).statusCode, 429);
    assert.equal(body(await login(t.app)).statusCode, 200, 'the password is unchanged');
  });
});
