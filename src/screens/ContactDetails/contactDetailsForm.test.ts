import type { IUser } from '@/core/types';
import {
  buildEmergencyContactBody,
  initialEmergencyContact,
} from '@/screens/shared/profile/emergencyContactForm';
import { worker as profileWorker } from '@/testing/profileWorker';

import {
  buildContactDetailsBody,
  initialContactDetails,
  type ContactDetailsForm,
} from './contactDetailsForm';

const NOW = new Date('2025-03-10T09:30:00.000Z');
const SIXTEEN_YEARS_BACK = new Date('2009-03-10T09:30:00.000Z');

// the contact's number Italian, to show a code other than France's
const worker: IUser = {
  ...profileWorker,
  emergencyContact: { ...profileWorker.emergencyContact!, phone: '+393401234567' },
};

const values = (form: Record<string, { value: string | null }>) =>
  Object.fromEntries(Object.entries(form).map(([key, field]) => [key, field.value]));

describe('the dialling code and the date of birth a form starts with', () => {
  it.each<[string, string | undefined, string, string]>([
    ['a French number', '+33612345678', '+33', '612345678'],
    ['a Portuguese number', '+351912345678', '+351', '912345678'],
    ['an Italian number', '+393401234567', '+39', '3401234567'],
    [
      'a code that is not in the list, whole with France selected',
      '0612345678',
      '+33',
      '0612345678',
    ],
    ['no phone: France, as on the sign-up form', undefined, '+33', ''],
    ['an empty phone', '', '+33', ''],
  ])('contact details with %s', (_case, phone, countryCode, phoneNumber) => {
    const { form } = initialContactDetails({ ...worker, phone }, NOW);
    expect([form.countryCode.value, form.phoneNumber.value]).toEqual([countryCode, phoneNumber]);
  });

  it.each<[string, IUser['emergencyContact'], string, string]>([
    ['an Italian number', worker.emergencyContact, '+39', '3401234567'],
    ['a contact without phone', { ...worker.emergencyContact!, phone: '' }, '+33', ''],
    ['no contact at all', undefined, '+33', ''],
  ])('emergency contact with %s', (_case, emergencyContact, countryCode, phoneNumber) => {
    const form = initialEmergencyContact({ ...worker, emergencyContact });
    expect([form.countryCode.value, form.phoneNumber.value]).toEqual([countryCode, phoneNumber]);
  });

  it.each<[string, IUser['birthDay'], string, Date, boolean]>([
    [
      'the stored ISO date',
      '1990-05-14T12:00:00.000Z',
      '14/05/1990',
      new Date('1990-05-14T12:00:00.000Z'),
      true,
    ],
    [
      'a stored number of milliseconds',
      Date.UTC(1985, 0, 2, 12),
      '02/01/1985',
      new Date(Date.UTC(1985, 0, 2, 12)),
      true,
    ],
    [
      'no stored date: the placeholder, the picker 16 years back',
      undefined,
      '',
      SIXTEEN_YEARS_BACK,
      false,
    ],
    ['an empty text', '', '', SIXTEEN_YEARS_BACK, false],
    ['a text that is no date', 'not a date', '', SIXTEEN_YEARS_BACK, false],
  ])('with %s', (_case, birthDay, shown, birthDate, hasBirthDate) => {
    const start = initialContactDetails({ ...worker, birthDay }, NOW);
    expect(start.form.birthday.value).toBe(shown);
    expect(start.birthDate).toEqual(birthDate);
    expect(start.hasBirthDate).toBe(hasBirthDate);
  });

  it('fills every field from the record, the CCSS and the flat optional', () => {
    const { form } = initialContactDetails(worker, NOW);
    expect(values(form)).toEqual({
      lastName: 'Martin',
      firstName: 'Camille',
      email: 'camille@kytarvel.test',
      sex: 'women',
      registrationNumber: '1234567',
      sector: 'BTP',
      birthday: '14/05/1990',
      placeBirth: 'Lyon',
      nationality: 'France',
      phoneNumber: '612345678',
      countryCode: '+33',
      nameRoute: '12 rue des Lilas',
      apartmentNumber: 'Bât. B',
      postalCode: '69003',
      municipality: 'Lyon',
    });
    const optional = Object.entries(form).filter(([, field]) => !field.isRequired);
    expect(optional.map(([key]) => key)).toEqual(['registrationNumber', 'apartmentNumber']);
  });

  it('starts a record without address, CCSS or contact with those fields empty', () => {
    const bare: IUser = { _id: 'u2', firstName: 'Alex' };
    const { form } = initialContactDetails(bare, NOW);
    expect(values(form)).toMatchObject({
      registrationNumber: '',
      nameRoute: '',
      apartmentNumber: '',
      postalCode: '',
      municipality: '',
    });
    expect(values(initialEmergencyContact(bare))).toEqual({
      lastName: '',
      firstName: '',
      relationship: '',
      email: '',
      countryCode: '+33',
      phoneNumber: '',
    });
  });
});

describe('the contact details body', () => {
  const formWith = (changes: Partial<Record<keyof ContactDetailsForm, string>>) => {
    const { form } = initialContactDetails(worker, NOW);
    for (const [key, value] of Object.entries(changes)) {
      form[key as keyof ContactDetailsForm] = { ...form[key as keyof ContactDetailsForm], value };
    }
    return form;
  };
  const BIRTH = new Date('1990-05-14T12:00:00.000Z');
  const full = {
    email: 'camille@kytarvel.test',
    firstName: 'Camille',
    lastName: 'Martin',
    phone: '+33612345678',
    sex: 'women',
    birthPlace: 'Lyon',
    sector: 'BTP',
    nationality: 'France',
    birthDay: BIRTH.getTime(),
    address: {
      postalCode: '69003',
      common: 'Lyon',
      wording: '12 rue des Lilas',
      location: 'Bât. B',
    },
    CCSS: '1234567',
  };

  it.each<[string, Partial<Record<keyof ContactDetailsForm, string>>, Date | undefined, object]>([
    ['everything filled: one address object, the date in milliseconds', {}, BIRTH, full],
    [
      'no flat: no location',
      { apartmentNumber: '' },
      BIRTH,
      { ...full, address: { postalCode: '69003', common: 'Lyon', wording: '12 rue des Lilas' } },
    ],
    [
      'a flat of blanks only: no location',
      { apartmentNumber: '   ' },
      BIRTH,
      { ...full, address: { postalCode: '69003', common: 'Lyon', wording: '12 rue des Lilas' } },
    ],
    [
      'no CCSS: no CCSS field',
      { registrationNumber: '' },
      BIRTH,
      (({ CCSS: _, ...rest }) => rest)(full),
    ],
    [
      'no date stored or chosen: no birthDay',
      {},
      undefined,
      (({ birthDay: _, ...rest }) => rest)(full),
    ],
    [
      'another dialling code, joined without separator',
      { countryCode: '+351', phoneNumber: '912345678' },
      BIRTH,
      { ...full, phone: '+351912345678' },
    ],
  ])('%s', (_case, changes, birthDate, body) => {
    expect(buildContactDetailsBody(formWith(changes), birthDate)).toEqual(body);
  });
});

describe('the emergency contact body', () => {
  const contact = (email: string) => {
    const form = initialEmergencyContact(worker);
    return { ...form, email: { ...form.email, value: email } };
  };
  const base = {
    firstName: 'Jean',
    lastName: 'Martin',
    relationship: 'parent',
    phone: '+393401234567',
  };

  it.each([
    ['an e-mail', 'jean@kytarvel.test', { ...base, email: 'jean@kytarvel.test' }],
    ['an emptied e-mail: no email key at all', '', base],
    ['an e-mail of blanks: no email key', '  ', base],
  ])('with %s', (_case, email, body) => {
    const sent = buildEmergencyContactBody(contact(email));
    expect(sent).toEqual(body);
    expect(Object.keys(sent).includes('email')).toBe('email' in body);
  });

  it('sends a relationship outside the four values back unchanged', () => {
    const form = initialEmergencyContact({
      ...worker,
      emergencyContact: { ...worker.emergencyContact!, relationship: 'cousin' },
    });
    expect(buildEmergencyContactBody(form).relationship).toBe('cousin');
  });
});
