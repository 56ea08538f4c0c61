/*
 * Follows one waybill from the shipping stock through its detail, a photo, the operation log and a
 * modification application. Two listeners record the traffic meanwhile: the replies that fill the
 * list, and the method name of each call. The recorded reply tells which row to open and what
 * number the detail must show; the recorded calls show at the end that the list was reloaded and
 * the application sent once.
 */
import { expect, screen, test } from './fixtures';
import { openTile } from './pages/home';
import { login } from './pages/login';
import { waybillList } from './pages/waybillList';
import { waybillDetail } from './pages/detail';

type Row = Record<string, unknown>;
/**
 * The remark that singles out the waybill to open; it is looked for in the server's reply, so the
 * test depends on no fixed position.
 */
const SAMPLE = '开单、装车、签收照片齐全';

test('waybill detail from the shipping stock: sections, a photo closed by the back key, the operation log, a modification application', async ({
  page,
  standIn,
}) => {
  const pages: Row[][] = [];
  const sent: string[] = [];
  page.on('request', (r) => {
    if (!r.url().endsWith('/qentuAPI/get')) return;
    // Many calls share this one address and differ only by the method named in the posted body.
    sent.push(String((JSON.parse(r.postData() ?? '{}') as Row).method));
  });
  page.on('response', async (r) => {
    if (!r.url().endsWith('/qentuAPI/get')) return;
    const body = JSON.parse(r.request().postData() ?? '{}') as Row;
    if (body.method !== 'showwaybillbytype') return;
    // A reply without rows is stored as an empty list, so pages still grows by one for each list
    // request answered.
    pages.push(((await r.json()) as { returnList?: { data?: Row[] } }).returnList?.data ?? []);
  });

  await login(page, standIn);
  await openTile(page, '运单管理');
  await screen(page, 'yundanBox').locator('.wb-menu-tile', { hasText: '发货库存' }).click();
  const fh = waybillList(page, 'yundanFH');
  await expect(fh.rows).toHaveCount(25);
  // The reply's body is read after the rows may already show.
  await expect.poll(() => pages.length).toBeGreaterThan(0);
  // Rows are shown in the order of the reply, so an index in the first page is also the index on
  // screen. findIndex gives -1 when the remark is missing, which the next check turns into a clear
  // failure.
  const index = pages[0]!.findIndex((r) => r.remark === SAMPLE);
  expect(index).toBeGreaterThanOrEqual(0);
  const number = String(pages[0]![index]!.checknumber);
  await fh.rows.nth(index).locator('.wb-bottom').click();

  const d = waybillDetail(page);
  await expect(d.root.locator('.bar-title')).toHaveText('运单详情');
  await expect(d.part('number')).toContainText(number);
  await expect(d.part('route')).toHaveText('广州 → 深圳');
  await expect(d.part('goods')).toContainText('服装3纸箱1.2/0.25');
  await expect(d.part('total')).toHaveText('费用合计:425');
  await expect(d.footerButton('修改运单')).toBeVisible();
  // complete turns true once the browser has finished with the image, so the screenshot isn't
  // taken in mid-load.
  await expect(d.root.locator('.yd-photo img').first()).toHaveJSProperty('complete', true);
  await page.screenshot({ path: '/tmp/shots/detail.png' });
  await d.part('timeline').scrollIntoViewIfNeeded();
  await page.screenshot({ path: '/tmp/shots/detail-bottom.png' });

  // The photo takes the back key while it is open; the detail stays.
  await d.zoom.first().click();
  await expect(d.viewer).toBeVisible();
  await page.screenshot({ path: '/tmp/shots/detail-photo.png' });
  await page.goBack();
  await expect(d.viewer).toHaveCount(0);
  await expect(d.root).toBeVisible();

  await d.header('操作记录').click();
  const log = screen(page, 'homePage/yundan/operation');
  await expect(log.locator('th')).toHaveText(['操作时间', '操作人', '操作项']);
  await expect(log.locator('tbody tr').last()).toContainText('开单');
  await page.screenshot({ path: '/tmp/shots/detail-operation.png' });
  await log.locator('.bar-back').click();
  await expect(log).toHaveCount(0);

  // Taken before the application is sent. If 1 list reply has arrived by now, the reload must
  // bring at least a second.
  const listed = pages.length;
  await d.footerButton('异常申请').click();
  await expect(d.sheet).toBeVisible();
  await d.sheet.locator('select').selectOption('0');
  await d.sheet.locator('input[name="note"]').fill('收货人电话填错');
  await page.screenshot({ path: '/tmp/shots/detail-sheet.png' });
  // The kind choice and the note answer a finger.
  for (const field of [d.sheet.locator('select'), d.sheet.locator('input[name="note"]')])
    expect((await field.boundingBox())!.height).toBeGreaterThanOrEqual(44);
  await d.sheet.getByRole('button', { name: '确认' }).click();
  // The login's toast may still stand beside it on a busy machine.
  await expect(page.locator('.dlg-toast', { hasText: '修改申请已提交' })).toBeVisible();
  await expect(d.root).toHaveCount(0);
  // The list reloads its first page.
  await expect.poll(() => pages.length).toBeGreaterThan(listed);
  await expect(fh.rows).toHaveCount(25);
  // The whole recording is searched, so a confirmation sent twice would give 2 here.
  expect(sent.filter((m) => m === 'abnormal')).toHaveLength(1);
});
