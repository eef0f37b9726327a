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
    // expo/fetch reads a file part from the file itself; it refuses React Native's
    // {uri, name, type} objects
    form.append(field, fileOf(file) as unknown as Blob, file.name);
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
