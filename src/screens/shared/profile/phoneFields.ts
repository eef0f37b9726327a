import { ECountryCode } from '@/core/enums';
import { splitPhoneNumber } from '@/core/helpers';

/** The dialling code and national number of a stored phone; France's code when there is none. */
export function phoneFields(phone: string | undefined): {
  countryCode: string;
  phoneNumber: string;
} {
  if (!phone) return { countryCode: ECountryCode.fr, phoneNumber: '' };
  const { countryCode, phone: phoneNumber } = splitPhoneNumber(phone);
  return { countryCode, phoneNumber };
}
