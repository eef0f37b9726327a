/**
 * A file on the device: by its address (native files, and on the web a `blob:` or `data:`
 * address) or, on the web, by the bytes the browser already holds.
 */
export type LocalFile = { uri: string; blob?: undefined } | { blob: Blob; uri?: string };

/** A file with what a multipart part needs beside its content. */
export type NamedFile = LocalFile & { name: string; type: string };

export interface FileContentAdapter {
  /** The whole content as base64 text (standard alphabet, no prefix). Throws when unreadable. */
  readBase64(file: LocalFile): Promise<string>;
  /** The content's size in bytes; undefined when the file cannot be read. */
  sizeOf(file: LocalFile): Promise<number | undefined>;
  /**
   * Appends the content as a file part named `field`, with the file's name and type. Throws
   * when there is no file to read.
   */
  appendFilePart(form: FormData, field: string, file: NamedFile): Promise<void>;
  /**
   * An address an image or PDF view can draw the file from. On the web a blob held in memory
   * gets a `blob:` address that `releaseDisplayUri` must give back.
   */
  displayUri(file: LocalFile): string;
  /** Gives back an address made by `displayUri` (nothing to do for a plain file address). */
  releaseDisplayUri(uri: string): void;
}
