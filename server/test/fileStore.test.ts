import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { existsSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, it } from 'node:test';
import { openDatabase, type Db } from '../src/shared/db.js';
import { createFileStore, openFileStore, type FileStore } from '../src/documents/fileStore.js';

const sha256 = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');

function addOwner(db: Db, id: string): void {
  db.prepare(
    `INSERT INTO users (id, email, password_hash, first_name, last_name, sex, sector, birth_day,
       birth_place, nationality, phone, created_at)
     VALUES (?, ?, 'h', 'A', 'B', 'man', 'BTP', 0, 'P', 'France', '+33600000000', 0)`,
  ).run(id, `${id}@kytarvel.test`);
}

const pdf = (text: string) => ({
  kind: 'adminDoc',
  name: 'contrat.pdf',
  type: 'application/pdf',
  contentType: 'application/pdf',
  bytes: Buffer.from(`%PDF-1.4 ${text}`),
  arrivedAs: 'files',
});

describe('the file store', () => {
  let root: string;
  let db: Db;
  let clock: number;
  let store: FileStore;
  const open = () => createFileStore(db, path.join(root, 'files'), () => clock);

  beforeEach(() => {
    root = mkdtempSync(path.join(tmpdir(), 'file-store-test-'));
    db = openDatabase(':memory:');
    clock = 1000;
    addOwner(db, 'u1');
    addOwner(db, 'u2');
    store = open();
  });
  afterEach(() => {
    store.close();
    db.close();
    rmSync(root, { recursive: true, force: true });
  });

  it('keeps bytes under generated ids and the facts of each file; reads them back by id', async () => {
    const photo = {
      kind: 'timeRecord',
      name: '32.jpeg',
      type: 'jpeg',
      contentType: 'image/jpeg',
      bytes: Buffer.from([0xff, 0xd8, 0xff, 1, 2, 3]),
    };
    const [a, b] = await store.save('u1', [pdf('a'), photo]);
    assert.deepEqual(store.get(a.id), {
      id: a.id,
      ownerId: 'u1',
      kind: 'adminDoc',
      name: 'contrat.pdf',
      type: 'application/pdf',
      contentType: 'application/pdf',
      size: pdf('a').bytes.length,
      sha256: sha256(pdf('a').bytes),
      arrivedAs: 'files',
      createdAt: 1000,
    });
    assert.equal(store.get(b.id)?.arrivedAs, undefined);
    assert.deepEqual(await store.read(b.id), photo.bytes);
    assert.deepEqual(readdirSync(store.dir).sort(), [a.id, b.id].sort());
  });

  it('never uses the given name as a path: equal names and names with ../ stay apart and inside', async () => {
    const evil = { ...pdf('evil'), name: '../../escape.pdf' };
    const stored = await store.save('u1', [evil, evil, pdf('same'), pdf('same')]);
    assert.equal(new Set(stored.map((f) => f.id)).size, 4);
    assert.equal(store.get(stored[0].id)?.name, '../../escape.pdf');
    assert.deepEqual(await store.read(stored[1].id), evil.bytes);
    assert.equal(readdirSync(store.dir).length, 4);
    assert.equal(existsSync(path.join(root, 'escape.pdf')), false);
    assert.deepEqual(readdirSync(root), ['files']);
  });

  it("lists an owner's files oldest first, of one kind when asked, never another owner's", async () => {
    const [first] = await store.save('u1', [pdf('1')]);
    clock += 1;
    const [photo] = await store.save('u1', [{ ...pdf('2'), kind: 'timeRecord' }]);
    const [third] = await store.save('u1', [pdf('3')]);
    await store.save('u2', [pdf('other')]);
    assert.deepEqual(
      store.list('u1').map((f) => f.id),
      [first.id, photo.id, third.id],
    );
    assert.deepEqual(
      store.list('u1', 'adminDoc').map((f) => f.id),
      [first.id, third.id],
    );
    assert.deepEqual(store.list('nobody'), []);
  });

  it('reads nothing for an unknown id or one shaped like a path', async () => {
    await store.save('u1', [pdf('x')]);
    writeFileSync(path.join(root, 'secret'), 'secret');
    for (const id of ['0'.repeat(32), '../secret', '../files', '']) {
      assert.equal(await store.read(id), undefined, id);
      assert.equal(store.get(id), undefined, id);
      assert.equal(store.remove(id), false, id);
    }
  });

  it("deletes all of an owner's files, rows and bytes, and nobody else's", async () => {
    await store.save('u1', [pdf('1'), pdf('2')]);
    const [kept] = await store.save('u2', [pdf('3')]);
    assert.equal(store.removeOwner('u1'), 2);
    assert.deepEqual(store.list('u1'), []);
    assert.deepEqual(readdirSync(store.dir), [kept.id]);
    assert.equal(store.removeOwner('u1'), 0);
  });

  it('deletes one file, row and bytes', async () => {
    const [a, b] = await store.save('u1', [pdf('1'), pdf('2')]);
    assert.equal(store.remove(a.id), true);
    assert.equal(await store.read(a.id), undefined);
    assert.deepEqual(readdirSync(store.dir), [b.id]);
  });

  it('stores all the files or none: a refused row leaves no bytes behind', async () => {
    await assert.rejects(store.save('no-such-owner', [pdf('1'), pdf('2')]), /FOREIGN KEY/);
    assert.deepEqual(readdirSync(store.dir), []);
    const staged = await store.stage([pdf('1')]);
    assert.equal(readdirSync(store.dir).length, 1);
    assert.equal(store.get(staged[0].id), undefined);
    await store.discard(staged);
    assert.deepEqual(readdirSync(store.dir), []);
  });

  it('sweeps bytes whose row is gone (a cascade from a deleted worker) when it opens again', async () => {
    const [gone] = await store.save('u1', [pdf('1')]);
    const [kept] = await store.save('u2', [pdf('2')]);
    writeFileSync(path.join(store.dir, `${kept.id}.part`), 'half written');
    db.prepare('DELETE FROM users WHERE id = ?').run('u1');
    assert.equal(store.get(gone.id), undefined);
    store = open();
    assert.deepEqual(readdirSync(store.dir), [kept.id]);
  });

  it('keeps the bytes of a database in memory in a temporary folder that closing removes', async () => {
    const temporary = openFileStore(db, { databasePath: ':memory:', dataDir: root }, () => 0);
    const [file] = await temporary.save('u1', [pdf('t')]);
    assert.ok(!temporary.dir.startsWith(root));
    assert.ok(existsSync(path.join(temporary.dir, file.id)));
    temporary.close();
    assert.equal(existsSync(temporary.dir), false);
    const lasting = openFileStore(
      db,
      { databasePath: path.join(root, 'agency.sqlite'), dataDir: root },
      () => 0,
    );
    assert.equal(lasting.dir, path.join(root, 'files'));
    lasting.close();
    assert.ok(existsSync(lasting.dir));
  });
});
