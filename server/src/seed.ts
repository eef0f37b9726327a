import type { ConfigTexts } from './config/configTexts.js';
import type { Contact } from './contact/contact.js';
import {
  CERTIFICATE_KIND,
  sampleDocument,
  type Documents,
  type SampleFormat,
  type UserFileType,
} from './documents/documents.js';
import { REQUESTABLE_DOCUMENTS } from './content/requestableDocuments.js';
import { SAFETY_FORM_LANGS, SAFETY_FORMS } from './content/safetyForm.js';
import { TERMS } from './content/terms.js';
import { hashPassword } from './account/passwords.js';
import type { NewNotification, Notifications } from './notifications/notifications.js';
import type { Settings } from './shared/settings.js';
import type { NewUser, Users } from './account/users.js';

/** The demo worker's record, complete so that every profile screen has something to show. */
export function demoWorker(email: string, passwordHash: string): NewUser {
  return {
    email,
    passwordHash,
    verified: true,
    firstName: 'Camille',
    lastName: 'Martin',
    sex: 'women',
    CCSS: '1234567',
    sector: 'BTP',
    birthDay: Date.UTC(1990, 4, 14),
    birthPlace: 'Lyon',
    nationality: 'France',
    phone: '+33612345678',
    address: [
      {
        wording: '12 rue des Lilas',
        location: 'Bât. B, 3e étage',
        postalCode: '69003',
        common: 'Lyon',
      },
    ],
    emergencyContact: {
      firstName: 'Jean',
      lastName: 'Martin',
      relationship: 'parent',
      email: 'jean.martin@kytarvel.test',
      phone: '+33698765432',
    },
  };
}

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

/**
 * One notification of every type, newest first in this order, so that every card and sheet
 * of the app has something to show. The free texts are the agency's; typed ones carry none.
 */
export function demoNotifications(now: number): NewNotification[] {
  const visitDay = new Date(now + 7 * DAY);
  visitDay.setUTCHours(0, 0, 0, 0);
  const visitHour = new Date(visitDay.getTime() + 9.5 * HOUR);
  const list: Omit<NewNotification, 'createdAt'>[] = [
    {
      type: 'medical',
      medical: {
        doctor: 'Dr Sophie Bernard',
        phone: '+33478000000',
        address: '8 avenue Jean Jaurès, 69007 Lyon',
        date: visitDay.toISOString(),
        hour: visitHour.toISOString(),
      },
    },
    {
      type: 'news',
      description: 'Notre agence sera fermée le lundi de Pâques. Bonne fin de semaine à tous !',
    },
    {
      type: 'notification',
      title: 'Planning de la semaine',
      description: 'Votre planning de la semaine prochaine est disponible à l’agence.',
    },
    { type: 'DAE' },
    { type: 'renewal' },
    { type: 'medicalQuestionnaire' },
    { type: 'missingRH' },
    { type: 'ripRequest' },
    { type: 'residencePermit' },
    { type: 'identityPaper' },
    { type: 'formation', isConsultByUser: true },
    { type: 'reminderBTP', isConsultByUser: true },
    { type: 'reminderWorkingLicense', isConsultByUser: true },
    { type: 'BTP', isConsultByUser: true },
    { type: 'workingLicense', isConsultByUser: true },
  ];
  return list.map((n, i) => ({ ...n, createdAt: now - (i + 1) * HOUR }));
}

/** The demo worker's documents: the two the agency keeps, and one certificate per review state. */
const DEMO_USER_FILES: readonly [UserFileType, SampleFormat][] = [
  ['workingLicense', 'pdf'],
  ['BTP', 'jpg'],
];
const DEMO_CERTIFICATES: readonly { title: string; status: string; format: SampleFormat }[] = [
  { title: 'Sauveteur secouriste du travail', status: 'accepted', format: 'pdf' },
  { title: 'CACES R489', status: 'pending', format: 'jpg' },
  { title: 'Habilitation électrique', status: 'refused', format: 'pdf' },
];

async function seedDemoDocuments(documents: Documents, demoId: string): Promise<void> {
  // a file the agency attached since (or the worker's own certificates) stays as it is
  for (const [type, format] of DEMO_USER_FILES) {
    if (!documents.userFile(demoId, type)) {
      await documents.attach(demoId, type, await sampleDocument(type, format));
    }
  }
  if (documents.certificates(demoId).length === 0) {
    const list = await Promise.all(
      DEMO_CERTIFICATES.map(async ({ title, status, format }) => ({
        title,
        status,
        file: await sampleDocument(CERTIFICATE_KIND, format),
      })),
    );
    await documents.addCertificates(demoId, list);
  }
}

interface SeedTarget {
  settings: Settings;
  documents: Documents;
  configTexts: ConfigTexts;
  contact: Contact;
  users: Users;
  notifications: Notifications;
  now: () => number;
}

/** Seeds what a fresh database needs; leaves existing data alone so restarts keep it. */
export async function seed({
  settings,
  configTexts,
  contact,
  users,
  notifications,
  documents,
  now,
}: SeedTarget): Promise<void> {
  for (const lang of SAFETY_FORM_LANGS) {
    configTexts.seed('signup', lang, SAFETY_FORMS[lang]);
    configTexts.seed('cgu', lang, TERMS[lang]);
  }
  REQUESTABLE_DOCUMENTS.forEach((d, position) =>
    contact.seedDocument(d._id, position, d.labels, d.isCustom),
  );

  const { demo } = settings;
  if (!demo) return;
  const demoId =
    users.idByEmail(demo.email) ??
    users.create(demoWorker(demo.email, await hashPassword(demo.password, settings.scryptN)));
  // Notifications are never deleted, so a demo worker without any has never had them seeded
  // (a database made before they existed included).
  if (notifications.count(demoId) === 0) {
    for (const n of demoNotifications(now())) notifications.add(demoId, n);
  }
  if (settings.demoDocuments) await seedDemoDocuments(documents, demoId);
}
