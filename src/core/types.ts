import type { EFileType, ESector } from '@/core/enums';

/** One postal address of the worker; the app reads only the first of the list. */
export interface IUserAddress {
  /** street number and name */
  wording: string;
  /** flat, floor, building */
  location?: string;
  postalCode: string;
  /** the municipality */
  common: string;
}

export type ERelationship = 'parent' | 'child' | 'spouse' | 'friend';

/** The person the agency calls in an emergency. */
export interface IEmergencyContact {
  lastName: string;
  firstName: string;
  /** one of the four relationships; another value is kept and sent back as it is */
  relationship: ERelationship | (string & {});
  email?: string;
  /** dialling code followed by the national number */
  phone: string;
}

/**
 * The signed-in worker (`auth.user`), as the sign-in reply and "user/data" give it. It comes off
 * the network and out of storage saved by earlier builds, so only the identifier is taken for
 * granted: every screen copes with a field that is missing.
 */
export interface IUser {
  _id: string;
  firstName?: string;
  lastName?: string;
  email?: string;
  /** the value for a woman is "women" */
  sex?: 'man' | 'women' | (string & {});
  /** the registration number with the CCSS fund; may be absent or empty */
  CCSS?: string;
  sector?: ESector | (string & {});
  /** whatever the server stores for a date (an ISO text from our server); read with `new Date` */
  birthDay?: string | number;
  birthPlace?: string;
  /** the country name chosen in the country picker */
  nationality?: string;
  /** dialling code followed by the national number */
  phone?: string;
  address?: IUserAddress[];
  emergencyContact?: IEmergencyContact;
}

/** One notification of the worker's list; fields the app does not read are carried along. */
export type INotification = {
  _id: string;
  type: string;
  title?: string;
  description?: string;
  isConsultByUser?: boolean | string;
} & Record<string, unknown>;

/**
 * A picked or photographed document waiting in `images` or `adminDocuments`. The saved store
 * tree holds only this reference: the bytes are kept under `documentId` outside it (a 1 MiB photo
 * is 1.4 MB of base64, and the tree must stay small to be saved after every change and read back
 * at all).
 */
export interface PreparedDocument {
  documentId: string;
  name: string;
  /** MIME type: "image/jpeg" for every image (compressed to JPEG), the PDF's own type */
  type: string;
  fileType: EFileType;
  /** the compressed image's size */
  sizeInBytes?: number;
  /** the PDF's size */
  size?: number;
  /** the worker who prepared it */
  workerId: string;
}
