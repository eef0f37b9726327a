import { randomBytes } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import type { Db } from '../shared/db.js';
import type { FileStore, NewStoredFile, StoredFile } from './fileStore.js';

/**
 * The documents the agency keeps for a worker: the work permit and the BTP card (one of each,
 * attached by the agency, a new one replacing the old), and the training certificates, which
 * the worker sends and the agency reviews. The bytes live in the file store.
 */

export const USER_FILE_TYPES = ['workingLicense', 'BTP'] as const;
export type UserFileType = (typeof USER_FILE_TYPES)[number];

/** The review states the agency gives a certificate; a new one waits as "pending". */
export const CERTIFICATE_STATUSES = ['pending', 'accepted', 'refused'] as const;

/** The file formats the app is given: "pdf", or an image's extension. */
export const FILE_FORMATS = ['pdf', 'jpg', 'png'] as const;

/** The `fileFormat` of a stored file's checked media type: "pdf", or the image's extension. */
export function fileFormatOf(contentType: string): (typeof FILE_FORMATS)[number] {
  if (contentType === 'application/pdf') return 'pdf';
  return contentType === 'image/png' ? 'png' : 'jpg';
}

const ASSETS = fileURLToPath(new URL('../../assets/', import.meta.url));
/** The committed documents the agency attaches in development mode when given no content. */
export const SAMPLE_DOCUMENTS = {
  pdf: { file: 'sample-document.pdf', contentType: 'application/pdf' },
  jpg: { file: 'sample-document.jpg', contentType: 'image/jpeg' },
} as const;
export type SampleFormat = keyof typeof SAMPLE_DOCUMENTS;

/** A sample document as a file to store under `kind`. */
export async function sampleDocument(
  kind: string,
  format: SampleFormat,
  name?: string,
): Promise<NewStoredFile> {
  const sample = SAMPLE_DOCUMENTS[format];
  return {
    kind,
    name: name ?? sample.file,
    type: sample.contentType,
    contentType: sample.contentType,
    bytes: await readFile(`${ASSETS}${sample.file}`),
  };
}

/** The stored-file kind of a training certificate. */
export const CERTIFICATE_KIND = 'trainingCertificate';

/** How a certificate came in one sending, as the form said it. */
export interface Arrival {
  /** one id per sending: the certificates of one form share it */
  sendingId: string;
  /** the document's position in the form (`titles[position]`) */
  position: number;
  /** `titles[position][isFile]`: a file part, or base64 text fields */
  isFile: boolean;
  /** `titles[position][index]`: into the file parts, or into `filesString` */
  index: number;
}

export interface Certificate {
  id: string;
  userId: string;
  title: string;
  status: string;
  file: StoredFile;
  /** absent for one the agency put there itself */
  arrival?: Arrival;
  createdAt: number;
  reviewedAt?: number;
}

export interface NewCertificate {
  title: string;
  status: string;
  file: NewStoredFile;
  arrival?: Omit<Arrival, 'sendingId'>;
}

interface CertificateRow {
  id: string;
  user_id: string;
  file_id: string;
  title: string;
  status: string;
  sending_id: string | null;
  position: number | null;
  is_file: number | null;
  part_index: number | null;
  created_at: number;
  reviewed_at: number | null;
}

export type Documents = ReturnType<typeof createDocuments>;

const newId = () => randomBytes(12).toString('hex');

export function createDocuments(db: Db, files: FileStore, now: () => number) {
  const statements = {
    userFile: db.prepare<[string, string], { file_id: string }>(
      'SELECT file_id FROM user_files WHERE user_id = ? AND type = ?',
    ),
    setUserFile: db.prepare(
      `INSERT INTO user_files (user_id, type, file_id, updated_at) VALUES (?, ?, ?, ?)
       ON CONFLICT (user_id, type) DO UPDATE SET file_id = excluded.file_id,
         updated_at = excluded.updated_at`,
    ),
    addCertificate: db.prepare(
      `INSERT INTO training_certificates (id, user_id, file_id, title, status, sending_id,
         position, is_file, part_index, created_at)
       VALUES (@id, @userId, @fileId, @title, @status, @sendingId, @position, @isFile, @index,
         @createdAt)`,
    ),
    // rowid keeps the order of a sending, all stored in the same millisecond
    certificates: db.prepare<[string], CertificateRow>(
      'SELECT * FROM training_certificates WHERE user_id = ? ORDER BY created_at, rowid',
    ),
    certificate: db.prepare<[string], CertificateRow>(
      'SELECT * FROM training_certificates WHERE id = ?',
    ),
    setStatus: db.prepare(
      'UPDATE training_certificates SET status = ?, reviewed_at = ? WHERE id = ?',
    ),
  };

  function certificate(row: CertificateRow): Certificate {
    const file = files.get(row.file_id);
    // the row goes with its file (ON DELETE CASCADE), so a row always has one
    if (!file) throw new Error(`Certificate ${row.id} has lost its file`);
    return {
      id: row.id,
      userId: row.user_id,
      title: row.title,
      status: row.status,
      file,
      ...(row.sending_id === null
        ? {}
        : {
            arrival: {
              sendingId: row.sending_id,
              position: row.position!,
              isFile: row.is_file === 1,
              index: row.part_index!,
            },
          }),
      createdAt: row.created_at,
      ...(row.reviewed_at === null ? {} : { reviewedAt: row.reviewed_at }),
    };
  }

  return {
    /** The worker's work permit or BTP card, if the agency has attached one. */
    userFile(userId: string, type: UserFileType): StoredFile | undefined {
      const row = statements.userFile.get(userId, type);
      return row ? files.get(row.file_id) : undefined;
    },

    /** Attaches a work permit or a BTP card to the worker, in place of the one before. */
    async attach(userId: string, type: UserFileType, file: NewStoredFile): Promise<StoredFile> {
      const staged = await files.stage([file]);
      let previous: string | undefined;
      let stored: StoredFile;
      try {
        stored = db.transaction(() => {
          previous = statements.userFile.get(userId, type)?.file_id;
          const [kept] = files.commit(userId, staged);
          statements.setUserFile.run(userId, type, kept.id, now());
          return kept;
        })();
      } catch (error) {
        await files.discard(staged);
        throw error;
      }
      if (previous) files.remove(previous);
      return stored;
    },

    /** The worker's certificates, oldest first (the agency's, then each sending in its order). */
    certificates(userId: string): Certificate[] {
      return statements.certificates.all(userId).map(certificate);
    },

    find(id: string): Certificate | undefined {
      const row = statements.certificate.get(id);
      return row ? certificate(row) : undefined;
    },

    /**
     * Stores the certificates of one sending, all or none, in their order. With `once`, a
     * sending already received (`once.prior()` gives its certificates' ids, looked up inside the
     * transaction) stores nothing more and gives those it stored then, as `replayed`.
     */
    async addCertificates(
      userId: string,
      list: readonly NewCertificate[],
      once?: { prior(): string[] | undefined; keep(ids: string[]): void },
    ): Promise<{ certificates: Certificate[]; replayed: boolean }> {
      const staged = await files.stage(list.map((c) => c.file));
      const sendingId = newId();
      let outcome: { ids: string[]; replayed: boolean };
      try {
        outcome = db.transaction(() => {
          const prior = once?.prior();
          if (prior) return { ids: prior, replayed: true };
          const kept = files.commit(userId, staged);
          const createdAt = now();
          const ids = list.map((c, i) => {
            const id = newId();
            statements.addCertificate.run({
              id,
              userId,
              fileId: kept[i].id,
              title: c.title,
              status: c.status,
              sendingId: c.arrival ? sendingId : null,
              position: c.arrival?.position ?? null,
              isFile: c.arrival ? Number(c.arrival.isFile) : null,
              index: c.arrival?.index ?? null,
              createdAt,
            });
            return id;
          });
          once?.keep(ids);
          return { ids, replayed: false };
        })();
      } catch (error) {
        await files.discard(staged);
        throw error;
      }
      if (outcome.replayed) await files.discard(staged);
      // a certificate of the first sending may be gone since (its worker's file removed)
      const rows = outcome.ids.flatMap((id) => statements.certificate.get(id) ?? []);
      return { certificates: rows.map(certificate), replayed: outcome.replayed };
    },

    /** The agency's review of a certificate; undefined when there is no such certificate. */
    review(id: string, status: string): Certificate | undefined {
      if (statements.setStatus.run(status, now(), id).changes === 0) return undefined;
      return certificate(statements.certificate.get(id)!);
    },
  };
}
