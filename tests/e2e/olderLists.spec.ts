// The older shipping-stock screens opened by their page path: the whole list, a search by name, the
// detail's consignment note on the virtual printer and a void application; then the batch print list's
// select-all and receivers' notice.
import { expect, screen, test, type StandIn } from './fixtures';
import { billAtStandIn } from './helpers/billAtStandIn';
import { openPrinterLinks, printersOnVirtual } from './helpers/printers';
import { openByPath } from './helpers/host';
import { login } from './pages/login';
import { printerJobs } from './pages/printer';

type Row = Record<string, unknown>;
const SHOTS = '/tmp/shots';

/**
 * Counts the jobs on the waybill link that came after the first `before` jobs. Take `before` ahead
 * of the tap, or the new job falls outside the slice.
 */
const waybillJobs = async (standIn: StandIn, before: number) =>
  (await printerJobs(standIn)).slice(before).filter((j) => j.link === 'waybill').length;

test('shipping stock by path: 全部运单, a search by name, the note printed, a void applied; the batch notice', async ({
  page,
  standIn,
}) => {
  await printersOnVirtual(page);
  // The receiver's name is what the search below looks for. It has to be found on this waybill
  // alone, because the result is expected to be a single row.
  const w = await billAtStandIn(standIn, { takeaperson: '欧阳旧单', takeapersonphone: '13912340001' });
  const bodies: Row[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/qentuAPI/get')) bodies.push(JSON.parse(r.postData() ?? '{}') as Row);
  });
  await login(page, standIn);
  await openPrinterLinks(page);

  await openByPath(page, 'homePage/sendStock/consignmentStock', 'consignmentStock');
  const menu = screen(page, 'consignmentStock');
  await expect(menu.locator('.bar-title')).toHaveText('发货库存');
  await menu.getByRole('button', { name: '全部运单' }).click();
  const list = screen(page, 'allList');
  await expect(list.locator('.wb-number')).toHaveCount(10);
  await page.screenshot({ path: `${SHOTS}/older-stock-list.png` });

  await list.getByRole('button', { name: '查询' }).click();
  const search = screen(page, 'allSearch');
  await expect(search.locator('input[name="text"]')).toHaveAttribute('placeholder', '请输入姓名');
  await search.locator('input[name="text"]').fill('欧阳旧单');
  await page.screenshot({ path: `${SHOTS}/older-stock-search.png` });
  await search.getByRole('button', { name: '搜索' }).click();
  // The search screen closes itself and leaves the result to the list underneath, so the checks go
  // on with `list`.
  await expect(search).toHaveCount(0);
  // An array in toHaveText also fixes the number of rows: exactly one, with this text.
  await expect(list.locator('.wb-number')).toHaveText([`运单号:${w.checknumber}`]);
  // The latest query is the one to check, since earlier ones may have loaded the list without a
  // name. The search starts again at page "1", and querywd has to be present as null, not left
  // out.
  expect(bodies.filter((b) => b.method === 'showwaybillbytype').at(-1)).toMatchObject({
    querytype: 'allsend',
    takeaperson: '欧阳旧单',
    querywd: null,
    page: '1',
  });

  await list.locator('.pl-row').first().click();
  const detail = screen(page, 'allTab');
  await expect(detail.locator('[data-part="number"]')).toContainText(w.checknumber);
  await expect(detail.locator('.ot-footer button')).toHaveText([
    '打印运单',
    '打印标签',
    '修改运单',
    '申请作废',
  ]);
  await page.screenshot({ path: `${SHOTS}/older-stock-detail.png` });
  const before = (await printerJobs(standIn)).length;
  await detail.locator('.ot-footer button', { hasText: '打印运单' }).click();
  await expect.poll(() => waybillJobs(standIn, before), { timeout: 15_000 }).toBe(1);
  // The print run has to be over before the pause below, otherwise a second job could still be on
  // its way when the count is read again.
  await expect(page.locator('.dlg-waiting, [role="progressbar"]')).toHaveCount(0, { timeout: 15_000 });
  // Still one note a moment later: one tap prints one consignment note.
  await page.waitForTimeout(500);
  // A plain read and not a poll: the poll above stops at the first moment the count is 1, while
  // this one fails if a second note has followed.
  expect(await waybillJobs(standIn, before)).toBe(1);

  await detail.locator('.ot-footer button', { hasText: '申请作废' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('确认作废运单，并填写备注信息');
  await dialog.getByPlaceholder('请输入').fill('客户取消发货');
  await page.screenshot({ path: `${SHOTS}/older-stock-void.png` });
  await dialog.getByRole('button', { name: '确定' }).click();
  // The detail closes once the application is through. Both posts are read right after this
  // without polling, so this wait has to stay in front of them.
  await expect(detail).toHaveCount(0);
  expect(bodies.find((b) => b.method === 'applyvoid')).toMatchObject({
    checknumber: w.checknumber,
    remark: '客户取消发货',
  });
  // find returns the first sendmessage of the whole test, so no other SMS may be sent before this
  // step. The batch notice comes later and is therefore looked up by its mbname as well.
  expect(bodies.find((b) => b.method === 'sendmessage')).toMatchObject({ mbname: 'smsapplydestroy' });
  // The list was told: it loads its plain page "1" again.
  await expect(list.locator('.wb-number')).toHaveCount(10);

  await openByPath(page, 'homePage/yundan/piliang', 'piliang');
  const batch = screen(page, 'piliang');
  await expect(batch.locator('.bar-title')).toHaveText('批量打印');
  await expect(batch.locator('.wb-number').first()).toBeVisible();
  // count() does not wait, which is why the first row is awaited above. The figure then serves
  // twice: in the toast text and as the expected number of SMS entries.
  const shown = await batch.locator('.wb-number').count();
  await batch.getByLabel('全选').check();
  await page.screenshot({ path: `${SHOTS}/older-batch.png` });
  await batch.getByRole('button', { name: '发送短信' }).click();
  await expect(page.getByText(`已发送${shown}条短信`)).toBeVisible();
  const sms = bodies.find((b) => b.method === 'sendmessage' && b.mbname === 'smsth')!;
  // Checked separately because toHaveLength also accepts a string; the entries must go out as a
  // real array, not as serialized text.
  expect(Array.isArray(sms.value)).toBe(true);
  expect(sms.value).toHaveLength(shown);
});
