import { randomBytes } from 'node:crypto';
import type { Db } from '../shared/db.js';
import {
  CCSS_TAKEN,
  MAIL_TAKEN,
  type Address,
  type EmergencyContact,
  type Users,
} from '../account/users.js';

/**
 * Changes a worker proposes to their contact details (`info`) or emergency contact
 * (`contact`). They wait here, one per worker and kind, until the agency approves or refuses
 * them; the worker's record changes only on approval.
 */
export const CHANGE_KINDS = ['info', 'contact'] as const;
export type ChangeKind = (typeof CHANGE_KINDS)[number];

/** The contact details body as the app sends it. */
export interface InfoChange {
  email: string;
  firstName: string;
  lastName: string;
  phone: string;
  sex: string;
  birthPlace: string;
  sector: string;
  nationality: string;
  /** Milliseconds since 1 January 1970; absent: the stored date stays. */
  birthDay?: number;
  address: Address;
  CCSS?: string;
}

export type ContactChange = EmergencyContact;

/** A waiting change as the agency sees it; `body` is what the app sent. */
export interface PendingChange {
  _id: string;
  email: string;
  kind: ChangeKind;
  body: Record<string, unknown>;
  createdAt: string;
}

interface ChangeRow {
  id: string;
  user_id: string;
  email: string;
  kind: ChangeKind;
  body: string;
  created_at: number;
}

export type ApproveResult =
  { ok: true; userId: string } | { ok: false; status: 404 | 409; reason: string };

export type ProfileChanges = ReturnType<typeof createProfileChanges>;

export function createProfileChanges(db: Db, users: Users, now: () => number) {
  const statements = {
    // a newer proposal takes the place, and a new id, of the one it replaces
    save: db.prepare(
      `INSERT INTO pending_changes (id, user_id, kind, body, created_at) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT(user_id, kind) DO UPDATE SET id = excluded.id, body = excluded.body,
         created_at = excluded.created_at`,
    ),
    ofUser: db.prepare<[string], ChangeRow>(
      `SELECT c.id, c.user_id, u.email, c.kind, c.body, c.created_at
       FROM pending_changes c JOIN users u ON u.id = c.user_id
       WHERE c.user_id = ? ORDER BY c.created_at, c.rowid`,
    ),
    find: db.prepare<[string], ChangeRow>(
      `SELECT c.id, c.user_id, u.email, c.kind, c.body, c.created_at
       FROM pending_changes c JOIN users u ON u.id = c.user_id WHERE c.id = ?`,
    ),
    remove: db.prepare('DELETE FROM pending_changes WHERE id = ?'),
  };

  const view = (row: ChangeRow): PendingChange => ({
    _id: row.id,
    email: row.email,
    kind: row.kind,
    body: JSON.parse(row.body) as Record<string, unknown>,
    createdAt: new Date(row.created_at).toISOString(),
  });

  /** The refusal an address or a number held by another account brings, if any. */
  function conflict(userId: string, email: string, ccss: string | undefined): string | undefined {
    if (users.emailTakenByOther(email, userId)) return MAIL_TAKEN;
    if (ccss && users.ccssTakenByOther(ccss, userId)) return CCSS_TAKEN;
    return undefined;
  }

  // Checked again here: another worker may have taken the address or the number meanwhile.
  const approve = db.transaction(
    (id: string, change: InfoChange | ContactChange, kind: ChangeKind): ApproveResult => {
      const row = statements.find.get(id);
      if (!row || row.kind !== kind) return { ok: false, status: 404, reason: 'No such change' };
      if (kind === 'info') {
        const info = change as InfoChange;
        const ccss = registrationNumber(info.CCSS);
        const refusal = conflict(row.user_id, info.email, ccss);
        if (refusal) return { ok: false, status: 409, reason: refusal };
        users.updateProfile(row.user_id, {
          email: info.email,
          firstName: info.firstName,
          lastName: info.lastName,
          sex: info.sex,
          CCSS: ccss,
          sector: info.sector,
          birthDay: info.birthDay === undefined ? undefined : Math.round(info.birthDay),
          birthPlace: info.birthPlace,
          nationality: info.nationality,
          phone: info.phone,
          address: info.address,
        });
      } else {
        users.setEmergencyContact(row.user_id, change as ContactChange);
      }
      statements.remove.run(id);
      return { ok: true, userId: row.user_id };
    },
  );

  return {
    conflict,
    /** Keeps the body as sent in place of the worker's earlier proposal of that kind. */
    propose(userId: string, kind: ChangeKind, body: unknown): string {
      const id = randomBytes(12).toString('hex');
      statements.save.run(id, userId, kind, JSON.stringify(body), now());
      return id;
    },
    /** The worker's waiting changes, oldest first. */
    ofUser(userId: string): PendingChange[] {
      return statements.ofUser.all(userId).map(view);
    },
    find(id: string): PendingChange | undefined {
      const row = statements.find.get(id);
      return row && view(row);
    },
    /**
     * Applies a waiting change to the worker's record and forgets it. `change` is its body as
     * checked by the route's schema; a conflict leaves it waiting.
     */
    approve(id: string, kind: ChangeKind, change: InfoChange | ContactChange): ApproveResult {
      return approve(id, change, kind);
    },
    /** Forgets a waiting change; false when there is none with this id. */
    refuse(id: string): boolean {
      return statements.remove.run(id).changes > 0;
    },
  };
}

/** A registration number made of blanks counts as none. */
export function registrationNumber(ccss: string | undefined): string | undefined {
  return ccss?.trim() || undefined;
}
