import { Directory, File, Paths } from 'expo-file-system';

import { bytes, emptyDisk, fileOnDisk, filesIn } from '@/testing/deviceDisk';

import { documentBytes } from './index';

const kept = () => new Directory(Paths.document, 'prepared-documents');
const pdf = bytes(5_000, 2);
const photo = bytes(3_000, 1);

/** A disk that fills once half of the file is copied, as a phone short of space does. */
function fullHalfwayThroughTheCopy() {
  jest.spyOn(File.prototype, 'copy').mockImplementationOnce(async function (
    this: File,
    destination: File | Directory,
  ) {
    new File(destination.uri).write(this.bytesSync().slice(0, this.size / 2));
    throw new Error('ENOSPC (No space left on device)');
  });
}

beforeEach(emptyDisk);
afterEach(() => jest.restoreAllMocks());

describe('the prepared documents kept on phones', () => {
  it.each<[string, () => Promise<void>, 'refused' | 'kept', Record<string, number>]>([
    [
      'a PDF picked into the cache, copied under its id with its extension',
      () => documentBytes.put('d1', { uri: fileOnDisk('picked.pdf', pdf).uri }),
      'kept',
      { 'd1.pdf': 5_000 },
    ],
    [
      'a photo kept again under the same id, in place of the PDF',
      async () => {
        await documentBytes.put('d1', { uri: fileOnDisk('picked.pdf', pdf).uri });
        await documentBytes.put('d1', { uri: fileOnDisk('photo.jpg', photo).uri });
      },
      'kept',
      { 'd1.jpg': 3_000 },
    ],
    [
      'a file gone from the cache before it was kept',
      () => documentBytes.put('d1', { uri: `${Paths.cache.uri}picked.pdf` }),
      'refused',
      {},
    ],
    [
      // the start of the file would be sent as if it were the document
      'a disk full halfway through the copy, leaving nothing of it',
      () => {
        fullHalfwayThroughTheCopy();
        return documentBytes.put('d1', { uri: fileOnDisk('picked.pdf', pdf).uri });
      },
      'refused',
      {},
    ],
  ])('%s', async (_name, keep, outcome, files) => {
    const keeping = keep();
    if (outcome === 'refused') await expect(keeping).rejects.toThrow();
    else await keeping;

    expect(filesIn(kept())).toEqual(files);
    const [name] = Object.keys(files);
    const file = await documentBytes.get('d1');
    expect(file?.uri).toBe(name ? new File(kept(), name).uri : undefined);
    if (file) expect(new File(file.uri!).bytesSync()).toEqual(name.endsWith('.pdf') ? pdf : photo);
    await expect(documentBytes.ids()).resolves.toEqual(name ? ['d1'] : []);

    await documentBytes.remove('d1');
    await expect(documentBytes.get('d1')).resolves.toBeUndefined();
    expect(filesIn(kept())).toEqual({});
  });
});
