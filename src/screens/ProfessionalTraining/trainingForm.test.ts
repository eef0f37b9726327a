/*
 * Checks which multipart fields buildTrainingForm writes for each kind of document, and in what
 * order. The fixtures differ in whether they carry data, since that alone decides between a file
 * part and a text entry. The form is read back through a typed view of Node's FormData, either as
 * a full ordered list or field by field.
 */
import { createState } from '@/core/form';

import { buildTrainingForm } from './trainingForm';
import type { TrainingDocument } from './trainingState';

// the file part as the adapter would append it, named so the test can tell the files apart
jest.mock('@/platform/fileContent', () => ({
  appendFilePart: jest.fn(
    async (form: FormData, field: string, file: { name: string; type: string }) =>
      form.append(field, new Blob([file.name], { type: file.type }), file.name),
  ),
}));

/**
 * Has fileBase64 but no data, so it is sent as a file part.
 */
const pdf = (key: string, name: string): TrainingDocument => ({
  key,
  uri: `blob:local/${name}`,
  typeDocument: 'pdf',
  title: '',
  isOldDocument: false,
  name,
  type: 'application/pdf',
  fileBase64: 'JVBERi0=',
});
/**
 * The presence of data makes it a text entry. The name says png while the type says jpeg, which
 * shows that the format sent is taken from the type.
 */
const compressed = (key: string, title: string): TrainingDocument => ({
  key,
  uri: 'blob:local/photo',
  typeDocument: 'image',
  title,
  isOldDocument: false,
  name: 'photo.png',
  type: 'image/jpeg',
  data: 'BASE64JPEG',
  sizeInBytes: 900_000,
});
const small = (key: string): TrainingDocument => ({
  key,
  uri: 'blob:local/small',
  typeDocument: 'image',
  title: '',
  isOldDocument: false,
  name: 'small.png',
  type: 'image/png',
});

// the test runs on Node's FormData, which the React Native typing does not describe
type NodeForm = {
  entries(): IterableIterator<[string, string | File]>;
  get(name: string): string | File | null;
  getAll(name: string): (string | File)[];
};
const read = (form: FormData) => form as unknown as NodeForm;

/**
 * Flattens the form into name and value pairs in the order they were appended. A file is reduced
 * to "file:" and its name so that toEqual can compare the whole list.
 */
async function partsOf(documents: TrainingDocument[], titles: Record<string, string>) {
  const form = await buildTrainingForm(
    documents,
    Object.fromEntries(Object.entries(titles).map(([k, value]) => [k, createState({ value })])),
  );
  const parts: [string, string][] = [];
  for (const [name, value] of read(form).entries()) {
    parts.push([name, typeof value === 'string' ? value : `file:${(value as File).name}`]);
  }
  return parts;
}

describe('the multipart form of new certificates', () => {
  it('PDF, compressed image, PDF: file parts and text parts counted apart, in order', async () => {
    const parts = await partsOf(
      [pdf('document3', 'a.pdf'), compressed('document4', 'CACES'), pdf('document5', 'b.pdf')],
      { document3: 'SST', document4: 'CACES', document5: 'Habilitation' },
    );
    // The file counter is 0 for a.pdf and then 1; the image uses the text counter, still 0, and
    // leaves the file counter alone. So b.pdf, third in the list, gets index 1. The PDFs have an
    // empty title of their own, so "SST" can only come from the titles map.
    expect(parts).toEqual([
      ['titles[0][title]', 'SST'],
      ['titles[0][index]', '0'],
      ['titles[0][isFile]', 'true'],
      ['files', 'file:a.pdf'],
      ['titles[1][title]', 'CACES'],
      ['titles[1][index]', '0'],
      ['titles[1][isFile]', 'false'],
      ['filesString[0][file]', 'BASE64JPEG'],
      ['filesString[0][originalname]', 'CACES'],
      ['filesString[0][type]', 'jpeg'],
      ['titles[2][title]', 'Habilitation'],
      ['titles[2][index]', '1'],
      ['titles[2][isFile]', 'true'],
      ['files', 'file:b.pdf'],
    ]);
  });

  it('an image that needed no compression goes as a file part with its own type', async () => {
    const form = read(
      await buildTrainingForm([compressed('document1', 'A'), small('document2')], {
        document1: createState({ value: 'A' }),
        document2: createState({ value: '   ' }),
      }),
    );
    // The spaces are sent as typed, without trimming.
    expect(form.get('titles[1][title]')).toBe('   ');
    // Second document but first file: the compressed image before it advanced the other counter.
    expect(form.get('titles[1][index]')).toBe('0');
    expect(form.get('titles[1][isFile]')).toBe('true');
    const file = form.get('files') as File;
    expect([file.name, file.type]).toEqual(['small.png', 'image/png']);
    expect(form.getAll('filesString[1][file]')).toEqual([]);
  });
});
