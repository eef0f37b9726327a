/** The file chosen in the system's document picker. */
export interface PickedDocument {
  /** on phones the copy in the app's cache directory */
  uri: string;
  name: string;
  /** MIME type, as the picker says it ("" when it does not) */
  mimeType: string;
  /** size in bytes, when the picker says it */
  size?: number;
  lastModified?: number;
  /** the file's bytes, on the web */
  file?: Blob;
}

/** What the picker offers: images and PDF documents only. */
export const PICKABLE_TYPES = ['image/*', 'application/pdf'];

export interface DocumentPickerAdapter {
  /** The first chosen file; null when the picker is closed without a choice. */
  pickDocument(): Promise<PickedDocument | null>;
}
