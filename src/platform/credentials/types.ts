/** Protected storage for secrets such as the remembered password; never plain text at rest. */
export interface CredentialStore {
  get(name: string): Promise<string | null>;
  set(name: string, value: string): Promise<void>;
  remove(name: string): Promise<void>;
  /**
   * Encrypts a text under the store's key for keeping elsewhere (a field of a cached record); the result is
   * text. Rejects when the store cannot encrypt (no Web Crypto): such a text is then not kept at all.
   */
  seal(plain: string): Promise<string>;
  /** The text of `seal`; null when it is not one of this store's sealed texts or cannot be read. */
  unseal(sealed: string): Promise<string | null>;
  /** The text has the form of this store's sealed texts (a text kept in clear has not). */
  isSealed(text: string): boolean;
}
