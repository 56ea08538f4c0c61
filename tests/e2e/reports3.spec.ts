/*
 * Checks the chart reports by what is drawn on their canvases and by the requests they send. Plots
 * are sampled for colours, and a script put into the page before login records each text written
 * on a canvas, with its angle, position and width, so that labels can be tested for rotation and
 * overlap. The test then goes through the canvassing charts, the payables with their drill-down,
 * and the group charts with a choice of outlets. Filters chosen in one step are expected to
 * persist in later requests, so the steps cannot be reordered freely.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, screen, test } from './fixtures';
import { login } from './pages/login';
import { pickDate } from './pages/onlineOrders';
import { ymd } from './helpers/dates';

const SHOTS = '/tmp/shots';
const tab = (page: Page, label: string) => screen(page, 'index').getByRole('tab', { name: label });

/** True once the canvas holds pixels of more than one colour (the plot is drawn, not blank). */
async function drawn(canvas: Locator) {
  // At least four different colours are needed to pass; a blank canvas or a single fill keeps
  // polling until the timeout.
  await expect
    .poll(() =>
      canvas.evaluate((c: HTMLCanvasElement) => {
        const g = c.getContext('2d');
        // A canvas that has no 2D context or no size yet counts as zero colours; `getImageData`
        // would throw on a zero width or height.
        if (!g || c.width === 0 || c.height === 0) return 0;
        const d = g.getImageData(0, 0, c.width, c.height).data;
        const seen = new Set<number>();
        // Four bytes make a pixel, so a step of 16 samples one pixel in four. Fully transparent
        // pixels are skipped, and red, green and blue are packed into one number: 255, 0, 16
        // becomes 0xFF0010.
        for (let i = 0; i < d.length; i += 16)
          if (d[i + 3]! > 0) seen.add((d[i]! << 16) | (d[i + 1]! << 8) | d[i + 2]!);
        return seen.size;
      }),
    )
    .toBeGreaterThan(3);
}

async function paneAtRest(root: Locator, i: number) {
  await expect
    .poll(async () => {
      const [box, pane] = [
        await root.locator('.tt-panes').boundingBox(),
        await root.locator('.tt-pane').nth(i).boundingBox(),
      ];
      // Null while a box is missing keeps the poll going; `Math.abs` also turns the -0 that
      // rounding can give into the 0 that `toBe` needs.
      return box && pane ? Math.abs(Math.round(pane.x - box.x)) : null;
    })
    .toBe(0);
}

test('reports: the canvassing charts, payables with their ring and drill-down, the group charts by outlets', async ({
  page,
  standIn,
}) => {
  const asked: Record<string, unknown>[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/qentuAPI/get'))
      asked.push(JSON.parse(r.postData() ?? '{}') as Record<string, unknown>);
  });
  const last = (method: string) => asked.filter((b) => b.method === method).at(-1);
  // Every text a canvas shows (a canvas cleared whole forgets its texts), with its turn and its box in pixels.
  await page.addInitScript(() => {
    // Runs inside the page ahead of the page's own scripts on later navigations, so it must be
    // registered before login. `x`, `y` and `w` are in canvas pixels, after the drawing transform.
    type Seen = { text: string; angle: number; x: number; y: number; w: number; canvas: number };
    let seen: Seen[] = [];
    // Weak keys let canvases removed from the page be collected.
    const ids = new WeakMap<HTMLCanvasElement, number>();
    let next = 0;
    const idOf = (c: HTMLCanvasElement) => {
      if (!ids.has(c)) {
        ids.set(c, ++next);
        // The number is also written on the element, which lets the test match a canvas it locates
        // with the texts recorded for it.
        c.dataset.texts = String(next);
      }
      return ids.get(c)!;
    };
    // A getter, because clearing replaces the `seen` array; a plain value would keep pointing at
    // the first one.
    Object.defineProperty(window, '__canvasTexts', { get: () => seen });
    const proto = CanvasRenderingContext2D.prototype;
    const clear = proto.clearRect;
    proto.clearRect = function (this: CanvasRenderingContext2D, x, y, w, h) {
      const id = idOf(this.canvas);
      // Forgets the texts only when the cleared size covers the canvas: on one of 780 × 400, a
      // clear of 100 × 400 keeps them. Without this, texts of earlier drawings would be counted
      // with the current ones.
      if (w >= this.canvas.width && h >= this.canvas.height) seen = seen.filter((t) => t.canvas !== id);
      return clear.call(this, x, y, w, h);
    };
    const fill = proto.fillText;
    proto.fillText = function (this: CanvasRenderingContext2D, text, x, y, max) {
      // The matrix places the text where it really lands. A turn of 45 degrees has equal `a` and
      // `b`, so `atan2` gives 45, positive being clockwise since y grows downwards. `Math.hypot(a,
      // b)` is the scale: a width of 20 at scale 2 is recorded as 40.
      const m = this.getTransform();
      seen.push({
        text: String(text),
        angle: Math.round((Math.atan2(m.b, m.a) * 180) / Math.PI),
        x: m.a * x + m.c * y + m.e,
        y: m.b * x + m.d * y + m.f,
        w: this.measureText(String(text)).width * Math.hypot(m.a, m.b),
        canvas: idOf(this.canvas),
      });
      return fill.call(this, text, x, y, max);
    };
  });
  await login(page, standIn);
  await tab(page, '财务').click();
  const fin = screen(page, 'statiBox');

  // 揽货与签收 of the company: a date, 7天内, an outlet from the drawer, then the money tab.
  await fin.getByRole('button', { name: '揽货与签收' }).click();
  const cv = screen(page, 'Canvassing');
  await drawn(cv.locator('.tt-pane').first().locator('canvas').first());
  await cv.locator('.ln-date').click();
  // Kept in a variable because the money tab must later send the same date.
  const day = ymd(Date.now() - 2 * 86_400_000);
  await pickDate(page, day);
  // Filtering on the new date leaves out the requests sent when the screen opened.
  await expect
    .poll(() => asked.filter((b) => b.method === 'querylsandth' && b.datetime === day).length)
    .toBe(2);
  const count = cv.locator('.tt-pane').first();
  await count.getByRole('button', { name: '7天内' }).click();
  await expect.poll(() => last('querylsandth')).toMatchObject({ datetype: '7', querytype: 'count' });
  await count.locator('.ln-button').click();
  await count.locator('.ln-drawer-list button', { hasText: '深圳宝安站' }).click();
  // Choosing an outlet must not reset the 7天内 range.
  await expect.poll(() => last('querylsandth')).toMatchObject({ querywd: 'W02', datetype: '7' });
  await expect(count.locator('.ln-button')).toHaveText('深圳宝安站');
  await page.screenshot({ path: `${SHOTS}/reports-canvassing-drawer.png` });
  await count.locator('.ln-charts').click();
  await expect(count.locator('.ln-drawer')).toHaveAttribute('aria-hidden', 'true');
  // `aria-hidden` changes before the slide is over, so the position is polled too; a missing box
  // counts as 0 and keeps waiting.
  await expect.poll(async () => (await count.locator('.ln-drawer').boundingBox())?.x ?? 0).toBeLessThan(-100);
  await drawn(count.locator('canvas').nth(1));
  await page.screenshot({ path: `${SHOTS}/reports-canvassing.png` });
  await cv.getByRole('tab', { name: '费用统计' }).click();
  await expect.poll(() => last('querylsandth')).toMatchObject({ querytype: 'money', datetime: day });
  await paneAtRest(cv, 1);
  await drawn(cv.locator('.tt-pane').nth(1).locator('canvas').first());
  await drawn(cv.locator('.tt-pane').nth(1).locator('canvas').nth(1));
  // Fifteen days of money at 390 px: every day label turned 45 degrees clockwise, no value covering another.
  await cv.locator('.tt-pane').nth(1).getByRole('button', { name: '15天内' }).click();
  await expect.poll(() => last('querylsandth')).toMatchObject({ datetype: '15', querytype: 'money' });
  type Drawn = { text: string; angle: number; x: number; y: number; w: number; canvas: number };
  const moneyCanvases = cv.locator('.tt-pane').nth(1).locator('canvas');
  // Reads ids and texts anew on each call, since the charts may be redrawn between polls, and
  // keeps just the texts of the money tab's canvases.
  const written = async () => {
    const mine = await moneyCanvases.evaluateAll((cs) =>
      cs.map((c) => Number((c as HTMLElement).dataset.texts)),
    );
    const all = await page.evaluate(() => (window as unknown as { __canvasTexts: Drawn[] }).__canvasTexts);
    return all.filter((t) => mine.includes(t.canvas));
  };
  // Thirty labels of the form 05-17: fifteen days, each written twice. Leftovers from an earlier
  // drawing would push the count over.
  await expect.poll(async () => (await written()).filter((t) => /^\d\d-\d\d$/.test(t.text)).length).toBe(30);
  const texts = await written();
  expect(new Set(texts.filter((t) => /^\d\d-\d\d$/.test(t.text)).map((t) => t.angle))).toEqual(new Set([45]));
  // Unrotated texts that are plain numbers, such as 120 or -12.5; the turned day labels drop out.
  const values = texts.filter((t) => t.angle === 0 && /^-?\d+(\.\d+)?$/.test(t.text));
  expect(values.length).toBeGreaterThan(15);
  // Recorded positions are in canvas pixels, so the 11 px line height is scaled: at a ratio of 3
  // it becomes 33.
  const px = await page.evaluate(() => devicePixelRatio);
  for (let i = 0; i < values.length; i++)
    for (let j = i + 1; j < values.length; j++) {
      const [a, b] = [values[i]!, values[j]!];
      // Two values are apart on different canvases, or when their centres are at least half the
      // summed widths from each other, or a line height apart. `x` is taken as the centre of the
      // text: widths 24 and 30 at a distance of 30 pass, as 60 ≥ 54.
      const apart =
        a.canvas !== b.canvas || Math.abs(a.x - b.x) * 2 >= a.w + b.w || Math.abs(a.y - b.y) >= 11 * px;
      expect(apart, `${a.text} and ${b.text}`).toBe(true);
    }
  await page.screenshot({ path: `${SHOTS}/reports-canvassing-money.png` });
  await cv.locator('.bar-back').click();

  // 应付款统计: the ring, then 未结 to its drill-down.
  await fin.getByRole('button', { name: '应付款统计' }).click();
  const pay = screen(page, 'Receivables');
  await drawn(pay.locator('.tt-pane').first().locator('canvas'));
  await expect(pay.locator('.tt-pane').first().locator('.pay-box').first()).toContainText('元');
  await page.screenshot({ path: `${SHOTS}/reports-payables.png` });
  await pay.locator('.tt-pane').first().locator('.pay-box', { hasText: '未结' }).click();
  const di = screen(page, 'dsinfo');
  await expect(di.locator('.bar-title')).toHaveText('代收款未结');
  await expect(di.locator('.di-footer')).toHaveText('没有更多数据了...');
  await page.screenshot({ path: `${SHOTS}/reports-drilldown.png` });
  // Two steps back, first from the drill-down and then from the payables, before the home tab is
  // used.
  await di.locator('.bar-back').click();
  await pay.locator('.bar-back').click();

  // 运营管理 → 揽货与签收: a company, 网点, one outlet unticked, 确认.
  await tab(page, '首页').click();
  await screen(page, 'indexHz').getByRole('button', { name: '运营管理' }).click();
  await screen(page, 'operateBox').getByRole('button', { name: '揽货与签收' }).click();
  const op = screen(page, 'operate');
  const opCount = op.locator('.tt-pane').first();
  await drawn(opCount.locator('canvas').first());
  await op.getByRole('button', { name: '网点' }).click();
  await opCount.locator('.ln-button').click();
  await opCount.locator('.ln-drawer-list button', { hasText: '顺达物流' }).click();
  await expect.poll(() => last('querylsandth')).toMatchObject({ yab003: 'C2001', querywd: 'S01,S02,S03' });
  await op.getByRole('button', { name: '网点' }).click();
  const outlets = op.locator('.op-outlets button');
  // Four buttons for three outlets: the first stands for the whole set, so unticking S02 at index
  // 2 must release it as well.
  await expect(outlets).toHaveCount(4);
  await outlets.nth(2).click();
  await expect(outlets.first()).toHaveAttribute('aria-pressed', 'false');
  await page.screenshot({ path: `${SHOTS}/reports-operate-outlets.png` });
  await op.getByRole('button', { name: '确认' }).click();
  await expect.poll(() => last('querylsandth')).toMatchObject({ yab003: 'C2001', querywd: 'S01,S03' });
  // The drawer counts as closed once its left edge is at the right border of the 390 px screen,
  // with one pixel of slack.
  await expect
    .poll(async () => (await op.locator('.drawer-right').boundingBox())?.x ?? 0)
    .toBeGreaterThanOrEqual(389);
  await drawn(opCount.locator('canvas').nth(1));
  await page.screenshot({ path: `${SHOTS}/reports-operate.png` });
});
