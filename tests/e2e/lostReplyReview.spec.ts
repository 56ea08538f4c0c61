/*
 * Checks that refusing a void request is decided once when the first destroyconsign request or its
 * reply is lost. The setup walks from 异常审核 to the waybill detail, types a remark and hands back
 * the 不同意 button untapped, so that a test can arm the loss first. The result is followed in
 * several places: the toast, the closing detail, the count in the list's 作废 tab, and the
 * destorytype the gateway reports.
 */
import type { Page } from '@playwright/test';
import { expect, screen, test, type StandIn } from './fixtures';
import { askGateway, gatewayMethod, loseFirst } from './helpers/lostReply';
import { recordToasts, toasts } from './helpers/toasts';
import { openTile } from './pages/home';
import { login } from './pages/login';
import { waybillDetail } from './pages/detail';

/** 异常审核 → 作废 → 查看 → 审核 with a remark typed; gives the void tab's count and the prompt's 不同意. */
async function askRefusal(page: Page, standIn: StandIn) {
  await recordToasts(page);
  await login(page, standIn);
  await openTile(page, '异常审核');
  const review = screen(page, 'invalidationReview');
  const tabs = review.locator('.tt-bar [role="tab"]');
  // Waits for the tab to carry its count before reading it. The textContent call below does not
  // retry for a number, and a label without one would break the match.
  await expect(tabs.first()).toHaveText(/^作废\(\d+\)$/);
  // 作废(12) gives 12, which the tests later expect to fall to 11.
  const voids = Number(/\((\d+)\)/.exec((await tabs.first().textContent()) ?? '')![1]);
  await review.locator('.tt-pane').nth(0).locator('.rv-view').first().click();
  const d = waybillDetail(page);
  await d.footerButton('审核').click();
  const prompt = page.locator('.dlg-box', { hasText: '审核意见' });
  await prompt.locator('input').fill('货已发出');
  return { tabs, voids, d, refuse: prompt.getByRole('button', { name: '不同意' }) };
}

/**
 * Reads the waybill from the gateway, independently of what the page shows. A missing value
 * becomes '', which matches neither state the tests look for.
 */
async function decisionState(page: Page, standIn: StandIn, checknumber: string) {
  const r = (await askGateway(page, standIn.url, {
    method: 'consignmentnewquery',
    checknumber,
    showdestory: '0',
    userid: 'U1001',
    orgid: 'O1',
    yab003: 'C1001',
  })) as { returnMap?: Record<string, unknown> };
  return String(r.returnMap?.destorytype ?? '');
}

test('审核: a decision whose reply was lost is found in the detail, told 审核成功, the list told, decided once', async ({
  page,
  standIn,
  guard,
}) => {
  const { tabs, voids, d, refuse } = await askRefusal(page, standIn);
  const posts = await loseFirst(page, guard, gatewayMethod('destroyconsign'), 'after');
  await refuse.click();
  await expect.poll(() => toasts(page)).toContain('审核成功');
  await expect(d.root).toHaveCount(0);
  // The list behind the detail must have taken note of the decision: its count falls by one
  // without the test reopening the screen.
  await expect(tabs.first()).toHaveText(`作废(${voids - 1})`);
  expect(posts.sent()).toHaveLength(1);
  expect(await decisionState(page, standIn, String(posts.sent()[0]!.checknumber))).toBe('3');
  expect(await toasts(page)).not.toContain('审核失败');
});

test('审核: a decision lost before the server says so, and one more 审核 decides it', async ({
  page,
  standIn,
  guard,
}) => {
  const { tabs, voids, d, refuse } = await askRefusal(page, standIn);
  const posts = await loseFirst(page, guard, gatewayMethod('destroyconsign'), 'before');
  await refuse.click();
  await expect.poll(() => toasts(page)).toContain('网络请求错误,请检查你的网络！');
  const number = String(posts.sent()[0]!.checknumber);
  // Still '1' after the lost request, and '3' once the decision has been taken, so the change can
  // only come from the second attempt.
  expect(await decisionState(page, standIn, number)).toBe('1');
  // The retry starts from the detail's 审核 button, so the prompt is located anew and the remark
  // typed again.
  await d.footerButton('审核').click();
  const prompt = page.locator('.dlg-box', { hasText: '审核意见' });
  await prompt.locator('input').fill('货已发出');
  await prompt.getByRole('button', { name: '不同意' }).click();
  await expect.poll(() => toasts(page)).toContain('审核成功');
  await expect(d.root).toHaveCount(0);
  await expect(tabs.first()).toHaveText(`作废(${voids - 1})`);
  // Both attempts are captured, but the tab's count above has fallen by one, not two.
  expect(posts.sent()).toHaveLength(2);
  expect(await decisionState(page, standIn, number)).toBe('3');
});
