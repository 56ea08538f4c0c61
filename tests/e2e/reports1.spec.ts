/*
 * Walks through reports reached from the finance tab and the home tiles, in one long session.
 * Stock statistics are filtered, ticked and printed, and the print is checked by decoding the jobs
 * that arrive; stock-car matching and the volume table follow. Each part goes back before the next
 * tile is opened, so the order matters. The volume part also records the requests the page sends,
 * because paging and sorting are judged by what is asked of the server as well as by what is
 * shown.
 */
import type { Page } from '@playwright/test';
import { expect, screen, test } from './fixtures';
import { openPrinterLinks, printedLines, printersOnVirtual } from './helpers/printers';
import { openTile } from './pages/home';
import { login } from './pages/login';
import { jobBytes, printerJobs } from './pages/printer';
import { pickDate } from './pages/onlineOrders';
import { ymd } from './helpers/dates';

const SHOTS = '/tmp/shots';
/**
 * Scoped to the `index` screen, so a tab with the same label on another screen cannot match.
 */
const tab = (page: Page, label: string) => screen(page, 'index').getByRole('tab', { name: label });

test('reports: the finance tab, stock statistics printed as a 发货清单, stock-car matching, the volume table', async ({
  page,
  standIn,
}) => {
  await printersOnVirtual(page);
  await login(page, standIn);
  await openPrinterLinks(page);

  // The finance tab: six tiles, no back arrow.
  await tab(page, '财务').click();
  const fin = screen(page, 'statiBox');
  await expect(fin.locator('.home-tile-title')).toHaveText([
    '揽货与签收',
    '应收款统计',
    '应付款统计',
    '门店财报',
    '个人财报',
    '欠收管理',
  ]);
  await expect(fin.locator('.bar-back')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/reports-finance-tab.png` });

  // Stock statistics of another bound outlet over three weeks; two rows ticked and printed.
  await tab(page, '首页').click();
  await openTile(page, '库存统计');
  const st = screen(page, 'fahuoList');
  await expect(st.locator('.st-footer').first()).toHaveText(/没有更多数据了|加载中/);
  await st.locator('.st-select').selectOption({ label: '深圳宝安站' });
  await st.locator('button[name="start"]').click();
  // 21 × 86,400,000 ms is three weeks back, which widens the range enough to give the two rows
  // needed below.
  await pickDate(page, ymd(Date.now() - 21 * 86_400_000));
  const rows = st.locator('.tt-pane').first().locator('.st-row');
  // At least two rows must be there before `nth(0)` and `nth(1)` are read and ticked.
  await expect.poll(() => rows.count()).toBeGreaterThan(1);
  const names = [
    await rows.nth(0).locator('.st-name').textContent(),
    await rows.nth(1).locator('.st-name').textContent(),
  ];
  await rows.nth(0).locator('input[type="checkbox"]').check();
  await rows.nth(1).locator('input[type="checkbox"]').check();
  await page.screenshot({ path: `${SHOTS}/reports-stock.png` });
  // Jobs already present are counted first; with 3 of them, `slice(3)` below leaves just what this
  // print adds.
  const before = (await printerJobs(standIn)).length;
  await st.getByRole('button', { name: '打印货物清单' }).click();
  // Reads the jobs afresh on each call, so it can be polled while printing is still going on.
  const printed = async () =>
    (await printerJobs(standIn))
      .slice(before)
      .filter((j) => j.link === 'waybill')
      .flatMap((j) => printedLines(jobBytes(j)));
  // Waits for the second ticked row. The single read that follows relies on the title and the
  // first row having been printed by then.
  await expect
    .poll(async () => (await printed()).some((l) => l.includes(`--${names[1]}`)), { timeout: 15_000 })
    .toBe(true);
  const lines = await printed();
  expect(lines.some((l) => l.includes('发货清单'))).toBe(true);
  // The own side of the route header is the login outlet's name, whichever outlet was chosen.
  expect(lines.some((l) => l.includes(`广州白云站--${names[0]}`))).toBe(true);
  await st.locator('.bar-back').click();

  // Stock-car matching: a chip off and on, two cards expanded in turn.
  await openTile(page, '库存配车');
  const cd = screen(page, 'carDispatch');
  // Switched off and on again, so the chip ends pressed before the cards are counted.
  const chip = cd.locator('.cd-chip').nth(1);
  await chip.click();
  await expect(chip).toHaveAttribute('aria-pressed', 'false');
  await chip.click();
  await expect(chip).toHaveAttribute('aria-pressed', 'true');
  await cd.locator('button[name="start"]').click();
  await pickDate(page, ymd(Date.now() - 21 * 86_400_000));
  const cards = cd.locator('.cd-card');
  await expect.poll(() => cards.count()).toBeGreaterThan(1);
  await cards.nth(0).click();
  await expect(cards.nth(0)).toHaveClass(/open/);
  await expect(cards.nth(0).locator('.cd-route').first()).toBeVisible();
  // Opening the second card must close the first: one card is open at a time.
  await cards.nth(1).click();
  await expect(cards.nth(1)).toHaveClass(/open/);
  await expect(cards.nth(0)).not.toHaveClass(/open/);
  await expect(cards.nth(1).locator('.cd-toggle')).toHaveText('收起');
  await page.screenshot({ path: `${SHOTS}/reports-dispatch.png` });
  await cd.locator('.bar-back').click();

  // The volume table: 昨日单量 three times, then sideways.
  const asked: Record<string, unknown>[] = [];
  // Attached before the tile is opened, otherwise the table's first request would be missed.
  page.on('request', (r) => {
    // Leaves before parsing, since other requests need not carry a JSON body.
    if (!r.url().endsWith('/qentuAPI/get')) return;
    const b = JSON.parse(r.postData() ?? '{}') as Record<string, unknown>;
    if (b.method === 'amountList') asked.push(b);
  });
  await openTile(page, '运营管理');
  await screen(page, 'operateBox').getByRole('button', { name: '运营助手' }).click();
  const sv = screen(page, 'singleVolume');
  // Page 1 holds 20 entries, two without a name; the next page waits for a pull-up, whatever the screen shows.
  await expect.poll(() => sv.locator('.sv-row').count()).toBeGreaterThanOrEqual(18);
  await expect.poll(() => asked.length).toBeGreaterThan(0);
  // A fixed pause, because the absence of a request cannot be polled for: a second page fetched
  // unasked would show up in this time and break the next check.
  await page.waitForTimeout(800);
  expect(asked.map((b) => b.start)).toEqual(['1']);
  // Is 1 here, so the first click waits for a total of 2 requests, the second for 3 and the third
  // for 4.
  const opening = asked.length;
  const head = sv.locator('.sv-head-cell', { hasText: '昨日单量' });
  for (let i = 1; i <= 3; i++) {
    await head.click();
    await expect.poll(() => asked.length).toBeGreaterThanOrEqual(opening + i);
    // The next click waits until the header is enabled and rows are back, so each click meets a
    // settled table.
    await expect(head).toBeEnabled();
    await expect(sv.locator('.sv-row').first()).toBeVisible();
  }
  // Keeps first pages only, so a later page fetched in between does not disturb the sequence of
  // sort values, one for each click.
  expect(
    asked
      .slice(opening)
      .filter((b) => b.start === '1')
      .map((b) => b.ztype),
  ).toEqual([1, 0, 2]);
  await expect.poll(() => sv.locator('.sv-row').count()).toBeGreaterThanOrEqual(18);
  await page.screenshot({ path: `${SHOTS}/reports-volume-start.png` });
  // Positions before scrolling, kept to show that the cells move while the name column stays.
  const nameBox = await sv.locator('.sv-row .sv-name').first().boundingBox();
  const cellBox = await sv.locator('.sv-row .sv-cell').nth(3).boundingBox();
  expect(nameBox && cellBox).toBeTruthy();
  // Scrolls by 300 px but asks for a shift of just over 200: a cell at x 400 must end below 200.
  await sv.locator('.sv-scroll').evaluate((el) => (el.scrollLeft = 300));
  await expect
    .poll(async () => (await sv.locator('.sv-row .sv-cell').nth(3).boundingBox())!.x)
    .toBeLessThan(cellBox!.x - 200);
  expect((await sv.locator('.sv-row .sv-name').first().boundingBox())!.x).toBe(nameBox!.x);
  // The header moved with the rows.
  const headCell = await sv.locator('.sv-head-cell').nth(3).boundingBox();
  // A difference under one pixel is allowed for sub-pixel layout; more would mean that header and
  // rows scroll apart.
  expect(Math.abs(headCell!.x - (await sv.locator('.sv-row .sv-cell').nth(3).boundingBox())!.x)).toBeLessThan(
    1,
  );
  await page.screenshot({ path: `${SHOTS}/reports-volume.png` });
});
