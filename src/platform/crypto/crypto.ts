/*
 * Provides an MD5 digest and AES encryption between text and base64 or hex. Encryption goes from
 * text to UTF-8 bytes, through the cipher, to the chosen text form; decryption runs the same path
 * backwards, so both sides need identical settings.
 */
import { md5 } from 'js-md5';
import { ecb, cbc } from '@noble/ciphers/aes.js';
import type { AesSettings, CryptoFacility } from './types';

const enc = new TextEncoder();
const dec = new TextDecoder();

function toBase64(bytes: Uint8Array): string {
  let s = '';
  for (const b of bytes) s += String.fromCharCode(b);
  return btoa(s);
}
function fromBase64(text: string): Uint8Array {
  const s = atob(text.trim());
  const out = new Uint8Array(s.length);
  for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i);
  return out;
}
function toHex(bytes: Uint8Array): string {
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}
function fromHex(text: string): Uint8Array {
  const t = text.trim();
  // Checked up front because `parseInt` would stop quietly at a bad character: `1z` would read as
  // 1.
  if (t.length % 2 !== 0 || /[^0-9a-f]/i.test(t)) throw new Error('cipher text is not hex');
  const out = new Uint8Array(t.length / 2);
  for (let i = 0; i < out.length; i++) out[i] = parseInt(t.slice(i * 2, i * 2 + 2), 16);
  return out;
}

/** The same code runs in the app and in the stand-in server, so both sides agree byte for byte. */
export function createCrypto(aes: AesSettings): CryptoFacility {
  const key = enc.encode(aes.key);
  // Counts UTF-8 bytes, not characters: a Chinese character in the key usually takes three.
  if (![16, 24, 32].includes(key.length)) throw new Error('AES key must be 16, 24 or 32 bytes');
  // Built anew for each call. The IV is checked here, so a wrong length throws at the first
  // encryption or decryption, not at creation.
  const cipher = () => {
    if (aes.mode === 'cbc') {
      const iv = enc.encode(aes.iv ?? '');
      if (iv.length !== 16) throw new Error('AES IV must be 16 bytes');
      return cbc(key, iv);
    }
    return ecb(key);
  };
  return {
    encode: (text) => md5(text),
    aes_encode: (text) => {
      const out = cipher().encrypt(enc.encode(text));
      return aes.form === 'hex' ? toHex(out) : toBase64(out);
    },
    aes_decode: (text) => {
      const bytes = aes.form === 'hex' ? fromHex(text) : fromBase64(text);
      return dec.decode(cipher().decrypt(bytes));
    },
  };
}
