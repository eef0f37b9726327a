import { validatePhoneNumber, type FormState, type ValidationEntry } from '@/core/form';
import type { CatalogueKey } from '@/localisation';

import type { AccountField, UserInfoField } from './inscriptionState';

// What pages 1 and 3 of the sign-up check before they let the worker on; page 4 checks the
// emergency contact as the profile does (`emergencyContactValidation`). Only page 1 shows its
// messages in words: the other pages frame the fields that fail.

/** The account as it is checked and kept: sign-in trims what it is given, so does sign-up. */
export const trimmedAccount = (form: FormState<AccountField>): FormState<AccountField> => ({
  email: { ...form.email, value: (form.email.value ?? '').trim() },
  password1: { ...form.password1, value: (form.password1.value ?? '').trim() },
  password2: { ...form.password2, value: (form.password2.value ?? '').trim() },
});

/** Page 1: the address, the password, then its confirmation, each with its own message. */
export function accountValidation(
  form: FormState<AccountField>,
  t: (key: CatalogueKey) => string,
): ValidationEntry<AccountField>[] {
  return [
    {
      value: 'email',
      validation: [
        { type: 'isNotEmpty', error: t('emailErrorMsg') },
        { type: 'isMail', error: t('emailErrorMsg') },
      ],
    },
    {
      value: 'password1',
      validation: [
        { type: 'isNotEmpty', error: t('passwordErrorMsg') },
        { type: 'validPassword', error: t('passwordErrorMsg') },
      ],
    },
    {
      value: 'password2',
      validation: [
        { type: 'isNotEmpty', error: t('passwordConfirmationError') },
        {
          type: 'identicalPassword',
          error: t('passwordConfirmationError'),
          firstPassword: form.password1.value ?? '',
        },
        { type: 'validPassword', error: t('passwordConfirmationError') },
      ],
    },
  ];
}

const notEmpty = (value: UserInfoField): ValidationEntry<UserInfoField> => ({
  value,
  validation: [{ type: 'isNotEmpty' }],
});

/**
 * Page 3, in order: the fields to fill, the phone for its dialling code, a postal code of one of
 * the agency's countries. The CCSS number and the flat may stay empty.
 */
export function userInfoValidation(
  form: FormState<UserInfoField>,
): ValidationEntry<UserInfoField>[] {
  return [
    notEmpty('lastName'),
    notEmpty('firstName'),
    notEmpty('sex'),
    notEmpty('birthday'),
    notEmpty('placeBirth'),
    notEmpty('nationality'),
    {
      value: 'phoneNumber',
      validation: [{ type: 'isNotEmpty' }, { type: validatePhoneNumber(form.countryCode.value) }],
    },
    notEmpty('nameRoute'),
    {
      value: 'postalCode',
      validation: [{ type: 'isNotEmpty' }, { type: 'isPostalCodeTarvel' }],
    },
    notEmpty('municipality'),
  ];
}
