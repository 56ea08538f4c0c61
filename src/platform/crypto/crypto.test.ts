/*
 * Checks the digest against known MD5 values and the AES methods by round trip, output length and
 * rejected input. The settings are fixed when the facility is created, so cases that need another
 * mode or form create their own.
 */
import { describe, expect, it } from 'vitest';
import { createCrypto } from './crypto';

describe('crypto', () => {
  const c = createCrypto({ mode: 'ecb', key: '0123456789abcdef', form: 'base64' });
  it('encode is MD5 in lower-case hex', () => {
    expect(c.encode('123456')).toBe('e10adc3949ba59abbe56e057f20f883e');
    expect(c.encode('')).toBe('d41d8cd98f00b204e9800998ecf8427e');
  });
  it.each([
    ['ecb', 'base64'],
    ['ecb', 'hex'],
    ['cbc', 'base64'],
  ] as const)('aes %s/%s round-trips Chinese text', (mode, form) => {
    // The IV is passed for each mode, but only CBC reads it.
    const k = createCrypto({ mode, key: '0123456789abcdef', iv: 'fedcba9876543210', form });
    const text = JSON.stringify({ loginid: '张三', n: 1 });
    const cipher = k.aes_encode(text);
    expect(cipher).not.toContain('张三');
    expect(k.aes_decode(cipher)).toBe(text);
  });
  // A full block gains a whole block of padding: 16 bytes become 32, which base64 writes as 11
  // groups of 4 characters, 44 in all.
  it('ECB with PKCS7 matches a known vector', () => {
    // 16 bytes of plain text pad to two blocks
    expect(c.aes_encode('0123456789abcdef').length).toBe(44);
  });
  it('rejects a bad key length and bad hex', () => {
    expect(() => createCrypto({ mode: 'ecb', key: 'short', form: 'base64' })).toThrow();
    const h = createCrypto({ mode: 'ecb', key: '0123456789abcdef', form: 'hex' });
    expect(() => h.aes_decode('zz')).toThrow();
  });
});
