import {
  apiDelete,
  apiGet,
  apiPost,
  apiPut,
  apiPutUpload,
  EStatusCode,
  type ApiReply,
  type UploadProgress,
} from '@/core/api';
import type { EFileStatus, EFileType, ESector, EUserFileType } from '@/core/enums';
import type { ERelationship, IUser } from '@/core/types';

/**
 * The signed-in worker's own data: the record, the changes the agency validates, the files the
 * agency keeps, the push token at sign-out and the account's deletion. Each call is a thin call
 * on the API client and gives what it gives.
 */

export type { IEmergencyContact, IUser, IUserAddress } from '@/core/types';

/** A file the agency keeps for the worker (work permit, construction-sector card). */
export interface UserFile {
  /** where the file is shown and downloaded from */
  url: string;
  /** "pdf", "image", or an image extension */
  fileFormat: EFileType | (string & {});
}

/** A professional training certificate the worker sent. */
export interface TrainingFile extends UserFile {
  status: EFileStatus;
  /** the title the worker gave it */
  title: string;
}

/** The contact details proposed to the agency; optional fields are left out, never empty. */
export interface ContactDetailsBody {
  email: string;
  firstName: string;
  lastName: string;
  /** dialling code followed by the national number */
  phone: string;
  sex: string;
  birthPlace: string;
  sector: ESector | (string & {});
  nationality: string;
  /** milliseconds since 1 January 1970; absent, the stored date stays */
  birthDay?: number;
  /** one address, not the record's list */
  address: { postalCode: string; common: string; wording: string; location?: string };
  CCSS?: string;
}

/** The emergency contact proposed to the agency; without an e-mail, no `email` field. */
export interface EmergencyContactBody {
  firstName: string;
  lastName: string;
  relationship: ERelationship | (string & {});
  phone: string;
  email?: string;
}

export interface ResetPushTokenBody {
  /** the device's push token; the empty text when it has none */
  pushToken: string;
}

export interface DeleteAccountBody {
  /** the one identifier of the signed-in worker */
  ids: [string];
}

export const getUserDataApi = (): Promise<ApiReply<IUser>> => apiGet<IUser>('user/data');

export const updateUserInfoApi = (body: ContactDetailsBody): Promise<ApiReply> =>
  apiPut('user/info', body);

export const updateEmergencyContactApi = (body: EmergencyContactBody): Promise<ApiReply> =>
  apiPut('user/contact', body);

export const userFileApi = (type: EUserFileType): Promise<ApiReply<UserFile>> =>
  apiGet<UserFile>(`user/info/file/${type}`);

export const userGetFileFormationApi = (): Promise<ApiReply<TrainingFile[]>> =>
  apiGet<TrainingFile[]>('user/info/formation/files');

/** With an Idempotency-Key, the agency stores a sending tried again (after a lost reply) once. */
export const userFileFormationApi = (
  form: FormData,
  idempotencyKey?: string,
  onProgress?: UploadProgress,
): Promise<ApiReply> =>
  apiPutUpload('user/info/file/formation', form, { idempotencyKey, onProgress });

export const resetFcmTokenApi = (body: ResetPushTokenBody): Promise<ApiReply> =>
  apiPost('auth/resetPushToken', body);

export const userDeletAccount = (body: DeleteAccountBody): Promise<ApiReply> =>
  apiDelete('user/deleteAccount', body);

/** The reply carries `isDeleteAccount` beside `statusCode`, not inside `data`. */
export const getUserIsDeleteAccountApi = (): Promise<ApiReply> => apiGet('Config/deleteAccount');

/** Whether a reply of `getUserIsDeleteAccountApi` offers deletion: true at its top level only. */
export const offersAccountDeletion = (reply: ApiReply): boolean =>
  reply?.statusCode === EStatusCode.ok && reply.isDeleteAccount === true;

/** A reply's `data` that can stand for the worker: a record with an identifier. */
export const isUserRecord = (data: unknown): data is IUser =>
  !!data &&
  typeof data === 'object' &&
  !Array.isArray(data) &&
  typeof (data as { _id?: unknown })._id === 'string' &&
  (data as { _id: string })._id !== '';
