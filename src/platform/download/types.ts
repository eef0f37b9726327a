/** Saving a file from the network on the device. */
export interface DownloadAdapter {
  /**
   * Fetches the address, without credentials, into a file named as `configDownloadOptions`
   * says ("download_<n>.<extension>"); on iOS then offers it in the share sheet and waits for
   * the sheet to close. Throws on any failure.
   */
  downloadToDevice(url: string, extension: string): Promise<void>;
}
