import type { IUser } from '@/core/types';

/** A worker with every field of the profile's forms filled. */
export const worker: IUser = {
  _id: 'u1',
  firstName: 'Camille',
  lastName: 'Martin',
  email: 'camille@kytarvel.test',
  sex: 'women',
  CCSS: '1234567',
  sector: 'BTP',
  birthDay: '1990-05-14T12:00:00.000Z',
  birthPlace: 'Lyon',
  nationality: 'France',
  phone: '+33612345678',
  address: [
    { wording: '12 rue des Lilas', location: 'Bât. B', postalCode: '69003', common: 'Lyon' },
  ],
  emergencyContact: {
    firstName: 'Jean',
    lastName: 'Martin',
    relationship: 'parent',
    email: 'jean@kytarvel.test',
    phone: '+33698765432',
  },
};
