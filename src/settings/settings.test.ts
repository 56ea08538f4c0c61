/*
 * Checks how a server reply becomes settings or a one-line problem, and which notes start-up logs.
 * The failing replies are ordered by kind: status, body, record, then AES values.
 */
import { describe, expect, it } from 'vitest';
import { readSettings, settingsFromFile, settingsNotes } from './settings';

/**
 * Sixteen ASCII characters, so 16 bytes in UTF-8, the shortest length accepted.
 */
const KEY = '0123456789abcdef';

describe('the settings file', () => {
  it('a record with a usable key gives the settings over the defaults', () => {
    const r = settingsFromFile({
      status: 200,
      text: JSON.stringify({ aes: { key: KEY }, servicePhone: '400' }),
    });
    expect(r.ok).toBe(true);
    // The file gives only the key; `mode` comes from the defaults, which shows that nested records
    // are merged and not replaced.
    if (r.ok) expect(r.settings).toMatchObject({ servicePhone: '400', aes: { key: KEY, mode: 'ecb' } });
  });

  // The first failing check decides the text: the 500 reply carries a usable key and still reports
  // its status. A numeric key is dropped by `readSettings` for its type, so it reads like a
  // missing one. The CBC case has a valid key, so the check reaches the IV.
  it.each([
    ['404', { status: 404, text: 'Not Found' }, 'HTTP 404'],
    ['500', { status: 500, text: '{"aes":{"key":"' + KEY + '"}}' }, 'HTTP 500'],
    ['an HTML page', { status: 200, text: '<!doctype html><html></html>' }, 'not JSON'],
    ['an empty body', { status: 200, text: '' }, 'empty file'],
    ['white space', { status: 200, text: ' \n' }, 'empty file'],
    ['{}', { status: 200, text: '{}' }, 'aes.key must be 16, 24 or 32 bytes'],
    ['null', { status: 200, text: 'null' }, 'not a settings record'],
    ['a list', { status: 200, text: '[]' }, 'not a settings record'],
    [
      'a key of the wrong length',
      { status: 200, text: '{"aes":{"key":"short"}}' },
      'aes.key must be 16, 24 or 32 bytes',
    ],
    [
      'a key that is not text',
      { status: 200, text: '{"aes":{"key":1234567890123456}}' },
      'aes.key must be 16, 24 or 32 bytes',
    ],
    [
      'CBC without a 16-byte IV',
      { status: 200, text: `{"aes":{"mode":"cbc","key":"${KEY}","iv":"x"}}` },
      'aes.iv must be 16 bytes',
    ],
  ])('%s: not usable (%j)', (_n, reply, problem) => {
    expect(settingsFromFile(reply)).toEqual({ ok: false, problem });
  });
});

describe('start-up notes', () => {
  it('a file without the ticket link prefix is said in the debug log; one with it says nothing', () => {
    expect(settingsNotes(readSettings({}))).toEqual([expect.stringContaining('ticketLinkPrefix is empty')]);
    expect(settingsNotes(readSettings({ ticketLinkPrefix: 'https://w.example.cn/q/' }))).toEqual([]);
  });
});
