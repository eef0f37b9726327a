import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { InjectOptions } from 'fastify';
import { body, DEMO, testApp, type TestApp } from './helpers.js';

describe('reply envelope', () => {
  let t: TestApp;
  before(async () => {
    t = await testApp();
  });
  after(() => t.close());

  const json = { 'content-type': 'application/json' };
  const cases: { name: string; request: InjectOptions; status: number; error?: RegExp }[] = [
    {
      name: 'a successful sign-in',
      request: { method: 'POST', url: '/fr/auth/user/login', payload: { ...DEMO, user: 'user' } },
      status: 200,
    },
    {
      name: 'a body missing a required field',
      request: { method: 'POST', url: '/fr/auth/user/login', payload: { email: DEMO.email } },
      status: 400,
      error: /password/,
    },
    {
      name: 'a body that is not JSON',
      request: { method: 'POST', url: '/fr/auth/user/login', headers: json, payload: '{"email":' },
      status: 400,
      error: /JSON/,
    },
    {
      name: 'a JSON array instead of an object',
      request: { method: 'POST', url: '/fr/auth/user/login', headers: json, payload: '[1,2]' },
      status: 400,
      error: /object/,
    },
    {
      name: 'an empty body with a JSON content type',
      request: { method: 'POST', url: '/fr/auth/user/login', headers: json, payload: '' },
      status: 400,
    },
    {
      name: 'a field of the wrong type',
      request: {
        method: 'POST',
        url: '/fr/auth/user/login',
        payload: { ...DEMO, pushNotificationToken: { nested: true } },
      },
      status: 400,
      error: /pushNotificationToken/,
    },
    {
      name: 'a plain-text body',
      request: {
        method: 'POST',
        url: '/fr/auth/user/login',
        headers: { 'content-type': 'text/plain' },
        payload: 'hello',
      },
      status: 400,
    },
    { name: 'an unknown route', request: { method: 'GET', url: '/fr/nothing/here' }, status: 404 },
    { name: 'the bare root', request: { method: 'GET', url: '/' }, status: 404 },
    {
      name: 'a known path with the wrong method',
      request: { method: 'GET', url: '/fr/auth/user/login' },
      status: 404,
    },
    {
      name: 'an unknown language',
      request: { method: 'POST', url: '/de/auth/user/login', payload: { ...DEMO } },
      status: 404,
      error: /language/,
    },
    {
      name: 'a missing access token',
      request: { method: 'GET', url: '/fr/user/data' },
      status: 401,
    },
  ];

  for (const c of cases) {
    it(`answers ${c.status} in the envelope for ${c.name}`, async () => {
      const response = await t.app.inject(c.request);
      assert.equal(response.statusCode, c.status);
      assert.match(String(response.headers['content-type']), /^application\/json/);
      const reply = body(response);
      assert.equal(reply.statusCode, c.status);
      if (c.status < 400) {
        assert.ok(reply.data !== undefined);
        assert.equal(reply.error, undefined);
      } else {
        assert.equal(typeof reply.error, 'string');
        assert.ok(reply.error!.length > 0);
        if (c.error) assert.match(reply.error!, c.error);
      }
    });
  }

  for (const lang of ['fr', 'it', 'pt', 'en']) {
    it(`serves the language segment ${lang}`, async () => {
      const response = await t.app.inject({
        method: 'POST',
        url: `/${lang}/auth/user/login`,
        payload: { ...DEMO, user: 'user' },
      });
      assert.equal(body(response).statusCode, 200);
    });
  }
});

describe('CORS', () => {
  let t: TestApp;
  before(async () => {
    t = await testApp({ AGENCY_WEB_ORIGIN: 'http://localhost:8081, http://127.0.0.1:5050/' });
  });
  after(() => t.close());

  const preflight = (origin: string) =>
    t.app.inject({
      method: 'OPTIONS',
      url: '/fr/user/data',
      headers: {
        origin,
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'authorization',
      },
    });

  for (const origin of ['http://localhost:8081', 'http://127.0.0.1:5050']) {
    it(`lets the configured web origin ${origin} call with a bearer token`, async () => {
      const response = await preflight(origin);
      assert.equal(response.headers['access-control-allow-origin'], origin);
      assert.match(String(response.headers['access-control-allow-headers']), /Authorization/);
    });
  }

  const optionsRequests = [
    {
      name: 'a preflight of the web origin',
      send: () => preflight('http://localhost:8081'),
      status: 200,
    },
    {
      name: 'a preflight of another origin',
      send: () => preflight('http://evil.example'),
      status: 200,
    },
    {
      name: 'an OPTIONS request that is no preflight',
      send: () => t.app.inject({ method: 'OPTIONS', url: '/fr/user/data' }),
      status: 400,
    },
  ];
  for (const c of optionsRequests) {
    it(`answers ${c.name} in the envelope with ${c.status}`, async () => {
      const response = await c.send();
      assert.equal(response.statusCode, c.status);
      assert.match(String(response.headers['content-type']), /^application\/json/);
      const reply = body(response);
      assert.equal(reply.statusCode, c.status);
      if (c.status >= 400) assert.equal(typeof reply.error, 'string');
    });
  }

  it('gives no CORS grant to any other origin', async () => {
    const pre = await preflight('http://evil.example');
    assert.equal(pre.headers['access-control-allow-origin'], undefined);
    const simple = await t.app.inject({
      method: 'POST',
      url: '/fr/auth/user/login',
      headers: { origin: 'http://evil.example' },
      payload: { ...DEMO },
    });
    assert.equal(simple.headers['access-control-allow-origin'], undefined);
  });
});
