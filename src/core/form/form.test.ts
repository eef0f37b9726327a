import {
  createState,
  formValidation,
  validatePhoneNumber,
  type FieldState,
  type ValidationEntry,
} from './formValidation';
import * as rules from './rules';

const single: Record<string, (value: string | null) => boolean> = { ...rules };

describe('createState', () => {
  it('fills the defaults for missing arguments only', () => {
    expect(createState()).toEqual({
      value: '',
      isRequired: true,
      isValid: false,
      isInvalid: false,
      errorMessage: '',
      successMessage: '',
      isEditable: true,
    });
    expect(createState({ value: null, isRequired: false, isEditable: false })).toMatchObject({
      value: null,
      isRequired: false,
      isEditable: false,
    });
  });
});

describe('single tests', () => {
  it.each([
    ['hasCharacters', ' a ', true],
    ['hasCharacters', ' \t\n ', false],
    ['hasCharacters', null, false],
    ['hasUperCase', 'abC', true],
    ['hasUperCase', 'abcÉ', false],
    ['hasLowerCase', 'ABc', true],
    ['hasLowerCase', 'ABCé', false],
    ['hasNumber', 'ab3', true],
    ['hasNumber', 'abc', false],
    ['hasSpecialCaracter', 'Abcdefg1-', true],
    ['hasSpecialCaracter', 'a_b', true],
    ['hasSpecialCaracter', 'a.b,c', true],
    ['hasSpecialCaracter', 'a"b\\c', true],
    ['hasSpecialCaracter', 'Abc»’', false],
    ['validPassword', 'Abcdefg1!', true],
    ['validPassword', 'Abcdefg1-', false],
    ['validPassword', 'Ab1!cde', false],
    ['validPassword', 'Abcdef1»', true],
    ['validPassword', 'Abcdef1’', true],
    ['validPassword', 'Abcde1[]', true],
    ['validPassword', 'abcdefg1!', false],
    ['validPassword', 'ABCDEFG1!', false],
    ['validPassword', 'Abcdefgh!', false],
    ['validPassword', 'Abcd\nefg1!', false],
    ['isMail', 'jean.dupont@example.fr', true],
    ['isMail', 'JEAN.DUPONT@EXAMPLE.FR', true],
    ['isMail', "o'brien+tag{x}@mail.co.uk", true],
    ['isMail', 'jéan@example.fr', false],
    ['isMail', 'jean@examplé.fr', false],
    ['isMail', 'jean@localhost', false],
    ['isMail', 'jean..dupont@example.fr', false],
    ['isMail', '.jean@example.fr', false],
    ['isMail', 'jean@-example.fr', false],
    ['isMail', 'jean@example-.fr', false],
    ['isMail', 'jean dupont@example.fr', false],
    ['isMail', 'jean@example.fr ', false],
    ['isValidPhoneNumber', '+33612345678', true],
    ['isValidPhoneNumber', '0612345678', true],
    ['isValidPhoneNumber', '06 12 34', false],
    ['isValidPhoneNumber', '06+12', false],
    ['isPhoneFrench', '612345678', true],
    ['isPhoneFrench', '012345678', false],
    ['isPhoneFrench', '61234567', false],
    ['isPhonePortuguese', '912345678', true],
    ['isPhonePortuguese', '012345678', false],
    ['isPhoneItaly', '12345', false],
    ['isPhoneItaly', '123456', true],
    ['isPhoneItaly', '123456789012', true],
    ['isPhoneItaly', '1234567890123', false],
    ['isPhoneSpain', '612345678', true],
    ['isPhoneSpain', '912345678', true],
    ['isPhoneSpain', '512345678', false],
    ['isPhoneRussia', '(912) 345-67-89', true],
    ['isPhoneRussia', '9123456789', true],
    ['isPhoneRussia', '812 345 67 89', true],
    ['isPhoneRussia', '5123456789', false],
    ['isPhoneRussia', '912--345-67-89', false],
    ['isPhoneRussia', '912345678', false],
    ['isPhoneTarvel', '+351912345678', true],
    ['isPhoneTarvel', '+7', false],
    ['isPhoneTarvel', '+44123456', false],
    ['isPostalCodeTarvel', '75001', true],
    ['isPostalCodeTarvel', '1000', true],
    ['isPostalCodeTarvel', '1000-001', true],
    ['isPostalCodeTarvel', '750011', false],
    ['isPostalCodeTarvel', '75001-123', false],
  ] as const)('%s(%j) is %s', (name, value, expected) => {
    expect(single[name]!(value)).toBe(expected);
  });
});

describe('formValidation', () => {
  const field = (value: string | null, extra: Partial<FieldState> = {}) => ({
    ...createState({ value }),
    ...extra,
  });

  it('passes an empty list with no result', () => {
    expect(formValidation({ list: [], state: { email: field('') } })).toEqual({
      res: {},
      verif: true,
    });
  });

  it('reports the first failing rule of a field and checks every other field', () => {
    const state = {
      email: field(''),
      password1: field('   '),
      password2: field('abc'),
      lastName: field('Dupont'),
    };
    const list: ValidationEntry<keyof typeof state>[] = [
      {
        value: 'email',
        validation: [
          { type: 'isNotEmpty', error: 'emailErrorMsg' },
          { type: 'isMail', error: 'invalidEmail' },
        ],
      },
      { value: 'password1', validation: [{ type: 'isNotEmpty', error: 'passwordErrorMsg' }] },
      {
        value: 'password2',
        validation: [{ type: 'identicalPassword', error: 'notSame', firstPassword: 'ABC' }],
      },
      { value: 'lastName', validation: [] },
    ];
    const { res, verif } = formValidation({ list, state });
    expect(verif).toBe(false);
    expect(Object.keys(res)).toEqual(['email', 'password1', 'password2']);
    expect(res.email).toMatchObject({
      isInvalid: true,
      isValid: false,
      errorMessage: 'emailErrorMsg',
    });
    expect(res.password1?.errorMessage).toBe('passwordErrorMsg');
    expect(res.password2?.errorMessage).toBe('notSame');
    expect(state.email).toEqual(field(''));
  });

  it('marks a passing field valid, clears its old message and keeps its other properties', () => {
    const state = {
      email: field('jean@example.fr', {
        isInvalid: true,
        errorMessage: 'old',
        isRequired: false,
        isEditable: false,
        successMessage: 'kept',
      }),
    };
    const { res, verif } = formValidation({
      list: [{ value: 'email', validation: [{ type: 'isNotEmpty' }, { type: 'isMail' }] }],
      state,
    });
    expect(verif).toBe(true);
    expect(res.email).toEqual({
      value: 'jean@example.fr',
      isRequired: false,
      isValid: true,
      isInvalid: false,
      errorMessage: '',
      successMessage: 'kept',
      isEditable: false,
    });
  });

  it('keeps the required and editable flags of a failing field, and an empty message without error', () => {
    const state = { sex: field(null, { isRequired: true, isEditable: false }) };
    const { res } = formValidation({
      list: [{ value: 'sex', validation: [{ type: 'isNotEmpty' }] }],
      state,
    });
    expect(res.sex).toMatchObject({
      value: null,
      isRequired: true,
      isEditable: false,
      isInvalid: true,
      errorMessage: '',
    });
  });

  it('compares identical passwords exactly, without trimming', () => {
    const check = (value: string) =>
      formValidation({
        list: [
          { value: 'p2', validation: [{ type: 'identicalPassword', firstPassword: 'Secret1!' }] },
        ],
        state: { p2: field(value) },
      }).verif;
    expect([check('Secret1!'), check('secret1!'), check('Secret1! ')]).toEqual([
      true,
      false,
      false,
    ]);
  });

  it.each([
    ['+39', '123456789012', true],
    ['+33', '123456789012', false],
    ['+33', '612345678', true],
    ['+34', '512345678', false],
    ['+7', '(912) 345-67-89', true],
  ])('checks a phone number against the rule of the dialling code %s', (code, phone, expected) => {
    const state = { countryCode: field(code), phoneNumber: field(phone) };
    const { verif } = formValidation({
      list: [
        {
          value: 'phoneNumber',
          validation: [
            { type: 'isNotEmpty', error: 'required' },
            { type: validatePhoneNumber(state.countryCode.value), error: 'invalidPhoneNumber' },
          ],
        },
      ],
      state,
    });
    expect(verif).toBe(expected);
  });
});

describe('validatePhoneNumber', () => {
  it.each([
    ['+33', 'isPhoneFrench'],
    ['+34', 'isPhoneSpain'],
    ['+39', 'isPhoneItaly'],
    ['+351', 'isPhonePortuguese'],
    ['+7', 'isPhoneRussia'],
    ['', 'isPhoneFrench'],
    ['+44', 'isPhoneFrench'],
    [null, 'isPhoneFrench'],
  ])('gives %j the rule %s', (code, rule) => {
    expect(validatePhoneNumber(code)).toBe(rule);
  });
});
