import { Directory, Paths } from 'expo-file-system';

import { bytes, emptyDisk, fileOnDisk } from '@/testing/deviceDisk';

import { fileContent } from './index';
import type { NamedFile } from './types';

/** The form of React Native's XMLHttpRequest, whose parts are what its native side sends. */
type NativeForm = FormData & { getParts(): object[] };
const NativeForm: new () => NativeForm = jest.requireActual(
  'react-native/Libraries/Network/FormData',
).default;

const kept = () => new Directory(Paths.document, 'prepared-documents');
const photo = bytes(3_000, 1);
const pdf = bytes(5_000, 2);

beforeEach(emptyDisk);

type Outcome =
  { part: { filename: string; type: string }; size: number; base64: string } | { refused: RegExp };

describe('file content on phones', () => {
  it.each<[string, () => NamedFile, Outcome]>([
    [
      'a photo from the camera, in the cache',
      () => ({ uri: fileOnDisk('IMG_0001.jpg', photo).uri, name: 'photo.jpg', type: 'image/jpeg' }),
      {
        part: { filename: 'photo.jpg', type: 'image/jpeg' },
        size: 3_000,
        base64: Buffer.from(photo).toString('base64'),
      },
    ],
    [
      'a PDF kept for sending',
      () => ({
        uri: fileOnDisk('d1.pdf', pdf, kept()).uri,
        name: 'contrat.pdf',
        type: 'application/pdf',
      }),
      {
        part: { filename: 'contrat.pdf', type: 'application/pdf' },
        size: 5_000,
        base64: Buffer.from(pdf).toString('base64'),
      },
    ],
    [
      // React Native's form percent-encodes the name in the part's header; the agency decodes it
      'a PDF whose name has an accent, a space and an apostrophe',
      () => ({
        uri: fileOnDisk('d2.pdf', pdf, kept()).uri,
        name: 'Relevé d’heures.pdf',
        type: 'application/pdf',
      }),
      {
        part: { filename: 'Relev%C3%A9%20d%E2%80%99heures.pdf', type: 'application/pdf' },
        size: 5_000,
        base64: Buffer.from(pdf).toString('base64'),
      },
    ],
    [
      // a cache emptied by the system, or a kept file removed while the form was made
      'a file gone',
      () => ({ uri: `${kept().uri}/gone.pdf`, name: 'gone.pdf', type: 'application/pdf' }),
      { refused: /no file at file:\/\/\/mock\/document\/prepared-documents\/gone\.pdf/ },
    ],
  ])('%s: its file part, size and base64', async (_name, make, outcome) => {
    const file = make();
    const form = new NativeForm();
    form.append('kind', 'adminDoc');
    const appending = fileContent.appendFilePart(form, 'files', file);

    if ('refused' in outcome) {
      // told before the request starts, not as a connection lost halfway
      await expect(appending).rejects.toThrow(outcome.refused);
      expect(form.getParts()).toHaveLength(1);
      await expect(fileContent.sizeOf(file)).resolves.toBeUndefined();
      await expect(fileContent.readBase64(file)).rejects.toThrow();
      return;
    }
    await appending;
    expect(form.getParts()[1]).toEqual({
      fieldName: 'files',
      uri: file.uri,
      name: file.name,
      type: file.type,
      headers: {
        'content-disposition': `form-data; name="files"; filename="${outcome.part.filename}"`,
        'content-type': outcome.part.type,
      },
    });
    await expect(fileContent.sizeOf(file)).resolves.toBe(outcome.size);
    await expect(fileContent.readBase64(file)).resolves.toBe(outcome.base64);
    expect(fileContent.displayUri(file)).toBe(file.uri);
  });
});
