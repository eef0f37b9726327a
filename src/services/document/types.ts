import type { EFileType, ETypeSendDoc } from '@/core/enums';

/** A photo the camera gave. */
export interface PhotoRecord {
  /** generated: the whole part of (day of the month + seconds / 2), a point, the subtype */
  fileName: string;
  name: string;
  /** in bytes; read from the file when the camera does not say it */
  fileSize?: number;
  originalPath: string;
  uri: string;
  /** MIME type */
  type: string;
  width?: number;
  /** the photo's bytes, on the web (where `uri` is empty) */
  file?: Blob;
}

/** A file picked in the document picker. */
export interface PickedFileRecord {
  /** on phones the picker's copy in the cache; empty on the web, where `file` holds it */
  uri: string;
  name: string;
  /** MIME type */
  type: string;
  size?: number;
  lastModified?: number;
  file?: Blob;
}

export type CapturedDocument = PhotoRecord | PickedFileRecord;

/** The parameters of the check screen. */
export interface ValidationParams {
  /** the captured document's id (see `capturedDocument`) */
  documentId: string;
  selectedTypeKey: ETypeSendDoc[];
  fileType: EFileType;
}
