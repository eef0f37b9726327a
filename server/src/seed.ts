import type { ConfigTexts } from './configTexts.js';
import type { Contact } from './contact.js';
import { REQUESTABLE_DOCUMENTS } from './content/requestableDocuments.js';
import { SAFETY_FORM_LANGS, SAFETY_FORMS } from './content/safetyForm.js';
import { TERMS } from './content/terms.js';
import { hashPassword } from './passwords.js';
import type { NewNotification, Notifications } from './notifications.js';
import type { Settings } from './settings.js';
import type { NewUser, Users } from './users.js';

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

interface SeedTarget {
  settings: Settings;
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
}
