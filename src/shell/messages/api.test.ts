/*
 * Checks which picture addresses a message card accepts and how relative ones are resolved.
 */
import { describe, expect, it } from 'vitest';
import { pictureAddress } from './api';

describe('a message card’s picture address', () => {
  // No trailing slash on purpose: unless one is added, resolving 'pushimg/1.svg' would drop the
  // qentuAPI segment.
  const base = 'http://10.0.0.5:8080/qentuAPI';
  it.each([
    ['https://img.cn/a.png', 'https://img.cn/a.png'],
    [' HTTP://img.cn/a.png ', 'http://img.cn/a.png'],
    ['/qentuAPI/pushimg/1.svg', 'http://10.0.0.5:8080/qentuAPI/pushimg/1.svg'],
    ['pushimg/1.svg', 'http://10.0.0.5:8080/qentuAPI/pushimg/1.svg'],
    ['//cdn.cn/b.png', 'http://cdn.cn/b.png'],
    ['javascript:alert(1)', ''],
    ['data:image/png;base64,AAAA', ''],
    ['', ''],
    [null, ''],
  ])('%j', (v, out) => {
    expect(pictureAddress(v, base)).toBe(out);
  });
});
