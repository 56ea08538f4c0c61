/*
 * Checks that money collected or paid out on a waybill is booked once although the first chargeadd
 * request, or its reply, is lost on the way. Each test signs in, opens the money dialog with the
 * full amount typed, arms loseFirst, and only then taps 确定. The outcome is read from three sides:
 * the recorded toasts for what the user was told, the captured posts for what was sent, and the
 * gateway for what was booked. The waybill number that ties these together comes out of the first
 * captured post.
 */
import type { Page } from '@playwright/test';
import { expect, screen, test, type StandIn } from './fixtures';
import { openByPath, testHooksOn } from './helpers/host';
import { askGateway, gatewayMethod, loseFirst } from './helpers/lostReply';
import { recordToasts, toasts } from './helpers/toasts';
import { login } from './pages/login';

type Row = Record<string, unknown>;
const dialog = (page: Page) => page.locator('.dlg-box[role="dialog"]');
const ADMIN = { userid: 'U1001', orgid: 'O1', yab003: 'C1001' };

/**
 * The cast is not checked at run time, so both parts are typed optional and callers must supply a
 * fallback for a reply without them.
 */
async function rowsOf(page: Page, standIn: StandIn, body: Row) {
  const r = (await askGateway(page, standIn.url, body)) as { returnList?: { data?: Row[] }; returnMap?: Row };
  return r;
}

/** Opens 收款 on the first arrears waybill and types its whole due; gives the waybill number and the amount. */
async function startCollect(page: Page, standIn: StandIn) {
  await recordToasts(page);
  await login(page, standIn);
  await screen(page, 'index').getByRole('tab', { name: '财务' }).click();
  await screen(page, 'statiBox').getByRole('button', { name: '欠收管理' }).click();
  const arrears = screen(page, 'poorManagement');
  await arrears.locator('.pl-row').first().click();
  const detail = screen(page, 'tabBox');
  await detail.getByRole('button', { name: '收款' }).click();
  // Takes the amount out of the prompt as text: 还可以收款120.5元 gives "120.5". A prompt without that
  // wording makes exec return null, and the test fails here rather than typing a wrong amount.
  const due = /还可以收款([\d.]+)元/.exec((await dialog(page).locator('.dlg-msg').textContent()) ?? '')![1]!;
  await dialog(page).locator('input').fill(due);
  return { detail, due };
}

/**
 * Counts log entries whose operation equals the expected text exactly, so a collection of another
 * amount is not counted. Number() drops trailing zeros first: a due of "120.00" is looked up as 收款
 * 120元. A reply without a list counts as 0.
 */
async function collectionsLogged(page: Page, standIn: StandIn, checknumber: string, amount: string) {
  const r = await rowsOf(page, standIn, { method: 'operationList', checknumber, ...ADMIN });
  return (r.returnList?.data ?? []).filter((e) => e.operation === `收款 ${Number(amount)}元`).length;
}

/**
 * In this request paramlist is itself a JSON string holding an array, so it is parsed a second
 * time and the first entry names the waybill.
 */
const numberOf = (body: Row) => String((JSON.parse(String(body.paramlist)) as Row[])[0]!.checknumber);

test('收款: a collection whose reply was lost is found in the operation log, told 收款成功, booked once', async ({
  page,
  standIn,
  guard,
}) => {
  const { due } = await startCollect(page, standIn);
  // Armed once the dialog is filled, so that the tap on 确定 sends the first matching request. With
  // 'after' the server has already booked it when the reply is dropped.
  const posts = await loseFirst(page, guard, gatewayMethod('chargeadd'), 'after');
  await dialog(page).getByRole('button', { name: '确定' }).click();
  await expect.poll(() => toasts(page)).toContain('收款成功');
  // Read after the success toast has been seen; earlier, the absence of the error text would prove
  // nothing.
  expect(await toasts(page)).not.toContain('网络请求错误,请检查你的网络！');
  expect(posts.sent()).toHaveLength(1);
  expect(await collectionsLogged(page, standIn, numberOf(posts.sent()[0]!), due)).toBe(1);
});

test('收款: a collection lost before the server says so, its dialog back, and one tap books it', async ({
  page,
  standIn,
  guard,
}) => {
  const { due } = await startCollect(page, standIn);
  const posts = await loseFirst(page, guard, gatewayMethod('chargeadd'), 'before');
  await dialog(page).getByRole('button', { name: '确定' }).click();
  await expect.poll(() => toasts(page)).toContain('网络请求错误,请检查你的网络！');
  const number = numberOf(posts.sent()[0]!);
  // No log entry yet: the lost request left nothing booked, so the second tap is a first booking
  // and not a repeat.
  expect(await collectionsLogged(page, standIn, number, due)).toBe(0);
  // The amount is not typed again below. The final count looks for the original due, so it also
  // shows that the returned dialog still held it.
  await expect(dialog(page).locator('.dlg-msg')).toContainText('还可以收款');
  await dialog(page).getByRole('button', { name: '确定' }).click();
  await expect.poll(() => toasts(page)).toContain('收款成功');
  // The lost request is counted among the sent ones, which gives two posts for one log entry.
  expect(posts.sent()).toHaveLength(2);
  expect(await collectionsLogged(page, standIn, number, due)).toBe(1);
});

/** Opens 代收发放 on the first open payout and types what it offers. */
async function startPayout(page: Page, standIn: StandIn) {
  await testHooksOn(page);
  await recordToasts(page);
  await login(page, standIn);
  await openByPath(page, 'homePage/payoff/costList', 'costList');
  await screen(page, 'costList').getByRole('button', { name: '代收款发放' }).click();
  const payoff = screen(page, 'payoff');
  // Picks the first row that contains a 代收未结 badge, wherever it stands in the list; other rows are
  // skipped.
  await payoff
    .locator('.pl-row', { has: page.locator('.wb-badge', { hasText: '代收未结' }) })
    .first()
    .click();
  const pd = screen(page, 'detailsWayill');
  await pd.getByRole('button', { name: '代收发放' }).click();
  // The offer is read from the prompt, as in startCollect: 还可以发放300元代收款 gives "300". Text of
  // another shape stops the test here.
  const offered = /还可以发放([\d.]+)元代收款/.exec(
    (await dialog(page).locator('.dlg-msg').textContent()) ?? '',
  )![1]!;
  await dialog(page).locator('input').fill(offered);
}

/**
 * Unlike a collection, which is looked for in the operation log, a payout is judged by the
 * waybill's own collectingstatus. A missing waybill or field gives '', which cannot equal the
 * state the test expects.
 */
async function collectingState(page: Page, standIn: StandIn, checknumber: string) {
  const r = await rowsOf(page, standIn, {
    method: 'consignmentnewquery',
    checknumber,
    showdestory: '0',
    ...ADMIN,
  });
  return String(r.returnMap?.collectingstatus ?? '');
}

test('代收发放: a payout whose reply was lost is found in the waybill, told 发放成功, paid once', async ({
  page,
  standIn,
  guard,
}) => {
  await startPayout(page, standIn);
  const posts = await loseFirst(page, guard, gatewayMethod('chargeadd'), 'after');
  await dialog(page).getByRole('button', { name: '确定' }).click();
  await expect.poll(() => toasts(page)).toContain('发放成功');
  expect(posts.sent()).toHaveLength(1);
  // The state is compared as text, so it matches whether the gateway answers 7 or "7".
  expect(await collectingState(page, standIn, numberOf(posts.sent()[0]!))).toBe('7');
});
