import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { buildApp } from '../src/app.js';
import { NOTIFICATION_TYPES, type NotificationRecord } from '../src/notifications/notifications.js';
import type { RecordingSender } from '../src/notifications/push.js';
import { emailSchema } from '../src/shared/schemas.js';
import { loadSettings } from '../src/shared/settings.js';
import { addWorker, bearer, body, DEMO, signIn, testApp, type TestApp } from './helpers.js';

const list = (t: TestApp, token: string) =>
  t.app.inject({ method: 'GET', url: '/fr/notification/user/list', headers: bearer(token) });

describe('notification list', () => {
  let t: TestApp;
  before(async () => {
    t = await testApp();
  });
  after(() => t.close());

  it('gives the demo worker one notification of every type, newest first', async () => {
    const { accessToken } = await signIn(t.app);
    const response = await list(t, accessToken);
    assert.equal(response.statusCode, 200);
    const records = body<NotificationRecord[]>(response).data!;

    assert.deepEqual(
      [...records.map((n) => n.type)].sort(),
      [...NOTIFICATION_TYPES].sort(),
      'each type once',
    );
    const times = records.map((n) => Date.parse(n.createdAt));
    assert.deepEqual(
      times,
      [...times].sort((a, b) => b - a),
      'newest first',
    );
    assert.equal(new Set(records.map((n) => n._id)).size, records.length);
    for (const n of records) assert.equal(typeof n.isConsultByUser, 'boolean', n.type);
    assert.ok(records.some((n) => n.isConsultByUser) && records.some((n) => !n.isConsultByUser));

    const medical = records.find((n) => n.type === 'medical')!;
    assert.ok(medical.medical);
    const { doctor, phone, address, date, hour } = medical.medical;
    assert.ok(doctor && phone && address);
    assert.ok(!Number.isNaN(Date.parse(date)) && !Number.isNaN(Date.parse(hour)));
    assert.equal(
      records.filter((n) => n.medical).length,
      1,
      'medical details only on the medical notification',
    );
    for (const type of ['news', 'notification']) {
      assert.ok(records.find((n) => n.type === type)!.description, `${type} carries its text`);
    }
  });

  it('gives a worker only their own notifications, the newest they were sent first', async () => {
    const id = await addWorker(t.app, 'other@kytarvel.test', 'Other1!x', true);
    const pair = await t.app.services.tokens.issue(id);
    assert.deepEqual(body(await list(t, pair.accessToken)).data, []);

    const { notifications } = t.app.services;
    const older = notifications.add(id, { type: 'news', description: 'first', createdAt: 1000 });
    const newer = notifications.add(id, { type: 'DAE', createdAt: 2000 });
    const sameTime = notifications.add(id, { type: 'BTP', createdAt: 2000 });
    const records = body<NotificationRecord[]>(await list(t, pair.accessToken)).data!;
    assert.deepEqual(
      records.map((n) => n._id),
      [sameTime, newer, older],
    );
    assert.deepEqual(records[2], {
      _id: older,
      type: 'news',
      description: 'first',
      isConsultByUser: false,
      createdAt: new Date(1000).toISOString(),
    });
  });

  const refusals = [
    { name: 'no token', headers: {} },
    { name: 'a forged token', headers: bearer('not-a-jwt') },
  ];
  for (const c of refusals) {
    it(`answers 401 with ${c.name}, so the app refreshes`, async () => {
      const response = await t.app.inject({
        method: 'GET',
        url: '/fr/notification/user/list',
        headers: c.headers,
      });
      assert.equal(response.statusCode, 401);
      assert.equal(body(response).statusCode, 401);
    });
  }

  it('answers 401 once the access token has expired', async () => {
    const { accessToken } = await signIn(t.app);
    t.clock.now += 16 * 60 * 1000;
    assert.equal((await list(t, accessToken)).statusCode, 401);
  });
});

describe('demo notifications across restarts', () => {
  const dir = mkdtempSync(path.join(tmpdir(), 'agency-notifications-'));
  after(() => rmSync(dir, { recursive: true, force: true }));

  it('are seeded once, not again when the server starts on the same data', async () => {
    const settings = loadSettings({
      AGENCY_DATA_DIR: dir,
      AGENCY_DEMO_EMAIL: DEMO.email,
      AGENCY_DEMO_PASSWORD: DEMO.password,
    });
    const counts: number[] = [];
    for (let start = 0; start < 2; start += 1) {
      const app = await buildApp({ settings });
      const id = app.services.users.idByEmail(DEMO.email)!;
      counts.push(app.services.notifications.count(id));
      await app.close();
    }
    assert.deepEqual(counts, [NOTIFICATION_TYPES.length, NOTIFICATION_TYPES.length]);
  });
});

describe('read confirmation', () => {
  let t: TestApp;
  before(async () => {
    t = await testApp();
  });
  after(() => t.close());

  const confirm = (token: string, id: string) =>
    t.app.inject({
      method: 'PUT',
      url: `/fr/notification/user/confirmview/${encodeURIComponent(id)}`,
      headers: bearer(token),
      payload: {},
    });
  const sent = (token: string) =>
    (t.app.services.pushSender as RecordingSender).sentTo(token).map((s) => s.message);

  async function worker(email: string, devices: string[]) {
    const id = await addWorker(t.app, email, 'Reader1!x', true);
    for (const device of devices) t.app.services.users.savePushToken(id, device);
    const { accessToken } = await t.app.services.tokens.issue(id);
    return { id, accessToken };
  }
  const readState = (userId: string) =>
    t.app.services.notifications.list(userId).map((n) => [n._id, n.isConsultByUser]);

  it("marks the worker's own notification read, again and again, and tells each of the worker's devices", async () => {
    const reader = await worker('reader@kytarvel.test', ['phone-a', 'tablet-a']);
    const target = t.app.services.notifications.add(reader.id, { type: 'DAE', createdAt: 2 });
    const other = t.app.services.notifications.add(reader.id, { type: 'BTP', createdAt: 1 });

    for (let time = 0; time < 2; time += 1) {
      const response = await confirm(reader.accessToken, target);
      assert.equal(response.statusCode, 200);
      assert.deepEqual(body(response), { statusCode: 200 });
    }
    assert.deepEqual(readState(reader.id), [
      [target, true],
      [other, false],
    ]);
    const readMark = { data: { type: 'toUpdateUserNotif', notificationId: target } };
    for (const device of ['phone-a', 'tablet-a']) {
      assert.deepEqual(sent(device), [readMark, readMark], device);
    }
    const listed = body<NotificationRecord[]>(await list(t, reader.accessToken)).data!;
    assert.equal(listed.find((n) => n._id === target)!.isConsultByUser, true);
  });

  const routerParamLimit = 3 * emailSchema.maxLength;

  it("answers 404 for another worker's notification and for one that does not exist, telling no one", async () => {
    const owner = await worker('owner@kytarvel.test', ['phone-owner']);
    const intruder = await worker('intruder@kytarvel.test', ['phone-intruder']);
    const theirs = t.app.services.notifications.add(owner.id, { type: 'DAE' });
    // the identifier is one path segment: a slash in it cannot reach another route
    // and a long one, up to the longest path parameter the router lets through, is just unknown
    for (const id of [
      theirs,
      'no-such-id',
      `${theirs}/../${theirs}`,
      'x'.repeat(129),
      'x'.repeat(routerParamLimit),
    ]) {
      const response = await confirm(intruder.accessToken, id);
      assert.equal(response.statusCode, 404, id);
      assert.deepEqual(body(response), { statusCode: 404, error: 'Unknown notification' });
    }
    assert.deepEqual(readState(owner.id), [[theirs, false]]);
    assert.deepEqual(sent('phone-owner'), []);
    assert.deepEqual(sent('phone-intruder'), []);
  });

  it('answers 401 without a valid access token, so the app refreshes', async () => {
    const owner = await worker('sleeper@kytarvel.test', []);
    const id = t.app.services.notifications.add(owner.id, { type: 'DAE' });
    for (const token of ['', 'not-a-jwt']) {
      const response = await t.app.inject({
        method: 'PUT',
        url: `/fr/notification/user/confirmview/${id}`,
        headers: token ? bearer(token) : {},
        payload: {},
      });
      assert.equal(response.statusCode, 401);
    }
    assert.deepEqual(readState(owner.id), [[id, false]]);
  });
});
