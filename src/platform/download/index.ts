import * as Sharing from 'expo-sharing';
import { PermissionsAndroid, Platform } from 'react-native';

import { configDownloadOptions } from '@/core/config';

import type { DownloadAdapter } from './types';

/**
 * Android 9 and older let the download manager write into Download only for an app that holds
 * the storage permission, which the worker is asked for then.
 */
async function mayWriteDownloads(): Promise<boolean> {
  if (Platform.OS !== 'android' || Number(Platform.Version) >= 29) return true;
  const { WRITE_EXTERNAL_STORAGE } = PermissionsAndroid.PERMISSIONS;
  return (await PermissionsAndroid.request(WRITE_EXTERNAL_STORAGE)) === 'granted';
}

export const download = {
  async downloadToDevice(url, extension) {
    if (!(await mayWriteDownloads())) throw new Error('storage permission refused');
    // loaded on first use: its native module exists only in a native build
    const { default: BlobUtil } = await import('react-native-blob-util');
    const { dirs } = BlobUtil.fs;
    const options = configDownloadOptions(extension, {
      documentDir: dirs.DocumentDir,
      downloadDir: dirs.DownloadDir,
    });
    const response = await BlobUtil.config(options).fetch('GET', url);
    // The Android download manager reports its own failures by rejecting and gives no status.
    const status = response.info()?.status;
    if (typeof status === 'number' && (status < 200 || status >= 300)) {
      throw new Error(`download answered ${status}`);
    }
    if (Platform.OS === 'ios') await Sharing.shareAsync(`file://${response.path()}`);
  },
} satisfies DownloadAdapter;

export const { downloadToDevice } = download;
