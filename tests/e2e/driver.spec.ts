import { expect, screen, test } from './fixtures';
import { login } from './pages/login';
import { marketAccount, pickLevels } from './pages/release';
import { expectTapSquares } from './helpers/targets';

const DRIVER_ID = 'MU2001';

test('a driver picks a start, calls a shipper, adds a line, switches the reminder; a notice uploads the position and reloads the lines', async ({
  page,
  standIn,
}) => {
  // The dialer's tel: link is recorded instead of followed.
  await page.addInitScript(() => {
    const w = window as unknown as { __dialled: string[] };
    w.__dialled = [];
    // The native method is kept before it is replaced, so clicks on links other than tel: still
    // work.
    const click = HTMLAnchorElement.prototype.click;
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      if (this.href.startsWith('tel:')) w.__dialled.push(this.href);
      else click.call(this);
    };
  });
  await login(page, standIn, 'driver');
  const home = screen(page, 'indexSj');
  // Five a page; the list asks the next while it does not fill the screen.
  await expect(home.locator('.cargo-row').nth(4)).toBeVisible();
  await page.screenshot({ path: '/tmp/shots/driver-home.png' });
  // The header's controls answer a finger on 44 x 44 px.
  await expectTapSquares([
    home.getByRole('button', { name: '运单号   手机号' }),
    home.getByRole('button', { name: '扫一扫' }),
  ]);

  await home.getByRole('button', { name: '全国' }).first().click();
  await pickLevels(page, '四川省', '成都市', '武侯区');
  // The button that read 全国 has a new name by now, so it is found by its place in the bar.
  await expect(home.locator('.sj-ops button').first()).toHaveText('武侯区');
  // This waits for the reloaded list. The next read takes the rows as they are without retrying,
  // and `every` on an empty list would pass.
  await expect(home.locator('.cargo-route').first()).toContainText('成都市武侯区');
  const routes = await home.locator('.cargo-route').allTextContents();
  expect(routes.every((r) => r.startsWith('成都市武侯区'))).toBe(true);

  // Opening the offer and calling its shipper cost one point together: the first record of the driver on it.
  const before = await marketAccount(standIn, 'driver');
  await home.locator('.cargo-main').first().click();
  const detail = screen(page, 'listdetail');
  await expect(detail.getByRole('button', { name: '呼叫货主' })).toBeVisible();
  await page.screenshot({ path: '/tmp/shots/driver-detail.png' });
  await detail.getByRole('button', { name: '呼叫货主' }).click();
  const dial = page.getByRole('dialog').filter({ hasText: '是否拨打' });
  await expect(dial).toContainText(/是否拨打1\d{10}\?/);
  await dial.getByRole('button', { name: '拨打' }).click();
  // The whole array is compared, so a second dial would fail as well as a missing one.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __dialled: string[] }).__dialled))
    .toEqual([expect.stringMatching(/^tel:1\d{10}$/)]);
  await expect.poll(async () => (await marketAccount(standIn, 'driver')).points).toBe(before.points - 1);
  const after = (await marketAccount(standIn, 'driver')) as unknown as { calls: unknown[] };
  // Two records for one point: with 3 calls and 10 points before, the account ends with 5 calls
  // and 9 points. Waiting for the points first keeps this single read from coming too early.
  expect(after.calls).toHaveLength((before as unknown as { calls: unknown[] }).calls.length + 2);
  await detail.getByRole('button', { name: '返回' }).click();

  await home.getByRole('button', { name: '订阅专线' }).click();
  const all = screen(page, 'allline');
  await expect(all.locator('.cargo-row').first()).toBeVisible();
  await all.getByRole('button', { name: /全部专线/ }).click();
  const lines = screen(page, 'linelist');
  // The starting count is fixed here so that the 3 expected after adding proves exactly one new
  // line.
  await expect(lines.locator('.ln-row')).toHaveCount(2);
  await lines.getByRole('button', { name: '+添加专线' }).click();
  const add = screen(page, 'addline');
  await add.getByRole('button', { name: /出发地/ }).click();
  await pickLevels(page, '四川省', '成都市', '锦江区');
  await add.getByRole('button', { name: /目的地/ }).click();
  await pickLevels(page, '广东省', '广州市', '天河区');
  await expect(add.getByRole('button', { name: /目的地/ })).toContainText('天河区');
  await add.getByRole('button', { name: '确认添加' }).click();
  // The toast is looked for before the list because it goes away by itself after a short time.
  await expect(page.locator('.dlg-toast').filter({ hasText: '添加成功' })).toBeVisible();
  await expect(lines.locator('.ln-row')).toHaveCount(3);
  await expect(lines.locator('.ln-row').last()).toContainText('四川省成都市锦江区--广东省广州市天河区');

  const sockets = async () =>
    (await (await fetch(`${standIn.url}/devmarket/socket/${DRIVER_ID}`)).json()) as {
      open: number;
      received: string[];
    };
  await expect.poll(async () => (await sockets()).open).toBe(1);
  expect((await sockets()).received).toContain('');
  const reminder = lines.locator('.ln-switch');
  await expect(reminder).toContainText('消息提醒已打开');
  await reminder.click();
  await expect(reminder).toContainText('消息提醒已关闭');
  // Waiting for 0 proves that switching off closes the socket; without it, the later wait for 1
  // could be met by the old connection.
  await expect.poll(async () => (await sockets()).open).toBe(0);
  await reminder.click();
  await expect(reminder).toContainText('消息提醒已打开');
  await expect.poll(async () => (await sockets()).open).toBe(1);
  await page.screenshot({ path: '/tmp/shots/driver-lines.png' });

  // Both waits start before the notice is posted and are awaited after it. Started later, they
  // could miss a request the page had already sent.
  const reload = page.waitForRequest((r) => r.url().endsWith('/getlinebydriver'));
  const upload = page.waitForRequest((r) => r.url().endsWith('/Updatinglatitude'));
  const sent = await (
    await fetch(`${standIn.url}/devmarket/socket/${DRIVER_ID}`, { method: 'POST', body: '0' })
  ).json();
  // One delivery is expected, which needs the reopened socket awaited above.
  expect(sent).toEqual({ sent: 1 });
  await Promise.all([reload, upload]);
  await expect
    .poll(
      async () => ((await (await fetch(`${standIn.url}/devmarket/positions`)).json()) as unknown[]).length,
    )
    .toBe(1);
  const [position] = (await (await fetch(`${standIn.url}/devmarket/positions`)).json()) as Record<
    string,
    unknown
  >[];
  expect(position).toMatchObject({ driverid: DRIVER_ID });
  // `Number` accepts text or a number, and a missing longitude becomes NaN, which fails the
  // comparison.
  expect(Number(position!.longitude)).toBeGreaterThan(113);
});
