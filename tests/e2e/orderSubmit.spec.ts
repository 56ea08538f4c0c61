// An online order saved at phone size: 扫码开单, an order, a destination, two goods lines, 保存; the
// stand-in gets the waybill (leve 1) and then its customers (leve 2), the virtual printer the note and one
// label record per line, and the order list shows the order's number without "揽货开单". Saving again
// sends nothing.
import { expect, test } from './fixtures';
import { login } from './pages/login';
import { openOrderForm, orderList } from './pages/onlineOrders';
import { pickDestination } from './pages/billing';
import { openPrinterLinks, printedLines, printersOnVirtual } from './helpers/printers';
import { recordToasts, toasts } from './helpers/toasts';
import { expectTargets } from './helpers/targets';

test('保存 bills the order in two posts, prints its note and labels, and the list shows its number', async ({
  page,
  standIn,
}) => {
  await printersOnVirtual(page);
  await recordToasts(page);
  const posts: Record<string, unknown>[] = [];
  page.on('request', (r) => {
    const body = r.postData() ?? '';
    if (body.includes('"consignmentnewadd"')) posts.push(JSON.parse(body) as Record<string, unknown>);
  });
  await login(page, standIn, 'admin', '123456');
  await openPrinterLinks(page);

  const { order, form } = await openOrderForm(page);
  const list = orderList(page);
  await pickDestination(page, '深圳宝安站', 'onLineupdateBill');
  // Paid at billing, whatever the order said.
  await form.locator('button[name="ways"]').click();
  await page.getByRole('button', { name: '现付' }).click();
  await expect(form.locator('button[name="ways"]')).toContainText('现付');
  // Two lines: 2 pieces of the order's goods, 1 piece of 五金.
  await form.locator('input[name="goodnumber0"]').fill('2');
  await form.getByRole('button', { name: '增加' }).click();
  await form.locator('input[name="gettype1"]').fill('五金');
  await form.locator('input[name="goodnumber1"]').fill('1');
  await expect(form.locator('button[name="getprintzs"]')).toContainText('3');
  await form.locator('.content').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await page.screenshot({ path: '/tmp/shots/order-submit-filled.png' });
  // "打印张数": one row per line, each at its largest choice.
  await form.locator('button[name="getprintzs"]').click();
  const counts = form.getByRole('dialog', { name: '打印张数' });
  await expect(counts.locator('select')).toHaveCount(2);
  await expect(counts.locator('select').first()).toHaveValue('2');
  await page.screenshot({ path: '/tmp/shots/order-submit-counts.png' });
  await expectTargets([counts.getByRole('button', { name: '确定' })]);
  await counts.getByRole('button', { name: '确定' }).click();
  await expect(form.locator('button[name="getprintzs"]')).toContainText('3');

  await form.locator('button[name="save"]').click();
  await expect.poll(() => toasts(page)).toEqual(expect.arrayContaining(['运单打印成功', '标签打印成功']));
  await expect.poll(() => posts.length).toBe(2);
  const [first, second] = posts as [Record<string, unknown>, Record<string, unknown>];
  expect(first).toMatchObject({ leve: 1, sendid: order.sendid, takewd: 'W02', paymentmethod: '01' });
  const number = String(second.outchecknumber);
  expect(number).toMatch(/^\d{12}$/);
  expect(second).toMatchObject({ leve: 2, sendid: order.sendid, destination: '深圳' });
  expect((second.userinfo as { type: number }[]).map((u) => u.type)).toContain(1);

  // The note, decoded: the number's last five digits, the receiver and the payment way.
  const jobs = await standIn.printerJobs();
  const bytes = (j: (typeof jobs)[number]) => Buffer.from(String(j.base64), 'base64');
  const note = printedLines(Buffer.concat(jobs.filter((j) => j.link === 'waybill').map(bytes)));
  const tail = number.slice(-5);
  expect(note).toContain(`运单号：${tail.slice(0, 3)} ${tail.slice(3)}-3`);
  expect(note.some((l) => l.startsWith(`收货人：${order.attnname}`) && l.includes(order.attnphone))).toBe(
    true,
  );
  expect(note.some((l) => /^付款方式：现付/.test(l))).toBe(true);
  // One label record per line: 2 labels of line 1 and 1 of line 2, each with the waybill's 3 pieces.
  const labels = jobs
    .filter((j) => j.link === 'label')
    .map((j) => bytes(j).toString('latin1'))
    .filter((t) => t.includes('PRINT '));
  expect(labels).toHaveLength(3);
  expect(labels.every((t) => t.includes(`"${tail}-3"`))).toBe(true);

  // Saving again sends nothing: the order is billed.
  await page.waitForTimeout(1200);
  await form.locator('button[name="save"]').click();
  await expect.poll(() => toasts(page)).toContain(`该订单已开单，运单号：${number}`);
  expect(posts).toHaveLength(2);
  await page.screenshot({ path: '/tmp/shots/order-submit-saved.png' });

  // The list reloaded behind the form: the order shows its number and no "揽货开单".
  await form.locator('.bar button').first().click();
  // (the row shows the number's last six characters)
  const row = list
    .locator('.pl-row', { hasText: `运单号:${number.slice(-6)}` })
    .filter({ hasText: order.attnname });
  await expect(row).toBeVisible();
  await expect(row.getByRole('button', { name: '揽货开单' })).toHaveCount(0);
  await row.scrollIntoViewIfNeeded();
  await page.screenshot({ path: '/tmp/shots/order-submit-list.png' });
  // Nothing printed twice.
  expect(await standIn.printerJobs()).toHaveLength(jobs.length);
});
