/*
 * Feeds `capNesting` generated markup and compares strings, without a DOM. The first group must
 * come back unchanged, which tests the model of what the parser holds open; the later ones go past
 * the cap and check what is removed, what text survives and where the pass stops reading. Most
 * bodies carry numbered or marked text, so a loss or a change of order shows.
 */
import { describe, expect, it } from 'vitest';
import { capNesting } from './nesting';

/**
 * Later bodies are sized from it: `CAP + 10` unclosed tags fill the stack, and the last ten are
 * removed.
 */
const CAP = 64;
/**
 * Matters only for a start tag past the cap. Script, style and iframe are raw text in HTML
 * content, which the cap does not count as opening an element, so they are kept there all the
 * same.
 */
const WHOLE = new Set([
  'script',
  'style',
  'svg',
  'math',
  'template',
  'select',
  'iframe',
  'object',
  'noscript',
]);
const cap = (s: string) => capNesting(s, CAP, WHOLE);
/**
 * `match` gives null, not an empty list, when nothing is found.
 */
const count = (s: string, re: RegExp) => (s.match(re) ?? []).length;

describe('the nesting cap', () => {
  // Bodies with far more tags than the cap that the parser never holds deeply open: nothing is removed.
  it.each([
    ['unclosed paragraphs', '<p>段落'.repeat(1000)],
    ['unclosed list items', '<ul>' + '<li>项'.repeat(1000) + '</ul>'],
    ['unclosed rows and cells', '<table>' + '<tr><td>a<td>b'.repeat(500) + '</table>'],
    ['definition lists', '<dl>' + '<dt>a<dd>b'.repeat(500) + '</dl>'],
    ['closed formatting', '<b>x</b><i>y</i>'.repeat(500)],
    ['formatting closed by its paragraph', '<p><b>粗'.repeat(600)],
    ['unclosed links, each closing the last', '<a href="https://a.cn">x'.repeat(600)],
    ['headings after headings', '<h2>a<h3>b'.repeat(400)],
    ['void elements', '<br><img src="https://a.cn/x.png"><hr>'.repeat(400)],
    ['options', '<select>' + '<option>a'.repeat(500) + '</select>'],
    ['closed nesting under the cap', ('<div>'.repeat(CAP - 2) + 'x' + '</div>'.repeat(CAP - 2)).repeat(10)],
    ['tags inside a script', '<script>' + '<b>'.repeat(1000) + '</script><p>t</p>'],
    ['tags inside a comment', '<!--' + '<b>'.repeat(1000) + '--><p>t</p>'],
    ['a comment closed with "--!>"', '<!--' + '<b>'.repeat(500) + '--!>' + '<p>t</p>'.repeat(500)],
    ['tags inside an attribute value', '<p title="' + '<b>'.repeat(1000) + '">t</p>'],
    ['tags inside a textarea', '<textarea>' + '<i>'.repeat(1000) + '</textarea>'],
    ['svg with self-closed children', '<svg>' + '<path d="M0 0"/>'.repeat(1000) + '</svg><p>t</p>'],
  ])('%s stay as they are', (_, body) => {
    // For example, each `<p>` closes the one before it, so a thousand of them never hold more than
    // one element open.
    expect(cap(body)).toBe(body);
  });

  it.each([
    ['unclosed formatting', (i: number) => `<b><i>${i}`],
    ['nested lists', (i: number) => `<ul><li>${i}`],
    ['nested blocks', (i: number) => `<div class="c${i}">${i}`],
    ['nested tables', (i: number) => `<table><tr><td>${i}`],
  ])('%s: past the cap only start tags go; every text stays, in order', (_, unit) => {
    const N = 2000;
    const body = Array.from({ length: N }, (_, i) => unit(i)).join('');
    const out = cap(body);
    // At most the cap's worth of start tags is left (tables bring their implied rows and bodies).
    expect(count(out, /<[a-z]/g)).toBeLessThanOrEqual(CAP);
    // The lower bound catches a cap that removes too much. Nested tables keep the fewest: each
    // unit writes 3 tags but opens 4 elements with the implied tbody, so 16 units fill the cap of
    // 64 and 48 tags stay.
    expect(count(out, /<[a-z]/g)).toBeGreaterThan(CAP / 4);
    expect(out.replace(/<[^>]*>/g, '')).toBe(Array.from({ length: N }, (_, i) => String(i)).join(''));
  });

  it('formatting that every paragraph would reopen is remembered only a few at a time', () => {
    // Each paragraph end closes the formatting in it, and the parser reopens every remembered element (any
    // number that differ) before the next text: the body's elements would grow with its square.
    const N = 2000;
    // The classes differ, so the limit of three alike does not apply and only the limit of eight
    // remembered elements can stop the growth. From the ninth paragraph on the `<b>` goes, while
    // the `<p>` stays because 8 closed elements are far below the cap.
    const out = cap(Array.from({ length: N }, (_, i) => `<p><b class="c${i}">x${i}</p>`).join(''));
    expect(count(out, /<b /g)).toBeLessThanOrEqual(8);
    expect(count(out, /<p>/g)).toBe(N);
    expect(out.replace(/<[^>]*>/g, '')).toBe(Array.from({ length: N }, (_, i) => `x${i}`).join(''));
  });

  it.each([
    ['svg', '<svg><a href="javascript:alert(1)">恶意</a><script>alert(1)</script></svg>'],
    ['math', '<math><mtext><img src=x onerror=alert(1)>恶意</mtext></math>'],
    ['template', '<template><p onclick="alert(1)">恶意</p></template>'],
    ['select', '<select><option>恶意</option></select>'],
    ['nested alike', '<object><object>恶意</object>恶意</object>'],
    ['unclosed', '<noscript><p>恶意'],
  ])('past the cap, %s goes with all it holds', (_, hostile) => {
    // The spans have filled the stack, so the hostile element is the next one over. In the nested
    // case the depth count matters: stopping at the first `</object>` would leave the second
    // marked text behind.
    const out = cap('<span>'.repeat(CAP + 10) + hostile + '<p>尾</p>');
    expect(out).not.toContain('恶意');
    expect(out).not.toMatch(/javascript|onerror|onclick|<svg|<math|<template|<select|<object|<noscript/);
    // The unclosed noscript has no end tag to stop at, so everything up to the end of the markup
    // goes with it, the last text included.
    if (!hostile.startsWith('<noscript')) expect(out).toMatch(/尾/);
  });

  it('past the cap, a raw-text element stays whole, so its text is never read as markup', () => {
    const script = '<script><img src=x onerror=alert(1)><b>' + '</script>';
    const style = '<style>p{}</style>';
    // The `<i>` after the two raw elements is still removed, which shows that reading resumes
    // behind their end tags with the stack still full.
    const out = cap('<b>'.repeat(CAP + 10) + script + style + '<i>t');
    expect(out).toContain(script + style);
    expect(out).not.toContain('<i>');
  });

  it('a tag removed past the cap goes whole, with quoted ">" and event attributes in it', () => {
    const out = cap('<span>'.repeat(CAP + 10) + '<p title="a > onclick=b" onclick="c()" class=\'x>y\'>文本');
    // The text follows the last kept span directly. A cut at the first ">" would end inside the
    // title and leave the rest of the attributes as text.
    expect(out.endsWith('<span>文本')).toBe(true);
    expect(out).not.toMatch(/onclick|title|x>y/);
  });

  it('a body whose markup ends inside a tag is left to the parser from there', () => {
    const body = '<i>'.repeat(CAP + 10) + 'a<p title="never closed';
    const out = cap(body);
    // The open quote leaves the tag without an end, so the pass stops there and copies the rest as
    // it is; the ten `<i>` removed earlier stay removed.
    expect(out.endsWith('a<p title="never closed')).toBe(true);
    expect(count(out, /<i>/g)).toBe(CAP);
  });
});
