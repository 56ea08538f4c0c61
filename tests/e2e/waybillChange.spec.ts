/*
 * Changes a waybill through the edit form, then reads its change log and voids it, checking both
 * the screens and the requests the page sends. Two network listeners feed the checks: one keeps
 * request bodies, the other keeps the rows of the shipping-stock replies. Those rows locate the
 * sample waybill on screen and supply the number that the later steps use. The steps must run in
 * this order, because the log lists what the save changed and the voiding ends the waybill's use.
 */
import { expect, screen, test } from './fixtures';
import { openByPath, testHooksOn } from './helpers/host';
import { openTile } from './pages/home';
import { login } from './pages/login';
import { waybillList } from './pages/waybillList';
import { waybillDetail } from './pages/detail';

type Row = Record<string, unknown>;
/**
 * Matched against a row's remark. The test overwrites that remark when it saves, so the sample can
 * be found this way only before the save.
 */
const SAMPLE = '修改-保险';
/**
 * Kept inline so that the upload needs no image file on disk.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEUlEQVR4nGM4YaOBFTEMLQkAdntLARs7+acAAAAASUVORK5CYII=',
  'base64',
);

test('a waybill changed from its detail: phone, remark and a photo saved, the list reloaded, the change log; then the older detail voids it', async ({
  page,
  standIn,
}) => {
  const bodies: Row[] = [];
  const pages: Row[][] = [];
  page.on('request', (r) => {
    // A request without a body is stored as an empty object, which has no method and so matches
    // none of the lookups below.
    if (r.url().endsWith('/qentuAPI/get')) bodies.push(JSON.parse(r.postData() ?? '{}') as Row);
  });
  page.on('response', async (r) => {
    if (!r.url().endsWith('/qentuAPI/get')) return;
    const body = JSON.parse(r.request().postData() ?? '{}') as Row;
    // The shipping-stock list's own pages.
    if (body.method !== 'showwaybillbytype' || body.querytype !== 'send' || body.fhkc !== 'fhkc') return;
    pages.push(((await r.json()) as { returnList?: { data?: Row[] } }).returnList?.data ?? []);
  });
  // Filters at the moment of the call, so call it after the action whose request is wanted.
  const sent = (method: string) => bodies.filter((b) => b.method === method);

  await testHooksOn(page);
  await login(page, standIn);
  await openTile(page, '运单管理');
  await screen(page, 'yundanBox').locator('.wb-menu-tile', { hasText: '发货库存' }).click();
  const fh = waybillList(page, 'yundanFH');
  await expect(fh.rows.first()).toBeVisible();
  await expect.poll(() => pages.length).toBeGreaterThan(0);
  // The sample's place in the list moves with the hour the stand-in started at: page on until it is drawn.
  const drawn = () => pages.flat();
  // n is the number of pages already awaited: with n = 1, the scroll must bring a second page
  // before the search is repeated. The bound stops the paging after 11 scrolls if the sample never
  // turns up.
  for (let n = 1; !drawn().some((r) => r.remark === SAMPLE) && n < 12; n++) {
    await fh.scrollToEnd();
    await expect.poll(() => pages.length).toBeGreaterThan(n);
  }
  // The position in the joined pages serves as the row's position on screen. With a first page of
  // 25 rows, index 27 is the third row of the second page. This holds only while pages is kept in
  // display order.
  const index = drawn().findIndex((r) => r.remark === SAMPLE);
  // findIndex gives -1 when the sample is missing, which would otherwise reach nth() below.
  expect(index).toBeGreaterThanOrEqual(0);
  const sample = drawn()[index]!;
  const number = String(sample.checknumber);
  await fh.rows.nth(index).locator('.wb-bottom').click();

  const d = waybillDetail(page);
  await d.footerButton('修改运单').click();
  const edit = screen(page, 'updateBill');
  const field = (name: string) => edit.locator(`[name="${name}"]`);
  // Waiting for the old phone shows that the form has taken in the waybill before anything is
  // typed over it.
  await expect(field('takephone')).toHaveValue(String(sample.takeapersonphone));
  await field('takephone').fill('13912345678');
  await field('remark').fill('改了电话');

  await field('option2').check();
  // The wait is started but not awaited, because the chooser opens only after the clicks below.
  // Awaiting it here would block before they run.
  const chooser = page.waitForEvent('filechooser');
  await edit.locator('.photo-tile.add .photo-tap').click();
  await page.locator('.dlg-sheet').getByRole('button', { name: '从相册中选择' }).click();
  await (await chooser).setFiles({ name: 'goods.png', mimeType: 'image/png', buffer: PNG });
  // The tile must reach its done state before saving, as the saved request is expected to carry an
  // image address.
  await expect(edit.locator('.photo-tile[data-state="done"]')).toHaveCount(1);
  await edit.locator('.bl-photos').scrollIntoViewIfNeeded();
  await page.screenshot({ path: '/tmp/shots/change-edit.png' });

  // Taken before the save, so that a page arriving afterwards can be told from those loaded while
  // scrolling.
  const listed = pages.length;
  await field('save').click();
  await expect(page.locator('.dlg-toast', { hasText: '修改成功' })).toBeVisible();
  // The edit closes a second later; the detail goes back and its opener reloads.
  await expect(edit).toHaveCount(0);
  await expect(d.root).toHaveCount(0);
  await expect.poll(() => pages.length).toBeGreaterThan(listed);
  const change = sent('updateWaybill');
  // Exactly one update may go out for the single press of save.
  expect(change).toHaveLength(1);
  expect(change[0]).toMatchObject({
    checknumber: number,
    takeapersonphone: '13912345678',
    remark: '改了电话',
  });
  expect(String(change[0]!.imageurl)).not.toBe('');
  expect(sent('consignuseradd')).toHaveLength(1);

  // The change log of the waybill.
  await openByPath(page, 'homePage/yundan/editLog', 'homePage/yundan/editLog', { checknumber: number });
  const log = screen(page, 'homePage/yundan/editLog');
  await expect(log.locator('.bar-title')).toHaveText('修改日志');
  await expect(log.locator('th')).toHaveText(['修改人/时间', '修改项目', '改前内容', '改后内容', '备注']);
  // One row for each edit made above: the phone, the remark and the photo.
  await expect(log.locator('tbody tr')).toHaveCount(3);
  await expect(log.locator('tbody tr td:nth-child(2)')).toHaveText(['收件人电话', '备注', '开单图片']);
  await expect(log.locator('tbody tr').first()).toContainText('李经理');
  await page.screenshot({ path: '/tmp/shots/change-log.png' });
  await log.locator('.bar-back').click();
  await expect(log).toHaveCount(0);

  // The older detail by its path: 异常处理, 运单作废 with a remark.
  await openByPath(page, 'homePage/waste/wasteTab', 'wasteTab', { ids: number });
  const older = screen(page, 'wasteTab');
  await expect(older.locator('.bar-title')).toHaveText('运单详情');
  await older.getByRole('button', { name: '异常处理' }).click();
  await page.locator('.dlg-sheet').getByRole('button', { name: '运单作废' }).click();
  const popover = page.locator('.dlg-box', { hasText: '，并填写备注信息' });
  await expect(popover.locator('.dlg-mark')).toHaveText('运单作废');
  // Computed colours are reported in rgb() form, so the expected value is written that way.
  await expect(popover.locator('.dlg-mark')).toHaveCSS('color', 'rgb(229, 57, 53)');
  await popover.locator('input').fill('客户取消发货');
  await page.screenshot({ path: '/tmp/shots/change-void.png' });
  await popover.getByRole('button', { name: '确定' }).click();
  await expect(page.locator('.dlg-toast', { hasText: '作废成功' })).toBeVisible();
  await expect(older).toHaveCount(0);
  // Comparing the whole filtered list proves that a single void request was sent and that it
  // carried no further fields. Its mark is the remark typed in the popover.
  expect(sent('destroyconsign')).toEqual([
    {
      yab003: 'C1001',
      isdestroy: '1',
      userid: 'U1001',
      mark: '客户取消发货',
      orgid: 'O1',
      checknumber: number,
      method: 'destroyconsign',
      projectname: 'consign',
    },
  ]);
});
