// The tabbed waybill hub, opened by its page path as no menu does: a loading of two waybills from tab 0
// with 完整打印 (the compact car form on the virtual printer), then tab 2's 清单 as 精简打印 (a 装载单).
import { openByPath } from './helpers/host';
import { expect, screen, test, type StandIn } from './fixtures';
import { openPrinterLinks, printedLines, printersOnVirtual } from './helpers/printers';
import { recordToasts, toasts } from './helpers/toasts';
import { login } from './pages/login';
import { jobBytes, printerJobs } from './pages/printer';
import { expectTargets } from './helpers/targets';

type Row = Record<string, unknown>;
const SHOTS = '/tmp/shots';

/** The printed lines of the waybill printer's jobs since the job count `before`. */
const printedSince = async (standIn: StandIn, before: number) =>
  (await printerJobs(standIn))
    .slice(before)
    .filter((j) => j.link === 'waybill')
    .flatMap((j) => printedLines(jobBytes(j)));

test('the hub by its path: 装载发车 with 完整打印 prints the compact car form; 清单 精简打印 prints a 装载单', async ({
  page,
  standIn,
}) => {
  await printersOnVirtual(page);
  await recordToasts(page);
  const bodies: Row[] = [];
  const pages: { req: Row; rows: Row[] }[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/qentuAPI/get')) bodies.push(JSON.parse(r.postData() ?? '{}') as Row);
  });
  page.on('response', async (r) => {
    if (!r.url().endsWith('/qentuAPI/get')) return;
    const req = JSON.parse(r.request().postData() ?? '{}') as Row;
    if (req.method !== 'showwaybillbytype') return;
    pages.push({ req, rows: ((await r.json()) as { returnList?: { data?: Row[] } }).returnList?.data ?? [] });
  });
  await login(page, standIn);
  await openPrinterLinks(page);
  await openByPath(page, 'homePage/yundan/yundan', 'yundan');
  const hub = screen(page, 'yundan');
  const pane = hub.locator('.hub-pane:not([hidden])');
  await expect(hub.locator('.bar-title')).toHaveText('运单管理');
  await expect(hub.locator('.hub-tab')).toHaveText(['发货库存', '运输中', '待卸货', '到货库存', '全部']);
  await expect.poll(() => pages.length).toBeGreaterThan(0);
  const first = pages.find((p) => p.req.querytype === 'send')!;
  // The stand-in pages 25 rows; the hub takes 10 as a full page.
  await expect(pane.locator('.wb-row')).toHaveCount(first.rows.length);
  expect(first.req).not.toHaveProperty('fhkc');
  // The whole waybill number on every row.
  await expect(pane.locator('.wb-number').first()).toHaveText(`运单号:${String(first.rows[0]!.checknumber)}`);
  await page.screenshot({ path: `${SHOTS}/hub-tab0.png` });

  // Two complete waybills onto the first car, 完整打印 as preset, a fee of 120.
  const picked = first.rows
    .map((r, i) => ({ r, i }))
    .filter(({ r }) => String(r.isset) !== '0')
    .slice(0, 2);
  const numbers = picked.map(({ r }) => String(r.checknumber));
  for (const { i } of picked) await pane.locator('.pl-check').nth(i).click();
  await expect(hub.locator('[data-total="count"] b')).toHaveText('2');
  await hub.locator('button[name="load"]').click();
  const dialog = hub.locator('[aria-label="装载信息"]');
  await expect(dialog).toBeVisible();
  await expect(dialog.locator('input[name="print"][value="2"]')).toBeChecked();
  await expectTargets([dialog.locator('input[name="zcharge"]')]);
  await dialog.locator('input[name="zcharge"]').fill('120');
  await page.screenshot({ path: `${SHOTS}/hub-loading-dialog.png` });
  const before = (await printerJobs(standIn)).length;
  await dialog.locator('button[name="confirm"]').click();
  await expect.poll(async () => (await toasts(page)).includes('装载成功!')).toBe(true);
  expect(bodies.find((b) => b.method === 'getzhuangCar')).toMatchObject({
    zcharge: '120',
    corresponding: '2',
  });
  // The print's query follows the loading's answer: wait for it rather than for the toast.
  await expect
    .poll(() => bodies.filter((b) => b.method === 'consignlist').map((b) => b.checknumbers))
    .toEqual([numbers.join(',')]);
  // The compact car form: one combined list of the car (一装一卸), its fee and both waybills.
  await expect
    .poll(
      async () => {
        const lines = await printedSince(standIn, before);
        return (
          numbers.every((n) => lines.some((l) => l.includes(n.slice(6)))) && lines.includes('运输费：120')
        );
      },
      { timeout: 15_000 },
    )
    .toBe(true);
  // Tab 0 is asked again 1500 ms later: the loaded waybills are gone from it.
  await expect.poll(() => pages.filter((p) => p.req.querytype === 'send').length, { timeout: 5000 }).toBe(2);
  for (const n of numbers) await expect(pane.getByText(`运单号:${n}`)).toHaveCount(0);

  // Tab 2: the trips awaiting unloading; 清单 with one trip checked, then 精简打印: a 装载单 with the fee of 120.
  await hub.locator('.hub-tab', { hasText: '待卸货' }).click();
  const trips = hub.locator('.hub-pane:not([hidden]) .tr-row');
  await expect(trips.first()).toBeVisible();
  await expect(trips.first()).toContainText('装车时间:');
  await page.screenshot({ path: `${SHOTS}/hub-tab2.png` });
  await hub.locator('.hub-pane:not([hidden]) .pl-check').first().click();
  await hub.locator('button[name="list"]').click();
  await expect(page.getByText('请选择打印类型！')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/hub-list-choice.png` });
  const beforeList = (await printerJobs(standIn)).length;
  await page.getByRole('button', { name: '精简打印' }).click();
  await expect.poll(() => bodies.filter((b) => b.method === 'fhquery').length).toBe(1);
  await expect
    .poll(
      async () => {
        const lines = await printedSince(standIn, beforeList);
        return lines.includes('装载单') && lines.includes('运输费：120');
      },
      { timeout: 15_000 },
    )
    .toBe(true);
  await page.screenshot({ path: `${SHOTS}/hub-printed.png` });
});
