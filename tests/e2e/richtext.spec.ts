/**
 * Message bodies through the rich-text allow-list, in Chromium itself (the sanitiser's behaviour is the
 * browser parser's): plain cases with their exact result, and hostile bodies, each sent as one message,
 * that must leave no live handler, no element or address off the list, no console error or policy
 * violation, no load but an allowed image, and the text as the body shows it.
 */
import { expect, screen, test } from './fixtures';
import { login } from './pages/login';
import { openByPath, testHooksOn } from './helpers/host';
import { ALLOWED_ATTRS, ALLOWED_TAGS, ranAndViolations, serveBodies } from './helpers/messageBodies';

/** Bodies with their exact result. */
const EXACT: [string, string, string][] = [
  ['formatting and paragraphs', '<p>a<b>b</b><i>c</i><u>d</u></p>', '<p>a<b>b</b><i>c</i><u>d</u></p>'],
  [
    'lists and tables',
    '<ul><li>1</li></ul><table><tr><td colspan="2">x</td></tr></table>',
    '<ul><li>1</li></ul><table><tbody><tr><td colspan="2">x</td></tr></tbody></table>',
  ],
  ['scripts go with their text', '<p>a</p><script>window.__ran=1</script>', '<p>a</p>'],
  ['styles go', '<style>p{}</style><p style="color:red" class="x">a</p>', '<p>a</p>'],
  ['event attributes go', '<p onclick="window.__ran=1">a</p>', '<p>a</p>'],
  ['an image without an http address goes', '<img src="x" onerror="window.__ran=1">', ''],
  ['a data image goes', '<img src="data:image/png;base64,AAAA">', ''],
  ['a script link keeps its text', '<a href="javascript:window.__ran=1">go</a>', '<a>go</a>'],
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
  ['an unknown element keeps its text', '<blink>hi</blink><font color="red">x</font>', 'hix'],
  ['svg goes whole', '<svg><script>window.__ran=1</script><a href="https://a.cn">s</a></svg>', ''],
  ['plain text is text', 'a < b & c', 'a &lt; b &amp; c'],
  ['no blank before an event attribute', '<p title="a"onclick="window.__ran=1">t</p>', '<p>t</p>'],
  ['a slash before an event attribute', '<p/onclick="window.__ran=1">t</p>', '<p>t</p>'],
  ['a ">" inside a quoted value', '<p title="a > onclick=b" onclick="c">t</p>', '<p>t</p>'],
  ['event words as text stay text', '<p>onclick=1 stays as text</p>', '<p>onclick=1 stays as text</p>'],
  [
    'an event word inside an address stays',
    '<a href="https://a.cn/?onload=1">x</a>',
    '<a href="https://a.cn/?onload=1" target="_blank" rel="noopener noreferrer nofollow">x</a>',
  ],
  ['a base address goes', '<base href="https://evil.example/"><p>t</p>', '<p>t</p>'],
  ['a style address goes', '<p style="background:url(https://evil.example/x.png)">t</p>', '<p>t</p>'],
  ['an address with a tab in its scheme goes', '<a href="jav&#x09;ascript:window.__ran=1">x</a>', '<a>x</a>'],
  ['a protocol-relative image goes', '<img src="//evil.example/x.png">', ''],
  ['sizes stay only as whole numbers', '<td width="9">', ''],
];

/** Hostile bodies: only the invariants are checked (what the parser keeps of them may vary). */
const HOSTILE: string[] = [
  '<svg></p><style><a id="</style><img src=1 onerror=window.__ran=1>">',
  '<math><mtext><table><mglyph><style><!--</style><img title="--&gt;&lt;img src=1 onerror=window.__ran=1&gt;">',
  '<form><math><mtext></form><form><mglyph><style></math><img src onerror=window.__ran=1>',
  '<noscript><p title="</noscript><img src=x onerror=window.__ran=1>">',
  '<svg><p><style><g title="</style><img src=x onerror=window.__ran=1>">',
  '<math><mi><mglyph><svg><mtext><textarea><path id="</textarea><img onerror=window.__ran=1 src=1>">',
  '<xmp><p title="</xmp><img src=x onerror=window.__ran=1>">',
  '<xmp><p onmouseover="window.__ran=1">t</p></xmp>',
  '<svg><animate onbegin=window.__ran=1 attributeName=x dur=1s>',
  '<details open ontoggle=window.__ran=1>x</details>',
  '<a href="https://a.cn" ping="https://evil.example/p" id="cookie" name="x">p</a>',
  '<meta http-equiv="refresh" content="0;url=https://evil.example/">',
  '<!--<img src=x onerror=window.__ran=1>-->t',
  '<![CDATA[<img src=x onerror=window.__ran=1>]]>',
  '<img src=x onerror=window.__ran=1//',
  '<img srcset="https://evil.example/y.png 1x"><picture><source srcset="https://evil.example/z.png"></picture>',
  '<div><template><img src=x onerror=window.__ran=1></template></div>',
  '<object data="https://evil.example/x"></object><embed src="https://evil.example/y">',
  '<iframe src="javascript:window.__ran=1"></iframe>',
  '<style>@import url(https://evil.example/x.css);</style><p>t</p>',
  '<link rel="stylesheet" href="https://evil.example/x.css"><p>t</p>',
  '<table><td background="https://evil.example/x.png">t</td></table>',
  '<a href="https://a.cn"><svg><a href="javascript:window.__ran=1">s</a></svg></a>',
  '<select><option><img src=x onerror=window.__ran=1></option></select>',
  '<video poster="https://evil.example/p.png"><source src="https://evil.example/v.mp4"></video>',
  '<input type=image src="https://evil.example/x.png">',
  '<p id="body">clobber</p><img name="getElementById">',
  '<title><img src=x onerror=window.__ran=1></title>',
  '<math><style><img src=x onerror=window.__ran=1></style></math>',
  '<svg><foreignObject><img src=x onerror=window.__ran=1></foreignObject></svg>',
];

/**
 * `html` is the markup as the browser serialises it after parsing, so expectations use that form:
 * `a < b & c` reads back as `a &lt; b &amp; c`. `offList` names what breaks the allow-list, for
 * example `p[onclick]` for an attribute, and an empty array means the walk found nothing.
 */
type Check = { html: string; text: string; offList: string[] };

// All bodies go through one page and one login, each opened as its own message. The load list and
// the `ranAndViolations` result are therefore checked once, at the end.
test('message bodies: the allow-list in the browser, hostile bodies left harmless', async ({
  page,
  standIn,
}) => {
  test.setTimeout(120_000);
  // This one string appears in the body, in the expected markup and in the final load filter, so
  // the three must stay the same address.
  const image = `${standIn.url}/img/guide/guide1.svg`;
  // Four characters repeated 12,500 times make 50,000. To an HTML parser the first `a` is text,
  // `<b ` opens a tag, and what follows reads as attributes of that tag, which is never closed.
  const long = 'a<b '.repeat(12_500);
  // The position in this array is the message number. With 23 exact and 30 hostile bodies, the
  // exact ones are 0 to 22, the hostile ones 23 to 52, the image 53 and the long body 54. The
  // offsets used below rely on this order, so a new body belongs in one of the two tables or after
  // the last entry.
  const bodies = [
    ...EXACT.map(([, b]) => b),
    ...HOSTILE,
    `<p>图<img src="${image}" onerror="window.__ran=1" width="20"></p>`,
    long,
  ];
  await testHooksOn(page);
  // The prefix `case` has to match the `msgid` that `read` asks for, as in `case23`.
  await serveBodies(page, 'case', bodies);
  await login(page, standIn);
  // From here on, only the bodies' own loads.
  const loaded: string[] = [];
  page.on('request', (r) => {
    const u = r.url();
    if (!u.startsWith(standIn.url) || r.resourceType() === 'image' || r.resourceType() === 'media')
      loaded.push(u);
  });

  // Opens message `i` on a screen of its own, `m0`, `m1` and so on, then walks what was drawn
  // there. The screen key keeps the lookup away from messages opened earlier.
  const read = async (i: number): Promise<Check> => {
    await openByPath(page, 'mine/user/msg/msgInfo', `m${i}`, { msgid: `case${i}` });
    const s = screen(page, `m${i}`);
    // The title carries the message number, so waiting for it ties the box read next to this
    // message.
    await expect(s.locator('.msginfo-title')).toHaveText(`消息${i}`);
    const box = s.getByTestId('richtext');
    // The function runs inside the page and cannot reach the test's imports, so the allowed tags
    // and attributes travel as its argument.
    return box.evaluate(
      (el, allowed) => {
        const offList: string[] = [];
        // Descendants only: the box itself belongs to the app and is not judged.
        for (const e of el.querySelectorAll('*')) {
          const name = e.localName;
          if (!allowed.tags.includes(name)) offList.push(`<${name}>`);
          for (const a of e.attributes) {
            // A tag with no entry in the attribute table may carry no attributes, hence the empty
            // fallback.
            if (!(allowed.attrs[name] ?? []).includes(a.name)) offList.push(`${name}[${a.name}]`);
            // The name being allowed is not enough for an address. `a.value` is the text as
            // written, not the resolved URL, so `x`, `//evil.example/x.png` and `data:` forms are
            // all reported instead of passing as the absolute address the browser would make of
            // them.
            if ((a.name === 'href' || a.name === 'src') && !/^https?:\/\//.test(a.value))
              offList.push(`${name}[${a.name}=${a.value}]`);
          }
        }
        return { html: el.innerHTML, text: el.textContent ?? '', offList };
      },
      { tags: [...ALLOWED_TAGS], attrs: ALLOWED_ATTRS },
    );
  };

  // `i` doubles as the message number because these bodies come first. The case name is passed as
  // the assertion message, so a failure tells which body it was.
  for (const [i, [name, , out]] of EXACT.entries()) {
    const got = await read(i);
    expect(got.html, name).toBe(out);
    expect(got.offList, name).toEqual([]);
  }
  for (const [j, body] of HOSTILE.entries()) {
    // Hostile bodies follow the exact ones: the first is message 23, the last 23 + 29 = 52.
    const i = EXACT.length + j;
    const got = await read(i);
    expect(got.offList, body).toEqual([]);
    // These are the four handler names the hostile bodies use. One of them in the text would mean
    // markup had come out as prose instead of being removed.
    expect(got.text, body).not.toMatch(/data-dropped|onerror=|onmouseover=|onbegin=|ontoggle=/);
  }
  // An allowed image loads, without its handler.
  const img = await read(EXACT.length + HOSTILE.length);
  // The whole-number width survives while `onerror` goes, and the address is unchanged.
  expect(img.html).toBe(`<p>图<img src="${image}" width="20"></p>`);
  // A long body of unclosed tags shows as the parser reads it, and the page goes on answering.
  const big = await read(EXACT.length + HOSTILE.length + 1);
  // Only the leading `a` is certain to be text, so the match stops there.
  expect(big.text).toMatch(/^a/);
  expect(big.offList).toEqual([]);

  // Scripts and handlers in the bodies assign 1 to `window.__ran`, so `undefined` means that none
  // of those assignments happened.
  expect(await ranAndViolations(page)).toEqual({ ran: undefined, violations: [] });
  // The permitted image is filtered out, not counted, so it may have been requested more than once
  // without failing the test.
  expect(loaded.filter((u) => u !== image)).toEqual([]);
});
