import type { ImageSourcePropType } from 'react-native';

import { ECountryCode } from '@/core/enums';

export interface CountryCodeRow {
  image: ImageSourcePropType;
  value: ECountryCode;
  label: string;
}

export const listOfCountryCode: CountryCodeRow[] = [
  { image: require('@/Assets/image/flags/fr.png'), value: ECountryCode.fr, label: ECountryCode.fr },
  { image: require('@/Assets/image/flags/it.png'), value: ECountryCode.it, label: ECountryCode.it },
  { image: require('@/Assets/image/flags/pt.png'), value: ECountryCode.pt, label: ECountryCode.pt },
  { image: require('@/Assets/image/flags/ru.png'), value: ECountryCode.ru, label: ECountryCode.ru },
  {
    image: require('@/Assets/image/flags/esp.png'),
    value: ECountryCode.esp,
    label: ECountryCode.esp,
  },
];

/**
 * Splits a stored phone number ("+33612345678") into its dialling code and the local number.
 * The code is looked for in the first five characters; a later row of the list wins.
 */
export function splitPhoneNumber(phoneNumber: string): { countryCode: string; phone: string } {
  const head = phoneNumber.slice(0, 5);
  let found: string | undefined;
  for (const { label } of listOfCountryCode) {
    if (head.includes(label)) found = label;
  }
  if (found === undefined) return { countryCode: ECountryCode.fr, phone: phoneNumber };
  return { countryCode: found, phone: phoneNumber.slice(found.length) };
}
