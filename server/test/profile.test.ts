import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { LightMyRequestResponse } from 'fastify';
import { loadSettings } from '../src/shared/settings.js';
import type { UserRecord } from '../src/account/users.js';
import {
  agencyCli,
  bearer,
  body,
  infoBody,
  login,
  newSignedInWorker,
  refresh,
  signUp,
  signUpBody,
  testApp,
  userData,
  type LoginData,
  type SignedInWorker,
  type TestApp,
} from './helpers.js';

interface Pending {
  _id: string;
  email: string;
  kind: 'info' | 'contact';
  body: Record<string, unknown>;
  createdAt: string;
}

const contactBody = {
  firstName: 'Léa',
  lastName: 'Durand',
  relationship: 'friend',
  phone: '+393471234567',
};

function put(
  t: TestApp,
  path: 'info' | 'contact',
  worker: SignedInWorker,
  payload: unknown,
): Promise<LightMyRequestResponse> {
  return t.app.inject({
    method: 'PUT',
    url: `/fr/user/${path}`,
    headers: bearer(worker.accessToken),
    payload: payload as Record<string, unknown>,
  });
}

async function pending(t: TestApp, email: string): Promise<Pending[]> {
  const response = await t.app.inject({
    method: 'GET',
    url: `/fr/dev/pendingChanges?email=${encodeURIComponent(email)}`,
  });
  assert.equal(response.statusCode, 200);
  return body<Pending[]>(response).data!;
}

function decide(t: TestApp, id: string, decision: 'approve' | 'refuse') {
  return t.app.inject({ method: 'POST', url: `/fr/dev/pendingChanges/${id}/${decision}` });
}

async function record(t: TestApp, worker: SignedInWorker): Promise<UserRecord> {
  const response = await userData(t.app, worker.accessToken);
  assert.equal(response.statusCode, 200);
  return body<UserRecord>(response).data!;
}

/** What JSON carries of a body: keys whose value is undefined are not sent. */
const asSent = (value: unknown) => JSON.parse(JSON.stringify(value)) as Record<string, unknown>;

describe('proposed contact details', () => {
  let t: TestApp;
  before(async () => {
    t = await testApp();
  });
  after(() => t.close());

  it('wait for the agency with the body as sent, and user/data stays on the applied record', async () => {
    const worker = await newSignedInWorker(t);
    // phone and street changed, flat and registration number emptied: the app leaves both out
    const sent = infoBody(worker.record, {
      phone: '+393471234567',
      address: { postalCode: '75011', common: 'Paris', wording: '8 rue Oberkampf' },
      CCSS: undefined,
    });
    const response = await put(t, 'info', worker, sent);
    assert.equal(response.statusCode, 200);
    assert.deepEqual(body(response), { statusCode: 200 });

    const [change, ...others] = await pending(t, worker.email);
    assert.deepEqual(others, []);
    assert.equal(change.kind, 'info');
    assert.equal(change.email, worker.email);
    assert.match(change._id, /^[0-9a-f]{24}$/);
    assert.equal(change.createdAt, new Date(t.clock.now).toISOString());
    assert.deepEqual(change.body, asSent(sent));
    assert.equal(typeof change.body.birthDay, 'number');
    assert.ok(!('CCSS' in change.body) && !('location' in (change.body.address as object)));

    assert.deepEqual(await record(t, worker), worker.record);
  });

  it('keep what the app sent even where the schema would have coerced it', async () => {
    const worker = await newSignedInWorker(t);
    const sent = infoBody(worker.record, { birthDay: String(Date.UTC(1991, 0, 2)) });
    assert.equal((await put(t, 'info', worker, sent)).statusCode, 200);
    const [change] = await pending(t, worker.email);
    assert.equal(change.body.birthDay, String(Date.UTC(1991, 0, 2)));
    assert.equal((await decide(t, change._id, 'approve')).statusCode, 200);
    assert.equal((await record(t, worker)).birthDay, new Date(Date.UTC(1991, 0, 2)).toISOString());
  });

  for (const c of [
    { name: 'with a birth date', birthDay: Date.UTC(1988, 10, 3) },
    { name: 'without a birth date (the stored one stays)', birthDay: undefined },
  ]) {
    it(`apply once approved, ${c.name}: user/data shows them, the flat and the number cleared`, async () => {
      const worker = await newSignedInWorker(t);
      const sent = infoBody(worker.record, {
        email: `New.${worker.email}`,
        firstName: 'Alexis',
        phone: '+351912345678',
        sector: 'hotel',
        birthDay: c.birthDay,
        address: { postalCode: '13001', common: 'Marseille', wording: '2 quai du Port' },
        CCSS: undefined,
      });
      assert.equal((await put(t, 'info', worker, sent)).statusCode, 200);
      const [change] = await pending(t, worker.email);

      const approved = await decide(t, change._id, 'approve');
      assert.equal(approved.statusCode, 200);
      const expected: UserRecord = {
        ...worker.record,
        email: `New.${worker.email}`,
        firstName: 'Alexis',
        phone: '+351912345678',
        sector: 'hotel',
        birthDay: c.birthDay ? new Date(c.birthDay).toISOString() : worker.record.birthDay,
        address: [{ postalCode: '13001', common: 'Marseille', wording: '2 quai du Port' }],
      };
      delete expected.CCSS;
      assert.deepEqual(body(approved).data, expected);
      assert.deepEqual(await record(t, worker), expected);
      assert.deepEqual(await pending(t, sent.email), []);
      // the new address signs in; the old one no longer does
      const password = worker.password;
      assert.equal((await login(t.app, { email: sent.email, password })).statusCode, 200);
      assert.equal((await login(t.app, { email: worker.email, password })).statusCode, 400);
    });
  }

  it('are replaced by a newer proposal of the same kind, the other kind kept', async () => {
    const worker = await newSignedInWorker(t);
    await put(t, 'contact', worker, contactBody);
    assert.equal((await put(t, 'info', worker, infoBody(worker.record))).statusCode, 200);
    const [older] = (await pending(t, worker.email)).filter((c) => c.kind === 'info');
    t.clock.now += 1000;
    const newer = infoBody(worker.record, { lastName: 'Nouveau' });
    assert.equal((await put(t, 'info', worker, newer)).statusCode, 200);

    const changes = await pending(t, worker.email);
    assert.deepEqual(
      changes.map((c) => c.kind),
      ['contact', 'info'],
    );
    const info = changes.find((c) => c.kind === 'info')!;
    assert.deepEqual(info.body, asSent(newer));
    assert.notEqual(info._id, older._id);
    // the replaced proposal can no longer be approved
    assert.equal((await decide(t, older._id, 'approve')).statusCode, 404);
    assert.equal((await record(t, worker)).lastName, worker.record.lastName);
  });

  it('are refused: dropped, the record unchanged, a second refusal finds nothing', async () => {
    const worker = await newSignedInWorker(t);
    await put(t, 'info', worker, infoBody(worker.record, { firstName: 'Refusé' }));
    const [change] = await pending(t, worker.email);
    const refused = await decide(t, change._id, 'refuse');
    assert.deepEqual(body(refused), { statusCode: 200 });
    assert.deepEqual(await pending(t, worker.email), []);
    assert.deepEqual(await record(t, worker), worker.record);
    assert.equal((await decide(t, change._id, 'refuse')).statusCode, 404);
    assert.equal((await decide(t, change._id, 'approve')).statusCode, 404);
  });

  describe('conflicts with other accounts', () => {
    let me: SignedInWorker;
    let other: SignedInWorker;
    before(async () => {
      // an unverified account whose link expired unused does not count
      const lapsed = await signUp(t.app, signUpBody('lapsed@kytarvel.test', { CCSS: '555000111' }));
      assert.equal(lapsed.statusCode, 201);
      t.clock.now += 2 * t.app.services.settings.verifyTokenTtl * 1000;
      me = await newSignedInWorker(t);
      other = await newSignedInWorker(t);
    });

    /** Sends the change with nothing else waiting for the worker. */
    async function propose(change: Record<string, unknown>) {
      for (const old of await pending(t, me.email)) await decide(t, old._id, 'refuse');
      return put(t, 'info', me, infoBody(me.record, change));
    }

    const cases = [
      { name: 'own registration number', change: () => ({}), error: undefined },
      {
        name: 'own e-mail in another case',
        change: () => ({ email: me.email.toUpperCase() }),
        error: undefined,
      },
      {
        name: "another worker's registration number",
        change: () => ({ CCSS: other.record.CCSS }),
        error: 'CCSS exist !',
      },
      {
        name: "another worker's registration number with blanks around it",
        change: () => ({ CCSS: ` ${other.record.CCSS} ` }),
        error: 'CCSS exist !',
      },
      {
        name: "another worker's e-mail",
        change: () => ({ email: other.email }),
        error: 'User mail exist !',
      },
      {
        name: "another worker's e-mail in capitals",
        change: () => ({ email: other.email.toUpperCase() }),
        error: 'User mail exist !',
      },
      {
        name: "a lapsed sign-up's e-mail and number",
        change: () => ({ email: 'Lapsed@kytarvel.test', CCSS: '555000111' }),
        error: undefined,
      },
    ];
    for (const c of cases) {
      it(`${c.error ? 'refuse' : 'accept'} ${c.name}`, async () => {
        const response = await propose(c.change());
        if (c.error) {
          assert.equal(response.statusCode, 400);
          assert.deepEqual(body(response), { statusCode: 400, error: c.error });
          assert.deepEqual(await pending(t, me.email), []);
        } else {
          assert.deepEqual(body(response), { statusCode: 200 });
          assert.equal((await pending(t, me.email)).length, 1);
        }
      });
    }

    it("approve a lapsed sign-up's address: it becomes the worker's, the lapsed account goes", async () => {
      await propose({ email: 'Lapsed@kytarvel.test' });
      const [change] = await pending(t, me.email);
      const approved = await decide(t, change._id, 'approve');
      assert.equal(approved.statusCode, 200, approved.body);
      assert.equal(body<UserRecord>(approved).data!.email, 'Lapsed@kytarvel.test');
      assert.equal(t.app.services.users.idByEmail('lapsed@kytarvel.test'), me._id);
    });
  });

  describe('approval after another account took the value meanwhile', () => {
    it('answers 409 "User mail exist !" and keeps the change waiting', async () => {
      const worker = await newSignedInWorker(t);
      const wanted = `taken-${worker._id}@kytarvel.test`;
      assert.equal(
        (await put(t, 'info', worker, infoBody(worker.record, { email: wanted }))).statusCode,
        200,
      );
      // someone signs up with that address before the agency gets to the change
      assert.equal((await signUp(t.app, signUpBody(wanted.toUpperCase()))).statusCode, 201);
      const [change] = await pending(t, worker.email);
      const response = await decide(t, change._id, 'approve');
      assert.equal(response.statusCode, 409);
      assert.deepEqual(body(response), { statusCode: 409, error: 'User mail exist !' });
      assert.deepEqual(await record(t, worker), worker.record);
      assert.equal((await pending(t, worker.email)).length, 1);
    });

    it('answers 409 "CCSS exist !" when another worker\'s approved change took the number', async () => {
      const first = await newSignedInWorker(t);
      const second = await newSignedInWorker(t);
      for (const w of [first, second]) {
        const sent = infoBody(w.record, { CCSS: '999888777' });
        assert.equal((await put(t, 'info', w, sent)).statusCode, 200);
      }
      const [firstChange] = await pending(t, first.email);
      assert.equal((await decide(t, firstChange._id, 'approve')).statusCode, 200);
      const [secondChange] = await pending(t, second.email);
      const response = await decide(t, secondChange._id, 'approve');
      assert.deepEqual(body(response), { statusCode: 409, error: 'CCSS exist !' });
      assert.equal((await record(t, second)).CCSS, second.record.CCSS);
    });
  });

  it('refuse bodies the app never sends, and any caller without a valid token', async () => {
    const worker = await newSignedInWorker(t);
    const good = infoBody(worker.record);
    const bad = [
      { ...good, address: [good.address] },
      { ...good, birthDay: '1990-05-14T00:00:00.000Z' },
      { ...good, sex: 'female' },
      { ...good, email: 'not-an-address' },
      asSent({ ...good, phone: undefined }),
    ];
    for (const payload of bad) {
      const response = await put(t, 'info', worker, payload);
      assert.equal(response.statusCode, 400, JSON.stringify(payload));
      assert.equal(body(response).statusCode, 400);
    }
    const anonymous = await t.app.inject({ method: 'PUT', url: '/fr/user/info', payload: good });
    assert.equal(anonymous.statusCode, 401);
    assert.deepEqual(await pending(t, worker.email), []);
  });
});

describe('proposed emergency contact', () => {
  let t: TestApp;
  before(async () => {
    t = await testApp();
  });
  after(() => t.close());

  it('waits without an e-mail key when none was typed, and once approved clears the stored one', async () => {
    const worker = await newSignedInWorker(t);
    assert.ok(worker.record.emergencyContact?.email);
    const response = await put(t, 'contact', worker, contactBody);
    assert.deepEqual(body(response), { statusCode: 200 });
    const [change] = await pending(t, worker.email);
    assert.equal(change.kind, 'contact');
    assert.deepEqual(change.body, contactBody);
    assert.deepEqual(await record(t, worker), worker.record);

    assert.equal((await decide(t, change._id, 'approve')).statusCode, 200);
    assert.deepEqual((await record(t, worker)).emergencyContact, contactBody);
  });

  it('applies a contact with its e-mail', async () => {
    const worker = await newSignedInWorker(t);
    const sent = { ...contactBody, email: 'lea.durand@kytarvel.test' };
    await put(t, 'contact', worker, sent);
    const [change] = await pending(t, worker.email);
    await decide(t, change._id, 'approve');
    assert.deepEqual((await record(t, worker)).emergencyContact, sent);
  });

  for (const email of ['', 'lea', 'lea@', 'léa@kytarvel.test', 'lea durand@kytarvel.test']) {
    it(`answers 400 for the malformed e-mail "${email}", nothing waiting`, async () => {
      const worker = await newSignedInWorker(t);
      const response = await put(t, 'contact', worker, { ...contactBody, email });
      assert.equal(response.statusCode, 400);
      assert.equal(body(response).statusCode, 400);
      assert.deepEqual(await pending(t, worker.email), []);
    });
  }

  it('answers 400 for a relationship outside the list or a missing phone', async () => {
    const worker = await newSignedInWorker(t);
    for (const payload of [
      { ...contactBody, relationship: 'cousin' },
      { ...contactBody, phone: undefined },
    ]) {
      assert.equal((await put(t, 'contact', worker, asSent(payload))).statusCode, 400);
    }
  });
});

/** Rows that point at the worker, in every table that references users. */
function rowsOf(t: TestApp, userId: string): Record<string, number> {
  const { db } = t.app.services;
  const links = db
    .prepare<[], { name: string; column: string }>(
      `SELECT m.name AS name, f."from" AS "column" FROM sqlite_master m
       JOIN pragma_foreign_key_list(m.name) f WHERE m.type = 'table' AND f."table" = 'users'`,
    )
    .all();
  assert.ok(links.length >= 8, 'tables that reference users');
  const counts: Record<string, number> = {
    users: (db.prepare('SELECT count(*) AS n FROM users WHERE id = ?').get(userId) as { n: number })
      .n,
  };
  for (const { name, column } of links) {
    const row = db.prepare(`SELECT count(*) AS n FROM "${name}" WHERE "${column}" = ?`).get(userId);
    counts[name] = (row as { n: number }).n;
  }
  return counts;
}

describe('account deletion', () => {
  let t: TestApp;
  before(async () => {
    t = await testApp();
  });
  after(() => t.close());

  const remove = (worker: SignedInWorker, ids: unknown) =>
    t.app.inject({
      method: 'DELETE',
      url: '/fr/user/deleteAccount',
      headers: bearer(worker.accessToken),
      payload: { ids } as Record<string, unknown>,
    });

  it("deletes the worker's own account with all it holds; its tokens and password stop working", async () => {
    const worker = await newSignedInWorker(t);
    // something in each kind of table: a waiting change, a notification, a request, a message
    await put(t, 'contact', worker, contactBody);
    await t.app.inject({
      method: 'POST',
      url: '/fr/dev/notifications',
      payload: { email: worker.email, type: 'news', title: 'Bonjour' },
    });
    const documents = body<{ _id: string }[]>(
      await t.app.inject({
        method: 'GET',
        url: '/fr/Config/requestFile',
        headers: bearer(worker.accessToken),
      }),
    ).data!;
    await t.app.inject({
      method: 'POST',
      url: '/fr/contactKy/requestFile',
      headers: bearer(worker.accessToken),
      payload: { subjects: [{ subject: documents[0]._id }] },
    });
    const before = rowsOf(t, worker._id);
    for (const table of ['users', 'pending_changes', 'notifications', 'document_requests']) {
      assert.ok(before[table] > 0, table);
    }
    const bystander = await newSignedInWorker(t);
    const bystanderRows = rowsOf(t, bystander._id);

    const response = await remove(worker, [worker._id]);
    assert.deepEqual(body(response), { statusCode: 200 });

    assert.ok(
      Object.values(rowsOf(t, worker._id)).every((n) => n === 0),
      'nothing left',
    );
    assert.deepEqual(rowsOf(t, bystander._id), bystanderRows);
    assert.equal((await userData(t.app, worker.accessToken)).statusCode, 401);
    assert.equal((await refresh(t.app, worker.refreshToken)).statusCode, 401);
    const signIn = await login(t.app, worker);
    assert.equal(signIn.statusCode, 400);
    assert.equal((await remove(worker, [worker._id])).statusCode, 401);
    assert.equal((await userData(t.app, bystander.accessToken)).statusCode, 200);
  });

  for (const c of [
    { name: "another worker's id", ids: (other: SignedInWorker) => [other._id], status: 403 },
    {
      name: 'its own id and another',
      ids: (o: SignedInWorker, w: SignedInWorker) => [w._id, o._id],
      status: 400,
    },
    { name: 'an empty list', ids: () => [], status: 400 },
    { name: 'no list', ids: () => undefined, status: 400 },
  ]) {
    it(`refuses ${c.name} (${c.status}) and deletes nobody`, async () => {
      const worker = await newSignedInWorker(t);
      const other = await newSignedInWorker(t);
      const response = await remove(worker, c.ids(other, worker));
      assert.equal(response.statusCode, c.status);
      assert.equal(body(response).statusCode, c.status);
      assert.equal((await userData(t.app, worker.accessToken)).statusCode, 200);
      assert.equal((await userData(t.app, other.accessToken)).statusCode, 200);
    });
  }

  it("takes the worker's files off the disk, and no one else's", async () => {
    const dir = await mkdtemp(path.join(tmpdir(), 'kyt-delete-'));
    const served = await testApp({
      AGENCY_DATA_DIR: dir,
      AGENCY_DATABASE: path.join(dir, 'agency.sqlite'),
    });
    try {
      const { files } = served.app.services;
      const worker = await newSignedInWorker(served);
      const bystander = await newSignedInWorker(served);
      const file = (kind: string) => ({
        kind,
        name: `${kind}.pdf`,
        type: 'application/pdf',
        contentType: 'application/pdf',
        bytes: new TextEncoder().encode(`%PDF-1.4 ${kind}`),
      });
      const own = await files.save(worker._id, [file('timeRecord'), file('adminDoc')]);
      const [kept] = await files.save(bystander._id, [file('timeRecord')]);
      const onDisk = (id: string) => existsSync(path.join(dir, 'files', id));
      assert.ok(own.every((f) => onDisk(f.id)) && onDisk(kept.id), 'stored on disk');

      const response = await served.app.inject({
        method: 'DELETE',
        url: '/fr/user/deleteAccount',
        headers: bearer(worker.accessToken),
        payload: { ids: [worker._id] },
      });
      assert.equal(response.statusCode, 200);
      assert.deepEqual(
        own.map((f) => onDisk(f.id)),
        [false, false],
      );
      assert.deepEqual(files.list(worker._id), []);
      assert.ok(onDisk(kept.id));
      assert.deepEqual(await files.read(kept.id), Buffer.from('%PDF-1.4 timeRecord'));
    } finally {
      await served.close();
      await rm(dir, { recursive: true, force: true });
    }
  });

  it('is refused (403) when the agency does not offer it', async () => {
    const off = await testApp({ AGENCY_DELETE_ACCOUNT: 'off' });
    try {
      const worker = await newSignedInWorker(off);
      const response = await off.app.inject({
        method: 'DELETE',
        url: '/fr/user/deleteAccount',
        headers: bearer(worker.accessToken),
        payload: { ids: [worker._id] },
      });
      assert.equal(response.statusCode, 403);
      assert.equal((await userData(off.app, worker.accessToken)).statusCode, 200);
    } finally {
      await off.close();
    }
  });
});

describe('deletion switch', () => {
  for (const c of [
    { env: {}, expected: true },
    { env: { AGENCY_DELETE_ACCOUNT: 'on' }, expected: true },
    { env: { AGENCY_DELETE_ACCOUNT: '0' }, expected: false },
    { env: { AGENCY_DELETE_ACCOUNT: 'false' }, expected: false },
  ]) {
    it(`answers isDeleteAccount ${c.expected} beside statusCode with ${JSON.stringify(c.env)}`, async () => {
      const t = await testApp(c.env);
      try {
        for (const lang of ['fr', 'pt']) {
          const response = await t.app.inject({
            method: 'GET',
            url: `/${lang}/Config/deleteAccount`,
          });
          assert.equal(response.statusCode, 200);
          assert.deepEqual(response.json(), { statusCode: 200, isDeleteAccount: c.expected });
        }
      } finally {
        await t.close();
      }
    });
  }

  it('refuses a setting that is neither on nor off', () => {
    assert.throws(
      () => loadSettings({ AGENCY_DATABASE: ':memory:', AGENCY_DELETE_ACCOUNT: 'maybe' }),
      /AGENCY_DELETE_ACCOUNT/,
    );
  });

  it('is declared at the top level of the reply in the OpenAPI document', async () => {
    const t = await testApp();
    try {
      const doc = (await t.app.inject({ method: 'GET', url: '/openapi.json' })).json();
      const schema =
        doc.paths['/{lang}/Config/deleteAccount'].get.responses['200'].content['application/json']
          .schema;
      assert.deepEqual(schema.properties.isDeleteAccount, { type: 'boolean' });
      assert.ok(schema.required.includes('isDeleteAccount'));
    } finally {
      await t.close();
    }
  });
});

describe('profile changes outside development mode', () => {
  let t: TestApp;
  before(async () => {
    t = await testApp({ AGENCY_DEV_MODE: '' });
  });
  after(() => t.close());

  it('are taken from the worker, with no route to see, approve or refuse them', async () => {
    const session = body<LoginData>(await login(t.app)).data!;
    const worker = { accessToken: session.accessToken } as SignedInWorker;
    const record = session.user as unknown as UserRecord;
    assert.equal((await put(t, 'info', worker, infoBody(record))).statusCode, 200);
    const [change] = t.app.services.profileChanges.ofUser(record._id);
    assert.ok(change);
    for (const route of [
      { method: 'GET', url: `/fr/dev/pendingChanges?email=${encodeURIComponent(record.email)}` },
      { method: 'POST', url: `/fr/dev/pendingChanges/${change._id}/approve` },
      { method: 'POST', url: `/fr/dev/pendingChanges/${change._id}/refuse` },
    ] as const) {
      const response = await t.app.inject(route);
      assert.equal(response.statusCode, 404, route.url);
    }
    assert.equal(t.app.services.profileChanges.ofUser(record._id).length, 1);
  });
});

describe('agency CLI for waiting changes', () => {
  let t: TestApp;
  let url: string;
  before(async () => {
    t = await testApp();
    url = await t.app.listen({ host: '127.0.0.1', port: 0 });
  });
  after(() => t.close());

  it('lists a worker’s changes, approves one and refuses another', async () => {
    const worker = await newSignedInWorker(t);
    await put(t, 'info', worker, infoBody(worker.record, { firstName: 'Viacli' }));
    await put(t, 'contact', worker, contactBody);
    const [info, contact] = await pending(t, worker.email);

    const listed = await agencyCli(url, 'pending', worker.email);
    assert.equal(listed.code, 0, listed.out);
    assert.match(listed.out, new RegExp(`info  ${info._id}`));
    assert.match(listed.out, new RegExp(`contact  ${contact._id}`));
    assert.match(listed.out, /"firstName": "Viacli"/);

    const approved = await agencyCli(url, 'approve', info._id);
    assert.equal(approved.code, 0, approved.out);
    assert.match(approved.out, /"firstName": "Viacli"/);
    assert.equal((await record(t, worker)).firstName, 'Viacli');

    const refused = await agencyCli(url, 'refuse', contact._id);
    assert.equal(refused.code, 0, refused.out);
    assert.deepEqual(await pending(t, worker.email), []);
    assert.deepEqual((await record(t, worker)).emergencyContact, worker.record.emergencyContact);

    const again = await agencyCli(url, 'approve', info._id);
    assert.equal(again.code, 1);
    assert.match(again.out, /Refused \(404\)/);
    assert.match((await agencyCli(url, 'pending', worker.email)).out, /No change waiting for/);
  });
});
