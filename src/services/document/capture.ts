import { EFileType, type ETypeSendDoc } from '@/core/enums';
import { extractTypeFromFile, getFileType } from '@/core/helpers';
import { camera } from '@/platform/camera';
import { documentPicker } from '@/platform/documentPicker';
import { fileContent } from '@/platform/fileContent';
import type { LocalFile } from '@/platform/fileContent/types';

import { keepCaptured } from './captured';
import { newId } from './ids';
import type { CapturedDocument, PhotoRecord, PickedFileRecord, ValidationParams } from './types';

/** The largest PDF taken for sending, in bytes (included). */
export const MAX_PDF_SIZE = 25600000;

export const CAMERA_REFUSED = 'Camera permission not granted.';
export const MAX_SIZE_PASSED = 'max size passed';
export const NO_PICTURE = 'camera closed without a picture';
export const NO_DOCUMENT = 'document picker closed without a choice';
export const UNREADABLE = 'file not readable';

/** Where a captured document's bytes are: the blob the browser holds, else its address. */
export function localFileOf(document: { uri?: string; file?: unknown }): LocalFile {
  if (typeof Blob !== 'undefined' && document.file instanceof Blob) return { blob: document.file };
  return { uri: document.uri ?? '' };
}

/** The photo's generated name: 32.jpeg for a JPEG taken on the 17th at 30 seconds. */
export function photoName(type: string, at: Date): string {
  return `${Math.trunc(at.getDate() + at.getSeconds() / 2)}.${extractTypeFromFile(type) ?? ''}`;
}

/**
 * Asks for the camera permission and, granted, takes a photo. Throws "Camera permission not
 * granted." when refused, and when the camera fails or is closed without a picture.
 */
export async function requestCameraPermission(): Promise<PhotoRecord> {
  if (!(await camera.requestPermission())) throw new Error(CAMERA_REFUSED);
  const picture = await camera.takePicture();
  if (!picture) throw new Error(NO_PICTURE);
  const type = picture.mimeType || 'image/jpeg';
  const name = photoName(type, new Date());
  // a photo the camera gives without its size is measured rather than thrown away
  const fileSize = picture.fileSize ?? (await fileContent.sizeOf(localFileOf(picture)));
  return {
    fileName: name,
    name,
    fileSize,
    originalPath: picture.uri,
    uri: picture.uri,
    type,
    width: picture.width,
    file: picture.file,
  };
}

/**
 * The document picker, for images and PDF documents: the first chosen file and its kind
 * ("pdf", "image" or undefined). Throws when the picker fails or is closed without a choice.
 */
export async function openFileFolder(): Promise<{
  file: PickedFileRecord;
  type: EFileType | undefined;
}> {
  const picked = await documentPicker.pickDocument();
  if (!picked) throw new Error(NO_DOCUMENT);
  const file: PickedFileRecord = {
    uri: picked.uri,
    name: picked.name,
    type: picked.mimeType,
    size: picked.size,
    lastModified: picked.lastModified,
    file: picked.file,
  };
  return { file, type: getFileType(file.type) };
}

/** The whole file as base64 text. */
export function convertFileToBase64(document: { uri?: string; file?: unknown }): Promise<string> {
  return fileContent.readBase64(localFileOf(document));
}

/** The check screen's parameters: the captured document goes by its id. */
export function dataTransfertToValidImage(
  documentId: string,
  selectedTypeKey: ETypeSendDoc[],
  fileType: EFileType = EFileType.image,
): ValidationParams {
  return { documentId, selectedTypeKey, fileType };
}

/** A document kept for its check, with the check screen's parameters. */
export interface ToValidation {
  kind: 'toValidation';
  params: ValidationParams;
}

/** What a capture gave: a document for its check, or a picked file of a kind not taken. */
export type CaptureOutcome = ToValidation | { kind: 'ignored' };

/** Keeps the document for its check screen, which the caller shows with these parameters. */
export function sendDocumentToValidation(
  document: CapturedDocument,
  selectedTypeKey: ETypeSendDoc[],
  fileType: EFileType = EFileType.image,
): ToValidation {
  const id = newId();
  keepCaptured(id, document, fileType);
  return { kind: 'toValidation', params: dataTransfertToValidImage(id, selectedTypeKey, fileType) };
}

/** A photo, for the check screen as an image. Throws what the capture throws. */
export async function takeImg(selectedTypeKey: ETypeSendDoc[]): Promise<ToValidation> {
  const photo = await requestCameraPermission();
  return sendDocumentToValidation(photo, selectedTypeKey, EFileType.image);
}

/**
 * A picked file, for the check screen: a PDF of at most 25600000 bytes, or an image (JPEG or
 * PNG). A file of any other kind is ignored. Throws when the picker fails or is closed, "max
 * size passed" for a larger PDF, and when the PDF cannot be read.
 */
export async function uploadFile(selectedTypeKey: ETypeSendDoc[]): Promise<CaptureOutcome> {
  const { file, type } = await openFileFolder();
  if (type === EFileType.pdf) {
    // measured from the file when the picker does not say it: no size, no readable file
    const size = file.size ?? (await fileContent.sizeOf(localFileOf(file)));
    if (size === undefined) throw new Error(UNREADABLE);
    if (size > MAX_PDF_SIZE) throw new Error(MAX_SIZE_PASSED);
    return sendDocumentToValidation({ ...file, size }, selectedTypeKey, EFileType.pdf);
  }
  if (type === EFileType.image) {
    return sendDocumentToValidation(file, selectedTypeKey, EFileType.image);
  }
  return { kind: 'ignored' };
}
