import assert from 'node:assert/strict';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { NotificationRecord } from '../src/notifications/notifications.js';
import type { PushSender, RecordingSender } from '../src/notifications/push.js';
import type { PushMessage } from '../src/notifications/pushChannels.js';
import {
  addWorker,
  bearer,
  body,
  login,
  testApp,
  type LoginData,
  type TestApp,
} from './helpers.js';

interface Event {
  event: string;
  message: PushMessage;
}

/** An open event stream of a channel, with the events it received so far. */
async function listen(url: string) {
  const events: Event[] = [];
  let buffer = '';
  let opened = false;
  const request = http.get(url, (response) => {
    response.setEncoding('utf8');
    response.on('error', () => undefined);
    response.on('data', (chunk: string) => {
      buffer += chunk;
      opened ||= buffer.includes('channel open');
      let end: number;
      while ((end = buffer.indexOf('\n\n')) !== -1) {
        const block = buffer.slice(0, end);
        buffer = buffer.slice(end + 2);
        const event = /^event: (.+)$/m.exec(block)?.[1];
        const data = /^data: (.+)$/m.exec(block)?.[1];
        if (event && data) events.push({ event, message: JSON.parse(data) as PushMessage });
      }
    });
  });
  request.on('error', () => undefined);
  await until(() => opened);
  return { events, close: () => request.destroy() };
}

async function until(test: () => boolean): Promise<void> {
  const deadline = Date.now() + 2000;
  while (!test()) {
    if (Date.now() > deadline) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 5));
  }
}

/** Lets what is in flight on the streams arrive, so that a test can see nothing did. */
const settle = () => new Promise((r) => setTimeout(r, 50));

const medical = {
  doctor: 'Dr Léa Roux',
  phone: '+33400000000',
  address: '1 place Bellecour, 69002 Lyon',
  date: '2030-02-04T00:00:00.000Z',
  hour: '2030-02-04T08:30:00.000Z',
};

describe('push delivery of notifications', () => {
  let t: TestApp;
  let base: string;
  let sender: RecordingSender;
  let worker: { id: string; email: string; password: string };
  let channel: string;

  before(async () => {
    t = await testApp();
    sender = t.app.services.pushSender as RecordingSender;
    await t.app.listen({ host: '127.0.0.1', port: 0 });
    base = `http://127.0.0.1:${(t.app.server.address() as AddressInfo).port}/fr/`;
  });
  after(() => t.close());

  let n = 0;
  beforeEach(async () => {
    n += 1;
    const email = `push-${n}@kytarvel.test`;
    const id = await addWorker(t.app, email, 'Pushed1!x', true);
    worker = { id, email, password: 'Pushed1!x' };
    channel = t.app.services.pushChannels.issue();
    // a browser and a phone
    await login(t.app, worker, { pushNotificationToken: channel });
    await login(t.app, worker, { pushNotificationToken: `phone-${n}` });
  });

  const notify = (payload: Record<string, unknown>) =>
    t.app.inject({ method: 'POST', url: '/fr/dev/notifications', payload });
  const raw = (payload: Record<string, unknown>) =>
    t.app.inject({ method: 'POST', url: '/fr/dev/push', payload });
  const stored = () => t.app.services.notifications.list(worker.id);

  it("stores the notification and pushes it to each of the worker's tokens, as texts", async () => {
    const stream = await listen(`${base}dev/push/${channel}/events`);
    const response = await notify({
      email: worker.email,
      type: 'medical',
      title: 'Visite',
      medical,
      pushTitle: 'Visite médicale',
    });
    assert.equal(response.statusCode, 201);
    const { _id, delivered } = body<{ _id: string; delivered: object }>(response).data!;
    assert.deepEqual(delivered, { channels: 1, listeners: 1, phones: 1 });
    const record = stored().find((r) => r._id === _id)!;
    assert.deepEqual(record.medical, medical);
    assert.equal(record.isConsultByUser, false);

    const expected: PushMessage = {
      data: {
        _id,
        type: 'medical',
        isConsultByUser: 'false',
        createdAt: record.createdAt,
        title: 'Visite',
        medical: JSON.stringify(medical),
      },
      notification: { title: 'Visite médicale' },
    };
    await until(() => stream.events.length === 1);
    assert.deepEqual(stream.events, [{ event: 'message', message: expected }]);
    assert.deepEqual(
      sender.sentTo(`phone-${n}`).map((s) => s.message),
      [expected],
    );
    stream.close();
  });

  it('pushes without a visible title when none is given', async () => {
    const response = await notify({ email: worker.email, type: 'news', description: 'Fermé' });
    const { _id } = body<{ _id: string }>(response).data!;
    const [sent] = sender.sentTo(`phone-${n}`);
    assert.equal(sent.message.notification, undefined);
    assert.deepEqual(sent.message.data, {
      _id,
      type: 'news',
      isConsultByUser: 'false',
      createdAt: stored()[0].createdAt,
      description: 'Fermé',
    });
  });

  it('hands a tapped notification to the open app as "opened", and keeps a starting one for one start', async () => {
    const stream = await listen(`${base}dev/push/${channel}/events`);
    await notify({ email: worker.email, type: 'DAE', delivery: 'opened' });
    await until(() => stream.events.length === 1);
    assert.equal(stream.events[0].event, 'opened');

    const initial = await notify({ email: worker.email, type: 'BTP', delivery: 'initial' });
    const { _id } = body<{ _id: string }>(initial).data!;
    await settle();
    assert.equal(stream.events.length, 1, 'a starting message is not streamed');
    const status = async () =>
      body<{ listeners: number; hasInitial: boolean }>(
        await t.app.inject({ method: 'GET', url: `/fr/dev/push/${channel}` }),
      ).data;
    assert.deepEqual(await status(), { listeners: 1, hasInitial: true });

    const take = async () =>
      body<{ message: PushMessage | null }>(
        await t.app.inject({ method: 'GET', url: `/fr/dev/push/${channel}/initial` }),
      ).data!.message;
    assert.equal((await take())?.data._id, _id);
    assert.equal(await take(), null, 'handed out once');
    assert.deepEqual(await status(), { listeners: 1, hasInitial: false });
    // the phone got all of them the one way it can
    assert.equal(sender.sentTo(`phone-${n}`).length, 2);
    stream.close();
  });

  it('reaches no token of the worker once the browser and the phone signed out', async () => {
    const { accessToken } = body<LoginData>(
      await login(t.app, worker, { pushNotificationToken: '' }),
    ).data!;
    for (const pushToken of [channel, `phone-${n}`]) {
      await t.app.inject({
        method: 'POST',
        url: '/fr/auth/resetPushToken',
        headers: bearer(accessToken),
        payload: { pushToken },
      });
    }
    const stream = await listen(`${base}dev/push/${channel}/events`);
    const response = await notify({ email: worker.email, type: 'news', pushTitle: 'Info' });
    assert.deepEqual(body<{ delivered: object }>(response).data!.delivered, {
      channels: 0,
      listeners: 0,
      phones: 0,
    });
    assert.equal(stored().length, 1, 'still in the list');
    await settle();
    assert.deepEqual(stream.events, []);
    stream.close();
  });

  it('sends raw messages to a worker or to one channel, stored nowhere', async () => {
    const stream = await listen(`${base}dev/push/${channel}/events`);
    const data = { type: 'medical', _id: 'x1', medical: '{not json' };
    const toChannel = await raw({ channelId: channel, data, notification: { title: 'T' } });
    assert.equal(toChannel.statusCode, 200);
    assert.deepEqual(body<{ delivered: object }>(toChannel).data!.delivered, {
      channels: 1,
      listeners: 1,
      phones: 0,
    });
    const toWorker = await raw({
      email: worker.email,
      data: { type: 'toUpdateUserNotif', notificationId: 'unknown' },
    });
    assert.deepEqual(body<{ delivered: object }>(toWorker).data!.delivered, {
      channels: 1,
      listeners: 1,
      phones: 1,
    });
    await until(() => stream.events.length === 2);
    assert.deepEqual(
      stream.events.map((e) => e.message),
      [
        { data, notification: { title: 'T' } },
        { data: { type: 'toUpdateUserNotif', notificationId: 'unknown' } },
      ],
    );
    assert.deepEqual(stored(), []);
    stream.close();
  });

  const refusals = [
    {
      name: 'both a worker and a channel',
      payload: () => ({ email: worker.email, channelId: channel, data: {} }),
      status: 400,
    },
    { name: 'neither a worker nor a channel', payload: () => ({ data: {} }), status: 400 },
    {
      name: 'data that is not a map',
      payload: () => ({ channelId: channel, data: 'type=news' }),
      status: 400,
    },
    {
      name: 'an unknown worker',
      payload: () => ({ email: 'nobody@kytarvel.test', data: {} }),
      status: 404,
    },
  ];
  for (const c of refusals) {
    it(`refuses a raw message to ${c.name} (${c.status})`, async () => {
      const response = await raw(c.payload());
      assert.equal(response.statusCode, c.status);
      assert.equal(body(response).statusCode, c.status);
    });
  }

  it('refuses a notification of an unknown type or for an unknown worker', async () => {
    assert.equal((await notify({ email: worker.email, type: 'planning' })).statusCode, 400);
    assert.equal((await notify({ email: 'nobody@kytarvel.test', type: 'DAE' })).statusCode, 404);
    assert.equal(
      (await notify({ email: worker.email, type: 'DAE', delivery: 'later' })).statusCode,
      400,
    );
    assert.deepEqual(stored(), []);
  });
});

describe('push delivery outside development mode', () => {
  let t: TestApp;
  before(async () => {
    t = await testApp({ AGENCY_DEV_MODE: '0' });
  });
  after(() => t.close());

  it('has no development routes, and sends a token shaped like a channel id to the phone sender', async () => {
    for (const url of ['/fr/dev/notifications', '/fr/dev/push']) {
      const response = await t.app.inject({ method: 'POST', url, payload: { data: {} } });
      assert.equal(response.statusCode, 404, url);
    }
    const { pushChannels, users, push } = t.app.services;
    const id = await addWorker(t.app, 'prod@kytarvel.test', 'Prodpush1!', true);
    const channelLike = pushChannels.issue();
    users.savePushToken(id, channelLike);
    const delivered = await push.toWorker(id, { data: { type: 'news' } });
    assert.deepEqual(delivered, { channels: 0, listeners: 0, phones: 1 });
    assert.equal((t.app.services.pushSender as RecordingSender).sentTo(channelLike).length, 1);
  });
});

describe('a phone sender that fails', () => {
  let t: TestApp;
  const reached: string[] = [];
  const failing: PushSender = {
    send(token) {
      if (token === 'broken-phone') throw new Error('push service down');
      reached.push(token);
    },
  };
  before(async () => {
    t = await testApp({}, { pushSender: failing });
  });
  after(() => t.close());

  it("keeps the message from no other device and the read confirmation's reply from no one", async () => {
    const id = await addWorker(t.app, 'fail@kytarvel.test', 'Failing1!x', true);
    t.app.services.users.savePushToken(id, 'broken-phone');
    t.app.services.users.savePushToken(id, 'good-phone');
    const notificationId = t.app.services.notifications.add(id, { type: 'DAE' });
    const { accessToken } = await t.app.services.tokens.issue(id);
    const response = await t.app.inject({
      method: 'PUT',
      url: `/fr/notification/user/confirmview/${notificationId}`,
      headers: bearer(accessToken),
      payload: {},
    });
    assert.equal(response.statusCode, 200);
    assert.deepEqual(reached, ['good-phone']);
    const [record] = t.app.services.notifications.list(id) as NotificationRecord[];
    assert.equal(record.isConsultByUser, true);
  });
});
