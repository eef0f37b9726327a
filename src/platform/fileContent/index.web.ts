import type { FileContentAdapter, LocalFile } from './types';

async function blobOf(file: LocalFile): Promise<Blob> {
  if (file.blob) return file.blob;
  const response = await fetch(file.uri);
  if (!response.ok) throw new Error(`file answered ${response.status}`);
  return response.blob();
}

/** Base64 of a blob, read by the browser in one go. */
export function blobToBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onerror = () => reject(reader.error ?? new Error('file not readable'));
    reader.onload = () => {
      const url = String(reader.result);
      resolve(url.slice(url.indexOf(',') + 1));
    };
    reader.readAsDataURL(blob);
  });
}

// the addresses made here, the only ones given back here
const made = new Set<string>();

export const fileContent = {
  async readBase64(file) {
    return blobToBase64(await blobOf(file));
  },
  async sizeOf(file) {
    try {
      return (await blobOf(file)).size;
    } catch {
      return undefined;
    }
  },
  async appendFilePart(form, field, file) {
    const blob = await blobOf(file);
    // typed as the document says, whatever the browser guessed for the blob
    form.append(field, new Blob([blob], { type: file.type }), file.name);
  },
  displayUri(file) {
    if (!file.blob) return file.uri;
    const uri = URL.createObjectURL(file.blob);
    made.add(uri);
    return uri;
  },
  releaseDisplayUri(uri) {
    if (!made.delete(uri)) return;
    URL.revokeObjectURL(uri);
  },
} satisfies FileContentAdapter;

export const { readBase64, sizeOf, appendFilePart, displayUri, releaseDisplayUri } = fileContent;
export type { FileContentAdapter, LocalFile, NamedFile } from './types';
