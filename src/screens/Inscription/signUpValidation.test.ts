import { formValidation, type FormState, type ValidationEntry } from '@/core/form';
import type { CatalogueKey } from '@/localisation';
import { emergencyContactValidation } from '@/screens/shared/profile/emergencyContactForm';

import { initialInscriptionState } from './inscriptionState';
import { accountValidation, trimmedAccount, userInfoValidation } from './signUpValidation';

// the catalogue key stands for its text: a message is told by the key it was looked up with
const t = (key: CatalogueKey) => key;
const start = initialInscriptionState();

function withValues<F extends string>(form: FormState<F>, values: Partial<Record<F, string>>) {
  const next = { ...form };
  for (const key of Object.keys(values) as F[]) next[key] = { ...next[key], value: values[key]! };
  return next;
}

/** The fields a page's check frames, each with the message it shows. */
function flagged<F extends string>(list: ValidationEntry<F>[], form: FormState<F>) {
  const { res, verif } = formValidation({ list, state: form });
  const invalid = (Object.keys(res) as F[]).filter((key) => res[key]?.isInvalid);
  expect(verif).toBe(invalid.length === 0);
  return Object.fromEntries(invalid.map((key) => [key, res[key]!.errorMessage]));
}

const PERSONAL = {
  lastName: 'Martin',
  firstName: 'Camille',
  sex: 'women',
  birthday: '17/05/1990',
  placeBirth: 'Lyon',
  nationality: 'Belgique',
  phoneNumber: '612345678',
  nameRoute: '12 rue des Lilas',
  postalCode: '69001',
  municipality: 'Lyon',
};
const CONTACT = {
  lastName: 'Martin',
  firstName: 'Louis',
  relationship: 'spouse',
  phoneNumber: '712345678',
};

describe('what each page of the sign-up frames, and with which message', () => {
  it.each<[string, Record<string, string>, Record<string, string>]>([
    [
      'nothing typed',
      {},
      {
        email: 'emailErrorMsg',
        password1: 'passwordErrorMsg',
        password2: 'passwordConfirmationError',
      },
    ],
    [
      'good values between blanks',
      { email: ' new.worker@kytarvel.test ', password1: ' Kytarvel1!', password2: 'Kytarvel1!  ' },
      {},
    ],
    [
      'a weak password confirmed as typed',
      { email: 'new.worker@kytarvel.test', password1: 'kytarvel', password2: 'kytarvel' },
      { password1: 'passwordErrorMsg', password2: 'passwordConfirmationError' },
    ],
  ])('page 1 with %s', (_case, values, expected) => {
    const form = trimmedAccount(withValues(start.form, values));
    expect(flagged(accountValidation(form, t), form)).toEqual(expected);
  });

  it.each<[string, Record<string, string>, Record<string, string>]>([
    ['every field given, the optional ones left empty', PERSONAL, {}],
    [
      'blanks only in every field',
      Object.fromEntries(Object.keys(start.formUserInfo).map((key) => [key, '  '])),
      Object.fromEntries(Object.keys(PERSONAL).map((key) => [key, ''])),
    ],
    [
      'a 12-digit number with +39',
      { ...PERSONAL, countryCode: '+39', phoneNumber: '123456789012' },
      {},
    ],
    ['the same number with +33', { ...PERSONAL, phoneNumber: '123456789012' }, { phoneNumber: '' }],
  ])('page 3 with %s', (_case, values, expected) => {
    const form = withValues(start.formUserInfo, values);
    expect(flagged(userInfoValidation(form), form)).toEqual(expected);
  });

  it.each<[string, Record<string, string>, Record<string, string>]>([
    ['no e-mail', CONTACT, {}],
    ['an e-mail of blanks, as none', { ...CONTACT, email: '   ' }, {}],
    ['a malformed e-mail', { ...CONTACT, email: 'louis@example' }, { email: '' }],
    [
      'a name of blanks and a number that does not fit +7',
      { ...CONTACT, lastName: ' ', countryCode: '+7' },
      { lastName: '', phoneNumber: '' },
    ],
  ])('page 4 with %s', (_case, values, expected) => {
    const form = withValues(start.formUserUrgenceInfo, values);
    expect(flagged(emergencyContactValidation(form), form)).toEqual(expected);
  });
});
