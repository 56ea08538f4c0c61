/*
 * Checks what happens to an edited waybill when the reply to its save is lost, on either side of
 * the server's work. Both tests prepare the same edit, then make the first save fail and compare
 * two counts: the requests sent by the page and the remark changes in the server's own log. Lost
 * after the work, one request must be enough; lost before it, a second tap must send another.
 */
import type { Page } from '@playwright/test';
import { expect, screen, test, type StandIn } from './fixtures';
import { askGateway, bodyOf, gatewayMethod, loseFirst } from './helpers/lostReply';
import { recordToasts, toasts } from './helpers/toasts';
import { openTile } from './pages/home';
import { login } from './pages/login';
import { waybillList } from './pages/waybillList';
import { waybillDetail } from './pages/detail';

const REMARK = '备注改了一次';

/** Opens the edit screen of the first shipping-stock waybill and types the new remark; gives its number. */
async function editFirst(page: Page, standIn: StandIn) {
  let number = '';
  page.on('request', (r) => {
    const b = bodyOf(r);
    if (b.method === 'consignmentnewquery' && !number) number = String(b.checknumber);
  });
  await recordToasts(page);
  await login(page, standIn);
  await openTile(page, '运单管理');
  await screen(page, 'yundanBox').locator('.wb-menu-tile', { hasText: '发货库存' }).click();
  const fh = waybillList(page, 'yundanFH');
  await fh.rows.first().locator('.wb-bottom').click();
  await waybillDetail(page).footerButton('修改运单').click();
  const edit = screen(page, 'updateBill');
  await expect(edit.locator('fieldset.ub')).toBeEnabled();
  await edit.locator('[name="remark"]').fill(REMARK);
  // The number is handed out as a function because the request listener fills it in; returning the
  // string would fix whatever value it had at this moment.
  return { edit, number: () => number };
}

async function remarksLogged(page: Page, standIn: StandIn, checknumber: string) {
  const r = await askGateway(page, standIn.url, {
    method: 'updateList',
    checknumber,
    userid: 'U1001',
    orgid: 'O1',
    yab003: 'C1001',
  });
  // A reply without a list counts as no entries, so the result is 0 rather than an error.
  const data = (r.returnList as { data?: Record<string, unknown>[] } | undefined)?.data ?? [];
  return data.filter((e) => e.updateterm === '备注' && e.present === REMARK).length;
}

test('修改运单: a save whose reply was lost is found in the detail, told 修改成功 and never posted again', async ({
  page,
  standIn,
  guard,
}) => {
  const { edit, number } = await editFirst(page, standIn);
  const saves = await loseFirst(page, guard, gatewayMethod('updateWaybill'), 'after');
  await edit.locator('[name="save"]').click();
  await expect.poll(() => toasts(page)).toContain('修改成功');
  // A second tap tries to provoke a repeated save. The screen may already be closing, so a click
  // that finds no button within 500 ms is ignored.
  await edit
    .locator('[name="save"]')
    .click({ timeout: 500 })
    .catch(() => undefined);
  await expect(edit).toHaveCount(0);
  expect(saves.sent()).toHaveLength(1);
  expect(await remarksLogged(page, standIn, number())).toBe(1);
  expect(await toasts(page)).not.toContain('网络请求错误,请检查你的网络！');
});

test('修改运单: a save lost before the server says so, and one tap saves it', async ({
  page,
  standIn,
  guard,
}) => {
  const { edit, number } = await editFirst(page, standIn);
  const saves = await loseFirst(page, guard, gatewayMethod('updateWaybill'), 'before');
  await edit.locator('[name="save"]').click();
  await expect.poll(() => toasts(page)).toContain('网络请求错误,请检查你的网络！');
  // Zero entries prove that the first save never took effect, so the next tap is a first save and
  // not a repeat.
  expect(await remarksLogged(page, standIn, number())).toBe(0);
  await edit.locator('[name="save"]').click();
  await expect.poll(() => toasts(page)).toContain('修改成功');
  await expect(edit).toHaveCount(0);
  // Two requests but one log entry: the lost one and the one that was carried out.
  expect(saves.sent()).toHaveLength(2);
  expect(await remarksLogged(page, standIn, number())).toBe(1);
});
