/*
 * Records the page number of each `queryisSigned` request while the sign history is opened and
 * scrolled. The list must be taller than its pane, and the second page may be requested only after
 * the scroll.
 */
import { expect, screen, test } from './fixtures';
import { openTile } from './pages/home';
import { login } from './pages/login';

test('sign history: the list scrolls in its pane and asks page 2 only once scrolled to its end', async ({
  page,
  standIn,
}) => {
  const pages: string[] = [];
  page.on('request', (r) => {
    if (!r.url().endsWith('/qentuAPI/get')) return;
    const b = JSON.parse(r.postData() ?? '{}') as Record<string, unknown>;
    if (b.method === 'queryisSigned') pages.push(String(b.page));
  });
  await login(page, standIn);
  await openTile(page, '签收管理');
  await screen(page, 'Sign').getByRole('button', { name: '签收历史' }).click();
  const history = screen(page, 'signHistory');
  const list = history.locator('.pl-list').first();
  await expect(history.locator('.pl-row')).toHaveCount(10);
  // A full first page overflows the phone: the list itself scrolls, so its end is out of view.
  const [scrollHeight, clientHeight] = await list.evaluate((el) => [el.scrollHeight, el.clientHeight]);
  expect(clientHeight).toBeLessThan(844);
  expect(scrollHeight).toBeGreaterThan(clientHeight);
  // Checked before scrolling: drawing the first ten rows must not trigger the next page by itself.
  expect(pages).toEqual(['1']);
  await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  // The request follows the scroll with a delay, hence the poll.
  await expect.poll(() => pages).toEqual(['1', '2']);
});
