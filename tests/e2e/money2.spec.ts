// Monthly settlement as the admin: two signed waybills of a bill settled; a search by a payer from the contact
// list with 本月 and one waybill settled on the result; a settlement undone in the history, both lists reload.
import { expect, screen, test } from './fixtures';
import { login } from './pages/login';
import { openTile } from './pages/home';
import { recordToasts, toasts } from './helpers/toasts';
import { swipeRight } from './helpers/swipe';

type Row = Record<string, unknown>;
const SHOTS = '/tmp/shots';

// The steps build on each other: of four waybills two are settled from the bill, a third from the
// search result, and that third one is then undone.
test('月结: settle two of a bill, search by payer and settle one, undo one in the history', async ({
  page,
  standIn,
}) => {
  await recordToasts(page);
  const bodies: Row[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/qentuAPI/get')) bodies.push(JSON.parse(r.postData() ?? '{}') as Row);
  });
  // Counts what has been recorded up to the moment of the call, so a number saved earlier can be
  // compared with a later one.
  const count = (f: (b: Row) => boolean) => bodies.filter(f).length;
  const billLists = () => count((b) => b.querytype === 'monthlylist');
  await login(page, standIn);

  await openTile(page, '月结管理');
  const hub = screen(page, 'monthManagement');
  const liu = hub.locator('.mc-card', { hasText: '刘伟' });
  await expect(liu).toBeVisible();
  await expect(liu).toContainText('单量:4单');
  await page.screenshot({ path: `${SHOTS}/money-month-hub.png` });
  await liu.getByRole('button', { name: '查看' }).click();

  const bill = screen(page, 'monthinfo');
  await expect(bill.locator('.mc-tick')).toHaveCount(4);
  // The numbers are saved while all four cards are there, since settled ones leave the bill.
  // evaluateAll does not wait; the count of four above does.
  const numbers = await bill
    .locator('.mc-card')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-number')));
  await bill.locator('.mc-tick').nth(0).check();
  // Skipping the card between the two shows that the ticked numbers are sent, and not simply the
  // first ones of the list.
  await bill.locator('.mc-tick').nth(2).check();
  await page.screenshot({ path: `${SHOTS}/money-month-bill.png` });
  await bill.getByRole('button', { name: '确定月结' }).click();
  // Has to be read before the confirming click: the reload that follows it would otherwise be part
  // of the starting number.
  const before = billLists();
  await bill.getByRole('dialog', { name: '是否要结算？' }).getByRole('button', { name: '确定' }).click();
  await expect.poll(() => toasts(page)).toContain('结算成功');
  expect(bodies.find((b) => b.method === 'monthlyend')).toMatchObject({
    checknumbers: `${numbers[0]},${numbers[2]}`,
  });
  // Two of four are settled, and the open bill shows the two that remain.
  await expect(bill.locator('.mc-card')).toHaveCount(2);
  await expect.poll(billLists).toBe(before + 1);
  await bill.locator('.bar-back').click();
  // The hub's figure covers settled waybills as well, so it stays at four although the bill now
  // lists two.
  await expect(hub.locator('.mc-card', { hasText: '刘伟' })).toContainText('单量:4单');

  await hub.getByRole('button', { name: '查询' }).click();
  const form = screen(page, 'search');
  await form.locator('input[name="payer"]').click();
  const contacts = screen(page, 'customerInformation');
  // The anchors keep out longer names that contain this one, and first() settles the case of
  // several contacts with the same name.
  await contacts
    .locator('.ci-name', { hasText: /^刘伟$/ })
    .first()
    .click();
  await expect(form.locator('input[name="payer"]')).toHaveValue('刘伟');
  await form.getByRole('button', { name: '本月' }).click();
  await page.screenshot({ path: `${SHOTS}/money-month-search.png` });
  await form.getByRole('button', { name: '搜索' }).click();

  const result = screen(page, 'searchList');
  await expect(result.locator('.mc-card')).toHaveCount(4);
  // The form shows the payer's name, but the request carries the contact's id. The fields left
  // blank go out as empty strings and are not omitted.
  expect(bodies.filter((b) => b.querytype === 'monthlylistdetil').at(-1)).toMatchObject({
    payuser: 'CU0016',
    checknumber: '',
    payuserphone: '',
  });
  // Matches the cards that still offer settlement: four found less the two settled on the bill.
  const open = result.locator('.mc-card', { has: page.getByRole('button', { name: '确定月结' }) });
  await expect(open).toHaveCount(2);
  // open is evaluated at each use, so once this card is settled open.first() would mean a
  // different one. The saved number keeps pointing at the same waybill from here on.
  const third = (await open.first().getAttribute('data-number'))!;
  await open.first().getByRole('button', { name: '确定月结' }).click();
  await result.getByRole('dialog', { name: '是否要结算？' }).getByRole('button', { name: '确定' }).click();
  await expect(result.locator(`.mc-card[data-number="${third}"] .mc-badge`)).toHaveText('本单已结');
  await page.screenshot({ path: `${SHOTS}/money-month-result.png` });

  await result.getByRole('button', { name: '月结历史' }).click();
  const hist = screen(page, 'monthHistory');
  const card = hist.locator(`.mc-card[data-number="${third}"]`);
  await expect(card).toBeVisible();
  // A first page that leaves the screen half empty asks no second by itself: that waits for a pull-up.
  await page.waitForTimeout(800);
  // That a request does not happen cannot be polled for, so the pause above gives it time to show
  // up first.
  expect(bodies.filter((b) => b.querytype === 'monthlylistdetil' && b.page === '2')).toEqual([]);
  await expect(hist.locator('.pl-footer')).not.toHaveText('没有更多数据了');
  // Both starting numbers are taken before the undo, which must add one request for the bills and
  // one for the search by this payer.
  const lists = billLists();
  const searches = count((b) => b.payuser === 'CU0016');
  await card.getByRole('button', { name: '撤销' }).click();
  await hist.getByRole('dialog', { name: '是否要撤销？' }).getByRole('button', { name: '确定' }).click();
  await expect.poll(() => toasts(page)).toContain('撤销成功');
  await expect(card).toHaveCount(0);
  await expect.poll(billLists).toBe(lists + 1);
  await expect.poll(() => count((b) => b.payuser === 'CU0016')).toBe(searches + 1);
  await page.screenshot({ path: `${SHOTS}/money-month-history.png` });
  // One swipe to the right closes one screen, though the browser's swipe-back (a history back) answers it too.
  await swipeRight(page, hist.locator('.pl-list'));
  // Stands for the browser's own answer to the same swipe. If it closed a second screen, the
  // search result checked below would be gone.
  await page.goBack();
  await expect(hist).toHaveCount(0);
  await expect(result).toBeVisible();
  // The search result lies under the history and must show the undo without a new search.
  await expect(result.locator(`.mc-card[data-number="${third}"] .mc-badge`)).toHaveText('本单未结');
  await result.locator(`.mc-card[data-number="${third}"]`).getByRole('button', { name: '查看' }).click();
  await expect(screen(page, 'tabBox')).toContainText(third);
});
