import type { AccountTokens } from '../account/accountTokens.js';
import type { ConfigTexts } from '../config/configTexts.js';
import type { Contact } from '../contact/contact.js';
import type { Db } from './db.js';
import type { Documents } from '../documents/documents.js';
import type { FileStore } from '../documents/fileStore.js';
import type { FileUrls } from '../documents/fileUrls.js';
import type { Mailbox, Mailer } from './mail.js';
import type { Notifications } from '../notifications/notifications.js';
import type { ProfileChanges } from '../profile/profileChanges.js';
import type { Push, PushSender } from '../notifications/push.js';
import type { PushChannels } from '../notifications/pushChannels.js';
import type { Settings } from './settings.js';
import type { Tokens } from '../account/tokens.js';
import type { Users } from '../account/users.js';

/** What route modules are given: settings, data and the clock (tests move it). */
export interface Services {
  settings: Settings;
  db: Db;
  users: Users;
  tokens: Tokens;
  /** The tokens of the verification and reset links. */
  accountTokens: AccountTokens;
  mailer: Mailer;
  /** The questionnaire and the terms of use. */
  configTexts: ConfigTexts;
  /** Development mode only: the mails sent, for the development routes. */
  mailbox?: Mailbox;
  notifications: Notifications;
  /** The requestable documents, and the workers' document requests and messages. */
  contact: Contact;
  /** Files workers sent and files kept for them: bytes under generated ids, facts in a table. */
  files: FileStore;
  /** The work permit, the BTP card and the training certificates of each worker. */
  documents: Documents;
  /** Signed, expiring addresses of stored files. */
  fileUrls: FileUrls;
  pushChannels: PushChannels;
  /** Contact details and emergency contacts proposed by workers, waiting for the agency. */
  profileChanges: ProfileChanges;
  /** Delivery to a worker's push tokens: development channels, and phones through `pushSender`. */
  push: Push;
  pushSender: PushSender;
  now: () => number;
}
