/**
 * Small texts the app keeps on the device beside the saved tree, each under its own key: what
 * must outlive a restart without being part of the store.
 */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}
