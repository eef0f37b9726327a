import { NativeModulesProxy } from 'expo-modules-core';

import { documentPicker } from './index';

/** expo-document-picker's native module as jest-expo stands it in. */
const native = (NativeModulesProxy as unknown as { ExpoDocumentPicker: Record<string, jest.Mock> })
  .ExpoDocumentPicker;

const pdf = {
  uri: 'file:///data/cache/DocumentPicker/4f1c/contrat.pdf',
  name: 'contrat.pdf',
  size: 120_000,
  lastModified: 1_900_000_000_000,
};

beforeEach(() => native.getDocumentAsync.mockClear());

describe('the document picker on phones', () => {
  it.each<[string, object | Error, object | null | 'fails']>([
    [
      'a PDF chosen',
      { canceled: false, assets: [{ ...pdf, mimeType: 'application/pdf' }] },
      { ...pdf, mimeType: 'application/pdf', file: undefined },
    ],
    [
      // a provider that does not say what it holds
      'a file of no known type',
      { canceled: false, assets: [{ ...pdf, mimeType: undefined }] },
      { ...pdf, mimeType: '', file: undefined },
    ],
    ['the picker closed without a choice', { canceled: true, assets: null }, null],
    // the cache copy is made before the picker answers: a full disk fails it
    ['a copy into the cache that fails', new Error('Failed to copy the file'), 'fails'],
  ])('%s', async (_name, answer, expected) => {
    if (answer instanceof Error) native.getDocumentAsync.mockRejectedValueOnce(answer);
    else native.getDocumentAsync.mockResolvedValueOnce(answer);

    const picking = documentPicker.pickDocument();
    if (expected === 'fails') await expect(picking).rejects.toThrow('Failed to copy');
    else await expect(picking).resolves.toEqual(expected);
    // images and PDF documents only, copied into the cache, where the app may read them later
    expect(native.getDocumentAsync.mock.calls).toEqual([
      [
        {
          type: ['image/*', 'application/pdf'],
          copyToCacheDirectory: true,
          multiple: false,
          base64: true,
        },
      ],
    ]);
  });
});
