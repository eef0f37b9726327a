/** Saving a file from the network on the device. */
export interface DownloadAdapter {
  /**
   * Fetches the address, without credentials, into a file named as `configDownloadOptions`
   * says ("download_<n>.<extension>"); on iOS then offers it in the share sheet and waits for
   * the sheet to close. On Android 9 and older asks for the storage permission first. Throws on
   * any failure, a refused permission included.
   */
  downloadToDevice(url: string, extension: string): Promise<void>;
}
