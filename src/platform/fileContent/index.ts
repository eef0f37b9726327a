import { File } from 'expo-file-system';

import type { FileContentAdapter, LocalFile } from './types';

// On phones every file is a file address: the pickers, the encoder and the kept documents all
// give one.
const fileOf = (file: LocalFile) => new File(file.uri ?? '');

export const fileContent = {
  async readBase64(file) {
    return fileOf(file).base64();
  },
  async sizeOf(file) {
    try {
      const size = fileOf(file).info().size;
      return typeof size === 'number' ? size : undefined;
    } catch {
      return undefined;
    }
  },
  async appendFilePart(form, field, file) {
    // The form reads the file only once the request is under way, where a file gone would fail
    // as a lost connection does, to be sent again and again: it is told here instead.
    if (!fileOf(file).exists) throw new Error(`no file at ${file.uri ?? ''}`);
    // Uploads go through React Native's XMLHttpRequest (for its progress events), whose form
    // reads a file part from its address: the {uri, name, type} object of React Native.
    const part = { uri: file.uri ?? '', name: file.name, type: file.type };
    form.append(field, part as unknown as Blob);
  },
  displayUri(file) {
    return file.uri ?? '';
  },
  releaseDisplayUri(_uri: string) {
    // a file address holds nothing to give back
  },
} satisfies FileContentAdapter;

export const { readBase64, sizeOf, appendFilePart, displayUri, releaseDisplayUri } = fileContent;
export type { FileContentAdapter, LocalFile, NamedFile } from './types';
