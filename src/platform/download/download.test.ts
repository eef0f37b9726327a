import { NativeModulesProxy } from 'expo-modules-core';
import { PermissionsAndroid, Platform } from 'react-native';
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
  jest.restoreAllMocks();
  Platform.OS = original;
});

const managerFailed = `Download manager failed to download from  ${url}. Status Code = 16`;

interface Row {
  name: string;
  os: 'android' | 'ios';
  /** Android's API level; 28 is Android 9 */
  api?: number;
  /** the worker's answer to the storage permission, where it is asked */
  storage?: 'granted' | 'denied' | 'never_ask_again';
  answer: Answer;
  sheet?: 'fails';
  outcome: 'saved' | 'refused';
}

describe('a download on phones', () => {
  it.each<Row>([
    { name: 'handed to the download manager', os: 'android', answer: {}, outcome: 'saved' },
    {
      name: 'written, then offered in the share sheet',
      os: 'ios',
      answer: { status: 200 },
      outcome: 'saved',
    },
    {
      name: 'on Android 9 with the storage permission given first',
      os: 'android',
      api: 28,
      storage: 'granted',
      answer: {},
      outcome: 'saved',
    },
    {
      name: 'on Android 9 with the storage permission refused: nothing fetched',
      os: 'android',
      api: 28,
      storage: 'never_ask_again',
      answer: {},
      outcome: 'refused',
    },
    {
      // The download manager tells no status: an address it cannot fetch is its own failure. A
      // full disk is the same failure (react-native-blob-util reads the manager's STATUS_FAILED
      // and drops its reason), so that row would be this one again.
      name: 'of an address the server does not know, or with no space left',
      os: 'android',
      answer: { fails: managerFailed },
      outcome: 'refused',
    },
    {
      name: 'of an address the server does not know',
      os: 'ios',
      answer: { status: 404 },
      outcome: 'refused',
    },
    {
      name: 'with no space left',
      os: 'ios',
      answer: { fails: 'No space left on device' },
      outcome: 'refused',
    },
    {
      name: 'whose share sheet cannot open',
      os: 'ios',
      answer: { status: 200 },
      sheet: 'fails',
      outcome: 'refused',
    },
  ])('$os: $name', async ({ os, api = 34, storage, answer, sheet, outcome }) => {
    Platform.OS = os;
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(os === 'ios' ? '17.5' : api);
    const asked = jest
      .spyOn(PermissionsAndroid, 'request')
      .mockResolvedValue(storage ?? PermissionsAndroid.RESULTS.DENIED);
    mockBlobUtil.answer = answer;
    if (sheet === 'fails') shareSheet.mockRejectedValueOnce(new Error('no view to present from'));

    const saving = downloadToDevice(url, 'pdf');
    if (outcome === 'refused') await expect(saving).rejects.toThrow();
    else await saving;

    expect(asked.mock.calls).toEqual(
      storage ? [[PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE]] : [],
    );
    const path =
      os === 'ios'
        ? '/app/Documents/download_14.pdf'
        : '/storage/emulated/0/Download/download_14.pdf';
    const options = {
      fileCache: true,
      path,
      addAndroidDownloads: {
        useDownloadManager: true,
        notification: true,
        description: 'File',
        path,
      },
    };
    expect(mockBlobUtil.requests).toEqual(
      storage && storage !== 'granted' ? [] : [{ method: 'GET', url, options }],
    );
    const offered = os === 'ios' && !('fails' in answer) && answer.status === 200;
    expect(shareSheet.mock.calls).toEqual(offered ? [[`file://${path}`, {}]] : []);
  });
});
