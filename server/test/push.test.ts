import assert from 'node:assert/strict';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, it } from 'node:test';
import {
  addWorker,
  bearer,
  body,
  DEMO,
  login,
  signIn,
  testApp,
  type LoginData,
  type TestApp,
} from './helpers.js';

describe('forgetting the device push token at sign-out', () => {
  let t: TestApp;
  before(async () => {
    t = await testApp();
  });
  after(() => t.close());

  const reset = (token: string, pushToken: unknown) =>
    t.app.inject({
      method: 'POST',
      url: '/fr/auth/resetPushToken',
      headers: bearer(token),
      payload: { pushToken },
    });

  it("keeps nothing of the worker's token, and leaves the worker's other devices", async () => {
    const phone = body<LoginData>(
      await login(t.app, DEMO, { pushNotificationToken: 'phone' }),
    ).data!;
    await login(t.app, DEMO, { pushNotificationToken: 'tablet' });
    const response = await reset(phone.accessToken, 'phone');
    assert.equal(response.statusCode, 200);
    assert.equal(body(response).statusCode, 200);
    assert.equal(t.app.services.users.pushTokens(phone.user._id).includes('phone'), false);
    assert.ok(t.app.services.users.pushTokens(phone.user._id).includes('tablet'));
  });

  it("cannot take another worker's token away", async () => {
    const { users, tokens } = t.app.services;
    const otherId = await addWorker(t.app, 'other@kytarvel.test', 'Other1!x', true);
    users.savePushToken(otherId, 'others-phone');
    const demo = await signIn(t.app);
    assert.equal((await reset(demo.accessToken, 'others-phone')).statusCode, 200);
    assert.deepEqual(users.pushTokens(otherId), ['others-phone']);
    const other = await tokens.issue(otherId);
    await reset(other.accessToken, 'others-phone');
    assert.deepEqual(users.pushTokens(otherId), []);
  });

  const refusals = [
    { name: 'without an access token', token: '', pushToken: 'x', status: 401 },
    { name: 'without a token in the body', token: 'signed-in', pushToken: undefined, status: 400 },
  ];
  for (const c of refusals) {
    it(`answers ${c.status} ${c.name}`, async () => {
      const token = c.token && (await signIn(t.app)).accessToken;
      const response = await reset(token, c.pushToken);
      assert.equal(response.statusCode, c.status);
      assert.equal(body(response).statusCode, c.status);
    });
  }
});

/** Opens the event stream of a channel and collects what arrives. */
function listen(url: string, origin: string) {
  const chunks: string[] = [];
  return new Promise<{
    status: number;
    headers: http.IncomingHttpHeaders;
    text: () => string;
    close: () => void;
  }>((resolve, reject) => {
    const request = http.get(url, { headers: { origin } }, (response) => {
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => chunks.push(chunk));
      response.on('error', () => undefined);
      resolve({
        status: response.statusCode!,
        headers: response.headers,
        text: () => chunks.join(''),
        close: () => request.destroy(),
      });
    });
    request.on('error', reject);
  });
}

async function until(test: () => boolean): Promise<void> {
  while (!test()) await new Promise((r) => setTimeout(r, 5));
}

describe('development push channel', () => {
  let t: TestApp;
  let base: string;
  before(async () => {
    t = await testApp();
    await t.app.listen({ host: '127.0.0.1', port: 0 });
    base = `http://127.0.0.1:${(t.app.server.address() as AddressInfo).port}/fr/`;
  });
  after(() => t.close());

  const issue = async () => {
    const response = await t.app.inject({
      method: 'POST',
      url: '/fr/dev/push/channel',
      payload: {},
    });
    assert.equal(response.statusCode, 200);
    return body<{ channelId: string }>(response).data!.channelId;
  };

  it('issues a new id each time, which a sign-in accepts as the push token', async () => {
    const [first, second] = [await issue(), await issue()];
    assert.notEqual(first, second);
    assert.ok(first.length >= 32);
    const { user } = body<LoginData>(
      await login(t.app, DEMO, { pushNotificationToken: first }),
    ).data!;
    assert.ok(t.app.services.users.pushTokens(user._id).includes(first));
  });

  it('streams what is sent to the channel to each of its listeners, and only to them', async () => {
    const id = await issue();
    const otherId = await issue();
    const origin = 'http://localhost:8081';
    const [a, b, other] = await Promise.all([
      listen(`${base}dev/push/${id}/events`, origin),
      listen(`${base}dev/push/${id}/events`, origin),
      listen(`${base}dev/push/${otherId}/events`, origin),
    ]);
    assert.equal(a.status, 200);
    assert.match(String(a.headers['content-type']), /^text\/event-stream/);
    assert.equal(a.headers['access-control-allow-origin'], origin);
    await until(() => a.text().includes('channel open') && b.text().includes('channel open'));

    const message = { data: { type: 'news', _id: 'n1' }, notification: { title: 'Hello' } };
    assert.equal(t.app.services.pushChannels.publish(id, message), 2);
    const expected = `event: message\ndata: ${JSON.stringify(message)}\n\n`;
    await until(() => a.text().endsWith(expected) && b.text().endsWith(expected));
    assert.doesNotMatch(other.text(), /event: message/);

    a.close();
    await until(() => t.app.services.pushChannels.publish(id, message) === 1);
    b.close();
    other.close();
  });

  it('answers 404 for a channel it never issued', async () => {
    const response = await t.app.inject({ method: 'GET', url: '/fr/dev/push/made-up/events' });
    assert.equal(response.statusCode, 404);
    assert.equal(body(response).statusCode, 404);
  });
});

describe('push channel outside development mode', () => {
  let t: TestApp;
  before(async () => {
    t = await testApp({ AGENCY_DEV_MODE: '0' });
  });
  after(() => t.close());

  it('does not exist', async () => {
    const response = await t.app.inject({
      method: 'POST',
      url: '/fr/dev/push/channel',
      payload: {},
    });
    assert.equal(response.statusCode, 404);
  });
});
