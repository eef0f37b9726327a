import { ECountryCode } from '@/core/enums';

import * as rules from './rules';

/** The state of one input of a form. */
export interface FieldState {
  /** For a drop-down, the chosen item's value. */
  value: string | null;
  /** Drives the placeholder's star and the disabled submit button; not a validation rule. */
  isRequired: boolean;
  isValid: boolean;
  isInvalid: boolean;
  errorMessage: string;
  /** Carried along; nothing sets it. */
  successMessage: string;
  isEditable: boolean;
}

export type FormState<K extends string = string> = Record<K, FieldState>;

/** Only a missing argument takes its default: a value given as null stays null. */
export function createState({
  value = '',
  isRequired = true,
  isEditable = true,
}: { value?: string | null; isRequired?: boolean; isEditable?: boolean } = {}): FieldState {
  return {
    value,
    isRequired,
    isValid: false,
    isInvalid: false,
    errorMessage: '',
    successMessage: '',
    isEditable,
  };
}

type Test = (value: string | null | undefined) => boolean;

const RULES = {
  isNotEmpty: rules.hasCharacters,
  isMail: rules.isMail,
  hasUperCase: rules.hasUperCase,
  hasLowerCase: rules.hasLowerCase,
  hasNumber: rules.hasNumber,
  validPassword: rules.validPassword,
  isValidPhoneNumber: rules.isValidPhoneNumber,
  isPhoneFrench: rules.isPhoneFrench,
  isPhonePortuguese: rules.isPhonePortuguese,
  isPhoneItaly: rules.isPhoneItaly,
  isPhoneSpain: rules.isPhoneSpain,
  isPhoneRussia: rules.isPhoneRussia,
  isPhoneTarvel: rules.isPhoneTarvel,
  isPostalCodeTarvel: rules.isPostalCodeTarvel,
} satisfies Record<string, Test>;

export type RuleName = keyof typeof RULES | 'identicalPassword';

export interface ValidationRule {
  type: RuleName;
  /** The message reported when this rule fails (already looked up in the catalogue). */
  error?: string;
  /** For `identicalPassword` only: the text the field must equal. */
  firstPassword?: string;
}

export interface ValidationEntry<K extends string = string> {
  /** The key of the field in the form state, not its content. */
  value: K;
  validation: ValidationRule[];
}

export interface ValidationResult<K extends string = string> {
  res: Partial<Record<K, FieldState>>;
  verif: boolean;
}

function passes(rule: ValidationRule, value: string | null): boolean {
  if (rule.type === 'identicalPassword') return value === rule.firstPassword;
  const test: Test | undefined = RULES[rule.type];
  // A name outside the table cannot vouch for the field.
  return test ? test(value) : false;
}

/**
 * Checks every listed field against its rules in order. A field stops at its first failing
 * rule (so it reports one message at most); the other fields are still checked. The form
 * state is left untouched: the caller applies `res` when `verif` is false.
 */
export function formValidation<K extends string>({
  list,
  state,
}: {
  list: ValidationEntry<K>[];
  state: Partial<FormState<K>>;
}): ValidationResult<K> {
  const res: Partial<Record<K, FieldState>> = {};
  let verif = true;
  for (const entry of list) {
    const field = state[entry.value] ?? createState();
    for (const rule of entry.validation) {
      if (passes(rule, field.value)) {
        res[entry.value] = { ...field, isValid: true, isInvalid: false, errorMessage: '' };
      } else {
        res[entry.value] = {
          ...field,
          isValid: false,
          isInvalid: true,
          errorMessage: rule.error ?? '',
        };
        verif = false;
        break;
      }
    }
  }
  return { res, verif };
}

export type PhoneRuleName =
  'isPhoneFrench' | 'isPhoneSpain' | 'isPhoneItaly' | 'isPhonePortuguese' | 'isPhoneRussia';

/** The phone rule for a dialling code; French for any other or an empty code. */
export function validatePhoneNumber(countryCode: string | null | undefined): PhoneRuleName {
  switch (countryCode) {
    case ECountryCode.esp:
      return 'isPhoneSpain';
    case ECountryCode.it:
      return 'isPhoneItaly';
    case ECountryCode.pt:
      return 'isPhonePortuguese';
    case ECountryCode.ru:
      return 'isPhoneRussia';
    default:
      return 'isPhoneFrench';
  }
}

/** Longest national number the phone input accepts for a dialling code. */
export function phoneMaxLength(countryCode: string | null | undefined): number {
  if (countryCode === ECountryCode.ru) return 10;
  if (countryCode === ECountryCode.it) return 12;
  return 9;
}
