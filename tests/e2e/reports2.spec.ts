/*
 * Follows the financial reports from the finance tab: outlet report, personal report, then
 * receivables from a month down to a single waybill. The page's requests are logged from before
 * the login, and each change of switch, month or payment method is checked against the latest
 * request of the matching method. The reports are opened one after another from the same finance
 * screen, so each of the first two is closed before the next tile is tapped.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, screen, test } from './fixtures';
import { login } from './pages/login';

const SHOTS = '/tmp/shots';
const tab = (page: Page, label: string) => screen(page, 'index').getByRole('tab', { name: label });

/** Waits until the tab strip's sliding panes have come to rest on pane `i`. */
async function paneAtRest(root: Locator, i: number) {
  await expect
    .poll(async () => {
      const [box, pane] = [
        await root.locator('.tt-panes').boundingBox(),
        await root.locator('.tt-pane').nth(i).boundingBox(),
      ];
      // A missing box gives null, which never equals 0, so polling goes on. Rounding drops
      // sub-pixel offsets: 0.3 counts as at rest, 390.4 does not. `Math.abs` is needed also
      // because `Math.round(-0.3)` is -0, which `toBe(0)` rejects.
      return box && pane ? Math.abs(Math.round(pane.x - box.x)) : null;
    })
    .toBe(0);
}

test('reports: the outlet and personal financial reports share the switch; receivables by month down to a waybill', async ({
  page,
  standIn,
}) => {
  const asked: Record<string, unknown>[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/qentuAPI/get'))
      asked.push(JSON.parse(r.postData() ?? '{}') as Record<string, unknown>);
  });
  // Undefined until such a request has been sent; it is called inside polls so that the log is
  // searched again each time.
  const last = (method: string) => asked.filter((b) => b.method === method).at(-1);
  await login(page, standIn);
  await tab(page, '财务').click();
  const fin = screen(page, 'statiBox');

  // 门店财报 opens on 费用统计 with a card per outlet.
  await fin.getByRole('button', { name: '门店财报' }).click();
  const ft = screen(page, 'Financetable');
  await expect(ft.getByRole('tab', { name: '费用统计(元)' })).toHaveAttribute('aria-selected', 'true');
  await expect(ft.locator('.tt-pane').nth(2).locator('.fr-card')).toHaveCount(6);
  await ft.getByRole('button', { name: '上月' }).click();
  await expect(ft.getByRole('button', { name: '上月' })).toHaveAttribute('aria-pressed', 'true');
  // 上月 must start on the first day of a month, whichever month the test runs in.
  await expect.poll(() => last('queryallpointbytime')?.starttime).toMatch(/-01$/);
  await ft.locator('.fr-switch').click();
  await expect(ft.locator('.fr-switch-text')).toHaveText('签收');
  // The switch showing 签收 goes with `signorbill` 01; the personal report below must send that
  // value without a tap.
  await expect.poll(() => last('queryallpointbytime')?.signorbill).toBe('01');
  await expect(ft.locator('.tt-pane').nth(2).locator('.fr-card').first()).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/reports-outlet-finance.png` });
  await ft.locator('.bar-back').click();

  // 个人财报 opens with the switch on; 月结签单 on 应收款.
  await fin.getByRole('button', { name: '个人财报' }).click();
  const pf = screen(page, 'Pfinancialr');
  await expect(pf.locator('.fr-switch-text')).toHaveText('签收');
  await expect
    .poll(() => last('personalfinancialreport'))
    .toMatchObject({ signorbill: '01', querytype: 'collection' });
  // The header lists and the month shortcuts answer on at least 44 x 44 px.
  for (const control of [
    pf.locator('select[aria-label="付款方式"]'),
    pf.locator('.fr-lists select').nth(1),
    pf.getByRole('button', { name: '当月' }),
    pf.getByRole('button', { name: '上月' }),
  ]) {
    // `boundingBox` gives null for a control that is not visible, and the read of `width` then
    // fails the test.
    const box = (await control.boundingBox())!;
    // Compared as a pair, so a failure shows whether the width or the height is too small.
    expect([box.width >= 44, box.height >= 44]).toEqual([true, true]);
  }
  await pf.getByRole('tab', { name: '应收款(元)' }).click();
  await pf.locator('select[aria-label="付款方式"]').selectOption({ label: '月结签单' });
  await expect
    .poll(() => last('personalfinancialreport'))
    .toMatchObject({ paymentmethod: '24', querytype: 'freight' });
  // The end-of-list footer shows that the filtered list has finished loading before the picture is
  // taken.
  await expect(pf.locator('.tt-pane').nth(1).locator('.fr-footer')).toHaveText('没有更多数据了...');
  await paneAtRest(pf, 1);
  await page.screenshot({ path: `${SHOTS}/reports-personal-finance.png` });
  await pf.locator('.bar-back').click();

  // 应收款统计: an outlet, the 全部 tab, a day, its waybills, one in the detail.
  await fin.getByRole('button', { name: '应收款统计' }).click();
  const ys = screen(page, 'ysmoney');
  await ys.locator('.rp-column button', { hasText: '广州白云站' }).click();
  // Counted over the whole log, so requests sent before the outlet was chosen are part of the
  // four.
  await expect.poll(() => asked.filter((b) => b.method === 'querymoneybymonth').length).toBe(4);
  await ys.getByRole('tab', { name: '全部' }).click();
  const days = ys.locator('.tt-pane').nth(2).locator('.ys-day');
  await expect.poll(() => days.count()).toBeGreaterThan(3);
  // The tab counts as chosen before its pane has stopped sliding; without this wait the screenshot
  // could catch it halfway.
  await paneAtRest(ys, 2);
  await page.screenshot({ path: `${SHOTS}/reports-receivables.png` });
  // Drops days whose text ends in a separate 0/0, as the next step needs a day with waybills. The
  // leading `\s` matters: a day ending in 10/0 is kept.
  const withMoney = days.filter({ hasNotText: /\s0\/0$/ });
  await withMoney.first().click();
  const mi = screen(page, 'mosyinfo');
  await expect(mi.locator('.pl-row').first()).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/reports-day-list.png` });
  // Taken before the tap, so that the detail can be compared with the row it was opened from. A
  // row without twelve digits after 单号 fails here.
  const number = (await mi.locator('.pl-row').first().textContent())!.match(/单号：(\d{12})/)![1]!;
  await mi.locator('.pl-row').first().click();
  await expect(screen(page, 'tabBox')).toContainText(number);
  await page.screenshot({ path: `${SHOTS}/reports-day-detail.png` });
});
