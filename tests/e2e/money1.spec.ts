// Collection money as the admin: the collection list to its end, a hand-in of three waybills, a ticket
// exchange with a fee typed, and daily finance on 到付 in the view 发货网点 for yesterday.
import { expect, screen, test } from './fixtures';
import { login } from './pages/login';
import { openTile } from './pages/home';
import { pickDate } from './pages/onlineOrders';
import { recordToasts, toasts } from './helpers/toasts';
import { ymd } from './helpers/dates';

/**
 * Request bodies and reply rows are kept as loose records; a field of unknown type is converted,
 * as with String(), where it is used.
 */
type Row = Record<string, unknown>;
const SHOTS = '/tmp/shots';

test('代收管理 to its end, 代收款上缴 of three, 运单换票 with a fee, 每日财务 到付 发货网点 yesterday', async ({
  page,
  standIn,
}) => {
  await recordToasts(page);
  const bodies: Row[] = [];
  // Listens from before the login, so bodies holds the page's calls to this address in the order
  // they were sent.
  page.on('request', (r) => {
    if (r.url().endsWith('/qentuAPI/get')) bodies.push(JSON.parse(r.postData() ?? '{}') as Row);
  });
  // Filters anew on each call: [0] is the first request of that method and at(-1) the latest at
  // that moment.
  const sent = (method: string) => bodies.filter((b) => b.method === method);
  await login(page, standIn);

  await openTile(page, '代收管理');
  const menu = screen(page, 'costListB');
  await expect(menu.locator('.bar-title')).toHaveText('代收管理');
  await expect(menu.locator('.wb-menu-name')).toHaveText(['代收管理', '代收款上缴', '运单换票']);
  await page.screenshot({ path: `${SHOTS}/money-menu.png` });

  await menu.getByRole('button', { name: '代收管理' }).click();
  const all = screen(page, 'collManagement');
  await expect(all.locator('.pl-row')).toHaveCount(10);
  await page.screenshot({ path: `${SHOTS}/money-collection.png` });
  const footer = all.locator('.pl-footer');
  // The header has no step: n is read again at the end of each round. With n at 10, a round
  // scrolls down and waits for an eleventh row or the end text. A list that does neither fails in
  // the poll, so the loop cannot hang.
  for (let n = 10; (await footer.textContent()) !== '没有更多数据了';) {
    await all.locator('.pl-list').evaluate((el) => (el.scrollTop = el.scrollHeight));
    await expect
      .poll(
        async () =>
          (await all.locator('.pl-row').count()) > n || (await footer.textContent()) === '没有更多数据了',
      )
      .toBe(true);
    n = await all.locator('.pl-row').count();
  }
  // Read before the other two menu entries are opened, because their lists ask with
  // daishoukuanList too and would mix in their own page numbers. Pages are sent as strings.
  const pages = sent('daishoukuanList').map((b) => b.page);
  expect(pages.slice(0, 3)).toEqual(['1', '2', '3']);
  await page.screenshot({ path: `${SHOTS}/money-collection-end.png` });
  await all.locator('.bar-back').click();

  await menu.getByRole('button', { name: '代收款上缴' }).click();
  const up = screen(page, 'costup');
  await expect(up.locator('.pl-row').first()).toBeVisible();
  // count() does not wait, so the line above first makes sure that rows are there.
  expect(await up.locator('.pl-row').count()).toBeGreaterThanOrEqual(3);
  for (const i of [0, 1, 2]) await up.locator('.pl-check').nth(i).check();
  // Without exact, a role name also matches any button whose name merely contains 确定.
  await up.getByRole('button', { name: '确定', exact: true }).click();
  const pop = up.getByRole('dialog', { name: '上缴账户' });
  await expect(pop.locator('output[name="yhnumber"]')).toHaveText('6222020202020202');
  await page.screenshot({ path: `${SHOTS}/money-handin-popup.png` });
  await pop.getByRole('button', { name: '确认' }).click();
  await expect(pop).toHaveCount(0);
  await expect.poll(() => toasts(page)).toContain('上缴成功');
  const handed = sent('dskhuizhang')[0]!;
  // The ticked waybills travel as one comma-separated string, so three ticks give three parts.
  expect(String(handed.checknumber).split(',')).toHaveLength(3);
  // The three are handed in: the stand-in lists them as 4 now, and the reloaded list has them no more.
  const numbers = String(handed.checknumber).split(',');
  // This fetch runs in the test process and not in the page, so the request listener does not see
  // it and bodies stays unaffected.
  const res = await fetch(standIn.url + '/qentuAPI/get', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      method: 'scanGetCheck',
      projectname: 'consign',
      ticket: numbers[0],
      userid: 'U1001',
    }),
  });
  const found = (await res.json()) as { returnList: { data: Row[] } };
  expect(found.returnList.data[0]).toMatchObject({ checknumber: numbers[0], collectingstatus: '4' });
  // The list asks for the states 2 and 3, so waybills now at 4 drop out once it is asked again. A
  // count above one shows that repeated request.
  await expect
    .poll(() => sent('daishoukuanList').filter((b) => b.collectingstatus === '2,3').length)
    .toBeGreaterThan(1);
  await up.locator('.bar-back').click();

  await menu.getByRole('button', { name: '运单换票' }).click();
  const ex = screen(page, 'changeInvoice');
  await expect(ex.locator('.pl-row').first()).toBeVisible();
  // The key must be missing altogether, not just empty. The visible row above means that this
  // screen's own request has already been recorded.
  expect(sent('daishoukuanList').at(-1)).not.toHaveProperty('wdvalue');
  // Kept for the check after the exchange, when exactly one row must be gone.
  const rows = await ex.locator('.pl-row').count();
  await ex.locator('.pl-check').first().check();
  await ex.getByRole('button', { name: '换票' }).click();
  const exPop = ex.getByRole('dialog', { name: '运单换票' });
  // The amount comes from the popup, so the test does not depend on a fixed waybill. With 500 due
  // and a fee of 1, the paid field must turn to 499 by itself.
  const due = Number(await exPop.locator('output[name="due"]').textContent());
  await exPop.locator('input[name="fee"]').fill('1');
  await expect(exPop.locator('input[name="paid"]')).toHaveValue(String(due - 1));
  await exPop.locator('input[name="name"]').fill('李四');
  await page.screenshot({ path: `${SHOTS}/money-exchange-popup.png` });
  await exPop.getByRole('button', { name: '确认' }).click();
  await expect(exPop).toHaveCount(0);
  await expect.poll(() => toasts(page)).toContain('换票成功');
  // The two charges add up to the amount due: 499 under '07' and 1 under '17' for 500. The array
  // must match in length too, so a third charge would fail, and amounts are compared as strings.
  expect(sent('exchangeTicket')[0]).toMatchObject({
    money: String(due - 1),
    peopername: '李四',
    granttype: '银行转账',
    chargedatas: [
      { chargetype: '07', money: String(due - 1) },
      { chargetype: '17', money: '1' },
    ],
  });
  await expect(ex.locator('.pl-row')).toHaveCount(rows - 1);
  await ex.locator('.bar-back').click();
  await menu.locator('.bar-back').click();

  await openTile(page, '每日财务');
  const df = screen(page, 'dailyFinance');
  await expect(df.locator('.df-pane.on .pl-row').first()).toBeVisible();
  // showtype is the number 0 before a view has been picked and the string '1' after picking 发货网点.
  // The comparison is strict about the type.
  expect(sent('showwaybillbytype').at(-1)).toMatchObject({
    querytype: 'daymoneycost',
    paymentmethod: '01',
    showtype: 0,
  });
  await df.getByRole('tab', { name: '到付' }).click();
  // The click returns before the request has gone out, so the latest body is polled instead of
  // read once.
  await expect.poll(() => sent('showwaybillbytype').at(-1)?.paymentmethod).toBe('02');
  await df.locator('.df-view').click();
  await df.getByRole('menuitem', { name: '发货网点' }).click();
  await expect(df.locator('.df-view')).toHaveText('发货网点');
  await expect.poll(() => sent('showwaybillbytype').at(-1)?.showtype).toBe('1');
  // 86,400,000 ms are 24 hours.
  const yesterday = ymd(new Date(Date.now() - 86_400_000));
  await df.locator('.df-pane.on .df-day').click();
  await pickDate(page, yesterday);
  await expect(df.locator('.df-pane.on .df-day')).toHaveText(yesterday);
  // The newest request must carry the tab, the view and the date together: picking a day may not
  // reset the two choices made before. One day is sent as a range with equal ends.
  await expect
    .poll(() => sent('showwaybillbytype').at(-1))
    .toMatchObject({
      paymentmethod: '02',
      showtype: '1',
      starttime: yesterday,
      endtime: yesterday,
    });
  await expect(df.locator('.df-pane.on .pl-row').first()).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/money-daily.png` });
});
