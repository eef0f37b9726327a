import { NativeModulesProxy } from 'expo-modules-core';
import { Platform } from 'react-native';
import type { ReactNativeBlobUtilConfig } from 'react-native-blob-util';

import { downloadToDevice } from './index';

jest.mock('@/platform/storage', () => ({
  persistStorage: require('@/testing/memoryStorage').createMemoryStorage().storage,
}));

/** How the platform ends a request of react-native-blob-util, as its types describe it. */
type Answer =
  | { status?: number } // the file written: the status iOS gives, none from the download manager
  | { fails: string };

/** react-native-blob-util, which ships no test double: the requests it is given, one answer. */
const mockBlobUtil = {
  requests: [] as { options: ReactNativeBlobUtilConfig; method: string; url: string }[],
  answer: {} as Answer,
};
jest.mock('react-native-blob-util', () => ({
  __esModule: true,
  default: {
    fs: { dirs: { DocumentDir: '/app/Documents', DownloadDir: '/storage/emulated/0/Download' } },
    config: (options: ReactNativeBlobUtilConfig) => ({
      async fetch(method: string, url: string) {
        mockBlobUtil.requests.push({ options, method, url });
        const { answer } = mockBlobUtil;
        if ('fails' in answer) throw new Error(answer.fails);
        return {
          info: () => (answer.status === undefined ? undefined : { status: answer.status }),
          path: () => options.path,
        };
      },
    }),
  },
}));

/** The share sheet of iOS: expo-sharing's native module as jest-expo stands it in. */
const shareSheet = jest.mocked(
  (NativeModulesProxy as unknown as { ExpoSharing: { shareAsync: jest.Mock } }).ExpoSharing
    .shareAsync,
);

const url = 'http://localhost:4000/public/questionnaire-fr.pdf';
const original = Platform.OS;

beforeEach(() => {
  // the file's number is the day of the month and the half of its seconds: 4 + 20 / 2
  jest.useFakeTimers({ now: new Date(2030, 1, 4, 10, 0, 20) });
  mockBlobUtil.requests = [];
  shareSheet.mockClear();
});
afterEach(() => {
  jest.useRealTimers();
  Platform.OS = original;
});

const managerFailed = `Download manager failed to download from  ${url}. Status Code = 16`;

describe('a download on phones', () => {
  it.each<['android' | 'ios', string, Answer, 'sheet opens' | 'sheet fails', 'saved' | 'refused']>([
    ['android', 'handed to the download manager', {}, 'sheet opens', 'saved'],
    ['ios', 'written, then offered in the share sheet', { status: 200 }, 'sheet opens', 'saved'],
    // the download manager tells no status: an address it cannot fetch is its own failure
    [
      'android',
      'of an address the server does not know',
      { fails: managerFailed },
      'sheet opens',
      'refused',
    ],
    ['ios', 'of an address the server does not know', { status: 404 }, 'sheet opens', 'refused'],
    [
      // Android 9 and older: writing into Download needs the storage permission
      'android',
      'with the storage permission refused',
      {
        fails: 'ReactNativeBlobUtil request error: No permission to write to the Download folder',
      },
      'sheet opens',
      'refused',
    ],
    ['android', 'with no space left', { fails: managerFailed }, 'sheet opens', 'refused'],
    ['ios', 'with no space left', { fails: 'No space left on device' }, 'sheet opens', 'refused'],
    ['ios', 'whose share sheet cannot open', { status: 200 }, 'sheet fails', 'refused'],
  ])('on %s, %s', async (os, _name, answer, sheet, outcome) => {
    Platform.OS = os;
    mockBlobUtil.answer = answer;
    if (sheet === 'sheet fails')
      shareSheet.mockRejectedValueOnce(new Error('no view to present from'));

    const saving = downloadToDevice(url, 'pdf');
    if (outcome === 'refused') await expect(saving).rejects.toThrow();
    else await saving;

    const path =
      os === 'ios'
        ? '/app/Documents/download_14.pdf'
        : '/storage/emulated/0/Download/download_14.pdf';
    expect(mockBlobUtil.requests).toEqual([
      {
        method: 'GET',
        url,
        options: {
          fileCache: true,
          path,
          addAndroidDownloads: {
            useDownloadManager: true,
            notification: true,
            description: 'File',
            path,
          },
        },
      },
    ]);
    const offered = os === 'ios' && !('fails' in answer) && answer.status === 200;
    expect(shareSheet.mock.calls).toEqual(offered ? [[`file://${path}`, {}]] : []);
  });
});
