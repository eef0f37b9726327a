import { randomBytes } from 'node:crypto';
import type { Db } from '../shared/db.js';

// The refusals of an address or CCSS already another worker's, at sign-up and in a profile
// change: the app compares them as texts.
export const MAIL_TAKEN = 'User mail exist !';
export const CCSS_TAKEN = 'CCSS exist !';

export interface Address {
  wording: string;
  location?: string;
  postalCode: string;
  common: string;
}

export interface EmergencyContact {
  firstName: string;
  lastName: string;
  relationship: string;
  email?: string;
  phone: string;
}

/** The worker's record as the app reads it. */
export interface UserRecord {
  _id: string;
  firstName: string;
  lastName: string;
  email: string;
  sex: string;
  CCSS?: string;
  sector: string;
  /** ISO date-time text; the app builds a date from it. */
  birthDay: string;
  birthPlace: string;
  nationality: string;
  phone: string;
  address: Address[];
  emergencyContact?: EmergencyContact;
}

export interface NewUser {
  email: string;
  passwordHash: string;
  verified: boolean;
  firstName: string;
  lastName: string;
  sex: string;
  CCSS?: string;
  sector: string;
  /** Milliseconds since 1 January 1970. */
  birthDay: number;
  birthPlace: string;
  nationality: string;
  phone: string;
  address: Address[];
  emergencyContact?: EmergencyContact;
  /** The worker's choice in the sign-up questionnaire; absent when it held no such item. */
  receiveBulletinByEmail?: boolean;
}

/** Contact details as the agency approved them; the address replaces the first one. */
export interface ProfileUpdate {
  email: string;
  firstName: string;
  lastName: string;
  sex: string;
  /** Absent: the worker has no registration number any more. */
  CCSS?: string;
  sector: string;
  /** Milliseconds since 1 January 1970; absent: the stored date stays. */
  birthDay?: number;
  birthPlace: string;
  nationality: string;
  phone: string;
  address: Address;
}

interface UserRow {
  id: string;
  email: string;
  password_hash: string;
  verified: number;
  first_name: string;
  last_name: string;
  sex: string;
  ccss: string | null;
  sector: string;
  birth_day: number;
  birth_place: string;
  nationality: string;
  phone: string;
  session_generation: number;
}

interface AddressRow {
  wording: string;
  location: string | null;
  postal_code: string;
  common: string;
}

interface ContactRow {
  first_name: string;
  last_name: string;
  relationship: string;
  email: string | null;
  phone: string;
}

export interface Credentials {
  id: string;
  passwordHash: string;
  verified: boolean;
  /** The account's session generation when the hash was read (see `Tokens.generation`). */
  sessionGeneration: number;
}

export type Users = ReturnType<typeof createUsers>;

/**
 * An account counts as existing when it is verified, or unverified with its verification link
 * still valid: an address whose link expired unused is free to sign up with again.
 */
const LIVE = `(u.verified = 1 OR EXISTS (SELECT 1 FROM account_tokens t
  WHERE t.user_id = u.id AND t.kind = 'verify' AND t.expires_at > @now))`;

export function createUsers(db: Db, now: () => number) {
  const statements = {
    byId: db.prepare<[string], UserRow>('SELECT * FROM users WHERE id = ?'),
    byEmail: db.prepare<[string], UserRow>('SELECT * FROM users WHERE email = ?'),
    insert: db.prepare(
      `INSERT INTO users (id, email, password_hash, verified, first_name, last_name, sex, ccss,
         sector, birth_day, birth_place, nationality, phone, receive_bulletin_by_email, created_at)
       VALUES (@id, @email, @passwordHash, @verified, @firstName, @lastName, @sex, @ccss,
         @sector, @birthDay, @birthPlace, @nationality, @phone, @bulletin, @createdAt)`,
    ),
    addresses: db.prepare<[string], AddressRow>(
      'SELECT wording, location, postal_code, common FROM addresses WHERE user_id = ? ORDER BY position',
    ),
    insertAddress: db.prepare(
      `INSERT INTO addresses (user_id, position, wording, location, postal_code, common)
       VALUES (?, ?, ?, ?, ?, ?)`,
    ),
    contact: db.prepare<[string], ContactRow>(
      'SELECT first_name, last_name, relationship, email, phone FROM emergency_contacts WHERE user_id = ?',
    ),
    insertContact: db.prepare(
      `INSERT INTO emergency_contacts (user_id, first_name, last_name, relationship, email, phone)
       VALUES (?, ?, ?, ?, ?, ?)`,
    ),
    savePushToken: db.prepare(
      `INSERT INTO push_tokens (token, user_id, updated_at) VALUES (?, ?, ?)
       ON CONFLICT(token) DO UPDATE SET user_id = excluded.user_id, updated_at = excluded.updated_at`,
    ),
    pushTokens: db.prepare<[string], { token: string }>(
      'SELECT token FROM push_tokens WHERE user_id = ? ORDER BY updated_at, token',
    ),
    deletePushToken: db.prepare('DELETE FROM push_tokens WHERE token = ? AND user_id = ?'),
    deletePushTokens: db.prepare('DELETE FROM push_tokens WHERE user_id = ?'),
    liveByEmail: db.prepare<{ email: string; now: number }, { id: string }>(
      `SELECT id FROM users u WHERE email = @email AND ${LIVE}`,
    ),
    liveByCcss: db.prepare<{ ccss: string; now: number }, { id: string }>(
      `SELECT id FROM users u WHERE ccss = @ccss AND ${LIVE} LIMIT 1`,
    ),
    dropLapsed: db.prepare<{ email: string; ccss: string | null; now: number }>(
      `DELETE FROM users AS u WHERE (email = @email OR ccss = @ccss) AND NOT ${LIVE}`,
    ),
    setPassword: db.prepare('UPDATE users SET password_hash = ? WHERE id = ?'),
    markVerified: db.prepare('UPDATE users SET verified = 1 WHERE id = ?'),
    contactByEmail: db.prepare<[string], { user_id: string }>(
      'SELECT user_id FROM emergency_contacts WHERE lower(email) = lower(?) LIMIT 1',
    ),
    otherByEmail: db.prepare<{ email: string; self: string; now: number }, { id: string }>(
      `SELECT id FROM users u WHERE email = @email AND id != @self AND ${LIVE}`,
    ),
    otherByCcss: db.prepare<{ ccss: string; self: string; now: number }, { id: string }>(
      `SELECT id FROM users u WHERE ccss = @ccss AND id != @self AND ${LIVE} LIMIT 1`,
    ),
    dropLapsedEmail: db.prepare<{ email: string; self: string; now: number }>(
      `DELETE FROM users AS u WHERE email = @email AND id != @self AND NOT ${LIVE}`,
    ),
    updateProfile: db.prepare(
      `UPDATE users SET email = @email, first_name = @firstName, last_name = @lastName, sex = @sex,
         ccss = @ccss, sector = @sector, birth_day = coalesce(@birthDay, birth_day),
         birth_place = @birthPlace, nationality = @nationality, phone = @phone
       WHERE id = @id`,
    ),
    updateFirstAddress: db.prepare(
      `UPDATE addresses SET wording = @wording, location = @location, postal_code = @postalCode,
         common = @common
       WHERE id = (SELECT id FROM addresses WHERE user_id = @userId ORDER BY position LIMIT 1)`,
    ),
    saveContact: db.prepare(
      `INSERT INTO emergency_contacts (user_id, first_name, last_name, relationship, email, phone)
       VALUES (?, ?, ?, ?, ?, ?)
       ON CONFLICT(user_id) DO UPDATE SET first_name = excluded.first_name,
         last_name = excluded.last_name, relationship = excluded.relationship,
         email = excluded.email, phone = excluded.phone`,
    ),
    remove: db.prepare('DELETE FROM users WHERE id = ?'),
  };

  function record(row: UserRow): UserRecord {
    const contact = statements.contact.get(row.id);
    return {
      _id: row.id,
      firstName: row.first_name,
      lastName: row.last_name,
      email: row.email,
      sex: row.sex,
      ...(row.ccss ? { CCSS: row.ccss } : {}),
      sector: row.sector,
      birthDay: new Date(row.birth_day).toISOString(),
      birthPlace: row.birth_place,
      nationality: row.nationality,
      phone: row.phone,
      address: statements.addresses.all(row.id).map((a) => ({
        wording: a.wording,
        ...(a.location ? { location: a.location } : {}),
        postalCode: a.postal_code,
        common: a.common,
      })),
      ...(contact
        ? {
            emergencyContact: {
              firstName: contact.first_name,
              lastName: contact.last_name,
              relationship: contact.relationship,
              ...(contact.email ? { email: contact.email } : {}),
              phone: contact.phone,
            },
          }
        : {}),
    };
  }

  const insertAll = db.transaction((id: string, user: NewUser) => {
    statements.insert.run({
      id,
      email: user.email,
      passwordHash: user.passwordHash,
      verified: user.verified ? 1 : 0,
      firstName: user.firstName,
      lastName: user.lastName,
      sex: user.sex,
      ccss: user.CCSS ?? null,
      sector: user.sector,
      birthDay: user.birthDay,
      birthPlace: user.birthPlace,
      nationality: user.nationality,
      phone: user.phone,
      bulletin:
        user.receiveBulletinByEmail === undefined ? null : user.receiveBulletinByEmail ? 1 : 0,
      createdAt: now(),
    });
    user.address.forEach((a, position) =>
      statements.insertAddress.run(
        id,
        position,
        a.wording,
        a.location ?? null,
        a.postalCode,
        a.common,
      ),
    );
    const c = user.emergencyContact;
    if (c) {
      statements.insertContact.run(
        id,
        c.firstName,
        c.lastName,
        c.relationship,
        c.email ?? null,
        c.phone,
      );
    }
  });

  const updateProfile = db.transaction((id: string, update: ProfileUpdate) => {
    // an unverified account whose link lapsed must not keep the address from its new owner
    statements.dropLapsedEmail.run({ email: update.email, self: id, now: now() });
    statements.updateProfile.run({
      id,
      email: update.email,
      firstName: update.firstName,
      lastName: update.lastName,
      sex: update.sex,
      ccss: update.CCSS ?? null,
      sector: update.sector,
      birthDay: update.birthDay ?? null,
      birthPlace: update.birthPlace,
      nationality: update.nationality,
      phone: update.phone,
    });
    const a = update.address;
    const address = {
      userId: id,
      wording: a.wording,
      location: a.location ?? null,
      postalCode: a.postalCode,
      common: a.common,
    };
    if (statements.updateFirstAddress.run(address).changes === 0) {
      statements.insertAddress.run(id, 0, a.wording, a.location ?? null, a.postalCode, a.common);
    }
  });

  return {
    /** Creates the user and gives its identifier (24 hex digits, the shape the app expects). */
    create(user: NewUser): string {
      const id = randomBytes(12).toString('hex');
      insertAll(id, user);
      return id;
    },
    record(id: string): UserRecord | undefined {
      const row = statements.byId.get(id);
      return row && record(row);
    },
    /** Any account with this address, verified or not. */
    idByEmail(email: string): string | undefined {
      return statements.byEmail.get(email)?.id;
    },
    /** The account with this address that counts as existing (see LIVE). */
    liveIdByEmail(email: string): string | undefined {
      return statements.liveByEmail.get({ email, now: now() })?.id;
    },
    /**
     * Removes the unverified accounts whose link expired that hold this address or number,
     * before a sign-up takes them over.
     */
    dropLapsed(email: string, ccss?: string): number {
      return statements.dropLapsed.run({ email, ccss: ccss ?? null, now: now() }).changes;
    },
    setPassword(id: string, passwordHash: string): void {
      statements.setPassword.run(passwordHash, id);
    },
    markVerified(id: string): void {
      statements.markVerified.run(id);
    },
    email(id: string): string | undefined {
      return statements.byId.get(id)?.email;
    },
    isVerified(id: string): boolean {
      return statements.byId.get(id)?.verified === 1;
    },
    credentials(email: string): Credentials | undefined {
      const row = statements.byEmail.get(email);
      return (
        row && {
          id: row.id,
          passwordHash: row.password_hash,
          verified: row.verified === 1,
          sessionGeneration: row.session_generation,
        }
      );
    },
    exists(id: string): boolean {
      return statements.byId.get(id) !== undefined;
    },
    /** A device token belongs to the last worker who signed in on that device. */
    savePushToken(userId: string, token: string): void {
      statements.savePushToken.run(token, userId, now());
    },
    pushTokens(userId: string): string[] {
      return statements.pushTokens.all(userId).map((row) => row.token);
    },
    /** Forgets the worker's device token (sign-out); another worker's token stays. */
    deletePushToken(userId: string, token: string): void {
      statements.deletePushToken.run(token, userId);
    },
    /** Forgets every device token of the worker, as a sign-out on each device would. */
    deletePushTokens(userId: string): void {
      statements.deletePushTokens.run(userId);
    },
    /** Whether an account that counts as existing holds this registration number. */
    ccssTaken(ccss: string): boolean {
      return statements.liveByCcss.get({ ccss, now: now() }) !== undefined;
    },
    emergencyContactExists(email: string): boolean {
      return statements.contactByEmail.get(email) !== undefined;
    },
    /** Whether an account other than `self` that counts as existing has this address (any case). */
    emailTakenByOther(email: string, self: string): boolean {
      return statements.otherByEmail.get({ email, self, now: now() }) !== undefined;
    },
    /** Whether an account other than `self` that counts as existing holds this number. */
    ccssTakenByOther(ccss: string, self: string): boolean {
      return statements.otherByCcss.get({ ccss, self, now: now() }) !== undefined;
    },
    updateProfile(id: string, update: ProfileUpdate): void {
      updateProfile(id, update);
    },
    setEmergencyContact(id: string, c: EmergencyContact): void {
      statements.saveContact.run(
        id,
        c.firstName,
        c.lastName,
        c.relationship,
        c.email ?? null,
        c.phone,
      );
    },
    /** Deletes the worker and, through the foreign keys, every row they own. */
    remove(id: string): boolean {
      return statements.remove.run(id).changes > 0;
    },
  };
}
