/*
 * Checks the pure half of the start-up picture refresh, with no platform or server involved:
 * reading addresses out of the list text, reducing an address to a file name, planning the refresh
 * and growing the stored list. The groups follow the order in which a refresh uses the functions.
 * The planning cases depend on the name rule as well, because `planRefresh` drops addresses
 * through `pictureName`.
 */
import { describe, expect, it } from 'vitest';
import { appendDownloaded, pictureAddresses, pictureName, planRefresh } from './logic';

describe('pictureAddresses', () => {
  it.each([
    [
      'img elements in order',
      '<?xml version="1.0"?><ads><img url="http://a/1.png"/><img url="http://a/2.jpg" /></ads>',
      ['http://a/1.png', 'http://a/2.jpg'],
    ],
    [
      'single quotes, other attributes, upper case',
      "<ads><IMG id='x' URL='https://a/3.png' alt='y'></ads>",
      ['https://a/3.png'],
    ],
    ['entities decoded', '<ads><img url="http://a/p.png?x=1&amp;y=2"/></ads>', ['http://a/p.png?x=1&y=2']],
    [
      'commented-out pictures ignored',
      '<ads><!-- <img url="http://a/old.png"/> --><img url="http://a/new.png"/></ads>',
      ['http://a/new.png'],
    ],
    ['img without url ignored', '<ads><img src="http://a/1.png"/><image url="http://a/2.png"/></ads>', []],
    ['markup naming no pictures', '<ads></ads>', []],
  ])('%s', (_n, text, want) => {
    expect(pictureAddresses(text)).toEqual(want);
  });

  // Null means the text is no markup, which differs from the empty array for markup that names no
  // pictures. The lone bracket passes the first check, a leading bracket, and fails the second,
  // which wants a letter directly after one.
  it.each([
    ['empty text', ''],
    ['JSON', '{"returnMap":{"appcode":"NOERROR"}}'],
    ['plain text', 'Service Unavailable'],
    ['a lone angle bracket', '< 3'],
  ])('%s is not markup', (_n, text) => {
    expect(pictureAddresses(text)).toBeNull();
  });
});

describe('pictureName', () => {
  it.each([
    ['http://h/ftp/img/ad1.png', 'ad1.png'],
    ['https://h/img/Spring_2024-01.JPG', 'Spring_2024-01.JPG'],
    ['http://h/img/ad1.webp?v=3#top', 'ad1.webp'],
    ['http://h/img/a.b.svg', 'a.b.svg'],
    // Address parsing turns a backslash into a separator: only the last segment is a name.
    ['http://h/img/a\\b.png', 'b.png'],
  ])('%s -> %s', (url, name) => {
    expect(pictureName(url)).toBe(name);
  });

  // Different checks refuse these. `a..png` fits the name pattern and is stopped only by the
  // separate test for two dots; the query case fails because `pathname` leaves the query out, so
  // the last segment is empty.
  it.each([
    ['file URL', 'file:///etc/passwd.png'],
    ['script URL', 'javascript:alert(1)//a.png'],
    ['data URL', 'data:image/png;base64,AAAA'],
    ['relative address', 'img/ad1.png'],
    ['no file name', 'http://h/img/'],
    ['not an image', 'http://h/img/run.exe'],
    ['encoded separators', 'http://h/img/..%2F..%2Fkv.png'],
    ['dot dot inside', 'http://h/img/a..png'],
    ['hidden name', 'http://h/img/.png'],
    ['query carrying a path', 'http://h/img/?name=../../x.png'],
  ])('%s gives no name', (_n, url) => {
    expect(pictureName(url)).toBeNull();
  });
});

describe('planRefresh', () => {
  // Only two of the four are usable: the ftp address gives no name, and the last one repeats
  // `a.png`, where the first address of that name wins.
  const addresses = ['http://h/img/a.png', 'http://h/img/b.png', 'ftp://h/c.png', 'http://h/other/a.png'];

  it('a picture already in the folder is referenced locally; the others are downloaded', () => {
    expect(
      planRefresh({ addresses, folderEntries: ['a.png', 'old.png'], folderPath: '_downloads/startUpImg/' }),
    ).toEqual({
      localList: ['_downloads/startUpImg/a.png'],
      downloads: [{ url: 'http://h/img/b.png', name: 'b.png' }],
    });
  });

  it('without a folder every usable address is downloaded and the stored list stays', () => {
    const plan = planRefresh({ addresses, folderEntries: null, folderPath: '_downloads/startUpImg/' });
    expect(plan.localList).toBeUndefined();
    expect(plan.downloads.map((d) => d.url)).toEqual(['http://h/img/a.png', 'http://h/img/b.png']);
  });

  it('appends a finished download once, keeping only texts of the stored list', () => {
    expect(appendDownloaded(null, 'http://h/a.png')).toEqual(['http://h/a.png']);
    expect(appendDownloaded(['x', 3, 'http://h/a.png'], 'http://h/a.png')).toEqual(['x', 'http://h/a.png']);
    expect(appendDownloaded({ not: 'a list' }, 'http://h/b.png')).toEqual(['http://h/b.png']);
  });
});
