import { mkdirSync } from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';

export type Db = Database.Database;

/**
 * Schema changes, applied in order, each once. `user_version` records how many ran.
 * Append new steps at the end; never edit one that has shipped.
 */
const MIGRATIONS: readonly string[] = [
  `
  CREATE TABLE users (
    id TEXT PRIMARY KEY,
    email TEXT NOT NULL UNIQUE COLLATE NOCASE,
    password_hash TEXT NOT NULL,
    verified INTEGER NOT NULL DEFAULT 0,
    first_name TEXT NOT NULL,
    last_name TEXT NOT NULL,
    sex TEXT NOT NULL,
    ccss TEXT,
    sector TEXT NOT NULL,
    birth_day INTEGER NOT NULL,
    birth_place TEXT NOT NULL,
    nationality TEXT NOT NULL,
    phone TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE TABLE addresses (
    id INTEGER PRIMARY KEY,
    user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    position INTEGER NOT NULL,
    wording TEXT NOT NULL,
    location TEXT,
    postal_code TEXT NOT NULL,
    common TEXT NOT NULL
  );
  CREATE INDEX addresses_user ON addresses(user_id, position);
  CREATE TABLE emergency_contacts (
    user_id TEXT PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
    first_name TEXT NOT NULL,
    last_name TEXT NOT NULL,
    relationship TEXT NOT NULL,
    email TEXT,
    phone TEXT NOT NULL
  );
  CREATE TABLE push_tokens (
    token TEXT PRIMARY KEY,
    user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    updated_at INTEGER NOT NULL
  );
  CREATE INDEX push_tokens_user ON push_tokens(user_id);
  CREATE TABLE refresh_tokens (
    token_hash TEXT PRIMARY KEY,
    user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    family_id TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL,
    used_at INTEGER,
    revoked_at INTEGER
  );
  CREATE INDEX refresh_tokens_family ON refresh_tokens(family_id);
  CREATE INDEX refresh_tokens_user ON refresh_tokens(user_id);
  `,
  `
  CREATE TABLE notifications (
    id TEXT PRIMARY KEY,
    user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    type TEXT NOT NULL,
    title TEXT,
    description TEXT,
    medical TEXT,
    is_consult_by_user INTEGER NOT NULL DEFAULT 0,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX notifications_user ON notifications(user_id, created_at);
  CREATE TABLE push_channels (
    id TEXT PRIMARY KEY,
    created_at INTEGER NOT NULL
  );
  `,
  `
  ALTER TABLE users ADD COLUMN receive_bulletin_by_email INTEGER;
  CREATE INDEX users_ccss ON users(ccss);
  CREATE TABLE account_tokens (
    token_hash TEXT PRIMARY KEY,
    user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    kind TEXT NOT NULL CHECK (kind IN ('verify', 'reset')),
    created_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL,
    used_at INTEGER
  );
  CREATE INDEX account_tokens_user ON account_tokens(user_id, kind);
  CREATE TABLE config_texts (
    name TEXT NOT NULL,
    lang TEXT NOT NULL,
    content TEXT NOT NULL,
    PRIMARY KEY (name, lang)
  );
  `,
  `
  CREATE TABLE requestable_documents (
    id TEXT PRIMARY KEY,
    position INTEGER NOT NULL,
    labels TEXT NOT NULL,
    is_custom INTEGER NOT NULL DEFAULT 0
  );
  CREATE TABLE document_requests (
    id TEXT PRIMARY KEY,
    user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX document_requests_user ON document_requests(user_id, created_at);
  CREATE TABLE document_request_subjects (
    request_id TEXT NOT NULL REFERENCES document_requests(id) ON DELETE CASCADE,
    position INTEGER NOT NULL,
    document_id TEXT NOT NULL REFERENCES requestable_documents(id),
    description TEXT,
    PRIMARY KEY (request_id, position)
  );
  CREATE TABLE service_messages (
    id TEXT PRIMARY KEY,
    user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    type TEXT NOT NULL CHECK (type IN ('admin', 'accounting', 'recruitment')),
    recruitment_subject TEXT,
    subject TEXT NOT NULL,
    description TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX service_messages_user ON service_messages(user_id, created_at);
  `,
  `
  CREATE TABLE pending_changes (
    id TEXT PRIMARY KEY,
    user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    kind TEXT NOT NULL CHECK (kind IN ('info', 'contact')),
    body TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    UNIQUE (user_id, kind)
  );
  `,
  `
  CREATE TABLE stored_files (
    id TEXT PRIMARY KEY,
    user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    kind TEXT NOT NULL,
    name TEXT NOT NULL,
    type TEXT NOT NULL,
    content_type TEXT NOT NULL,
    size INTEGER NOT NULL,
    sha256 TEXT NOT NULL,
    arrived_as TEXT,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX stored_files_user ON stored_files(user_id, kind, created_at);
  CREATE TABLE idempotency_keys (
    user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    route TEXT NOT NULL,
    key TEXT NOT NULL,
    status INTEGER NOT NULL,
    reply TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    PRIMARY KEY (user_id, route, key)
  );
  `,
  `
  CREATE TABLE user_files (
    user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    type TEXT NOT NULL CHECK (type IN ('workingLicense', 'BTP')),
    file_id TEXT NOT NULL REFERENCES stored_files(id) ON DELETE CASCADE,
    updated_at INTEGER NOT NULL,
    PRIMARY KEY (user_id, type)
  );
  CREATE TABLE training_certificates (
    id TEXT PRIMARY KEY,
    user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    file_id TEXT NOT NULL REFERENCES stored_files(id) ON DELETE CASCADE,
    title TEXT NOT NULL,
    status TEXT NOT NULL,
    sending_id TEXT,
    position INTEGER,
    is_file INTEGER,
    part_index INTEGER,
    created_at INTEGER NOT NULL,
    reviewed_at INTEGER
  );
  CREATE INDEX training_certificates_user ON training_certificates(user_id, created_at);
  `,
  // A reset moves the account to a new session generation; tokens of an older one are refused.
  `
  ALTER TABLE users ADD COLUMN session_generation INTEGER NOT NULL DEFAULT 0;
  ALTER TABLE refresh_tokens ADD COLUMN generation INTEGER NOT NULL DEFAULT 0;
  `,
];

/** Runs the steps not run yet, up to `steps` in all: every one but in tests of an upgrade. */
export function migrate(db: Db, steps = MIGRATIONS.length): void {
  const done = db.pragma('user_version', { simple: true }) as number;
  for (let step = done; step < steps; step += 1) {
    db.transaction(() => {
      db.exec(MIGRATIONS[step]);
      db.pragma(`user_version = ${step + 1}`);
    })();
  }
}

/** Opens (creating when needed) and migrates the database; ':memory:' gives a fresh one. */
export function openDatabase(file: string): Db {
  if (file !== ':memory:') mkdirSync(path.dirname(file), { recursive: true });
  const db = new Database(file);
  if (file !== ':memory:') db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  migrate(db);
  return db;
}
