import { expect, screen, test } from './fixtures';
import { openTile } from './pages/home';
import { login } from './pages/login';
import { waybillList } from './pages/waybillList';
import { ymd } from './helpers/dates';

type Row = Record<string, unknown>;

test('all waybills: 全部, the filter form by phone and 已卸货, 查看, tab 异常, pull down to the plain list', async ({
  page,
  standIn,
}) => {
  // Grows through the whole test in sending order, so `at(-1)` is the latest query and the length
  // tells whether a new one went out.
  const requests: Row[] = [];
  page.on('request', (r) => {
    if (!r.url().endsWith('/qentuAPI/get')) return;
    const body = JSON.parse(r.postData() ?? '{}') as Row;
    // The prefix matches both `querylist` and `querylistTab`; a request without a body parses as
    // an empty record and is left out.
    if (String(body.method).startsWith('querylist')) requests.push(body);
  });

  // A receiver phone of a waybill unloaded at its outlet within the form's seven days, asked of the stand-in.
  const day = (back: number) => ymd(Date.now() - back * 24 * 3600_000);
  // This query is sent by the test itself and not by the page, so the listener does not record it.
  // It uses the same `statype` "1" and `sta` "4" that the form is expected to send later, so the
  // phone found here should give the filtered list at least one row.
  const unloaded = (await (
    await fetch(standIn.url + '/qentuAPI/get', {
      method: 'POST',
      body: JSON.stringify({
        method: 'querylist',
        ...{ starttime: day(7), endtime: day(0), xxf: '', dsk: '', signOrBill: '0', statype: '1', sta: '4' },
        ...{ yab003: 'C1001', wdvalue: 'W01', page: '1' },
      }),
    })
  ).json()) as { returnList: { data: Row[] } };
  // The test needs at least one such waybill with a receiver phone; without one it stops here with
  // an error.
  const phone = String(unloaded.returnList.data.find((r) => r.takeapersonphone)!.takeapersonphone);

  await login(page, standIn);
  await openTile(page, '运单管理');
  await screen(page, 'yundanBox').locator('.wb-menu-tile', { hasText: '全部' }).click();

  const qb = waybillList(page, 'yundanQB');
  const tabs = qb.root.locator('.wb-qb-tabs button');
  await expect(qb.root.locator('.bar-title')).toHaveText('全部');
  await expect(qb.rows).toHaveCount(25);
  await expect(tabs.nth(0)).toHaveText(/^全部 \(\d+\)$/);
  await expect(tabs.nth(3)).toHaveText(/^异常 \(\d+\)$/);
  expect(requests.at(-1)).toMatchObject({ method: 'querylist', page: '1', wdvalue: 'W01' });
  expect(requests.at(-1)).not.toHaveProperty('take');
  // Tabs, stations and header icons answer a finger.
  for (const el of [
    ...(await tabs.all()),
    ...(await qb.root.locator('.wb-qb-station, .bar .wb-icon').all()),
  ]) {
    const box = (await el.boundingBox())!;
    expect(box.height).toBeGreaterThanOrEqual(44);
    expect(box.width).toBeGreaterThanOrEqual(44);
  }
  await page.screenshot({ path: '/tmp/shots/all-waybills.png' });

  // The filter form: 按电话 with a phone the sample company's waybills carry, 流程状态 已卸货.
  await qb.root.locator('[aria-label="查询"]').click();
  const form = screen(page, 'search1');
  await expect(form.locator('.bar-title')).toHaveText('查询');
  await form.locator('select[name="searchBy"]').selectOption({ label: '按电话' });
  await form.locator('input[name="text"]').fill(phone);
  // The list of states must be absent until 流程状态 is chosen as the kind of state; the next two
  // steps make it appear and use it.
  await expect(form.locator('select[name="sta1"]')).toHaveCount(0);
  await form.locator('select[name="statype"]').selectOption({ label: '流程状态' });
  await form.locator('select[name="sta1"]').selectOption({ label: '已卸货' });
  // Every control of the form answers a finger.
  for (const el of await form.locator('select, button, input').all()) {
    // The control's name, or else its text, is given as the message so that a failure tells which
    // one is too small.
    const box = (await el.boundingBox())!;
    expect(
      box.height,
      (await el.getAttribute('name')) ?? (await el.textContent()) ?? '',
    ).toBeGreaterThanOrEqual(44);
  }
  await page.screenshot({ path: '/tmp/shots/all-waybills-filter.png' });
  // A quick double tap: the second tap must not land on the list the first one uncovered.
  await form.locator('button', { hasText: '查看' }).dblclick();
  await expect(form).toHaveCount(0);

  await expect.poll(() => requests.at(-1)?.phone).toBe(phone);
  const filtered = requests.at(-1)!;
  // Gives a second query from the double tap time to arrive; without the pause the count of one
  // could pass too early.
  await page.waitForTimeout(500);
  expect(requests.filter((r) => r.phone === phone)).toHaveLength(1);
  // A second tap that fell through to this station button would leave it pressed.
  await expect(qb.root.locator('button[name="send"]')).toHaveAttribute('aria-pressed', 'false');
  expect(filtered).toMatchObject({ method: 'querylist', statype: '1', sta: '4', signOrBill: '0', page: '1' });
  expect(filtered).not.toHaveProperty('checknumber');
  expect(filtered).not.toHaveProperty('takewd');
  await expect(qb.rows.first()).toBeVisible();
  await page.screenshot({ path: '/tmp/shots/all-waybills-filtered.png' });

  // Tab 异常 asks the filter again from page 1 with type 3.
  await tabs.nth(3).click();
  // Polls because the tap returns before its request is recorded; until then the newest entry is
  // still the filtered query, which the form sent.
  await expect.poll(() => requests.at(-1)?.type).toBe('3');
  expect(requests.at(-1)).toMatchObject({ method: 'querylistTab', phone: phone, page: '1', sta: '4' });
  await expect(tabs.nth(3)).toHaveClass(/\bon\b/);
  await expect(qb.root.locator('.pl-footer, .pl-end').first()).toBeVisible();
  await page.screenshot({ path: '/tmp/shots/all-waybills-exceptions.png' });

  // 入站 keeps the filter; a pull-down ends filter and station: the window's page 1 of tab 异常.
  await qb.root.locator('button[name="take"]').click();
  // Waits for the station's own request. If the filtered query sits at index 1, the length is 2
  // after it and 3 after the tab tap, so only a length above 1 + 2 = 3 proves that the station tap
  // asked again.
  await expect.poll(() => requests.length).toBeGreaterThan(requests.indexOf(filtered) + 2);
  expect(requests.at(-1)).toMatchObject({ phone: phone, page: '1' });
  expect(requests.at(-1)).not.toHaveProperty('take');
  // Taken before the pull, so that the poll waits for a new request instead of reading the
  // station's.
  const before = requests.length;
  await qb.pullDown();
  await expect.poll(() => requests.length).toBeGreaterThan(before);
  const plain = requests.at(-1)!;
  expect(plain).toMatchObject({ method: 'querylistTab', type: '3', page: '1' });
  // Compares the full set of field names, sorted so that their order does not matter. A leftover
  // `phone`, `sta` or `statype` from the filter would fail here, which the partial match above
  // would let through.
  expect(Object.keys(plain).sort()).toEqual(
    ['method', 'projectname', 'yab003', 'wdvalue', 'starttime', 'endtime', 'page', 'type'].sort(),
  );
  await expect(qb.root.locator('button[name="take"]')).toHaveAttribute('aria-pressed', 'false');
  await page.screenshot({ path: '/tmp/shots/all-waybills-plain.png' });

  // 查看 of a row opens its detail as the all-waybills context.
  await tabs.nth(0).click();
  // Waits for the full first page of 全部 before tapping, so the row opened belongs to the new tab
  // and not to the 异常 list.
  await expect(qb.rows).toHaveCount(25);
  await qb.rows.first().locator('.wb-bottom').click();
  await expect(screen(page, 'tabBox')).toBeVisible();
});
