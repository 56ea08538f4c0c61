/**
 * Long and deeply nested message bodies through the path that draws them (nesting capped before the parse,
 * what the purifier drops whole removed first, attribute floods rebuilt, the body sanitised in parts), in
 * Chromium: a body within the cap comes out exactly as the purifier alone makes it of the whole markup, and
 * a body nested past the cap keeps nothing the purifier would drop, nothing live, and all its prose.
 */
import { expect, screen, test } from './fixtures';
import { login } from './pages/login';
import { openByPath, testHooksOn } from './helpers/host';
import { ALLOWED_ATTRS, ALLOWED_TAGS, ranAndViolations, serveBodies } from './helpers/messageBodies';

const junk = (n: number, tag: string) =>
  Array.from({ length: n }, (_, i) =>
    i % 7 === 3 ? `on${tag}${i}="window.__ran=1"` : `data-x${i}="${i}"`,
  ).join(' ');

type Drawn = { html: string; text: string; offList: string[]; depth: number };

test('long and deep bodies: within the cap as the purifier alone, past it nothing dropped comes back', async ({
  page,
  standIn,
}) => {
  test.setTimeout(120_000);
  const image = `${standIn.url}/img/guide/guide1.svg`;
  const hostile = (i: number) =>
    `<p onclick="window.__ran=1" style="color:red">第${i}段<a href="javascript:window.__ran=1">链</a></p>` +
    `<script>window.__ran=1</script><img src=x onerror=window.__ran=1><svg><a href="#">s${i}</a></svg>` +
    `<iframe srcdoc="<p>x</p>"></iframe><noscript><p title="</noscript><img src=x onerror=window.__ran=1>">`;
  /** Bodies the cap leaves alone, each with hundreds of tags; the drawn result must be the purifier's own. */
  const WITHIN: [string, string][] = [
    ['hostile parts over many top-level nodes', Array.from({ length: 300 }, (_, i) => hostile(i)).join('')],
    ['unclosed paragraphs with handlers', '<p onmouseover="window.__ran=1">段'.repeat(600)],
    ['formatting reopened in each paragraph', '<p><b>粗'.repeat(600)],
    [
      'a table of unclosed rows',
      '<table>' + '<tr><td colspan="2" onclick="window.__ran=1">a<td>b'.repeat(300),
    ],
    [
      'a link and an image flooded with attributes',
      `<p><a ${junk(60, 'click')} href="https://a.cn/x" title="t">链接</a>` +
        `<a ${junk(60, 'mouseover')} href="javascript:window.__ran=1">脚本</a>` +
        `<img ${junk(40, 'error')} src="${image}" width="20" height="x" alt="图"></p>` +
        `<table><tr><td ${junk(30, 'click')} colspan="3" rowspan="y">格</td></tr></table>` +
        '<b>x</b>'.repeat(300),
    ],
    ['one paragraph with 3,000 attributes', `<p ${junk(3000, 'error')}>字</p>` + '<i>y</i>'.repeat(300)],
    [
      'a script address at depth 200',
      '<div>'.repeat(200) +
        '<a href="javascript:window.__ran=1" title="深">深</a><img src=x onerror=window.__ran=1>' +
        `<a href="https://a.cn/deep" ${junk(30, 'click')}>链</a>` +
        '</div>'.repeat(200) +
        '<p>尾</p>',
    ],
  ];
  /** Bodies nested far past the cap. */
  const N = 3000;
  const PAST: [string, string, RegExp | null][] = [
    [
      'unclosed formatting',
      Array.from({ length: N }, (_, i) => `<b><i>${i}.`).join(''),
      /^0\.1\.2\..*2999\.$/,
    ],
    ['nested lists', Array.from({ length: N }, (_, i) => `<ul><li>${i}.`).join(''), /^0\.1\.2\..*2999\.$/],
    [
      'script addresses, handlers and floods deep down',
      '<div>'.repeat(N) +
        '<a href="javascript:window.__ran=1">深</a><img src=x onerror=window.__ran=1>' +
        `<a ${junk(500, 'click')} href="javascript:window.__ran=1">泛</a>` +
        `<p ${junk(500, 'error')}>段</p>` +
        '<svg><a href="javascript:window.__ran=1">svg</a><script>window.__ran=1</script></svg>' +
        '<math><mtext><img src=x onerror=window.__ran=1></mtext></math>' +
        '<template><img src=x onerror=window.__ran=1></template>' +
        '<script>window.__ran=1</script><style>p{color:red}</style>尾',
      /^深泛段尾$/,
    ],
    [
      'deep tables with hostile cells',
      `<table><tr><td onclick="window.__ran=1">c<a href="javascript:window.__ran=1">x</a>`.repeat(N),
      null,
    ],
    [
      'formatting reopened in every paragraph',
      Array.from({ length: N }, (_, i) => `<p><b class="c${i}" onclick="window.__ran=1">${i}.`).join(''),
      /^0\.1\.2\..*2999\.$/,
    ],
    ['nested svg', '<span>'.repeat(300) + '<svg><p>'.repeat(N) + '<script>window.__ran=1</script>', null],
  ];
  const bodies = [...WITHIN.map(([, b]) => b), ...PAST.map(([, b]) => b)];

  await testHooksOn(page);
  await serveBodies(page, 'deep', bodies);
  await login(page, standIn);

  const drawn = async (i: number): Promise<Drawn> => {
    await openByPath(page, 'mine/user/msg/msgInfo', `d${i}`, { msgid: `deep${i}` });
    const s = screen(page, `d${i}`);
    await expect(s.locator('.msginfo-title')).toHaveText(`消息${i}`);
    const box = s.getByTestId('richtext');
    await expect(box.locator('.richtext-end')).toHaveCount(0);
    const read = await box.evaluate(
      (el, allowed) => {
        const offList: string[] = [];
        let depth = 0;
        for (const e of el.querySelectorAll('*')) {
          const name = e.localName;
          if (!allowed.tags.includes(name)) offList.push(`<${name}>`);
          for (const a of e.attributes) {
            if (!(allowed.attrs[name] ?? []).includes(a.name)) offList.push(`${name}[${a.name}]`);
            if ((a.name === 'href' || a.name === 'src') && !/^https?:\/\//.test(a.value))
              offList.push(`${name}[${a.name}=${a.value}]`);
          }
          let d = 0;
          for (let p: Element | null = e; p && p !== el; p = p.parentElement) d++;
          depth = Math.max(depth, d);
        }
        return { html: el.innerHTML, text: el.textContent ?? '', offList, depth };
      },
      { tags: [...ALLOWED_TAGS], attrs: ALLOWED_ATTRS },
    );
    // Back, as a reader would: a stack of large bodies left open slows the page for the next.
    await s.locator('.bar-back').click();
    await expect(s).toHaveCount(0);
    return read;
  };
  const whole = (body: string) =>
    page.evaluate(
      async (b) =>
        (
          await (
            window as unknown as {
              __testHost: { richtext(): Promise<{ sanitizeHtml(m: string): string }> };
            }
          ).__testHost.richtext()
        ).sanitizeHtml(b),
      body,
    );

  for (const [i, [name, body]] of WITHIN.entries()) {
    const got = await drawn(i);
    expect(got.html, name).toBe(await whole(body));
    expect(got.offList, name).toEqual([]);
  }
  for (const [j, [name, , text]] of PAST.entries()) {
    const got = await drawn(WITHIN.length + j);
    expect(got.offList, name).toEqual([]);
    // The cap holds (formatting the parser reopens may add a few levels).
    expect(got.depth, name).toBeLessThanOrEqual(300);
    // No script, style or foreign content comes back as text.
    expect(got.text, name).not.toMatch(/window\.__ran|color:red|svg/);
    if (text) expect(got.text, name).toMatch(text);
  }

  expect(await ranAndViolations(page)).toEqual({ ran: undefined, violations: [] });
});
