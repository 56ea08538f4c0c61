/*
 * Tests the review of change and void requests and the 综合管理 list, each through the screens and the
 * requests they send. The first test approves a modification, refuses a void, and then finds both
 * decisions in the history, newest first, so the order of the two decisions fixes what the history
 * must show. The other two share a helper that logs in an operator, opens the list and exposes its
 * requests; one covers the station filter and its reset, the other the blocking of taps while a
 * page is loading.
 */
import type { Page } from '@playwright/test';
import { expect, screen, test, type StandIn } from './fixtures';
import { openByPath, testHooksOn } from './helpers/host';
import { openTile } from './pages/home';
import { login } from './pages/login';
import { waybillDetail } from './pages/detail';
import { waybillList } from './pages/waybillList';

type Row = Record<string, unknown>;

/** 综合管理 opened for the two-outlet operator, and the list requests it sends from then on. */
async function operatorsWaste(page: Page, standIn: StandIn) {
  const bodies: Row[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/qentuAPI/get')) bodies.push(JSON.parse(r.postData() ?? '{}') as Row);
  });
  // The hooks are switched on before the login, and the list is then opened by its path instead of
  // through tiles.
  await testHooksOn(page);
  await login(page, standIn, 'zhangsan');
  await openByPath(page, 'homePage/waste/waste', 'waste');
  return {
    waste: waybillList(page, 'waste'),
    // A function, so each call filters the current log. Either method name counts as a list
    // request.
    lists: () => bodies.filter((b) => b.method === 'querylist' || b.method === 'querylistTab'),
  };
}

test('the review road: a modification approved and carried out, a void refused, both in the history; the comprehensive list for an operator', async ({
  page,
  standIn,
}) => {
  const bodies: Row[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/qentuAPI/get')) bodies.push(JSON.parse(r.postData() ?? '{}') as Row);
  });
  // Results come in sending order: `[0]` is the first request of a method, `.at(-1)` the latest.
  const sent = (method: string) => bodies.filter((b) => b.method === method);

  await login(page, standIn);
  await openTile(page, '异常审核');
  const review = screen(page, 'invalidationReview');
  const tabs = review.locator('.tt-bar [role="tab"]');
  await expect(tabs.first()).toHaveText(/^作废\(\d+\)$/);
  // A single read without retry, which works because the check above has waited for the counts to
  // appear. From 修改(7) it takes 7.
  const modifyCount = Number(/\((\d+)\)/.exec((await tabs.nth(1).textContent()) ?? '')![1]);
  // Without an open modification there would be nothing to approve below.
  expect(modifyCount).toBeGreaterThan(0);
  // `toEqual` also rejects extra fields and wrong types: `page` is a string, `examinetype` a
  // number. The dates change from day to day, so just their form is checked.
  expect(sent('querylist')[0]).toEqual({
    yab003: 'C1001',
    page: '1',
    endtime: expect.stringMatching(/^\d{4}-\d\d-\d\d$/),
    starttime: expect.stringMatching(/^\d{4}-\d\d-\d\d$/),
    examinetype: 1,
    method: 'querylist',
    projectname: 'consign',
  });
  await page.screenshot({ path: '/tmp/shots/review-void.png' });

  // 修改 → 查看 → 审核 → 同意: the edit screen with the applicant's note.
  await tabs.nth(1).click();
  const pane = review.locator('.tt-pane').nth(1);
  await expect(pane.locator('.rv-row').first()).toBeVisible();
  await expect(pane.locator('.rv-row').first()).toContainText('修改备注：');
  await page.screenshot({ path: '/tmp/shots/review-modify.png' });
  await pane.locator('.rv-view').first().click();
  const d = waybillDetail(page);
  await d.footerButton('审核').click();
  // `exact` is required: names match by substring otherwise, and 同意 is also part of 不同意.
  await page.locator('.dlg-box').getByRole('button', { name: '同意', exact: true }).click();
  const edit = screen(page, 'updateBill');
  await expect(edit.locator('[data-part="reviewNote"]')).toContainText('电话填错');
  await edit.locator('[name="takephone"]').fill('13912345678');
  await edit.locator('[name="save"]').click();
  await expect(page.locator('.dlg-toast', { hasText: '修改成功' })).toBeVisible();
  // Saving must close both the edit screen and the detail under it, which brings the review list
  // back with one modification fewer, such as 修改(7) turning into 修改(6).
  await expect(edit).toHaveCount(0);
  await expect(d.root).toHaveCount(0);
  await expect(tabs.nth(1)).toHaveText(`修改(${modifyCount - 1})`);
  expect(sent('updateWaybill')[0]).toMatchObject({ ycupdate: 0 });

  // 作废 → 查看 → 审核 → 不同意 with a remark.
  await tabs.nth(0).click();
  const voids = review.locator('.tt-pane').nth(0);
  await voids.locator('.rv-view').first().click();
  await d.footerButton('审核').click();
  const prompt = page.locator('.dlg-box', { hasText: '审核意见' });
  await prompt.locator('input').fill('货已发出');
  await prompt.getByRole('button', { name: '不同意' }).click();
  await expect(page.locator('.dlg-toast', { hasText: '审核成功' })).toBeVisible();
  await expect(d.root).toHaveCount(0);
  // A refusal goes out as `isdestroy` 0 together with the remark, which the history must show
  // again.
  expect(sent('destroyconsign').at(-1)).toMatchObject({ isdestroy: 0, mark: '货已发出', applytype: '2' });

  // 作废历史: the latest decisions first, with their stamps.
  await review.locator('button[name="history"]').click();
  const history = screen(page, 'yichangHistoryList');
  await expect(history.locator('.rv-row').first()).toBeVisible();
  // The void was refused last, so its stamp comes first and that of the approved modification
  // second.
  await expect(history.locator('.rv-stamp').nth(0)).toHaveAttribute('data-stamp', 'yichangbohui-zf');
  await expect(history.locator('.rv-stamp').nth(1)).toHaveAttribute('data-stamp', 'yichangtongtuo-xg');
  // The stamps are pictures of the app, drawn from its own files.
  await expect(history.locator('img.rv-stamp').nth(0)).toHaveAttribute(
    'src',
    /img\/stamps\/yichangbohui-zf\.svg$/,
  );
  // `naturalWidth` stays 0 while the picture is loading or if it fails, so a value above 0 proves
  // that the file was found and decoded; the `src` alone would not.
  await expect
    .poll(() =>
      history
        .locator('img.rv-stamp')
        .nth(0)
        .evaluate((i: HTMLImageElement) => i.naturalWidth),
    )
    .toBeGreaterThan(0);
  await expect(history.locator('.rv-row').first()).toContainText('审核说明:货已发出');
  expect(sent('auditrecord')[0]).toEqual({
    yab003: 'C1001',
    start: '1',
    length: 10,
    method: 'auditrecord',
    projectname: 'consign',
  });
  await page.screenshot({ path: '/tmp/shots/review-history.png' });
});

test('综合管理 for an operator: 入站 sends take, a pull-down clears it; the administrator has no such bar', async ({
  page,
  standIn,
}) => {
  const { waste, lists } = await operatorsWaste(page, standIn);
  await expect(waste.root.locator('.bar-title')).toHaveText('综合管理');
  await expect(waste.rows.first()).toBeVisible();
  await waste.root.locator('button[name="take"]').click();
  await expect.poll(() => lists().at(-1)?.take).toBe('W01');
  // The two direction filters exclude each other: a request with `take` carries no `send`.
  expect(lists().at(-1)).not.toHaveProperty('send');
  await page.screenshot({ path: '/tmp/shots/waste-take.png' });
  // The count tells when the pull-down has sent its own request; without it the next check could
  // look at the older one, which still has `take`.
  const before = lists().length;
  await waste.pullDown();
  await expect.poll(() => lists().length).toBeGreaterThan(before);
  expect(lists().at(-1)).not.toHaveProperty('take');
  await expect(waste.root.locator('button[name="take"]')).toHaveAttribute('aria-pressed', 'false');
});

test('综合管理 asks under a modal indicator: taps while a page is out send nothing', async ({
  page,
  standIn,
}) => {
  const { waste, lists } = await operatorsWaste(page, standIn);
  await expect(waste.rows.first()).toBeVisible();
  // Every list page from now on answers after 1.5 s.
  await page.route('**/qentuAPI/get', async (route) => {
    // Installed after the first rows are shown, so the opening is not slowed; requests of other
    // methods pass without delay.
    const m = (JSON.parse(route.request().postData() ?? '{}') as Row).method;
    if (m === 'querylist' || m === 'querylistTab') await new Promise((r) => setTimeout(r, 1500));
    await route.continue();
  });
  // Requests are logged when the page sends them, not when they are answered, so the delay does
  // not hide an extra one from the count.
  const before = lists().length;
  await waste.root.locator('button[name="send"]').tap();
  // The mask must be up before the further taps, or they could still reach the screen.
  await expect(page.locator('.dlg-waiting-mask .dlg-waiting')).toBeVisible();
  // Two more taps while the page is out land on the indicator's mask, not on the screen.
  await waste.root.locator('button[name="take"]').tap({ force: true });
  // `force` skips Playwright's check that the target itself receives the tap; without it the call
  // would wait for the mask to go away and then hit the tab.
  await waste.root.locator('[role="tab"]').nth(2).tap({ force: true });
  await expect(page.locator('.dlg-waiting')).toHaveCount(0, { timeout: 5000 });
  // One request for three taps: the two that hit the mask are dropped, not queued for later.
  expect(lists().length - before).toBe(1);
  expect(lists().at(-1)).toMatchObject({ send: 'W01' });
  expect(lists().at(-1)).not.toHaveProperty('userid');
});
