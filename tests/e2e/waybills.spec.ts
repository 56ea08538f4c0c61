import { expect, screen, test } from './fixtures';
import { openTile } from './pages/home';
import { login } from './pages/login';
import { waybillList } from './pages/waybillList';

type Row = Record<string, unknown>;

/** What the totals bar adds of a value: its integer part (leading digits with a sign), else 0. */
const integerPart = (v: unknown) => Number(/^\s*([+-]?\d+)/.exec(String(v ?? ''))?.[1] ?? 0);

test('shipping stock: pages, checks and totals, the 临时单 filter, a search by name, pull down to the plain list', async ({
  page,
  standIn,
}) => {
  const requests: Row[] = [];
  const replies: Row[][] = [];
  page.on('request', (r) => {
    if (!r.url().endsWith('/qentuAPI/get')) return;
    const body = JSON.parse(r.postData() ?? '{}') as Row;
    if (body.method === 'showwaybillbytype') requests.push(body);
  });
  page.on('response', async (r) => {
    if (!r.url().endsWith('/qentuAPI/get')) return;
    const body = JSON.parse(r.request().postData() ?? '{}') as Row;
    if (body.method !== 'showwaybillbytype') return;
    const reply = (await r.json()) as { returnList?: { data?: Row[] } };
    // The plain list's pages (not the 临时单 filter's), in the order they came.
    if (body.lingshi !== '1') replies.push(reply.returnList?.data ?? []);
  });

  await login(page, standIn);
  await openTile(page, '运单管理');
  const menu = screen(page, 'yundanBox');
  await expect(menu.locator('.wb-menu-name')).toHaveText([
    '全部',
    '发货库存',
    '运输中',
    '待卸货',
    '到货库存',
  ]);
  await page.screenshot({ path: '/tmp/shots/waybill-menu.png' });
  await menu.locator('.wb-menu-tile', { hasText: '发货库存' }).click();

  const fh = waybillList(page, 'yundanFH');
  await expect(fh.root.locator('.bar-title')).toHaveText('发货库存');
  await expect(fh.rows).toHaveCount(25);
  // The header's icons answer a finger: at least 44 x 44 each.
  const icons = await fh.root.locator('.bar .wb-icon').all();
  expect(icons).toHaveLength(3);
  for (const icon of icons) {
    const label = await icon.getAttribute('aria-label');
    const box = (await icon.boundingBox())!;
    expect({ label, wide: box.width >= 44, tall: box.height >= 44 }).toEqual({
      label,
      wide: true,
      tall: true,
    });
  }
  expect(requests.at(-1)).toMatchObject({ querytype: 'send', page: '1', fhkc: 'fhkc', wdvalue: 'W01' });
  await page.screenshot({ path: '/tmp/shots/shipping-stock.png' });

  await fh.scrollToEnd();
  await expect.poll(() => fh.rows.count()).toBeGreaterThan(25);
  expect(requests.at(-1)).toMatchObject({ page: '2', fhkc: 'fhkc' });
  // The rows can be drawn before this test's own response handler has read the reply.
  await expect.poll(() => replies.length).toBeGreaterThanOrEqual(2);
  const drawn = [...replies[0]!, ...replies[1]!];

  // Two rows checked: the totals add their integer parts; select-all only once every row is checked.
  await fh.checks.nth(0).click();
  await fh.checks.nth(26).click();
  const picked = [drawn[0]!, drawn[26]!];
  const sum = (k: string) => String(picked.reduce((t, r) => t + integerPart(r[k]), 0));
  await expect(fh.total('count')).toHaveText('2');
  await expect(fh.total('pieces')).toHaveText(sum('goodnumbers'));
  await expect(fh.total('freight')).toHaveText(sum('yf'));
  await expect(fh.total('weight')).toHaveText(sum('goodzl'));
  await expect(fh.total('volume')).toHaveText(sum('goodtj'));
  await expect(fh.box('all')).not.toBeChecked();
  await fh.box('all').check();
  await expect(fh.total('count')).toHaveText(String(drawn.length));
  await page.screenshot({ path: '/tmp/shots/shipping-stock-checked.png' });

  // 临时单 on: page 1 with lingshi, every badge a temporary or scan-code one; off again: the plain list.
  await fh.box('temporary').check();
  await expect.poll(() => requests.at(-1)).toMatchObject({ page: '1', lingshi: '1' });
  await expect(fh.total('count')).toHaveText('0');
  await expect(fh.box('all')).not.toBeChecked();
  await expect(fh.badges.first()).toBeVisible();
  for (const text of await fh.badges.allTextContents()) expect(['临时运单', '扫码运单']).toContain(text);
  await page.screenshot({ path: '/tmp/shots/shipping-stock-temporary.png' });
  await fh.box('temporary').uncheck();
  await expect.poll(() => requests.at(-1)).toEqual(expect.not.objectContaining({ lingshi: '1' }));
  await expect(fh.rows).toHaveCount(25);

  // Search by name: the form's filter comes back, page 1 of the search is asked without the list fields.
  await expect.poll(() => replies.length).toBeGreaterThanOrEqual(3);
  const name = String(replies.at(-1)![3]!.takeaperson);
  await fh.root.getByRole('button', { name: '查询' }).click();
  const form = screen(page, 'search');
  await form.locator('select[name="searchBy"]').selectOption({ label: '按姓名' });
  await expect(form.locator('input[name="text"]')).toHaveAttribute('placeholder', '请输入姓名');
  await form.locator('input[name="text"]').fill(name);
  await form.getByRole('button', { name: '近7天' }).click();
  await page.screenshot({ path: '/tmp/shots/waybill-search.png' });
  await form.getByRole('button', { name: '搜索' }).click();
  await expect(screen(page, 'search')).toHaveCount(0);
  await expect.poll(() => requests.at(-1)).toMatchObject({ querytype: 'send', page: '1', takeaperson: name });
  expect(requests.at(-1)).not.toHaveProperty('fhkc');
  await expect(fh.receivers.first()).toContainText(name);
  for (const n of await fh.receivers.allTextContents()) expect(n).toContain(name);

  // Pull down: search mode ends, the plain list's page 1 comes back.
  await fh.pullDown();
  await expect.poll(() => requests.at(-1)).toMatchObject({ page: '1', fhkc: 'fhkc' });
  await expect(fh.rows).toHaveCount(25);
  await page.screenshot({ path: '/tmp/shots/shipping-stock-after-pull.png' });
});
