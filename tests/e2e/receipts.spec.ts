import { expect, screen, test } from './fixtures';
import { expectTapSquares } from './helpers/targets';
import { recordToasts, toasts } from './helpers/toasts';
import { openTile } from './pages/home';
import { login } from './pages/login';

type Row = Record<string, unknown>;
const SHOTS = '/tmp/shots-d';

test('receipt copies: sent back from the signing outlet (one origin at a time), received and paid at the billing outlet, then in its history', async ({
  page,
  standIn,
}) => {
  await recordToasts(page);
  const bodies: Row[] = [];
  // Registered before login because a listener gets no earlier requests. It stays on the page
  // through the second login, so bodies holds both users' requests in sending order. A request
  // without a body becomes an empty object, which matches no method looked up below.
  page.on('request', (r) => {
    if (r.url().endsWith('/qentuAPI/get')) bodies.push(JSON.parse(r.postData() ?? '{}') as Row);
  });
  await login(page, standIn);
  await openTile(page, '回单管理');
  await screen(page, 'receiptBox').getByRole('button', { name: '回单发回' }).click();
  const list = screen(page, 'receipt');
  const row = (n: string) => list.locator('.pl-row', { hasText: `运单号:${n}` });
  await expect(row('720000')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/receipt-list.png` });
  // Two of one origin, one of another.
  for (const n of ['720000', '720002', '720001']) await row(n).locator('.pl-check').check();
  await list.getByRole('button', { name: '确定' }).click();
  // Not the menu screen receiptBox: this one holds the rows ticked in the list.
  const box = screen(page, 'receipt-box');
  await expect(box.locator('.rc-row')).toHaveCount(3);
  await box.getByRole('button', { name: '确定' }).click();
  await expect.poll(() => toasts(page)).toContain('一次操作不允许选择多个起始站的回单...');
  // The refusal leaves the box open with its rows, so dropping the one from the other origin is
  // enough to go on.
  await box.locator('.rc-row', { hasText: '运单号:720001' }).getByRole('button', { name: '移除' }).click();
  await expect(box.locator('.rc-row')).toHaveCount(2);
  await box.getByRole('button', { name: '确定' }).click();
  const sheet = box.getByRole('dialog', { name: '回单发回' });
  await expectTapSquares([sheet.locator('input[name="remark"]')]);
  await sheet.locator('input[name="remark"]').fill('随车带回');
  await page.screenshot({ path: `${SHOTS}/receipt-sheet.png` });
  await sheet.getByRole('button', { name: '确认' }).click();
  await page.locator('.dlg-box', { hasText: '是否确认寄回？' }).getByRole('button', { name: '确认' }).click();
  await expect.poll(() => toasts(page)).toContain('成功！');
  await expect(box).toHaveCount(0);
  // Takes the earliest such request. Had the refused try with three rows sent one, the number
  // check below would find three numbers and fail.
  const back = bodies.find((b) => b.method === 'backvalidsf')!;
  expect(back).toMatchObject({ validsf: 4, remark1: '随车带回' });
  // The numbers travel as one comma-separated string. Comparing the last six characters ignores
  // any prefix, and the order must be that of ticking, without 720001.
  expect(
    String(back.checknumber)
      .split(',')
      .map((n) => n.slice(-6)),
  ).toEqual(['720000', '720002']);

  // The billing outlet's user receives one and pays it.
  await page.evaluate(() => localStorage.clear());
  // login loads the app again, and the storage was cleared first because a kept sign-in could keep
  // the login form from showing.
  await login(page, standIn, 'lisi');
  await openTile(page, '回单管理');
  await screen(page, 'receiptBox').getByRole('button', { name: '回单接收' }).click();
  const recv = screen(page, 'collectTheSingle');
  const rrow = recv.locator('.pl-row', { hasText: '运单号:720000' });
  await rrow.locator('.pl-check').check();
  await recv.getByRole('button', { name: '确定' }).click();
  await page.locator('.dlg-box', { hasText: '确定回单接收' }).getByRole('button', { name: '确认' }).click();
  await expect.poll(() => toasts(page)).toContain('成功接收回单！');
  await expect(rrow).toHaveCount(0);
  // Goes back to the menu, where the next stage starts.
  await recv.locator('header button').first().click();

  await screen(page, 'receiptBox').getByRole('button', { name: '回单支付' }).click();
  const pay = screen(page, 'receiptPay');
  const prow = pay.locator('.pl-row', { hasText: '运单号:720000' });
  await prow.locator('.pl-check').check();
  await pay.getByRole('button', { name: '确定' }).click();
  const panel = pay.getByRole('dialog', { name: '回单支付' });
  await expect(panel.locator('[data-total]')).toHaveText('实收:115');
  await expectTapSquares([panel.locator('input[name="paid"]')]);
  await panel.locator('input[name="paid"]').fill('80.9');
  // The total follows the field before anything is confirmed, from 115 to 95 here, yet the request
  // carries the amount as typed, '80.9'.
  await expect(panel.locator('[data-total]')).toHaveText('实收:95');
  await page.screenshot({ path: `${SHOTS}/receipt-pay.png` });
  await panel.getByRole('button', { name: '确认' }).click();
  // Waits for the payment request, so the lookup below can't come up empty.
  await expect.poll(() => bodies.filter((b) => b.method === 'huidanwj').length).toBe(1);
  // Fields not named here are ignored, but chargedatas must hold exactly one entry.
  expect(bodies.find((b) => b.method === 'huidanwj')).toMatchObject({
    chargedatas: [{ money: '80.9', chargetype: '04' }],
    ystutas: '1',
  });
  await expect(prow).toHaveCount(0);
  await pay.locator('header button').first().click();

  await screen(page, 'receiptBox').getByRole('button', { name: '接收历史' }).click();
  const hist = screen(page, 'receiptHistory');
  await expect(hist.locator('.pl-row', { hasText: '运单号:720000' })).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/receipt-history.png` });
});
