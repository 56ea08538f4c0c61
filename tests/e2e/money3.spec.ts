// Arrears and payout as the admin: 财务 → 欠收管理, a search by name, 收款 below the due with the shortfall
// dialog, "收款成功" and the reload; the payout menu by path, 代收款发放 to page 2, a row, 代收发放.
import type { Page } from '@playwright/test';
import { expect, screen, test } from './fixtures';
import { login } from './pages/login';
import { openByPath, testHooksOn } from './helpers/host';
import { recordToasts, toasts } from './helpers/toasts';

type Row = Record<string, unknown>;
const SHOTS = '/tmp/shots';
const tab = (page: Page, label: string) => screen(page, 'index').getByRole('tab', { name: label });
/**
 * Looks in the whole page, not in one screen, and finds whichever dialog is open at that moment.
 * With two open at once an action on it would fail, as Playwright wants a single match.
 */
const dialog = (page: Page) => page.locator('.dlg-box[role="dialog"]');

// The collection and the payout both end in a chargeadd request, so each part reads the latest one
// right after its own success toast.
test('欠收管理: search by name, 收款 short, the reload; 代收款发放 by path: page 2, a row, 代收发放', async ({
  page,
  standIn,
}) => {
  await testHooksOn(page);
  await recordToasts(page);
  const bodies: Row[] = [];
  const replies: Row[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/qentuAPI/get')) bodies.push(JSON.parse(r.postData() ?? '{}') as Row);
  });
  // Replies are kept for the arrears and payout lists only. A body is pushed after it has been
  // read asynchronously, so it can land here later than its rows appear on screen.
  page.on('response', async (r) => {
    if (!r.url().endsWith('/qentuAPI/get')) return;
    const req = JSON.parse(r.request().postData() ?? '{}') as Row;
    if (req.querytype === 'poor' || req.querytype === 'dsff') replies.push((await r.json()) as Row);
  });
  await login(page, standIn);

  await tab(page, '财务').click();
  await screen(page, 'statiBox').getByRole('button', { name: '欠收管理' }).click();
  const arrears = screen(page, 'poorManagement');
  await expect(arrears.locator('.pl-row')).toHaveCount(10);
  // Ten visible rows do not yet mean that the listener has stored the reply, hence the wait before
  // replies[0] is used.
  await expect.poll(() => replies.length).toBeGreaterThan(0);
  // The name to search for and the waybill number expected later both come from this first row, so
  // no fixed data is assumed.
  const first = (replies[0]!.returnList as { data: Row[] }).data[0] ?? {};
  await page.screenshot({ path: `${SHOTS}/money-arrears.png` });

  await arrears.getByRole('button', { name: '查询' }).click();
  const search = screen(page, 'search');
  await search.locator('input').first().fill(String(first.takeaperson));
  await search.getByRole('button', { name: '搜索' }).click();
  await expect(search).toHaveCount(0);
  // A search starts over at page '1'. Its request is the latest one, as nothing has scrolled the
  // list since.
  expect(bodies.filter((b) => b.querytype === 'poor').at(-1)).toMatchObject({
    takeaperson: first.takeaperson,
    page: '1',
  });
  const hit = arrears.locator('.pl-row', { hasText: String(first.takeaperson) }).first();
  await expect(hit).toBeVisible();
  await expect(arrears.locator('.pl-footer')).toHaveText('没有更多数据了');
  await hit.click();

  const detail = screen(page, 'tabBox');
  await detail.getByRole('button', { name: '收款' }).click();
  // Takes the amount out of the dialog's sentence. If the wording does not match, exec gives null
  // and the test stops here with an error.
  const due = Number(
    /还可以收款([\d.]+)元/.exec((await dialog(page).locator('.dlg-msg').textContent()) ?? '')![1],
  );
  // One less than the due is entered next, and that has to stay above zero.
  expect(due).toBeGreaterThan(1);
  await dialog(page)
    .locator('input')
    .fill(String(due - 1));
  await page.screenshot({ path: `${SHOTS}/money-collect.png` });
  await dialog(page).getByRole('button', { name: '确定' }).click();
  // Entering 299 of 300 leaves 1 open. The first confirmation therefore brings up this second
  // question, and the charge goes through after confirming that too.
  await expect(dialog(page).locator('.dlg-msg')).toHaveText('你还有1元未收款！');
  await dialog(page).getByRole('button', { name: '确定' }).click();
  await expect.poll(() => toasts(page)).toContain('收款成功');
  const sent = bodies.filter((b) => b.method === 'chargeadd').at(-1)!;
  // paramlist is a JSON string inside the JSON body and needs parsing a second time. toEqual
  // allows no further entry and no further field with a value.
  expect(JSON.parse(String(sent.paramlist))).toEqual([
    { chargetype: '1', money: String(due - 1), checknumber: first.checknumber },
  ]);
  // The detail reloads itself 500 ms later.
  await expect.poll(() => bodies.filter((b) => b.method === 'consignmentnewquery').length).toBeGreaterThan(1);
  await detail.locator('.bar-back').first().click();

  await openByPath(page, 'homePage/payoff/costList', 'costList');
  const menu = screen(page, 'costList');
  await expect(menu.locator('.bar-title')).toHaveText('费用发放管理');
  await menu.getByRole('button', { name: '代收款发放' }).click();
  const payoff = screen(page, 'payoff');
  await expect(payoff.locator('.pl-row')).toHaveCount(10);
  await payoff.locator('.pl-list').evaluate((el) => (el.scrollTop = el.scrollHeight));
  await expect.poll(() => payoff.locator('.pl-row').count()).toBeGreaterThan(10);
  // The poll above has waited for the rows of the second page. The exact list also shows that
  // neither page was asked for twice.
  expect(bodies.filter((b) => b.querytype === 'dsff').map((b) => b.page)).toEqual(['1', '2']);
  await page.screenshot({ path: `${SHOTS}/money-payoff.png` });
  // Picks a waybill whose collection money is still open. The badge locator is looked up inside
  // each row, although it is built from the page.
  const open = payoff.locator('.pl-row', { has: page.locator('.wb-badge', { hasText: '代收未结' }) }).first();
  await open.click();
  const pd = screen(page, 'detailsWayill');
  await expect(pd.getByRole('button', { name: '代收发放' })).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/money-payout-detail.png` });
  await pd.getByRole('button', { name: '代收发放' }).click();
  // Kept as text and typed in unchanged, so the full amount is paid out and no shortfall question
  // is expected. The request must then hold the very same string.
  const offered = /还可以发放([\d.]+)元代收款/.exec(
    (await dialog(page).locator('.dlg-msg').textContent()) ?? '',
  )![1]!;
  await dialog(page).locator('input').fill(offered);
  await dialog(page).getByRole('button', { name: '确定' }).click();
  await expect.poll(() => toasts(page)).toContain('发放成功');
  const payout = bodies.filter((b) => b.method === 'chargeadd').at(-1)!;
  expect(JSON.parse(String(payout.paramlist))[0]).toMatchObject({ chargetype: '07', money: offered });
});
