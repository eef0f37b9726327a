import { configDownloadOptions } from '@/core/config';

import type { DownloadAdapter } from './types';

/** The file name the device build would give the file, without its folder. */
const fileNameFor = (extension: string) =>
  configDownloadOptions(extension, { documentDir: '', downloadDir: '' }, new Date(), 'web')
    .path.split('/')
    .pop()!;

export const download = {
  /**
   * A link's own download ignores the file name for another origin's address, so the file is
   * fetched first and saved from a local blob address.
   */
  async downloadToDevice(url, extension) {
    const response = await fetch(url, { credentials: 'omit' });
    if (!response.ok) throw new Error(`download answered ${response.status}`);
    const blobUrl = URL.createObjectURL(await response.blob());
    try {
      const link = document.createElement('a');
      link.href = blobUrl;
      link.download = fileNameFor(extension);
      link.rel = 'noopener';
      document.body.appendChild(link);
      link.click();
      link.remove();
    } finally {
      // some browsers read the blob only after the click has returned
      setTimeout(() => URL.revokeObjectURL(blobUrl), 1000);
    }
  },
} satisfies DownloadAdapter;

export const { downloadToDevice } = download;
