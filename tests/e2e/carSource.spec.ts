import { expect, screen, test } from './fixtures';
import { login } from './pages/login';
import { openByPath, testHooksOn } from './helpers/host';
import { openRelease, pickLevels, release } from './pages/release';
import { expectTapSquares, expectTargets } from './helpers/targets';

test("a driver's positions with his marker, and an address on the map (no tiles fetched)", async ({
  page,
  standIn,
}) => {
  const outside: string[] = [];
  page.on('request', (r) => {
    if (!r.url().startsWith(standIn.url)) outside.push(r.url());
  });
  await testHooksOn(page);
  await login(page, standIn, 'shipper');
  await openByPath(page, 'release/map', 'map', {
    driverid: 'MU2001',
    longitude: '104.0498',
    latitude: '30.6484',
  });
  const map = screen(page, 'map');
  // Waiting for the rows and for the ready mark comes before the marker check, since the marker's
  // place in the viewport means little until the map has been laid out.
  await expect(map.locator('.pos-row')).toHaveCount(10);
  await expect(map.locator('.mapbox[data-map="ready"]')).toHaveCount(1);
  await expect(map.locator('.mapview-marker')).toBeInViewport();
  await expectTapSquares([map.locator('.leaflet-control-zoom-in'), map.locator('.leaflet-control-zoom-out')]);
  await page.screenshot({ path: '/tmp/shots/car-positions.png' });
  await map.getByRole('button', { name: '返回' }).click();

  await openByPath(page, 'release/addrMap', 'addrMap', { address: '成都市武侯区' });
  const addr = screen(page, 'addrMap');
  await expect(addr.locator('.mapview-marker')).toBeInViewport();
  await expect(addr.locator('.leaflet-control-scale')).toHaveCount(1);
  // The overview map sits whole on the screen, and like the map asks nothing from the network.
  await expect(addr.locator('.leaflet-control-minimap')).toBeInViewport({ ratio: 1 });
  await page.screenshot({ path: '/tmp/shots/car-addrmap.png' });
  // A data: address carries its content in itself and reaches no server, so it is dropped first.
  // One remaining entry, such as a map tile, fails the test and is printed by the comparison with
  // the empty list.
  expect(outside.filter((u) => !u.startsWith('data:'))).toEqual([]);
});

test('a shipper on the car source: an area, a plate search, a familiar car added and deleted, a driver and his positions', async ({
  page,
  standIn,
}) => {
  // The fake clock must be installed before login: timers the page starts afterwards then belong
  // to it, and the later jump of 3000 ms fires them without a real wait.
  await page.clock.install();
  await login(page, standIn, 'shipper');
  const tab = screen(page, 'carSource');
  await expect(tab.locator('.car-row')).toHaveCount(10);
  // The role facts are taken 3000 ms after the tab started.
  await page.clock.fastForward(3000);

  await tab.locator('.cs-area').first().click();
  await pickLevels(page, '四川省', '成都市', '武侯区');
  await expect(tab.locator('.cs-area').first()).toHaveText('武侯区');
  await expect(tab.locator('.car-row').first()).toBeVisible();

  // Names match by substring unless told otherwise, so exact keeps out buttons whose longer name
  // merely contains 搜索.
  await tab.getByRole('button', { name: '搜索', exact: true }).click();
  const search = screen(page, 'search');
  // Each field takes the row beside its button, wide enough for a plate or a mobile number.
  for (const field of [search.getByLabel('司机手机号'), search.getByLabel('司机车牌号')]) {
    await expectTargets([field]);
    // boundingBox gives null for an element that isn't visible; the assertion mark relies on the
    // target check just before, which needs a visible field.
    expect((await field.boundingBox())!.width).toBeGreaterThan(200);
  }
  // Seven characters long, but with a lowercase letter after the province: the page must refuse it
  // with a toast and stay on the search screen, where the next fill happens.
  await search.getByLabel('司机车牌号').fill('川a12345');
  // The screen has more than one 搜索 button; index 1 is the second, the one that submits the plate.
  await search.getByRole('button', { name: '搜索' }).nth(1).click();
  await expect(page.locator('.dlg-toast').filter({ hasText: '车牌号不正确' })).toBeVisible();
  // The list stays in the document beneath the search screen, so its text can still be read. The
  // plate is the part before the first space, which makes the second search use a plate that is
  // known to exist.
  const plate = await tab.locator('.car-line').first().textContent();
  await search.getByLabel('司机车牌号').fill(plate!.split(' ')[0]!);
  await search.getByRole('button', { name: '搜索' }).nth(1).click();
  // An accepted search closes its own screen; the refused one above left it open.
  await expect(screen(page, 'search')).toHaveCount(0);
  await page.screenshot({ path: '/tmp/shots/car-cars.png' });

  const first = tab.locator('.tt-pane').first().locator('.car-row').first();
  // Kept for the detail screen near the end. The car tapped there is again the first row of this
  // pane, so adding it to the familiar cars must not change the order here.
  const name = (await first.locator('.car-name').textContent())!;
  await first.getByRole('button', { name: '添加熟车' }).click();
  await expect(page.locator('.dlg-toast').filter({ hasText: '添加成功' })).toBeVisible();

  await tab.getByRole('tab', { name: '熟车' }).click();
  // Each tab has its own pane, and the second belongs to 熟车. Without the index the rows of both
  // panes would be counted together.
  const familiar = tab.locator('.tt-pane').nth(1).locator('.car-row');
  await expect(familiar).toHaveCount(10);
  await page.screenshot({ path: '/tmp/shots/car-familiar.png' });
  // The new familiar car is the 16th: delete the first one instead and see the list come back from its start.
  const gone = (await familiar.first().locator('.car-name').textContent())!;
  await familiar.first().getByRole('button', { name: '删除熟车' }).click();
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
  await expect(page.locator('.dlg-toast').filter({ hasText: '删除成功' })).toBeVisible();
  // A locator is looked up afresh on each retry, so this waits until another car stands first. It
  // relies on the first two familiar cars having different names.
  await expect(familiar.first().locator('.car-name')).not.toHaveText(gone);

  await tab.getByRole('tab', { name: '车源' }).click();
  await tab.locator('.tt-pane').first().locator('.car-row .car-main').first().click();
  const detail = screen(page, 'detail');
  await expect(detail.locator('.cd-name')).toHaveText(name);
  await expect(detail.getByRole('button', { name: '呼叫司机' })).toBeEnabled();
  await page.screenshot({ path: '/tmp/shots/car-detail.png' });
  await detail.getByRole('button', { name: '查看定位' }).click();
  const map = screen(page, 'map');
  await expect(map.locator('.pos-row').first()).toBeVisible();
  await expect(map.locator('.mapview-marker')).toBeInViewport();
  await page.screenshot({ path: '/tmp/shots/car-driver-map.png' });
});

test("a shipper's own offer: its browsers from 我的货源, then two offers taken down in 管理 with one closegoods", async ({
  page,
  standIn,
}) => {
  // Collects the calls to closegoods, so that the end can show two offers went down in one request
  // and not one request each.
  const closes: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/qentuAPI/closegoods')) closes.push(r.url());
  });
  await login(page, standIn, 'shipper');
  await openRelease(page);
  const rel = release(page);
  await rel.getByRole('tab', { name: '我的货源' }).click();
  await expect(rel.locator('.own-row').nth(1)).toBeVisible();
  await rel.locator('.own-row').first().click();
  const browsers = screen(page, 'browseResour');
  await expect(browsers.locator('.car-row')).toHaveCount(10);
  await page.screenshot({ path: '/tmp/shots/car-browsers.png' });
  await browsers.getByRole('button', { name: '返回' }).click();

  await rel.getByRole('button', { name: '管理' }).click();
  const manage = screen(page, 'guanliResources');
  // count() reads once and does not wait, so the second row must be visible first. That also
  // guarantees the two checkboxes used below.
  await expect(manage.locator('.own-row').nth(1)).toBeVisible();
  const before = await manage.locator('.own-row').count();
  const boxes = manage.locator('input[type="checkbox"]');
  await expectTapSquares([boxes.nth(0), boxes.nth(1)]);
  await boxes.nth(0).check();
  await boxes.nth(1).check();
  await manage.getByRole('button', { name: '下架' }).click();
  await manage.getByRole('dialog').getByRole('button', { name: '确认成交' }).click();
  // Relative to the count read earlier: with 5 offers before, 3 must remain.
  await expect(manage.locator('.own-row')).toHaveCount(before - 2);
  await expect.poll(() => closes.length).toBe(1);
});
