/** Persistent text values shared by all screens. */
export interface KeyValueStore {
  get(key: string): string | null;
  set(key: string, value: string): void;
  remove(key: string): void;
  keys(): string[];
  /**
   * Calls `fn` with the key whenever another window of the app (another browser tab) changed a value;
   * changes made here are not reported. Returns the unsubscribe function.
   */
  onExternalChange(fn: (key: string) => void): () => void;
}
