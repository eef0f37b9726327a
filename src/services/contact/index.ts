import { apiGet, apiPost, type ApiReply } from '@/core/api';
import type { EContactKy, ESubjectContact } from '@/core/enums';

/** The worker's document requests and messages to the agency's services. */

/** A document the worker can ask for; fields the app does not read are carried along. */
export type RequestableDocument = {
  _id: string;
  /** the label per language code */
  fr?: string;
  it?: string;
  pt?: string;
  /** the entry for a document not in the list, whose title the worker types */
  isCustom?: boolean;
} & Record<string, unknown>;

export interface RequestSubject {
  /** the `_id` of a requestable document */
  subject: string;
  /** the typed title, for the entry of a document not in the list only */
  description?: string;
}

export interface DemandDocBody {
  subjects: RequestSubject[];
}

export interface DemandBody {
  subject: string;
  description: string;
  type: EContactKy;
  /** recruitment only */
  recruitmentSubject?: ESubjectContact;
}

/**
 * The longest texts the agency server takes (server/src/contact/contactLimits.ts). The inputs stop
 * there, since a longer text would only be refused with a message that cannot say why.
 */
export const CONTACT_MAX_LENGTH = {
  /** the title of a document not in the list */
  titleDoc: 300,
  subject: 200,
  description: 5000,
} as const;

export const requestDocApi = (): Promise<ApiReply<RequestableDocument[]>> =>
  apiGet<RequestableDocument[]>('Config/requestFile');

/** Succeeds with 201. */
export const sendDemandDocApi = (body: DemandDocBody): Promise<ApiReply> =>
  apiPost('contactKy/requestFile', body);

/** Succeeds with 200. */
export const sendDemandApi = (body: DemandBody): Promise<ApiReply> =>
  apiPost('contactKy/sendMail', body);
