import { randomBytes } from 'node:crypto';
import type { Db } from '../shared/db.js';

/** The agency's services a worker can write to. */
export const SERVICES = ['admin', 'accounting', 'recruitment'] as const;
export type Service = (typeof SERVICES)[number];

/** The sectors a message to recruitment is about. */
export const SECTORS = ['BTP', 'tertiary', 'industry', 'hotel', 'other'] as const;
export type Sector = (typeof SECTORS)[number];

/** A requestable document as the app reads it: `_id`, a label per language, `isCustom`. */
export interface RequestableDocument {
  _id: string;
  isCustom: boolean;
  /** the labels, by language code */
  [lang: string]: string | boolean;
}

export interface RequestedSubject {
  /** the `_id` of a requestable document */
  subject: string;
  /** the title the worker typed, for the custom entry only */
  description?: string;
}

export interface DocumentRequest {
  _id: string;
  email: string;
  subjects: RequestedSubject[];
  createdAt: string;
}

export interface NewMessage {
  type: Service;
  /** recruitment only */
  recruitmentSubject?: Sector;
  subject: string;
  description: string;
}

export interface ServiceMessage extends NewMessage {
  _id: string;
  email: string;
  createdAt: string;
}

interface DocumentRow {
  id: string;
  labels: string;
  is_custom: number;
}

interface RequestRow {
  id: string;
  email: string;
  created_at: number;
}

interface SubjectRow {
  document_id: string;
  description: string | null;
}

interface MessageRow {
  id: string;
  email: string;
  type: Service;
  recruitment_subject: Sector | null;
  subject: string;
  description: string;
  created_at: number;
}

export type Contact = ReturnType<typeof createContact>;

const newId = () => randomBytes(12).toString('hex');

/** The requestable documents, and what workers asked for and wrote, each with its worker and time. */
export function createContact(db: Db, now: () => number) {
  const statements = {
    seedDocument: db.prepare(
      `INSERT OR IGNORE INTO requestable_documents (id, position, labels, is_custom)
       VALUES (?, ?, ?, ?)`,
    ),
    documents: db.prepare<[], DocumentRow>(
      'SELECT id, labels, is_custom FROM requestable_documents ORDER BY position, id',
    ),
    insertRequest: db.prepare(
      'INSERT INTO document_requests (id, user_id, created_at) VALUES (?, ?, ?)',
    ),
    insertSubject: db.prepare(
      `INSERT INTO document_request_subjects (request_id, position, document_id, description)
       VALUES (?, ?, ?, ?)`,
    ),
    // rowid breaks ties between entries made in the same millisecond
    requestsOf: db.prepare<[string], RequestRow>(
      `SELECT r.id, u.email, r.created_at FROM document_requests r JOIN users u ON u.id = r.user_id
       WHERE r.user_id = ? ORDER BY r.created_at, r.rowid`,
    ),
    subjectsOf: db.prepare<[string], SubjectRow>(
      `SELECT document_id, description FROM document_request_subjects
       WHERE request_id = ? ORDER BY position`,
    ),
    insertMessage: db.prepare(
      `INSERT INTO service_messages
         (id, user_id, type, recruitment_subject, subject, description, created_at)
       VALUES (@id, @userId, @type, @recruitmentSubject, @subject, @description, @createdAt)`,
    ),
    messagesOf: db.prepare<[string], MessageRow>(
      `SELECT m.id, u.email, m.type, m.recruitment_subject, m.subject, m.description, m.created_at
       FROM service_messages m JOIN users u ON u.id = m.user_id
       WHERE m.user_id = ? ORDER BY m.created_at, m.rowid`,
    ),
  };

  const document = (row: DocumentRow): RequestableDocument => ({
    _id: row.id,
    ...(JSON.parse(row.labels) as Record<string, string>),
    isCustom: row.is_custom === 1,
  });

  return {
    /** Adds the document unless one with its id is there: what the agency changed stays. */
    seedDocument(
      id: string,
      position: number,
      labels: Record<string, string>,
      isCustom: boolean,
    ): void {
      statements.seedDocument.run(id, position, JSON.stringify(labels), isCustom ? 1 : 0);
    },
    /** The requestable documents, in list order. */
    documents(): RequestableDocument[] {
      return statements.documents.all().map(document);
    },
    /** Stores a request of the worker, its subjects in the order sent; gives its identifier. */
    addRequest: db.transaction((userId: string, subjects: RequestedSubject[]): string => {
      const id = newId();
      statements.insertRequest.run(id, userId, now());
      subjects.forEach((s, position) =>
        statements.insertSubject.run(id, position, s.subject, s.description ?? null),
      );
      return id;
    }),
    /** The worker's requests, oldest first. */
    requestsOf(userId: string): DocumentRequest[] {
      return statements.requestsOf.all(userId).map((row) => ({
        _id: row.id,
        email: row.email,
        subjects: statements.subjectsOf.all(row.id).map((s) => ({
          subject: s.document_id,
          ...(s.description !== null ? { description: s.description } : {}),
        })),
        createdAt: new Date(row.created_at).toISOString(),
      }));
    },
    /** Stores a message of the worker to a service; gives its identifier. */
    addMessage(userId: string, message: NewMessage): string {
      const id = newId();
      statements.insertMessage.run({
        id,
        userId,
        type: message.type,
        recruitmentSubject: message.recruitmentSubject ?? null,
        subject: message.subject,
        description: message.description,
        createdAt: now(),
      });
      return id;
    },
    /** The worker's messages, oldest first. */
    messagesOf(userId: string): ServiceMessage[] {
      return statements.messagesOf.all(userId).map((row) => ({
        _id: row.id,
        email: row.email,
        type: row.type,
        ...(row.recruitment_subject !== null
          ? { recruitmentSubject: row.recruitment_subject }
          : {}),
        subject: row.subject,
        description: row.description,
        createdAt: new Date(row.created_at).toISOString(),
      }));
    },
  };
}
