/** Key-value storage behind the persisted store; the only code that knows where bytes go. */
export interface PersistStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /**
   * Calls `listener` when another copy of the app (another tab on the web) saves under `key`;
   * absent where there is never another copy.
   */
  onChangedElsewhere?(key: string, listener: () => void): () => void;
}
