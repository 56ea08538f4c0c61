/*
 * Checks that a monthly bill is settled once when the first monthlyend request or its reply is
 * lost. The setup opens one customer's bill, ticks two waybills and stops at the 是否要结算？ question,
 * leaving the final tap to the test so that the loss can be armed before it. The number of cards
 * left on the bill shows whether the settlement took effect.
 */
import type { Page } from '@playwright/test';
import { expect, screen, test, type StandIn } from './fixtures';
import { gatewayMethod, loseFirst } from './helpers/lostReply';
import { recordToasts, toasts } from './helpers/toasts';
import { openTile } from './pages/home';
import { login } from './pages/login';

/** The bill of 刘伟 with its first two open waybills ticked and 是否要结算？ asked. */
async function askSettle(page: Page, standIn: StandIn) {
  await recordToasts(page);
  await login(page, standIn);
  await openTile(page, '月结管理');
  const hub = screen(page, 'monthManagement');
  await hub.locator('.mc-card', { hasText: '刘伟' }).getByRole('button', { name: '查看' }).click();
  const bill = screen(page, 'monthinfo');
  // Checks the starting number as well as waiting for the bill: the later expectation of two cards
  // depends on there being four now.
  await expect(bill.locator('.mc-tick')).toHaveCount(4);
  // Positions 0 and 2 are ticked and position 1 is passed over, so the settled pair is not simply
  // the top of the list.
  await bill.locator('.mc-tick').nth(0).check();
  await bill.locator('.mc-tick').nth(2).check();
  await bill.getByRole('button', { name: '确定月结' }).click();
  // The returned button is a locator, looked up again at each tap. That is why the same value
  // still serves for a second tap after a failure.
  return {
    bill,
    confirm: bill.getByRole('dialog', { name: '是否要结算？' }).getByRole('button', { name: '确定' }),
  };
}

test('月结: a settlement whose reply was lost is found off the bill, told 结算成功, settled once', async ({
  page,
  standIn,
  guard,
}) => {
  const { bill, confirm } = await askSettle(page, standIn);
  const posts = await loseFirst(page, guard, gatewayMethod('monthlyend'), 'after');
  await confirm.click();
  await expect.poll(() => toasts(page)).toContain('结算成功');
  await expect(bill.getByRole('dialog', { name: '是否要结算？' })).toHaveCount(0);
  // Four cards less the two ticked ones.
  await expect(bill.locator('.mc-card')).toHaveCount(2);
  // A tap on 确定月结 now has nothing ticked.
  await bill.getByRole('button', { name: '确定月结' }).click();
  await expect.poll(() => toasts(page)).toContain('请选择');
  expect(posts.sent()).toHaveLength(1);
  expect(await toasts(page)).not.toContain('网络请求错误,请检查你的网络！');
});

test('月结: a settlement lost before the server says so, keeps the question, and one tap settles', async ({
  page,
  standIn,
  guard,
}) => {
  const { bill, confirm } = await askSettle(page, standIn);
  const posts = await loseFirst(page, guard, gatewayMethod('monthlyend'), 'before');
  await confirm.click();
  await expect.poll(() => toasts(page)).toContain('网络请求错误,请检查你的网络！');
  // All four cards are still there, so the failed attempt took nothing off the bill.
  await expect(bill.locator('.mc-card')).toHaveCount(4);
  // The same question is answered again with no new ticks. Reaching two cards afterwards shows
  // that the ticks survived the failure.
  await confirm.click();
  await expect.poll(() => toasts(page)).toContain('结算成功');
  await expect(bill.locator('.mc-card')).toHaveCount(2);
  expect(posts.sent()).toHaveLength(2);
});
