import { expect, screen, test } from './fixtures';
import { openTile } from './pages/home';
import { login } from './pages/login';
import { waybillList } from './pages/waybillList';

const PAGES = 12;
const row = (n: number) => ({
  checknumber: String(261228000000 + n),
  createtime: '2026-12-28 09:00:00',
  departureplace: '广州',
  destination: '长沙',
  takeaperson: `收货人${n}`,
  takeapersonphone: '13900000000',
  goodnames: '配件',
  goodnumbers: String(1 + (n % 3)),
  yf: '10',
  goodzl: '1',
  goodtj: '1',
  collectingstatus: '0',
  issign: '0',
  isset: '1',
});

test('a long list draws only the rows near the screen; order, checks, totals and the scroll position hold across a return', async ({
  page,
  standIn,
}) => {
  await page.route('**/qentuAPI/get', async (route) => {
    const body = JSON.parse(route.request().postData() ?? '{}') as Record<string, string>;
    if (body.method !== 'showwaybillbytype' || body.querytype !== 'send') return route.fallback();
    const p = Number(body.page);
    const data = p <= PAGES ? Array.from({ length: 25 }, (_, i) => row((p - 1) * 25 + i)) : [];
    await route.fulfill({ json: { returnMap: { appcode: 'NOERROR', msg: '' }, returnList: { data } } });
  });
  // The virtualiser's code comes only once a list is half way to being windowed.
  const virtualizer: number[] = [];
  page.on('request', (r) => {
    if (/\/virtualizer-[^/]*\.js$/.test(r.url())) virtualizer.push(0);
  });
  await login(page, standIn);
  await openTile(page, '运单管理');
  await screen(page, 'yundanBox').locator('.wb-menu-tile', { hasText: '发货库存' }).click();
  const fh = waybillList(page, 'yundanFH');
  const ul = fh.root.locator('.pl-rows');
  await expect(ul).toHaveAttribute('data-count', '25');
  for (let n = 25; n < PAGES * 25; n += 25) {
    if (n === 100) expect(virtualizer).toEqual([]);
    await fh.scrollToEnd();
    await expect(ul).toHaveAttribute('data-count', String(n + 25));
  }
  expect(virtualizer).toHaveLength(1);
  await fh.scrollToEnd();
  await expect(fh.root.locator('.pl-footer')).toHaveText('没有更多数据了');

  // Only a window of rows is in the document, in the list's order, each showing its own waybill.
  const drawn = async () =>
    fh.root
      .locator('.pl-row')
      .evaluateAll((rows) =>
        rows.map((r): [number, string] => [
          Number((r as HTMLElement).dataset.index),
          r.querySelector('.wb-number')!.textContent ?? '',
        ]),
      );
  let now = await drawn();
  expect(now.length).toBeLessThan(40);
  expect(now.at(-1)![0]).toBe(PAGES * 25 - 1);
  now.forEach(([i, text], k) => {
    if (k > 0) expect(i).toBe(now[k - 1]![0] + 1);
    expect(text).toBe(`运单号:${String(i).padStart(6, '0')}`);
  });

  // Select-all and the totals are over every loaded row; one row unticked leaves the box mixed.
  await fh.box('all').check();
  await expect(fh.total('count')).toHaveText(String(PAGES * 25));
  await fh.checks.last().uncheck();
  await expect(fh.total('count')).toHaveText(String(PAGES * 25 - 1));
  expect(await fh.box('all').evaluate((b) => (b as HTMLInputElement).indeterminate)).toBe(true);

  // Into a waybill's detail and back: the same place, the same rows and checks.
  await fh.root.locator('.pl-list').evaluate((el) => el.scrollBy({ top: -2000 }));
  await expect.poll(async () => (await drawn())[0]![0]).toBeLessThan(now[0]![0]);
  now = await drawn();
  const top = await fh.root.locator('.pl-list').evaluate((el) => el.scrollTop);
  // A tap where the row is (the locator's own click would scroll the row into view first).
  await fh.root
    .locator('.wb-bottom')
    .nth(3)
    .evaluate((b) => (b as HTMLElement).click());
  await expect(screen(page, 'tabBox')).toBeVisible();
  await page.goBack();
  await expect(fh.root).toBeVisible();
  await expect
    .poll(() => fh.root.locator('.pl-list').evaluate((el) => Math.round(el.scrollTop)))
    .toBe(Math.round(top));
  expect(await drawn()).toEqual(now);
  await expect(fh.total('count')).toHaveText(String(PAGES * 25 - 1));
  await page.screenshot({ path: '/tmp/shots/long-list.png' });

  // Back to the top: the first rows again.
  await fh.root.locator('.pl-list').evaluate((el) => el.scrollTo({ top: 0 }));
  await expect.poll(async () => (await drawn())[0]).toEqual([0, '运单号:000000']);
});
