/**
 * A long hostile message body is drawn a part at a time (the first screen at once, the rest while idle or as
 * the reader scrolls); every part goes through the same allow-list, so the whole body ends as one sanitised
 * body would: in order, nothing off the list, nothing live.
 */
import { expect, screen, test } from './fixtures';
import { login } from './pages/login';

/**
 * The tag names that may remain in the drawn body. script, iframe and svg are not among them,
 * though every section below contains all three.
 */
const ALLOWED = new Set(
  'p br div span b strong i em u s del sub sup small mark blockquote pre code hr h1 h2 h3 h4 h5 h6 ul ol li table thead tbody tfoot tr th td caption a img'.split(
    ' ',
  ),
);

test('a long hostile body drawn in parts keeps its order and nothing off the allow-list', async ({
  page,
  standIn,
}) => {
  // One section: wanted markup mixed with handlers, a style, a script link and tags that must be
  // dropped. The index appears in the heading and in the closing text, so order and completeness
  // can be checked.
  const part = (i: number) =>
    `<h3>第${i}节</h3><p onclick="window.__ran=1" style="color:red">线路<b>调整</b><a href="javascript:window.__ran=1">链接</a>` +
    `<a href="https://a.cn/${i}">详情</a></p><script>window.__ran=1</script><img src="x" onerror="window.__ran=1">` +
    `<ul><li>南宁</li><li>广州</li></ul><table><tr><td colspan="2">南宁-广州</td></tr></table><iframe srcdoc="x"></iframe>` +
    `<svg><script>window.__ran=1</script></svg><p/onmouseover="window.__ran=1">尾${i}</p>`;
  const N = 120;
  // Only the message body is answered here; other methods fall back to the handling they would
  // have had.
  await page.route('**/qentuAPI/get', async (route) => {
    const req = JSON.parse(route.request().postData() ?? '{}') as { method?: string };
    if (req.method !== 'getpushinfo') return route.fallback();
    return route.fulfill({
      json: {
        pushtitle: '长消息',
        status: 0,
        pushdate: '2026-12-28 10:00:00',
        introduction: 'x',
        pushinfo: Array.from({ length: N }, (_, i) => part(i)).join(''),
      },
    });
  });
  await login(page, standIn, 'admin', '123456');
  await screen(page, 'indexHz').getByRole('button', { name: '消息' }).click();
  await screen(page, 'msg').locator('.msg-card').first().click();
  const box = screen(page, 'msgInfo').getByTestId('richtext');
  // The count is retried until all 120 headings exist, which waits for the parts drawn late. The
  // single-shot reads below depend on it.
  await expect(box.locator('h3')).toHaveCount(N);
  await expect(box.locator('.richtext-end')).toHaveCount(0);
  expect(await box.locator('h3').allTextContents()).toEqual(Array.from({ length: N }, (_, i) => `第${i}节`));
  // Gathers every offence instead of stopping at the first, so a failure lists them all. SVG
  // elements are caught because they are not HTMLElement.
  const off = await box.evaluate((el) => {
    const bad: string[] = [];
    for (const e of el.querySelectorAll('*')) {
      if (!(e instanceof HTMLElement)) bad.push(e.localName);
      for (const a of e.attributes) if (/^on|^style$/i.test(a.name)) bad.push(`${e.localName}@${a.name}`);
      const href = e.getAttribute('href');
      if (href && !/^https?:/.test(href)) bad.push(`href ${href}`);
    }
    return bad;
  });
  expect(off).toEqual([]);
  const tags = await box.evaluate((el) => [
    ...new Set([...el.querySelectorAll('*')].map((e) => e.localName)),
  ]);
  expect(tags.filter((t) => !ALLOWED.has(t))).toEqual([]);
  // Every script and handler in the sections sets this flag, so undefined means that none of them
  // ran.
  expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined();
  await expect(box).toContainText(`尾${N - 1}`);
});
