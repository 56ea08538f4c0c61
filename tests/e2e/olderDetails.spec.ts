// The older two-tab details, opened by their page paths as an opener would: labels through the count
// sheet, the consignment note, and the list detail's sign slip, all on the virtual printer.
import { openByPath } from './helpers/host';
import { expect, screen, test, type StandIn } from './fixtures';
import { billAtStandIn } from './helpers/billAtStandIn';
import { openPrinterLinks, printersOnVirtual } from './helpers/printers';
import { login } from './pages/login';
import { printerJobs } from './pages/printer';

type Row = Record<string, unknown>;

/** Jobs of one printer link since the job count `before`. */
const jobsSince = async (standIn: StandIn, before: number, link: 'waybill' | 'label') =>
  (await printerJobs(standIn)).slice(before).filter((j) => j.link === link).length;
const SHOTS = '/tmp/shots';

test('older details by path: two label counts from the sheet, a note, then a sign slip from the list detail', async ({
  page,
  standIn,
}) => {
  await printersOnVirtual(page);
  // The three goods lines are chosen for the count sheet: two share the name 服装 (3 and 4 pieces)
  // and one is 鞋子 (5 pieces). Grouped by name they give two rows, and the first one starts at 3 +
  // 4 = 7.
  const w = await billAtStandIn(standIn, {
    takeaperson: '两种货',
    gooddatas: [
      { goodname: '服装', goodnumber: '3', bzlx: '箱', zl: '0.1', tj: '0.2' },
      { goodname: '服装', goodnumber: '4', bzlx: '包', zl: '0.2', tj: '0.1' },
      { goodname: '鞋子', goodnumber: '5', bzlx: '箱', zl: '0.3', tj: '0.3' },
    ],
  });
  // Collects the body of each request to the API address from here on. It is registered before
  // login, so the requests of the screens opened later are all in it; a request without a body
  // counts as an empty object.
  const bodies: Row[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/qentuAPI/get')) bodies.push(JSON.parse(r.postData() ?? '{}') as Row);
  });
  await login(page, standIn);
  await openPrinterLinks(page);

  // goodnumber is what the opener hands over, and it equals the pieces billed above: 3 + 4 + 5 =
  // 12.
  await openByPath(page, 'homePage/yundan/Tab', 'Tab', { ids: w.checknumber, slidernum: 0, goodnumber: 12 });
  const tab = screen(page, 'Tab');
  await expect(tab.locator('.bar-title')).toHaveText('运单详情');
  await expect(tab.locator('[data-part="number"]').first()).toContainText(w.checknumber);
  await expect(tab.locator('.ot-footer button')).toHaveText(['打印运单', '打印标签', '修改运单', '异常申请']);
  await page.screenshot({ path: `${SHOTS}/older-tab.png` });
  await tab.getByRole('tab', { name: '运单跟踪' }).click();
  await expect(tab.locator('[data-part="tracking"] li').first()).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/older-tab-tracking.png` });
  await tab.getByRole('tab', { name: '开单信息' }).click();

  await tab.locator('.ot-footer button', { hasText: '打印标签' }).click();
  const sheet = page.locator('[aria-label="打印标签"]');
  await expect(sheet.locator('.ot-count')).toHaveCount(2);
  await expect(sheet.locator('.ot-count').first()).toContainText('张服装');
  await expect(sheet.locator('.ot-count select').first()).toHaveValue('7');
  await page.screenshot({ path: `${SHOTS}/older-count-sheet.png` });
  // The job list also holds what was printed earlier, so its length is taken before the tap and
  // jobsSince looks only behind that point.
  const beforeLabels = (await printerJobs(standIn)).length;
  await sheet.getByRole('button', { name: '确定' }).click();
  // Two label jobs, one per sheet row, are the least accepted here; the exact figure is checked on
  // the log posts next.
  await expect
    .poll(() => jobsSince(standIn, beforeLabels, 'label'), { timeout: 15_000 })
    .toBeGreaterThanOrEqual(2);
  // Read once without polling, because the label jobs have already arrived by now. Two posts match
  // the two rows of the sheet, not the three goods lines.
  expect(bodies.filter((b) => b.method === 'printlogadd')).toHaveLength(2);

  const beforeNote = (await printerJobs(standIn)).length;
  await tab.locator('.ot-footer button', { hasText: '打印运单' }).click();
  await expect.poll(() => jobsSince(standIn, beforeNote, 'waybill'), { timeout: 15_000 }).toBe(1);
  // The next screen is opened only after this one has left the page.
  await page.goBack();
  await expect(tab).toHaveCount(0);

  // The same waybill through another page path, with slidernum 3 and a remark from the list; the
  // footer expected below differs from the one of Tab.
  await openByPath(page, 'homePage/costManagement/detailsWayill', 'detailsWayill', {
    ids: w.checknumber,
    slidernum: 3,
    remark: '列表备注',
  });
  const list = screen(page, 'detailsWayill');
  await expect(list.locator('.ot-footer button')).toHaveText(['签收单', '修改运单', '签收']);
  await expect(list.locator('[data-part="number"]').first()).toContainText(w.checknumber);
  const beforeSlip = (await printerJobs(standIn)).length;
  await list.locator('.ot-footer button', { hasText: '签收单' }).click();
  // The sign slip goes out on the waybill link, as the consignment note does, not on the label
  // link.
  await expect.poll(() => jobsSince(standIn, beforeSlip, 'waybill'), { timeout: 15_000 }).toBe(1);
  await page.screenshot({ path: `${SHOTS}/older-list-slip.png` });
});

test('older detail: a long sender and receiver name wrap beside their phones, which stay on the screen', async ({
  page,
  standIn,
}) => {
  // Five characters repeated 12 times make a name of 60, used for both parties so that both rows
  // have to wrap.
  const long = '很长的名字'.repeat(12);
  const w = await billAtStandIn(standIn, { takeaperson: long, sender: long });
  await printersOnVirtual(page);
  await login(page, standIn);
  await openByPath(page, 'homePage/sendStock/allTab', 'allTab', { ids: w.checknumber });
  const tab = screen(page, 'allTab');
  const phones = tab.locator('.ot-party .ot-phone');
  // This wait must come before the loop: all() does not wait, and with no matches the loop would
  // pass without checking anything.
  await expect(phones).toHaveCount(2);
  const width = page.viewportSize()!.width;
  for (const phone of await phones.all()) {
    const box = (await phone.boundingBox())!;
    // x + width is the right edge of the button, which may touch the edge of the viewport but not
    // cross it.
    expect(box.x + box.width).toBeLessThanOrEqual(width);
    expect(box.width).toBeGreaterThanOrEqual(44);
    // The whole number inside its button, not spilling over the edge.
    expect(await phone.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
  }
  await page.screenshot({ path: `${SHOTS}/older-detail-long-names.png` });
});
