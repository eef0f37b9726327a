import {
  createState,
  hasCharacters,
  validatePhoneNumber,
  type FormState,
  type ValidationEntry,
} from '@/core/form';
import type { IUser } from '@/core/types';
import type { EmergencyContactBody } from '@/services/user';

import { phoneFields } from './phoneFields';

export type EmergencyContactField =
  'lastName' | 'firstName' | 'relationship' | 'email' | 'countryCode' | 'phoneNumber';

export type EmergencyContactForm = FormState<EmergencyContactField>;

/** The form from the stored contact; without one every field is empty and the code France's. */
export function initialEmergencyContact(user: IUser | null): EmergencyContactForm {
  const contact = user?.emergencyContact;
  const { countryCode, phoneNumber } = phoneFields(contact?.phone);
  const field = (value: string | undefined) => createState({ value: value ?? '' });
  return {
    lastName: field(contact?.lastName),
    firstName: field(contact?.firstName),
    relationship: field(contact?.relationship),
    email: createState({ value: contact?.email ?? '', isRequired: false }),
    countryCode: field(countryCode),
    phoneNumber: field(phoneNumber),
  };
}

/** What is checked before sending, in order; the e-mail only when one is given. */
export function emergencyContactValidation(
  form: EmergencyContactForm,
): ValidationEntry<EmergencyContactField>[] {
  const list: ValidationEntry<EmergencyContactField>[] = [
    { value: 'lastName', validation: [{ type: 'isNotEmpty' }] },
    { value: 'firstName', validation: [{ type: 'isNotEmpty' }] },
    { value: 'relationship', validation: [{ type: 'isNotEmpty' }] },
    {
      value: 'phoneNumber',
      validation: [{ type: 'isNotEmpty' }, { type: validatePhoneNumber(form.countryCode.value) }],
    },
  ];
  if (hasCharacters(form.email.value))
    list.push({ value: 'email', validation: [{ type: 'isMail' }] });
  return list;
}

const v = (field: { value: string | null }) => field.value ?? '';

/** The proposed contact; without an e-mail the body has no `email` field at all. */
export function buildEmergencyContactBody(form: EmergencyContactForm): EmergencyContactBody {
  return {
    firstName: v(form.firstName),
    lastName: v(form.lastName),
    relationship: v(form.relationship),
    phone: `${v(form.countryCode)}${v(form.phoneNumber)}`,
    ...(hasCharacters(form.email.value) ? { email: v(form.email) } : {}),
  };
}
