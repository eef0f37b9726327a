import { setToken } from '@/core/store';
import {
  deleteDocumentFromImages,
  resetAdminDocuments,
  resetImages,
  setImages,
} from '@/core/store/slices/setting';
import type { LocalFile, NamedFile } from '@/platform/fileContent/types';
import { keptBytes as kept } from '@/testing/memoryDocumentBytes';
import { createTestStore } from '@/testing/render';

import {
  buildDocumentsForm,
  keepPreparedDocument,
  MissingDocumentError,
  sendKeyOf,
  watchPreparedDocuments,
  type PreparedDocument,
} from './prepared';

jest.mock('@/platform/documentBytes', () => require('@/testing/memoryDocumentBytes'));
const otherCopies = { open: false, applying: false };
jest.mock('@/platform/copies', () => ({
  copies: { isOnlyCopy: async () => !otherCopies.open },
}));
jest.mock('@/core/store/otherCopies', () => ({
  ...jest.requireActual('@/core/store/otherCopies'),
  isApplyingOtherCopy: () => otherCopies.applying,
}));
jest.mock('@/platform/fileContent', () => ({
  fileContent: {
    readBase64: jest.fn(async (file: LocalFile) => `base64 of ${file.uri}`),
    appendFilePart: jest.fn(async (form: FormData, field: string, file: NamedFile) =>
      form.append(field, `file part of ${file.uri} as ${file.name} (${file.type})` as never),
    ),
  },
  displayUri: (file: LocalFile) => file.uri,
}));

/** A form that records its parts in order. */
class RecordedForm {
  parts: [string, unknown][] = [];
  append(name: string, value: unknown) {
    this.parts.push([name, value]);
  }
}
const recordedForm = () => new RecordedForm() as unknown as FormData & RecordedForm;

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

const pdf = (id: string): PreparedDocument => ({
  documentId: id,
  name: 'contrat.pdf',
  type: 'application/pdf',
  fileType: 'pdf',
  size: 2000,
  workerId: 'w1',
});
const image = (id: string, name = `${id}.jpeg`): PreparedDocument => ({
  documentId: id,
  name,
  type: 'image/jpeg',
  fileType: 'image',
  sizeInBytes: 900_000,
  workerId: 'w1',
});

beforeEach(() => {
  kept.clear();
  kept.set('p1', { uri: 'file:///kept/p1' });
  kept.set('i1', { uri: 'file:///kept/i1' });
  kept.set('i2', { uri: 'file:///kept/i2' });
});

describe('the form of a list', () => {
  it('sends a PDF then two images as one file part and the text fields of places 1 and 2', async () => {
    const form = recordedForm();
    await buildDocumentsForm([pdf('p1'), image('i1', 'scan.jpeg'), image('i2', '32.jpeg')], form);
    expect(form.parts).toEqual([
      ['files', 'file part of file:///kept/p1 as contrat.pdf (application/pdf)'],
      ['filesString[1][file]', 'base64 of file:///kept/i1'],
      ['filesString[1][originalname]', 'scan.jpeg'],
      ['filesString[1][type]', 'jpeg'],
      ['filesString[2][file]', 'base64 of file:///kept/i2'],
      ['filesString[2][originalname]', '32.jpeg'],
      ['filesString[2][type]', 'jpeg'],
    ]);
  });

  it('counts places over the whole list, images first too', async () => {
    const form = recordedForm();
    await buildDocumentsForm([image('i1'), pdf('p1'), image('i2')], form);
    expect(form.parts.map(([name]) => name)).toEqual([
      'filesString[0][file]',
      'filesString[0][originalname]',
      'filesString[0][type]',
      'files',
      'filesString[2][file]',
      'filesString[2][originalname]',
      'filesString[2][type]',
    ]);
  });

  it('refuses a list one of whose documents lost its bytes', async () => {
    kept.delete('i2');
    await expect(
      buildDocumentsForm([image('i1'), image('i2')], recordedForm()),
    ).rejects.toBeInstanceOf(MissingDocumentError);
  });
});

describe('the Idempotency-Key of a sending', () => {
  const list = [pdf('p1'), image('i1')];

  it('stays the same for the same list and changes with the list or the kind', () => {
    const key = sendKeyOf('timeRecord', list);
    expect(sendKeyOf('timeRecord', [pdf('p1'), image('i1')])).toBe(key);
    expect(sendKeyOf('timeRecord', [pdf('p1')])).not.toBe(key);
    expect(sendKeyOf('timeRecord', [...list, image('i2')])).not.toBe(key);
    expect(sendKeyOf('timeRecord', [image('i1'), pdf('p1')])).not.toBe(key);
    expect(sendKeyOf('adminDoc', list)).not.toBe(key);
    // what the server takes: 1 to 255 visible ASCII characters
    expect(key).toMatch(/^[\x21-\x7e]{1,255}$/);
  });
});

describe('the kept bytes follow the lists', () => {
  const signedIn = (id: string) => ({
    accessToken: 'a',
    refreshToken: 'r',
    user: { _id: id },
    pushNotificationToken: '',
  });

  function watched(images: PreparedDocument[] = [], adminDocuments: PreparedDocument[] = []) {
    const store = createTestStore({
      auth: signedIn('w1'),
      setting: {
        images,
        adminDocuments,
      },
    });
    const stop = watchPreparedDocuments(store);
    return { store, stop };
  }

  it('sweeps at start the bytes that no list names', async () => {
    kept.set('orphan', { uri: 'file:///kept/orphan' });
    watched([image('i1')], [pdf('p1')]);
    await flush();
    expect([...kept.keys()].sort()).toEqual(['i1', 'p1']);
  });

  it('leaves bytes being added alone', async () => {
    const fresh = await keepPreparedDocument({ uri: 'file:///cache/new.jpeg' }, image('x'));
    watched([image('i1')]);
    await flush();
    expect(kept.has(fresh.documentId)).toBe(true);
  });

  it('drops the bytes of a deleted document, of a reset list, and of another worker’s documents', async () => {
    const { store } = watched([image('i1'), image('i2')], [pdf('p1')]);
    await flush();
    store.dispatch(deleteDocumentFromImages({ index: 0 }));
    await flush();
    expect([...kept.keys()].sort()).toEqual(['i2', 'p1']);
    store.dispatch(resetAdminDocuments());
    await flush();
    expect([...kept.keys()]).toEqual(['i2']);
    store.dispatch(setToken(signedIn('w2')));
    await flush();
    expect(store.getState().setting.images).toEqual([]);
    expect([...kept.keys()]).toEqual([]);
  });

  it('keeps everything when the same worker signs in again, and names new documents', async () => {
    const { store } = watched([image('i1')], [pdf('p1')]);
    store.dispatch(setToken(signedIn('w1')));
    const added = await keepPreparedDocument({ uri: 'file:///cache/a.jpeg' }, image('y'));
    store.dispatch(setImages({ img: added }));
    await flush();
    expect(store.getState().setting.images).toHaveLength(2);
    expect([...kept.keys()].sort()).toEqual([added.documentId, 'i1', 'p1'].sort());
    store.dispatch(resetImages());
    await flush();
    expect([...kept.keys()]).toEqual(['p1']);
  });

  describe('with another tab open', () => {
    afterEach(() => Object.assign(otherCopies, { open: false, applying: false }));

    it('leaves at start the bytes that only the other tab’s lists may name', async () => {
      otherCopies.open = true;
      kept.set('theirs', { uri: 'file:///kept/theirs' });
      watched([image('i1')]);
      await flush();
      expect([...kept.keys()].sort()).toEqual(['i1', 'i2', 'p1', 'theirs']);
    });

    it('leaves to the other tab the bytes of what it took out of a list, and removes its own', async () => {
      const { store } = watched([image('i1'), image('i2')]);
      await flush();
      otherCopies.applying = true;
      store.dispatch(deleteDocumentFromImages({ index: 0 }));
      otherCopies.applying = false;
      await flush();
      expect([...kept.keys()].sort()).toEqual(['i1', 'i2']);
      store.dispatch(resetImages());
      await flush();
      expect([...kept.keys()]).toEqual(['i1']);
    });
  });
});
