import { expect, screen, test } from './fixtures';
import { login } from './pages/login';
import { openByPath, testHooksOn } from './helpers/host';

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
  await expect(map.locator('.pos-row')).toHaveCount(10);
  await expect(map.locator('.mapbox[data-map="ready"]')).toHaveCount(1);
  await expect(map.locator('.mapview-marker')).toBeInViewport();
  await page.screenshot({ path: 'shots/k-positions.png' });
  await map.getByRole('button', { name: '返回' }).click();

  await openByPath(page, 'release/addrMap', 'addrMap', { address: '成都市武侯区' });
  const addr = screen(page, 'addrMap');
  await expect(addr.locator('.mapview-marker')).toBeInViewport();
  await expect(addr.locator('.leaflet-control-scale')).toHaveCount(1);
  await page.screenshot({ path: 'shots/k-addrmap.png' });
  expect(outside.filter((u) => !u.startsWith('data:'))).toEqual([]);
});
