import { hashPassword } from './passwords.js';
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

/** Seeds what a fresh database needs; leaves existing data alone so restarts keep it. */
export async function seed(users: Users, demo: { email: string; password: string }): Promise<void> {
  if (users.idByEmail(demo.email)) return;
  users.create(demoWorker(demo.email, await hashPassword(demo.password)));
}
