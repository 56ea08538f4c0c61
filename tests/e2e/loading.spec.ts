import { expect, screen, test } from './fixtures';
import { billAtStandIn } from './helpers/billAtStandIn';
import { openPrinterLinks, printedLines, printersOnVirtual } from './helpers/printers';
import { recordToasts, toasts } from './helpers/toasts';
import { openTile } from './pages/home';
import { login } from './pages/login';
import { jobBytes, printerJobs } from './pages/printer';
import { waybillList } from './pages/waybillList';

type Row = Record<string, unknown>;
const SHOTS = '/tmp/shots';

test('shipping stock: two consignment notes, a loading of three onto a car with its 装车清单, labels of a 12-piece waybill from its detail', async ({
  page,
  standIn,
}) => {
  await printersOnVirtual(page);
  await recordToasts(page);
  // A waybill of 3 + 4 + 5 pieces, the newest of the stock.
  const twelve = await billAtStandIn(standIn, {
    takeaperson: '十二件',
    gooddatas: [
      { goodname: '配件', goodnumber: '3', bzlx: '箱', zl: '0.1', tj: '0.2' },
      { goodname: '布匹', goodnumber: '4', bzlx: '包', zl: '0.2', tj: '0.1' },
      { goodname: '灯具', goodnumber: '5', bzlx: '箱', zl: '0.3', tj: '0.3' },
    ],
  });
  // Both listeners must be in place before the list is opened, or its first page would be missed.
  const bodies: Row[] = [];
  const pages: Row[][] = [];
  page.on('request', (r) => {
    // postData is null for a request without a body; '{}' then gives an empty row whose method
    // matches nothing.
    if (r.url().endsWith('/qentuAPI/get')) bodies.push(JSON.parse(r.postData() ?? '{}') as Row);
  });
  page.on('response', async (r) => {
    if (!r.url().endsWith('/qentuAPI/get')) return;
    // Calls share one address, so the method in the request body tells which reply this is.
    const body = JSON.parse(r.request().postData() ?? '{}') as Row;
    if (body.method !== 'showwaybillbytype') return;
    pages.push(((await r.json()) as { returnList?: { data?: Row[] } }).returnList?.data ?? []);
  });

  await login(page, standIn);
  await openPrinterLinks(page);
  await openTile(page, '运单管理');
  await screen(page, 'yundanBox').locator('.wb-menu-tile', { hasText: '发货库存' }).click();
  const fh = waybillList(page, 'yundanFH');
  await expect(fh.rows).toHaveCount(25);
  // The response listener is not awaited by anyone, so the rows can be on screen before their page
  // has been pushed.
  await expect.poll(() => pages.length).toBeGreaterThan(0);
  const rows = pages[0]!;
  // The new waybill has to be row 0: the picks below skip that index, and the label part opens the
  // top row.
  expect(rows[0]!.checknumber).toBe(twelve.checknumber);
  // Three complete waybills after the first.
  const picked = rows
    .map((r, i) => ({ r, i }))
    .filter(({ r, i }) => i > 0 && String(r.isset) !== '0')
    .slice(0, 3);
  const numbers = picked.map(({ r }) => String(r.checknumber));

  // 打印 two rows: one consignlist, two consignment notes on the waybill printer.
  const before = (await printerJobs(standIn)).length;
  // The index in the reply is also the index on screen, so nth(i) ticks the waybill whose number
  // was noted.
  await fh.checks.nth(picked[0]!.i).click();
  await fh.checks.nth(picked[1]!.i).click();
  await fh.root.locator('button[name="print"]').click();
  await expect
    .poll(async () => (await toasts(page)).includes('运单打印成功'), { timeout: 15_000 })
    .toBe(true);
  // Comparing the whole array proves a single request with both numbers joined by a comma; two
  // requests of one number each would fail.
  expect(bodies.filter((b) => b.method === 'consignlist').map((b) => b.checknumbers)).toEqual([
    numbers.slice(0, 2).join(','),
  ]);
  const noteJobs = (await printerJobs(standIn)).slice(before).filter((j) => j.link === 'waybill');
  const noteLines = noteJobs.flatMap((j) => printedLines(jobBytes(j)));
  // A number line may be printed more than once, so distinct lines are counted: two waybills give
  // 2.
  expect(new Set(noteLines.filter((l) => l.startsWith('运单号：'))).size).toBe(2);

  // 装车 three rows onto another car, 一装多卸.
  await fh.checks.nth(picked[2]!.i).click();
  // Only the third row was ticked just now; the first two are still ticked from the printing,
  // which makes three.
  await fh.root.locator('button[name="load"]').click();
  const dialog = fh.root.locator('[aria-label="装载信息"]');
  await expect(dialog).toBeVisible();
  await dialog.locator('[role="button"]', { hasText: '车辆信息' }).click();
  await page.locator('.dlg-sheet-item').nth(1).click();
  await expect(dialog).toContainText('孙师傅-粤B67890');
  await dialog.locator('label', { hasText: '一装多卸' }).click();
  await page.screenshot({ path: `${SHOTS}/loading-dialog.png` });
  // Taken before the confirming tap, so that slicing from here leaves out the consignment notes
  // already printed.
  const beforeList = (await printerJobs(standIn)).length;
  await dialog.locator('button[name="confirm"]').click();
  await expect.poll(async () => (await toasts(page)).includes('装载成功!')).toBe(true);
  const loading = bodies.find((b) => b.method === 'getzhuangCar')!;
  expect(loading).toMatchObject({ corresponding: '1', carunique: 'CAR002', cname: '孙师傅' });
  await expect
    .poll(
      async () => (await printerJobs(standIn)).slice(beforeList).filter((j) => j.link === 'waybill').length,
      {
        timeout: 15_000,
      },
    )
    .toBeGreaterThan(0);
  // Fetches the jobs anew on each call, so a poll sees those that arrived since its last try.
  const listText = async () =>
    (await printerJobs(standIn))
      .slice(beforeList)
      .flatMap((j) => printedLines(jobBytes(j)))
      .join('\n');
  // The list may reach the printer in more than one job: wait for its last row.
  await expect
    .poll(
      async () => {
        const t = await listText();
        // Only what follows the sixth character is looked for: 261228000123 would be searched as
        // 000123.
        return numbers.every((n) => t.includes(n.slice(6)));
      },
      { timeout: 15_000 },
    )
    .toBe(true);
  const listLines = await listText();
  expect(listLines).toContain('装车清单');
  for (const n of numbers) expect(listLines).toContain(n.slice(6));
  // Once the print has reported, the loaded rows are gone: three fewer than the pages drawn. The shorter list may
  // bring its end into view and draw the next page of 25 meanwhile.
  await expect.poll(async () => (await fh.rows.count()) % 25, { timeout: 10_000 }).toBe(22);
  // The remainder above shows how many rows went (25 - 3 = 22, and 50 - 3 = 47 leaves 22 too), not
  // which; this checks the loaded numbers themselves.
  for (const n of numbers) await expect(fh.root.getByText(n)).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/loading-done.png` });

  // The 12-piece waybill's detail: 打印标签 opens the picker, 12 labels are logged and printed.
  await fh.rows.nth(0).locator('.wb-bottom').click();
  const detail = screen(page, 'tabBox');
  await detail.locator('.yd-footer button', { hasText: '打印标签' }).click();
  const picker = page.locator('[aria-label="打印标签"]');
  await expect(picker).toBeVisible();
  // One option for each piece, 3 + 4 + 5 = 12. The picker starts at 10, so 12 has to be chosen
  // explicitly.
  await expect(picker.locator('select option')).toHaveCount(12);
  await expect(picker.locator('select')).toHaveValue('10');
  await page.screenshot({ path: `${SHOTS}/label-picker.png` });
  await picker.locator('select').selectOption('12');
  const beforeLabels = (await printerJobs(standIn)).length;
  await picker.locator('button[name="labelCountOk"]').click();
  await expect
    .poll(
      async () => (await printerJobs(standIn)).slice(beforeLabels).filter((j) => j.link === 'label').length,
      {
        timeout: 15_000,
      },
    )
    .toBeGreaterThan(0);
  // Read once without a poll, so the log request must have gone out by the time the first label
  // job is seen. The array allows exactly one such request for all the labels.
  expect(bodies.filter((b) => b.method === 'printlogadd')).toEqual([
    expect.objectContaining({ checknumber: twelve.checknumber, type: '标签', servicename: '签收管理' }),
  ]);
});
