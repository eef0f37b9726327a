import dayjs from 'dayjs';

import {
  createState,
  hasCharacters,
  validatePhoneNumber,
  type FormState,
  type ValidationEntry,
} from '@/core/form';
import { transformDateFormat } from '@/core/helpers';
import type { IUser } from '@/core/types';
import { phoneFields } from '@/screens/shared/profile/phoneFields';
import type { ContactDetailsBody } from '@/services/user';
import { MINIMUM_AGE_YEARS } from '@/uikit/organisms/UserInfo';

export type ContactDetailsField =
  | 'lastName'
  | 'firstName'
  | 'email'
  | 'sex'
  | 'registrationNumber'
  | 'sector'
  | 'birthday'
  | 'placeBirth'
  | 'nationality'
  | 'phoneNumber'
  | 'countryCode'
  | 'nameRoute'
  | 'apartmentNumber'
  | 'postalCode'
  | 'municipality';

export type ContactDetailsForm = FormState<ContactDetailsField>;

/** The stored date of birth, when the record holds one that reads as a date. */
export function storedBirthDate(user: IUser | null): Date | undefined {
  const stored = user?.birthDay;
  if (stored === undefined || stored === null || stored === '') return undefined;
  const date = new Date(stored);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/** The latest acceptable date of birth: the same instant 16 years back. */
export const latestBirthDate = (now: Date = new Date()): Date =>
  dayjs(now).subtract(MINIMUM_AGE_YEARS, 'year').toDate();

export interface ContactDetailsStart {
  form: ContactDetailsForm;
  /** the date the picker opens on, and the one sent once `hasBirthDate` */
  birthDate: Date;
  /** a date was stored or confirmed: only then does the update carry one */
  hasBirthDate: boolean;
}

/**
 * The form from the stored record. Without a stored date of birth the row shows its
 * placeholder and the picker opens on the latest acceptable date; without a phone the
 * dialling code is France's, as on the sign-up form.
 */
export function initialContactDetails(
  user: IUser | null,
  now: Date = new Date(),
): ContactDetailsStart {
  const address = user?.address?.[0];
  const { countryCode, phoneNumber } = phoneFields(user?.phone);
  const stored = storedBirthDate(user);
  const field = (value: string | undefined) => createState({ value: value ?? '' });
  return {
    form: {
      lastName: field(user?.lastName),
      firstName: field(user?.firstName),
      email: field(user?.email),
      sex: field(user?.sex),
      registrationNumber: createState({ value: user?.CCSS ?? '', isRequired: false }),
      sector: field(user?.sector),
      birthday: field(stored ? transformDateFormat(stored) : ''),
      placeBirth: field(user?.birthPlace),
      nationality: field(user?.nationality),
      phoneNumber: field(phoneNumber),
      countryCode: field(countryCode),
      nameRoute: field(address?.wording),
      apartmentNumber: createState({ value: address?.location ?? '', isRequired: false }),
      postalCode: field(address?.postalCode),
      municipality: field(address?.common),
    },
    birthDate: stored ?? latestBirthDate(now),
    hasBirthDate: stored !== undefined,
  };
}

/** What is checked before sending, in order. */
export function contactDetailsValidation(
  form: ContactDetailsForm,
): ValidationEntry<ContactDetailsField>[] {
  const notEmpty = (value: ContactDetailsField): ValidationEntry<ContactDetailsField> => ({
    value,
    validation: [{ type: 'isNotEmpty' }],
  });
  return [
    notEmpty('lastName'),
    notEmpty('firstName'),
    { value: 'email', validation: [{ type: 'isNotEmpty' }, { type: 'isMail' }] },
    // the agency refuses an empty one; unchecked, the worker would only hear that sending failed
    notEmpty('placeBirth'),
    {
      value: 'phoneNumber',
      validation: [{ type: 'isNotEmpty' }, { type: validatePhoneNumber(form.countryCode.value) }],
    },
    notEmpty('nameRoute'),
    { value: 'postalCode', validation: [{ type: 'isNotEmpty' }, { type: 'isPostalCodeTarvel' }] },
    notEmpty('municipality'),
  ];
}

const v = (field: { value: string | null }) => field.value ?? '';

/**
 * The proposed change from the form. The flat, the CCSS number and the date of birth go only
 * when there is one: the server keeps what it stores for a field left out.
 */
export function buildContactDetailsBody(
  form: ContactDetailsForm,
  birthDate: Date | undefined,
): ContactDetailsBody {
  const body: ContactDetailsBody = {
    email: v(form.email),
    firstName: v(form.firstName),
    lastName: v(form.lastName),
    phone: `${v(form.countryCode)}${v(form.phoneNumber)}`,
    sex: v(form.sex),
    birthPlace: v(form.placeBirth),
    sector: v(form.sector),
    nationality: v(form.nationality),
    ...(birthDate ? { birthDay: birthDate.getTime() } : {}),
    address: {
      postalCode: v(form.postalCode),
      common: v(form.municipality),
      wording: v(form.nameRoute),
      ...(hasCharacters(form.apartmentNumber.value) ? { location: v(form.apartmentNumber) } : {}),
    },
  };
  if (hasCharacters(form.registrationNumber.value)) body.CCSS = v(form.registrationNumber);
  return body;
}
