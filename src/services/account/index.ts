import { apiGet, apiGetCheckToken, apiPost, type ApiReply } from '@/core/api';
import type { ESector, ESrc } from '@/core/enums';
import type { IUser } from '@/core/types';
import { downloadToDevice } from '@/platform/download';

/** The account calls of the signed-out side, and the public configuration. */

export interface SignUpAddress {
  postalCode: string;
  /** the municipality */
  common: string;
  /** street number and name */
  wording: string;
  /** flat, floor, building: only when given */
  location?: string;
}

export interface SignUpEmergencyContact {
  firstName: string;
  lastName: string;
  /** dialling code followed by the national number */
  phone: string;
  relationship: 'parent' | 'child' | 'spouse' | 'friend';
  /** only when given */
  email?: string;
}

/** Fields in the order the server documents them; optional ones are left out, never empty. */
export interface SignUpBody {
  email: string;
  firstName: string;
  lastName: string;
  /** dialling code followed by the national number, e.g. "+33612345678" */
  phone: string;
  password: string;
  /** the value for a woman is "women" */
  sex: 'man' | 'women';
  /** milliseconds since 1 January 1970 */
  birthDay: number;
  birthPlace: string;
  nationality: string;
  sector: ESector;
  emergencyContact: SignUpEmergencyContact;
  address: SignUpAddress;
  receiveBulletinByEmail?: boolean;
  CCSS?: string;
}

export interface LoginBody {
  email: string;
  password: string;
  user: ESrc;
  /** the device's push token; the empty text when it has none */
  pushNotificationToken: string;
}

export interface LoginData {
  accessToken: string;
  refreshToken: string;
  user: IUser;
}

export interface ForgetPasswordBody {
  email: string;
  user: ESrc;
}

/** The server names the new password `email`. */
export interface ResetPasswordBody {
  email: string;
  user: ESrc;
}

export interface SafetyFormItem {
  /** the questionnaire page, 1 to 4 */
  page: number;
  value: string;
  /** the user setting the item feeds, such as "receiveBulletinByEmail" */
  saveToUser?: string;
}

/** Per language code: the questionnaire items and the file name of its PDF form. */
export type SafetyForm = Record<string, { lang: SafetyFormItem[]; file: string }>;

export interface CguSection {
  title: string;
  description: string[];
}

export interface CguText {
  title: string;
  date: string;
  description: string;
  listDescription: CguSection[];
}

/** A list whose first element holds the terms per language code. */
export type Cgu = Record<string, CguText>[];

/** A value put at the end of a path travels as one segment, whatever it holds. */
const segment = (value: string) => encodeURIComponent(value);

// The language argument is the caller's habit: the client puts the language in the path.
export const getSafetyForm = (_lang?: string): Promise<ApiReply<SafetyForm>> =>
  apiGet<SafetyForm>('Config/signup');

export const getCGU = (_lang?: string): Promise<ApiReply<Cgu>> => apiGet<Cgu>('Config/cgu');

export const createUserApi = (body: SignUpBody): Promise<ApiReply> =>
  apiPost('auth/user/signup', body);

export const userLoginApi = (body: LoginBody): Promise<ApiReply<LoginData>> =>
  apiPost<LoginData>(`auth/${body.user}/login`, body);

export const forgetPasswordApi = (body: ForgetPasswordBody): Promise<ApiReply> =>
  apiPost(`auth/${body.user}/forget`, body);

/** The reset token travels as the bearer token. */
export const resetPasswordApi = (body: ResetPasswordBody, token: string): Promise<ApiReply> =>
  apiPost(`auth/${body.user}/reset`, body, token);

/** Never refreshes: a 401 comes back as it is and means the link is invalid or expired. */
export const checkResetTokenApi = (token: string): Promise<ApiReply> =>
  apiGetCheckToken('auth/user/token', token);

export const verifAccountApi = (token: string): Promise<ApiReply> =>
  apiGet('auth/userValidateAccount', token);

export const checkUserExistenceApi = (email: string): Promise<ApiReply> =>
  apiGet(`auth/user/check/${segment(email)}`);

export const checkUserExistenceCCSSApi = (registrationNumber: string): Promise<ApiReply> =>
  apiGet(`auth/user/checkCCSS/${segment(registrationNumber)}`);

export const checkEmergencyExistenceApi = (email: string): Promise<ApiReply> =>
  apiGet(`auth/contact/check/${segment(email)}`);

/**
 * Saves a public file address of the server on the device. The only call that raises: any
 * failure comes out as the error "error".
 */
export async function downloadFile(url: string, extension: string): Promise<void> {
  try {
    await downloadToDevice(url, extension);
  } catch {
    throw new Error('error');
  }
}
