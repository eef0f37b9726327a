import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import {
  addWorker,
  body,
  DEMO,
  login,
  testApp,
  userData,
  type LoginData,
  type TestApp,
} from './helpers.js';

describe('sign-in', () => {
  let t: TestApp;
  before(async () => {
    t = await testApp();
    await addWorker(t.app, 'pending@kytarvel.test', 'Pending1!', false);
  });
  after(() => t.close());

  it('gives a working token pair and the complete worker record of the demo worker', async () => {
    const response = await login(t.app);
    assert.equal(response.statusCode, 200);
    const { accessToken, refreshToken, user } = body<LoginData>(response).data!;
    assert.ok(accessToken && refreshToken && accessToken !== refreshToken);

    assert.match(user._id, /^[0-9a-f]{24}$/);
    assert.equal(user.email, DEMO.email);
    assert.equal(user.sector, 'BTP');
    assert.match(String(user.phone), /^\+33[1-9]\d{8}$/);
    assert.ok(['man', 'women'].includes(String(user.sex)));
    assert.ok(!Number.isNaN(new Date(String(user.birthDay)).getTime()));
    for (const field of ['firstName', 'lastName', 'CCSS', 'birthPlace', 'nationality']) {
      assert.ok(typeof user[field] === 'string' && user[field] !== '', `${field} is filled`);
    }
    const [address] = user.address as Record<string, string>[];
    assert.ok(address.wording && address.postalCode && address.common);
    const contact = user.emergencyContact as Record<string, string>;
    assert.ok(contact.firstName && contact.lastName && contact.phone);
    assert.ok(['parent', 'child', 'spouse', 'friend'].includes(contact.relationship));
    assert.doesNotMatch(response.body, /scrypt|password/i);

    const data = await userData(t.app, accessToken);
    assert.deepEqual(body(data).data, user);
  });

  it('keeps the push token sent at sign-in for the worker', async () => {
    const { user } = body<LoginData>(
      await login(t.app, DEMO, { pushNotificationToken: 'phone-token-42' }),
    ).data!;
    assert.ok(t.app.services.users.pushTokens(user._id).includes('phone-token-42'));
  });

  it('accepts the e-mail address whatever its letter case', async () => {
    const response = await login(t.app, {
      email: DEMO.email.toUpperCase(),
      password: DEMO.password,
    });
    assert.equal(body(response).statusCode, 200);
  });

  const refusals = [
    {
      name: 'a wrong password',
      email: DEMO.email,
      password: 'Wrong1!x',
      error: /Invalid e-mail or password/,
    },
    {
      name: 'the password in another letter case',
      email: DEMO.email,
      password: DEMO.password.toUpperCase(),
      error: /Invalid/,
    },
    {
      name: 'an unknown address',
      email: 'nobody@kytarvel.test',
      password: DEMO.password,
      error: /Invalid e-mail or password/,
    },
    {
      name: 'an unverified account',
      email: 'pending@kytarvel.test',
      password: 'Pending1!',
      error: /not verified/,
    },
  ];
  for (const c of refusals) {
    it(`refuses ${c.name} with 400, never 401, and no tokens`, async () => {
      const response = await login(t.app, { email: c.email, password: c.password });
      assert.equal(response.statusCode, 400);
      const reply = body(response);
      assert.equal(reply.statusCode, 400);
      assert.match(reply.error!, c.error);
      assert.equal(reply.data, undefined);
    });
  }

  it('does not tell an unverified account apart until the password is right', async () => {
    const response = await login(t.app, { email: 'pending@kytarvel.test', password: 'Wrong1!x' });
    assert.match(body(response).error!, /Invalid e-mail or password/);
  });
});

describe('sign-in rate limit', () => {
  let t: TestApp;
  before(async () => {
    t = await testApp({ AGENCY_LOGIN_RATE_MAX: '3' });
  });
  after(() => t.close());

  it('answers 429 in the envelope once the attempts are used up, even with the right password', async () => {
    for (let attempt = 0; attempt < 3; attempt += 1) {
      const refused = await login(t.app, { email: DEMO.email, password: 'Wrong1!x' });
      assert.equal(refused.statusCode, 400);
    }
    const limited = await login(t.app);
    assert.equal(limited.statusCode, 429);
    assert.equal(body(limited).statusCode, 429);
    assert.match(body(limited).error!, /Too many attempts/);
  });

  it('does not limit the other routes', async () => {
    const response = await t.app.inject({ method: 'GET', url: '/fr/user/data' });
    assert.equal(response.statusCode, 401);
  });
});
