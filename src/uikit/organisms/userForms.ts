import { MAX_LENGTH } from '@/core/form';
import type { TextKey } from '@/localisation';

import type { DropdownItem } from '../molecules/Dropdown';

import type { InputDescriptor } from './RenderInputs';

/**
 * The field lists of the worker's personal data, address and emergency contact, shared by the
 * sign-up pages and the profile screens. A list with drop-downs is built with the texts of the
 * language in force (the drop-downs show labels as given); the others only name catalogue keys,
 * which `RenderInputs` looks up itself.
 */

export type Translate = (key: TextKey) => string;

/** A drop-down choice: the catalogue key of its label and the value stored and sent. */
interface Choice {
  key: TextKey;
  value: string;
}

const labelled = (choices: readonly Choice[], t: Translate): DropdownItem[] =>
  choices.map(({ key, value }) => ({ label: t(key), value }));

// The value for a woman is "women": what the server receives and stores.
const SEXES: readonly Choice[] = [
  { key: 'man', value: 'man' },
  { key: 'woman', value: 'women' },
];

const SECTORS: readonly Choice[] = [
  { key: 'btp', value: 'BTP' },
  { key: 'tertiary', value: 'tertiary' },
  { key: 'industry', value: 'industry' },
  { key: 'hotel', value: 'hotel' },
  { key: 'other', value: 'other' },
];

const RELATIONS: readonly Choice[] = [
  { key: 'parent', value: 'parent' },
  { key: 'child', value: 'child' },
  { key: 'spouse', value: 'spouse' },
  { key: 'friend', value: 'friend' },
];

export const sexData = (t: Translate): DropdownItem[] => labelled(SEXES, t);
export const sectorData = (t: Translate): DropdownItem[] => labelled(SECTORS, t);
export const relationData = (t: Translate): DropdownItem[] => labelled(RELATIONS, t);

/** Personal information, in display order. */
export const inputList = (t: Translate): InputDescriptor[] => [
  { key: 'lastName', type: 'text', maxLength: MAX_LENGTH.text },
  { key: 'firstName', type: 'text', maxLength: MAX_LENGTH.text },
  { key: 'sex', type: 'dropdown', data: sexData(t) },
  { key: 'registrationNumber', type: 'text', maxLength: MAX_LENGTH.registrationNumber },
  { key: 'sector', type: 'dropdown', data: sectorData(t) },
  { key: 'birthday', type: 'date' },
  { key: 'placeBirth', type: 'text', maxLength: MAX_LENGTH.text },
  { key: 'nationality', type: 'modalNation' },
  { key: 'phoneNumber', type: 'text', prefixInput: 'countryCode', keyboardType: 'numeric' },
];

/** The postal address, in display order. */
export const inputListAddress: InputDescriptor[] = [
  { key: 'nameRoute', type: 'text', maxLength: MAX_LENGTH.text },
  { key: 'apartmentNumber', type: 'text', maxLength: MAX_LENGTH.text },
  { key: 'postalCode', type: 'text', maxLength: MAX_LENGTH.postalCode },
  { key: 'municipality', type: 'text', maxLength: MAX_LENGTH.text },
];

/** The person to call in an emergency, in display order. */
export const inputListUrgence = (t: Translate): InputDescriptor[] => [
  { key: 'lastName', type: 'text', maxLength: MAX_LENGTH.text },
  { key: 'firstName', type: 'text', maxLength: MAX_LENGTH.text },
  { key: 'relationship', type: 'dropdown', data: relationData(t) },
  { key: 'email', type: 'text', maxLength: MAX_LENGTH.email },
  { key: 'phoneNumber', type: 'text', prefixInput: 'countryCode', keyboardType: 'numeric' },
];
