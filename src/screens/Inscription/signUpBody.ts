import { hasCharacters } from '@/core/form';
import type { ESector } from '@/core/enums';
import type { SignUpBody, SignUpEmergencyContact } from '@/services/account';

import type { InscriptionState } from './inscriptionState';

const BULLETIN = 'receiveBulletinByEmail';

/** An optional field holds something other than blanks. */
const given = (value: string | null | undefined): value is string => hasCharacters(value);

/**
 * The sign-up request from the screen's state. The account e-mail and password go trimmed, as
 * sign-in trims them; the other values go as typed. Optional fields left empty are left out.
 */
export function buildSignUpBody(state: InscriptionState): SignUpBody {
  const { form, formUserInfo: info, formUserUrgenceInfo: contact, safetyFormPages } = state;
  const v = (field: { value: string | null }) => field.value ?? '';

  const emergencyContact: SignUpEmergencyContact = {
    firstName: v(contact.firstName),
    lastName: v(contact.lastName),
    phone: `${v(contact.countryCode)}${v(contact.phoneNumber)}`,
    relationship: v(contact.relationship) as SignUpEmergencyContact['relationship'],
  };
  if (given(contact.email.value)) emergencyContact.email = contact.email.value;

  const body: SignUpBody = {
    email: v(form.email).trim(),
    firstName: v(info.firstName),
    lastName: v(info.lastName),
    phone: `${v(info.countryCode)}${v(info.phoneNumber)}`,
    password: v(form.password1).trim(),
    sex: v(info.sex) as SignUpBody['sex'],
    birthDay: state.birthDate.getTime(),
    birthPlace: v(info.placeBirth),
    nationality: v(info.nationality),
    sector: v(info.sector) as ESector,
    emergencyContact,
    address: {
      postalCode: v(info.postalCode),
      common: v(info.municipality),
      wording: v(info.nameRoute),
      ...(given(info.apartmentNumber.value) ? { location: info.apartmentNumber.value } : {}),
    },
  };
  const bulletin = safetyFormPages.page4.find((s) => s.saveToUser === BULLETIN);
  if (bulletin) body.receiveBulletinByEmail = bulletin.isChecked;
  if (given(info.registrationNumber.value)) body.CCSS = info.registrationNumber.value;
  return body;
}
