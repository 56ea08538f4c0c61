/*
 * Runs small pieces of markup through sanitizeHtml and compares the serialised result as an exact
 * string, so each expectation fixes tags, attribute order and escaping at once. The calls use the
 * global document by default, which means the suite needs a DOM environment. The address rule is
 * also tested directly, through httpAddress.
 */
import { describe, expect, it } from 'vitest';
import { httpAddress, sanitizeHtml } from './sanitize';

describe('the rich-text allow-list', () => {
  it.each([
    [
      'formatting and paragraphs stay',
      '<p>a<b>b</b><i>c</i><u>d</u></p>',
      '<p>a<b>b</b><i>c</i><u>d</u></p>',
    ],
    [
      'lists and tables stay',
      '<ul><li>1</li></ul><table><tr><td colspan="2">x</td></tr></table>',
      '<ul><li>1</li></ul><table><tbody><tr><td colspan="2">x</td></tr></tbody></table>',
    ],
    ['scripts go with their text', '<p>a</p><script>alert(1)</script>', '<p>a</p>'],
    [
      'styles go: elements and attributes',
      '<style>p{}</style><p style="color:red" class="x">a</p>',
      '<p>a</p>',
    ],
    ['event attributes go', '<p onclick="x()">a</p>', '<p>a</p>'],
    ['an image with an event and no http address goes', '<img src="x" onerror="alert(1)">', ''],
    [
      'an http image stays without its event',
      '<img src="https://a.cn/p.png" onload="x()" alt="p">',
      '<img src="https://a.cn/p.png" alt="p">',
    ],
    ['a data image goes', '<img src="data:image/png;base64,AAAA">', ''],
    ['a script link keeps its text only', '<a href="javascript:alert(1)">go</a>', '<a>go</a>'],
    [
      'an http link opens apart',
      '<a href="http://a.cn/x" onclick="y()">go</a>',
      '<a href="http://a.cn/x" target="_blank" rel="noopener noreferrer nofollow">go</a>',
    ],
    [
      'frames and forms go whole',
      '<iframe srcdoc="<p>x</p>"></iframe><form><input name="p">t</form><p>k</p>',
      '<p>k</p>',
    ],
    [
      'an unknown element gives up its tag, keeps its text',
      '<blink>hi</blink><font color="red">x</font>',
      'hix',
    ],
    ['svg goes whole', '<svg><script>alert(1)</script><a href="https://a.cn">s</a></svg>', ''],
    ['plain text is text', 'a < b & c', 'a &lt; b &amp; c'],
  ])('%s', (_n, input, out) => {
    expect(sanitizeHtml(input)).toBe(out);
  });

  // The typeof check answers these before any purifier is looked up, so nothing is converted to
  // text first.
  it.each([null, undefined, 5, { html: '<p>' }, ['<p>']])('%s is nothing', (v) => {
    expect(sanitizeHtml(v)).toBe('');
  });

  it('runs nothing while reading', () => {
    // Both the event attribute and the script text would set this flag on window, so it starts
    // from a known false.
    const w = window as unknown as { __ran?: boolean };
    w.__ran = false;
    const box = document.createElement('div');
    box.innerHTML = sanitizeHtml(
      '<img src="x" onerror="window.__ran=true"><script>window.__ran=true</script>',
    );
    document.body.appendChild(box);
    expect(w.__ran).toBe(false);
    box.remove();
  });

  it.each([
    ['https://a.cn/x', 'https://a.cn/x'],
    [' HTTP://a.cn ', 'http://a.cn/'],
    ['javascript:alert(1)', null],
    ['//a.cn/x', null],
    ['/relative', null],
    ['vbscript:x', null],
  ])('address %s', (v, out) => {
    expect(httpAddress(v)).toBe(out);
  });
});

describe('event attributes before parsing', () => {
  // Only real attributes may go: a slash can separate attributes, a quoted > does not end the tag,
  // and onclick= in text or onload= inside an address must survive.
  it.each([
    ['<img/onerror="x" src="https://a.cn/p.png">', '<img src="https://a.cn/p.png">'],
    ['<p title="a > onclick=b" onclick="c">t</p>', '<p>t</p>'],
    ['<p>onclick=1 stays as text</p>', '<p>onclick=1 stays as text</p>'],
    [
      '<a href="https://a.cn/?onload=1">x</a>',
      '<a href="https://a.cn/?onload=1" target="_blank" rel="noopener noreferrer nofollow">x</a>',
    ],
  ])('%s', (input, out) => {
    expect(sanitizeHtml(input)).toBe(out);
  });
});
