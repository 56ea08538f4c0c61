import { expect, screen, test } from './fixtures';
import { openPrinterLinks, printedLines, printersOnVirtual } from './helpers/printers';
import { recordToasts, toasts } from './helpers/toasts';
import { openTile } from './pages/home';
import { login } from './pages/login';
import { jobBytes, printerJobs } from './pages/printer';
import { waybillList } from './pages/waybillList';
import { expectTargets } from './helpers/targets';

type Row = Record<string, unknown>;
const SHOTS = '/tmp/shots';

const LOGIN = { yab003: 'C1001', wdvalue: 'W01', userid: 'U1001', orgid: 'O1' };
const OUTLET_NAME = '广州白云站';

/**
 * The caller's body is spread last, so its keys win over the login fields and the project name.
 * The cast checks nothing at run time, which is why callers treat returnList and data as optional.
 */
async function ask(url: string, body: Row): Promise<{ returnList?: { data?: Row[] } }> {
  const res = await fetch(url + '/qentuAPI/get', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json;charset=utf-8' },
    body: JSON.stringify({ ...LOGIN, projectname: 'consign', ...body }),
  });
  return (await res.json()) as { returnList?: { data?: Row[] } };
}

/** The newest trip awaiting unloading here whose two waybills are both bound for this outlet. */
async function tripOfTwoBoundHere(url: string): Promise<string> {
  const trips =
    (await ask(url, { method: 'showwaybillbytype', querytype: 'xiehuoList', zhuangt: '0', page: '1' }))
      .returnList?.data ?? [];
  for (const t of trips) {
    const id = String(t.cargoloadplanid);
    const rows =
      (await ask(url, { method: 'printdetils', cargoloadplanid: id, page: '1' })).returnList?.data ?? [];
    // A trip with three waybills, or with two of which one has another key than '0', is dropped
    // here before the queries per waybill are spent on it.
    if (rows.length !== 2 || rows.some((r) => r.xiehuotypekey !== '0')) continue;
    // Looks both waybills up at the same time. A number that is not found gives undefined, which
    // does not equal the outlet's name, so the trip is rejected rather than raising an error.
    const here = await Promise.all(
      rows.map(async (r) => {
        const found = (
          await ask(url, {
            method: 'showwaybillbytype',
            querytype: 'corpquery',
            checknumber: String(r.checknumber),
          })
        ).returnList?.data?.[0];
        return found?.takewdname === OUTLET_NAME;
      }),
    );
    // An empty list would pass every(), but the length check above has already ruled that out. The
    // first match in the order of the answer is returned.
    if (here.every(Boolean)) return id;
  }
  // Stops with a clear message when the sample data holds no fitting trip, instead of letting the
  // test search the screen for a trip that is not there.
  throw new Error('no trip of two waybills bound for the outlet');
}

test('receiving side: unload two waybills of a car trip, the arrived stock with a pickup notice and sign slips, a 卸货清单 from the unloading history', async ({
  page,
  standIn,
}) => {
  await printersOnVirtual(page);
  await recordToasts(page);
  // Grows in the order the requests are sent and is never cleared: at(-1) finds the latest of a
  // kind, and slicing from a remembered length finds those after a given step.
  const bodies: Row[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/qentuAPI/get')) bodies.push(JSON.parse(r.postData() ?? '{}') as Row);
  });
  // The arrived stock's rows in the order drawn (the rows show only the numbers' last 6 digits).
  const arrived: string[] = [];
  // The body is read asynchronously, so arrived can lag a little behind the response. The
  // scrolling loop further down therefore looks again after a pause.
  page.on('response', async (r) => {
    if (!r.url().endsWith('/qentuAPI/get')) return;
    const body = JSON.parse(r.request().postData() ?? '{}') as Row;
    if (body.method !== 'showwaybillbytype' || body.querytype !== 'sign') return;
    // Page 1 means the list was loaded anew, so old entries go, and later pages are appended. That
    // keeps an index in arrived equal to the row's index on screen: with ten rows a page, page 2
    // would start at index 10.
    if (body.page === '1') arrived.length = 0;
    const rows = ((await r.json()) as { returnList?: { data?: Row[] } }).returnList?.data ?? [];
    arrived.push(...rows.map((x) => String(x.checknumber)));
  });
  // Slices before filtering, so n has to be the count of jobs on all links together, as
  // beforeSlips and beforeList are. A count of waybill jobs alone would cut at the wrong place.
  const jobsSince = async (n: number) =>
    (await printerJobs(standIn)).slice(n).filter((j) => j.link === 'waybill');
  const printed = async (n: number) =>
    (await jobsSince(n)).flatMap((j) => printedLines(jobBytes(j))).join('\n');

  await login(page, standIn);
  await openPrinterLinks(page);
  await openTile(page, '运单管理');
  const menu = screen(page, 'yundanBox');
  await menu.locator('.wb-menu-tile', { hasText: '待卸货' }).click();

  // 待卸货: the trips due at the outlet; open one of two waybills still on the car.
  const xh = waybillList(page, 'yundanXH');
  await expect(xh.rows.first()).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/trips.png` });
  // A trip of two waybills both bound for this outlet (a trip that unloads at two outlets leaves the other's
  // waybill out of this outlet's arrived stock), asked of the stand-in, since the sample trips' order moves
  // with the time of day.
  const ownTrip = await tripOfTwoBoundHere(standIn.url);
  const trip = xh.rows.filter({ hasText: `车次号:${ownTrip}` }).first();
  await expect(trip).toContainText('总单数：2待卸货：2');
  // The number is taken from the row itself, without its label, and then compared with what the
  // page asks for when the trip is opened.
  const tripNo = ((await trip.locator('.wb-number').textContent()) ?? '').replace('车次号:', '');
  await trip.locator('.wb-bottom').click();
  const one = waybillList(page, 'unloading');
  await expect(one.root.locator('.page-title, header').first()).toContainText('待卸货详情');
  await expect(one.rows).toHaveCount(2);
  // The latest such request from the page. The queries made by tripOfTwoBoundHere come from the
  // test process and never reach the page's listener, so they cannot be mistaken for it.
  const details = bodies.filter((b) => b.method === 'printdetils').at(-1)!;
  expect(details).toMatchObject({ cargoloadplanid: tripNo, page: '1' });
  // The page sends its waybills as one comma-separated string. These two numbers identify the
  // waybills through the rest of the test.
  const numbers = String(details.checknumber).split(',');
  await one.checks.nth(0).click();
  await one.checks.nth(1).click();
  await one.root.locator('button[name="unload"]').click();
  const confirm = page.locator('.dlg-box', { hasText: '您将卸载货物？' });
  await expect(confirm).toContainText('禾岚物流');
  await confirm.locator('button', { hasText: '确定' }).click();
  await expect.poll(async () => (await toasts(page)).includes('卸货成功')).toBe(true);
  await expect(one.badges).toHaveText(['已卸货', '已卸货']);
  // With both waybills unloaded no tick box remains, so neither can be chosen for unloading again.
  await expect(one.checks).toHaveCount(0);
  expect(bodies.find((b) => b.method === 'xiehuonew')).toMatchObject({
    cargoloadplanid: tripNo,
    checknumbers: numbers.join(','),
  });
  await page.screenshot({ path: `${SHOTS}/one-trip-unloaded.png` });

  // Back: a pull-down shows the trip gone from the list.
  await one.root.locator('.page-back, header button').first().click();
  await expect(screen(page, 'unloading')).toHaveCount(0);
  // Marks the end of the requests so far, so that the count after the pull-down leaves out the
  // queries that filled the list earlier.
  const asked = bodies.length;
  // The trip was scrolled into view to be tapped: back at the top, a finger pulls down.
  await xh.root.locator('.pl-list').evaluate((el) => el.scrollTo({ top: 0 }));
  await xh.pullDown();
  await expect.poll(() => bodies.slice(asked).filter((b) => b.method === 'showwaybillbytype').length).toBe(1);
  await expect(xh.root.getByText(`车次号:${tripNo}`)).toHaveCount(0);
  await xh.root.locator('.page-back, header button').first().click();

  // 到货库存 lists them; 提货通知 with SMS; 打印签收单 leaves two sign slips.
  await menu.locator('.wb-menu-tile', { hasText: '到货库存' }).click();
  const dh = waybillList(page, 'yundanDH');
  await expect(dh.rows.first()).toBeVisible();
  // Loads further pages until both waybills have been listed, giving up after eight rounds. The
  // pause gives a requested page time to answer and be recorded.
  for (let i = 0; i < 8 && !numbers.every((n) => arrived.includes(n)); i++) {
    await dh.scrollToEnd();
    await page.waitForTimeout(300);
  }
  const at = numbers.map((n) => arrived.indexOf(n));
  // indexOf gives -1 for a missing number, and nth(-1) would mean the last row. Without this check
  // a wrong waybill could be ticked unnoticed.
  expect(at.every((i) => i >= 0)).toBe(true);
  for (const i of at) {
    // Confirms that the row at this index shows the expected number before ticking it, so a screen
    // out of step with arrived fails here and not in the notice.
    await expect(dh.rows.nth(i)).toContainText(`运单号:${arrived[i]!.slice(-6)}`);
    await dh.checks.nth(i).click();
  }
  await dh.root.locator('button[name="notice"]').click();
  const notice = dh.root.locator('[role="dialog"][aria-label="提货通知"]');
  await expect(notice).toContainText('默认微信推送（需关注“禾岚物流”公众号并注册）');
  // The SMS box answers on its whole line.
  await expectTargets([notice.locator('label.dh-sms')]);
  await notice.locator('input[name="sms"]').check();
  await page.screenshot({ path: `${SHOTS}/pickup-notice.png` });
  await notice.locator('button[name="send"]').click();
  await expect(notice).toHaveCount(0);
  const sent = bodies.find((b) => b.method === 'thsend')!;
  expect(sent.sms).toBe(2);
  // The notice may name the waybills in the order of the stock, not of the trip, so both sides are
  // sorted. The copy keeps sort from reordering numbers itself.
  expect(String(sent.checknumber).split(',').sort()).toEqual([...numbers].sort());
  await expect.poll(async () => (await toasts(page)).some((t) => t.includes('提货通知'))).toBe(true);

  const beforeSlips = (await printerJobs(standIn)).length;
  await dh.root.locator('button[name="print"]').click();
  await expect
    .poll(async () => (await toasts(page)).includes('运单打印成功'), { timeout: 15_000 })
    .toBe(true);
  const slipLines = (await printed(beforeSlips)).split('\n');
  // One title and one number line per waybill: two of both show that neither slip was left out or
  // printed twice.
  expect(slipLines.filter((l) => l.endsWith('签收单'))).toHaveLength(2);
  expect(slipLines.filter((l) => l.startsWith('运单号：'))).toHaveLength(2);
  // The same string as in the notice, order included: the ticks are still in place after the
  // notice has closed.
  expect(bodies.filter((b) => b.method === 'consignlist').at(-1)!.checknumbers).toBe(
    String(sent.checknumber),
  );
  await dh.root.locator('.page-back, header button').first().click();

  // The unloading history: the trip unloaded today; 补打发货清单 prints its 卸货清单.
  await menu.locator('.wb-menu-tile', { hasText: '待卸货' }).click();
  await xh.root.locator('[aria-label="装卸历史"]').click();
  const history = waybillList(page, 'zhuangxielist');
  await expect(history.root.locator('header').first()).toContainText('卸货历史');
  await history.rows.filter({ hasText: `车次号:${tripNo}` }).click();
  // The history opens the same screen id as the unloading did, so the header's text is what tells
  // the two apart.
  const reprint = screen(page, 'unloading');
  await expect(reprint.locator('header').first()).toContainText('卸货历史');
  const beforeList = (await printerJobs(standIn)).length;
  await reprint.locator('button[name="reprint"]').click();
  // The job arrives some time after the tap, so its count is polled before the printed lines are
  // read.
  await expect.poll(async () => (await jobsSince(beforeList)).length, { timeout: 15_000 }).toBeGreaterThan(0);
  expect(await printed(beforeList)).toContain('卸货清单');
  expect(bodies.filter((b) => b.method === 'fhqueryrevision').at(-1)).toMatchObject({ sendOrTake: '1' });
  await page.screenshot({ path: `${SHOTS}/history-reprint.png` });
});
