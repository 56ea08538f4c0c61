export interface AesSettings {
  mode: 'ecb' | 'cbc';
  /** Key as text (UTF-8 bytes, 16/24/32 long). */
  key: string;
  /** CBC only: IV as text (16 UTF-8 bytes). */
  iv?: string;
  /** Text form of the cipher text. */
  form: 'base64' | 'hex';
}

export interface CryptoFacility {
  /** Password digest: MD5, lower-case hex. */
  encode(text: string): string;
  aes_encode(text: string): string;
  aes_decode(cipher: string): string;
}
