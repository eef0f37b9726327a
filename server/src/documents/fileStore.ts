import { createHash, randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, readdirSync, rmSync, unlinkSync } from 'node:fs';
import { readFile, rename, unlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Db } from '../shared/db.js';

/**
 * Files that workers send, and any the agency keeps for them: the bytes in a folder under
 * generated ids, the facts in `stored_files`. A name a client gives is only ever a column:
 * names collide and may carry `../`.
 */

export interface NewStoredFile {
  /** What the file is for: `timeRecord`, `adminDoc`, a training certificate… */
  kind: string;
  /** The name the sender gave. */
  name: string;
  /** The type as the sender gave it (`jpeg`, `application/pdf`). */
  type: string;
  /** The media type the bytes were checked to be, under which they are served. */
  contentType: string;
  bytes: Uint8Array;
  /** How it arrived, when that matters to the agency: the form part (`filesString`, `files`). */
  arrivedAs?: string;
}

export interface StoredFile {
  id: string;
  ownerId: string;
  kind: string;
  name: string;
  type: string;
  contentType: string;
  size: number;
  /** Hex SHA-256 of the bytes. */
  sha256: string;
  arrivedAs?: string;
  /** Milliseconds since 1970. */
  createdAt: number;
}

/** Bytes written under their id but not yet in the table (`stage`, then `commit` or `discard`). */
export interface StagedFile extends Omit<StoredFile, 'ownerId' | 'createdAt'> {
  readonly staged: true;
}

interface Row {
  id: string;
  user_id: string;
  kind: string;
  name: string;
  type: string;
  content_type: string;
  size: number;
  sha256: string;
  arrived_as: string | null;
  created_at: number;
}

const ID = /^[0-9a-f]{32}$/;
const newId = () => randomBytes(16).toString('hex');

const record = (row: Row): StoredFile => ({
  id: row.id,
  ownerId: row.user_id,
  kind: row.kind,
  name: row.name,
  type: row.type,
  contentType: row.content_type,
  size: row.size,
  sha256: row.sha256,
  ...(row.arrived_as === null ? {} : { arrivedAs: row.arrived_as }),
  createdAt: row.created_at,
});

const quietly = (remove: () => void) => {
  try {
    remove();
  } catch {
    // already gone
  }
};

export type FileStore = ReturnType<typeof createFileStore>;

/**
 * The store over `db`'s `stored_files`, keeping bytes in `dir`; with `dir` null (a database in
 * memory) in a temporary folder that `close` removes, so that the bytes go with the rows.
 * Opening removes files that no row names (left by a crash or a cascade delete).
 */
export function createFileStore(db: Db, dir: string | null, now: () => number) {
  const folder = dir ?? mkdtempSync(path.join(tmpdir(), 'agency-files-'));
  mkdirSync(folder, { recursive: true, mode: 0o700 });
  const pathOf = (id: string) => {
    if (!ID.test(id)) throw new Error(`Not a stored file id: ${id}`);
    return path.join(folder, id);
  };

  const statements = {
    insert: db.prepare(
      `INSERT INTO stored_files
         (id, user_id, kind, name, type, content_type, size, sha256, arrived_as, created_at)
       VALUES (@id, @ownerId, @kind, @name, @type, @contentType, @size, @sha256, @arrivedAs,
               @createdAt)`,
    ),
    get: db.prepare<[string], Row>('SELECT * FROM stored_files WHERE id = ?'),
    // rowid keeps the order of files stored in the same millisecond
    list: db.prepare<[string], Row>(
      'SELECT * FROM stored_files WHERE user_id = ? ORDER BY created_at, rowid',
    ),
    listKind: db.prepare<[string, string], Row>(
      'SELECT * FROM stored_files WHERE user_id = ? AND kind = ? ORDER BY created_at, rowid',
    ),
    ids: db.prepare<[], { id: string }>('SELECT id FROM stored_files'),
    idsOf: db.prepare<[string], { id: string }>('SELECT id FROM stored_files WHERE user_id = ?'),
    delete: db.prepare('DELETE FROM stored_files WHERE id = ?'),
    deleteOf: db.prepare('DELETE FROM stored_files WHERE user_id = ?'),
  };

  function sweep(): void {
    const known = new Set(statements.ids.all().map((r) => r.id));
    for (const name of readdirSync(folder)) {
      if (!known.has(name)) quietly(() => rmSync(path.join(folder, name), { force: true }));
    }
  }
  sweep();

  async function stage(files: readonly NewStoredFile[]): Promise<StagedFile[]> {
    const staged: StagedFile[] = [];
    try {
      for (const file of files) {
        const id = newId();
        const target = pathOf(id);
        // written aside and renamed, so that a file under its id is always whole
        await writeFile(`${target}.part`, file.bytes, { flag: 'wx', mode: 0o600 });
        await rename(`${target}.part`, target);
        staged.push({
          staged: true,
          id,
          kind: file.kind,
          name: file.name,
          type: file.type,
          contentType: file.contentType,
          size: file.bytes.byteLength,
          sha256: createHash('sha256').update(file.bytes).digest('hex'),
          ...(file.arrivedAs === undefined ? {} : { arrivedAs: file.arrivedAs }),
        });
      }
    } catch (error) {
      await discard(staged);
      throw error;
    }
    return staged;
  }

  function commit(ownerId: string, staged: readonly StagedFile[]): StoredFile[] {
    const createdAt = now();
    const stored = staged.map(({ staged: _, ...file }) => ({ ...file, ownerId, createdAt }));
    db.transaction(() => {
      for (const file of stored) {
        statements.insert.run({ ...file, arrivedAs: file.arrivedAs ?? null });
      }
    })();
    return stored;
  }

  async function discard(staged: readonly StagedFile[]): Promise<void> {
    for (const file of staged) {
      await unlink(pathOf(file.id)).catch(() => undefined);
      await unlink(`${pathOf(file.id)}.part`).catch(() => undefined);
    }
  }

  return {
    /** The folder of the bytes (tests look there). */
    dir: folder,

    /**
     * Writes the bytes under new ids, not yet visible: `commit` them (inside the caller's
     * transaction if it has one) or `discard` them.
     */
    stage,
    /** Records staged files for their owner, all together; synchronous, for transactions. */
    commit,
    /** Removes the bytes of staged files that will not be committed. */
    discard,

    /** Stores the files for their owner, all or none. */
    async save(ownerId: string, files: readonly NewStoredFile[]): Promise<StoredFile[]> {
      const staged = await stage(files);
      try {
        return commit(ownerId, staged);
      } catch (error) {
        await discard(staged);
        throw error;
      }
    },

    get(id: string): StoredFile | undefined {
      const row = statements.get.get(id);
      return row ? record(row) : undefined;
    },

    /** The owner's files, oldest first; of one kind when given. */
    list(ownerId: string, kind?: string): StoredFile[] {
      const rows =
        kind === undefined ? statements.list.all(ownerId) : statements.listKind.all(ownerId, kind);
      return rows.map(record);
    },

    /** The bytes of a stored file, or undefined when there is no such file. */
    async read(id: string): Promise<Buffer | undefined> {
      if (!ID.test(id) || !statements.get.get(id)) return undefined;
      return readFile(pathOf(id)).catch(() => undefined);
    },

    /** Deletes one file, row and bytes; false when there was none. */
    remove(id: string): boolean {
      if (!ID.test(id)) return false;
      const removed = statements.delete.run(id).changes > 0;
      if (removed) quietly(() => unlinkSync(pathOf(id)));
      return removed;
    },

    /**
     * Deletes every file of an owner, rows and bytes, and gives how many there were. Call it
     * before deleting the owner: the cascade would take the rows and leave the bytes until the
     * next start. The bytes go at once, even if a surrounding transaction is rolled back.
     */
    removeOwner(ownerId: string): number {
      const ids = statements.idsOf.all(ownerId).map((r) => r.id);
      statements.deleteOf.run(ownerId);
      for (const id of ids) quietly(() => unlinkSync(pathOf(id)));
      return ids.length;
    },

    /** Removes bytes that no row names. Runs when the store opens. */
    sweep,

    /** Ends the store: a temporary folder goes with its bytes. */
    close(): void {
      if (dir === null) rmSync(folder, { recursive: true, force: true });
    },
  };
}

/** The store of a server: `files` in the data folder, or a temporary one for a database in memory. */
export function openFileStore(
  db: Db,
  settings: { databasePath: string; dataDir: string },
  now: () => number,
): FileStore {
  const inMemory = settings.databasePath === ':memory:';
  return createFileStore(db, inMemory ? null : path.join(settings.dataDir, 'files'), now);
}
