/*
 * Takes three groups of waybills through signing: slips that are printed and then signed, a batch
 * of two with a reduced freight, and one waybill of a batch revoked again from the history. Each
 * stage picks up the list the one before has left, so the order matters. Results are checked on
 * both sides, in the rows on screen and in the requests collected from the start, and for the
 * slips in the bytes that reached the printer too.
 */
import { expect, screen, test } from './fixtures';
import { openPrinterLinks, printedLines, printersOnVirtual } from './helpers/printers';
import { recordToasts, toasts } from './helpers/toasts';
import { openTile } from './pages/home';
import { login } from './pages/login';
import { jobBytes, printerJobs } from './pages/printer';
import { waybillList } from './pages/waybillList';

type Row = Record<string, unknown>;
const SHOTS = '/tmp/shots-d';

test('sign slips with print-then-sign, a batch with a short collection, and a revoke from the batch history', async ({
  page,
  standIn,
}) => {
  await printersOnVirtual(page);
  await recordToasts(page);
  const bodies: Row[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/qentuAPI/get')) bodies.push(JSON.parse(r.postData() ?? '{}') as Row);
  });
  // Evaluated anew on each call, so polling its length sees requests that arrive later.
  const sent = (method: string) => bodies.filter((b) => b.method === method);

  await login(page, standIn);
  await openPrinterLinks(page);
  // The company signs printed slips at once.
  await page.evaluate(() => {
    // The stored user record has to exist before it can be edited, so this comes after login; it
    // comes before the sign list is opened so that the screen starts with the changed setting.
    const info = JSON.parse(localStorage.getItem('kv:userInfo')!) as { returnMap: Row };
    info.returnMap.isautosign = '0';
    localStorage.setItem('kv:userInfo', JSON.stringify(info));
  });
  await openTile(page, '签收管理');
  const list = waybillList(page, 'Sign');
  const row = (n: string) => list.root.locator('.pl-row', { hasText: `运单号:${n}` });
  await expect(row('700002')).toBeVisible();

  // Three ticks, 打印: one job of three slips, then the three are signed.
  for (const n of ['700002', '700003', '700004']) await row(n).locator('.pl-check').check();
  // Jobs already at the printer are counted first, and `slice(before)` then leaves just those
  // added by this print.
  const before = (await printerJobs(standIn)).length;
  await list.root.getByRole('button', { name: '打印', exact: true }).click();
  await expect.poll(() => toasts(page), { timeout: 15_000 }).toContain('运单打印成功');
  const jobs = (await printerJobs(standIn)).slice(before).filter((j) => j.link === 'waybill');
  expect(jobs).toHaveLength(1);
  const lines = printedLines(jobBytes(jobs[0]!)).join('\n');
  // The heading 签收单 is counted over the whole job: three matches in one job mean the slips were
  // not sent separately.
  expect(lines.match(/签收单/g)?.length).toBe(3);
  // Signing is a request of its own after the print, so it is polled for; exactly one is expected
  // for the three slips.
  await expect.poll(() => sent('plqs').length).toBe(1);
  // The numbers travel as one comma-separated string. Cutting each to its last six digits makes
  // them comparable with the list, and the order must be that of the ticks.
  expect(
    String(sent('plqs')[0]!.checknumbers)
      .split(',')
      .map((n) => n.slice(-6)),
  ).toEqual(['700002', '700003', '700004']);
  await expect(row('700002')).toHaveCount(0);
  await expect(row('700004')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/sign2-after-print.png` });

  // Two ticks, 签收: the batch; 少收录入 on the first row; 签收, 确定.
  await row('700006').locator('.pl-check').check();
  await row('700008').locator('.pl-check').check();
  await list.root.getByRole('button', { name: '签收', exact: true }).click();
  const batch = screen(page, 'signTwoBatch');
  await expect(batch.locator('.bt-row')).toHaveCount(2);
  await batch.locator('.bt-row').first().getByRole('button', { name: '少收录入' }).click();
  const panel = batch.getByRole('dialog', { name: '少收录入' });
  // The reduced amount is entered on the first row, so it must show up in that row and in the
  // first line of the batch request.
  await panel.locator('input[name="freight"]').fill('150');
  await panel.getByRole('button', { name: '确定' }).click();
  await expect(batch.locator('.bt-row').first()).toContainText('实收运费:150');
  await page.screenshot({ path: `${SHOTS}/sign2-batch.png` });
  await batch.getByRole('button', { name: '签收', exact: true }).click();
  const end = screen(page, 'SignTwoEnd');
  await expect(end).toContainText('运单数:2');
  await end.locator('input[name="signer"]').fill('赵一');
  await page.screenshot({ path: `${SHOTS}/sign2-confirm.png` });
  // Counted before confirming, so the poll below waits for a fresh request for the list, not an
  // old one.
  const asked = sent('showwaybillbytype').length;
  await end.getByRole('button', { name: '确定' }).click();
  await expect.poll(() => toasts(page)).toContain('批量签收成功');
  await expect(end).toHaveCount(0);
  await expect(batch).toHaveCount(0);
  await expect.poll(() => sent('showwaybillbytype').length).toBeGreaterThan(asked);
  await expect(row('700006')).toHaveCount(0);
  const line = (sent('qssfpl')[0]!.data as Row[])[0]!;
  // The 150 typed into the panel goes out as the number `yf`, with 30 as `yfsf` beside it.
  expect(line).toMatchObject({ yf: 150, yfsf: 30 });

  // 批量历史 → 查看 → 撤销: the waybill is back in the sign list.
  await list.root.getByRole('button', { name: '签收历史' }).click();
  const history = screen(page, 'signHistory');
  await history.getByRole('tab', { name: '批量历史' }).click();
  const record = history.locator('.sh-row', { hasText: '到付:230' }).first();
  await expect(record).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/sign2-history.png` });
  await record.getByRole('button', { name: '查看' }).click();
  const old = screen(page, 'SignTwo');
  await expect(old.locator('.bt-row')).toHaveCount(2);
  // Read before the revoke, because that screen closes afterwards. The label is stripped so that
  // only the number remains.
  const revoked = ((await old.locator('.bt-row .wb-number').first().textContent()) ?? '').replace(
    '运单号:',
    '',
  );
  await old.locator('.bt-row').first().getByRole('button', { name: '撤销' }).click();
  await expect.poll(() => toasts(page)).toContain('撤销成功');
  await expect(old).toHaveCount(0);
  await history.locator('header button').first().click();
  await expect(history).toHaveCount(0);
  // Reloads the list by hand before the revoked waybill is looked for.
  await list.pullDown();
  // `row` matches the label followed directly by the digits given, so the number is cut to the six
  // the list shows there.
  await expect(row(revoked.slice(-6))).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/sign2-revoked.png` });
});
