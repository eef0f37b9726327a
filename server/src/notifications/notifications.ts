import { randomBytes } from 'node:crypto';
import type { Db } from '../shared/db.js';

export const NOTIFICATION_TYPES = [
  'DAE',
  'medical',
  'news',
  'notification',
  'renewal',
  'medicalQuestionnaire',
  'missingRH',
  'ripRequest',
  'residencePermit',
  'identityPaper',
  'formation',
  'reminderBTP',
  'reminderWorkingLicense',
  'BTP',
  'workingLicense',
] as const;
export type NotificationType = (typeof NOTIFICATION_TYPES)[number];

/** The details of a convocation to a medical visit; `date` and `hour` are ISO date-times. */
export interface MedicalDetails {
  doctor: string;
  phone: string;
  address: string;
  date: string;
  hour: string;
}

/** One notification as the app reads it. The wording of a typed one is the app's own. */
export interface NotificationRecord {
  _id: string;
  type: string;
  title?: string;
  description?: string;
  medical?: MedicalDetails;
  isConsultByUser: boolean;
  createdAt: string;
}

export interface NewNotification {
  type: NotificationType;
  title?: string;
  description?: string;
  medical?: MedicalDetails;
  isConsultByUser?: boolean;
  /** Milliseconds; the clock's time when left out. */
  createdAt?: number;
}

interface NotificationRow {
  id: string;
  type: string;
  title: string | null;
  description: string | null;
  medical: string | null;
  is_consult_by_user: number;
  created_at: number;
}

export type Notifications = ReturnType<typeof createNotifications>;

export function createNotifications(db: Db, now: () => number) {
  const statements = {
    insert: db.prepare(
      `INSERT INTO notifications (id, user_id, type, title, description, medical,
         is_consult_by_user, created_at)
       VALUES (@id, @userId, @type, @title, @description, @medical, @read, @createdAt)`,
    ),
    // rowid breaks ties between notifications sent in the same millisecond
    list: db.prepare<[string], NotificationRow>(
      `SELECT id, type, title, description, medical, is_consult_by_user, created_at
       FROM notifications WHERE user_id = ? ORDER BY created_at DESC, rowid DESC`,
    ),
    count: db.prepare<[string], { n: number }>(
      'SELECT COUNT(*) AS n FROM notifications WHERE user_id = ?',
    ),
    find: db.prepare<[string, string], NotificationRow>(
      `SELECT id, type, title, description, medical, is_consult_by_user, created_at
       FROM notifications WHERE id = ? AND user_id = ?`,
    ),
    markRead: db.prepare(
      'UPDATE notifications SET is_consult_by_user = 1 WHERE id = ? AND user_id = ?',
    ),
  };

  function record(row: NotificationRow): NotificationRecord {
    return {
      _id: row.id,
      type: row.type,
      ...(row.title !== null ? { title: row.title } : {}),
      ...(row.description !== null ? { description: row.description } : {}),
      ...(row.medical !== null ? { medical: JSON.parse(row.medical) as MedicalDetails } : {}),
      isConsultByUser: row.is_consult_by_user === 1,
      createdAt: new Date(row.created_at).toISOString(),
    };
  }

  return {
    /** Stores a notification for the worker and gives its identifier. */
    add(userId: string, notification: NewNotification): string {
      const id = randomBytes(12).toString('hex');
      statements.insert.run({
        id,
        userId,
        type: notification.type,
        title: notification.title ?? null,
        description: notification.description ?? null,
        medical: notification.medical ? JSON.stringify(notification.medical) : null,
        read: notification.isConsultByUser ? 1 : 0,
        createdAt: notification.createdAt ?? now(),
      });
      return id;
    },
    /** The worker's own notifications, newest first. */
    list(userId: string): NotificationRecord[] {
      return statements.list.all(userId).map(record);
    },
    count(userId: string): number {
      return statements.count.get(userId)?.n ?? 0;
    },
    /** The worker's own notification with this identifier; another worker's is not found. */
    find(userId: string, id: string): NotificationRecord | undefined {
      const row = statements.find.get(id, userId);
      return row && record(row);
    },
    /** Marks the worker's own notification read; false when the worker has none of that id. */
    markRead(userId: string, id: string): boolean {
      if (!statements.find.get(id, userId)) return false;
      statements.markRead.run(id, userId);
      return true;
    },
  };
}
