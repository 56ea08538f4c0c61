import type { Page } from '@playwright/test';
import { expect, screen, test, type StandIn } from './fixtures';
import { askGateway, gatewayMethod, loseFirst } from './helpers/lostReply';
import { recordToasts, toasts } from './helpers/toasts';
import { openTile } from './pages/home';
import { login } from './pages/login';

type Row = Record<string, unknown>;

/** The collection state the stand-in holds for a waybill. */
async function collectingState(page: Page, standIn: StandIn, checknumber: string) {
  // Only the first row of the answer is read. An unknown number gives '' instead of throwing, so a
  // comparison with a real state fails with a readable message.
  const found = (await askGateway(page, standIn.url, {
    method: 'scanGetCheck',
    ticket: checknumber,
    userid: 'U1001',
  })) as { returnList?: { data?: Row[] } };
  return String(found.returnList?.data?.[0]?.collectingstatus ?? '');
}

async function openMoney(page: Page, standIn: StandIn, item: '代收款上缴' | '运单换票', id: string) {
  await recordToasts(page);
  await login(page, standIn);
  await openTile(page, '代收管理');
  await screen(page, 'costListB').getByRole('button', { name: item }).click();
  const s = screen(page, id);
  // Waits for a row before handing the screen over, because the callers tick the first checkbox
  // straight away.
  await expect(s.locator('.pl-row').first()).toBeVisible();
  return s;
}

/**
 * With "as const" each name keeps its literal type, which is what lets f.name be passed to
 * openMoney, whose item accepts just these two strings.
 */
const FAMILIES = [
  {
    name: '代收款上缴',
    id: 'costup',
    method: 'dskhuizhang',
    action: '确定',
    dialog: '上缴账户',
    done: '上缴成功',
    after: '4',
    // This popup needs no input. The empty function lets the shared tests call f.fill without
    // asking which family they run.
    fill: async () => undefined,
  },
  {
    name: '运单换票',
    id: 'changeInvoice',
    method: 'exchangeTicket',
    action: '换票',
    dialog: '运单换票',
    done: '换票成功',
    after: '6',
    fill: async (pop: ReturnType<Page['locator']>) => {
      await pop.locator('input[name="fee"]').fill('1');
      await pop.locator('input[name="name"]').fill('李四');
    },
  },
] as const;

for (const f of FAMILIES) {
  test(`${f.name}: a reply lost after the stand-in took it is found on the list, told ${f.done}, never sent again`, async ({
    page,
    standIn,
    guard,
  }) => {
    const s = await openMoney(page, standIn, f.name, f.id);
    const posts = await loseFirst(page, guard, gatewayMethod(f.method), 'after');
    await s.locator('.pl-check').first().check();
    // Without exact, a button name matches on part of its text, so 换票 would also find a button
    // called 运单换票.
    await s.getByRole('button', { name: f.action, exact: true }).click();
    const pop = s.getByRole('dialog', { name: f.dialog });
    await f.fill(pop);
    await pop.getByRole('button', { name: '确认' }).click();
    await expect.poll(() => toasts(page)).toContain(f.done);
    await expect(pop).toHaveCount(0);
    const number = String(posts.sent()[0]!.checknumber);
    // The list reloaded without it; the user's next tap finds nothing ticked: nothing more is sent.
    await expect(s.locator('.pl-row', { hasText: number })).toHaveCount(0);
    // A missing row would also be true of an empty list. A visible first row shows that the list
    // has been drawn with other waybills before the next tap.
    await expect(s.locator('.pl-row').first()).toBeVisible();
    await s.getByRole('button', { name: f.action, exact: true }).click();
    expect(posts.sent()).toHaveLength(1);
    expect(await collectingState(page, standIn, number)).toBe(f.after);
    expect(await toasts(page)).not.toContain('提交失败');
  });

  test(`${f.name}: a request lost before the stand-in says so, keeps the tick, and one tap sends it`, async ({
    page,
    standIn,
    guard,
  }) => {
    const s = await openMoney(page, standIn, f.name, f.id);
    const posts = await loseFirst(page, guard, gatewayMethod(f.method), 'before');
    await s.locator('.pl-check').first().check();
    await s.getByRole('button', { name: f.action, exact: true }).click();
    const pop = s.getByRole('dialog', { name: f.dialog });
    await f.fill(pop);
    await pop.getByRole('button', { name: '确认' }).click();
    await expect.poll(() => toasts(page)).toContain('网络请求错误,请检查你的网络！');
    // The sent checknumber may be a comma-separated list: "A,B," gives "A", and a single number
    // without a comma comes back whole.
    const number = String(posts.sent()[0]!.checknumber).split(',')[0]!;
    // Rules out the final state only; which state the waybill had before is not fixed here.
    expect(await collectingState(page, standIn, number)).not.toBe(f.after);
    // The popup is confirmed again without ticking or filling anything, so this succeeds only if
    // the failed attempt left both the tick and the typed values in place.
    await pop.getByRole('button', { name: '确认' }).click();
    await expect.poll(() => toasts(page)).toContain(f.done);
    expect(posts.sent()).toHaveLength(2);
    expect(await collectingState(page, standIn, number)).toBe(f.after);
  });
}
