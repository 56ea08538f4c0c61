/*
 * Covers the admin's contact list: loading by pages, search, the full sync into the browser's
 * database, and adding then editing a contact. Both tests enter through one helper that leaves the
 * list with its first 20 rows, the starting point for their later counts. The sync is judged by
 * what it leaves in localStorage and IndexedDB, not just by its toast.
 */
import { expect, screen, test } from './fixtures';
import { login } from './pages/login';
import type { Page } from '@playwright/test';

const list = (page: Page) => screen(page, 'customerInformation');

async function openContacts(page: Page, standIn: Parameters<typeof login>[1]) {
  await login(page, standIn, 'admin', '123456');
  await screen(page, 'index').getByRole('tab', { name: '我的' }).click();
  await screen(page, 'mine02').locator('[data-item="contacts"]').click();
  // The first page does not fill the phone's screen, so the second follows at once.
  await expect(list(page).locator('.ci-row')).toHaveCount(20);
}

test('the contact list: pages, search, the full sync into the cache', async ({ page, standIn }) => {
  await openContacts(page, standIn);
  await expect(list(page).locator('.bar-title')).toHaveText('我的联系人');
  await page.screenshot({ path: '/tmp/shots/contacts-list.png' });

  // Scrolling to the end asks the next page.
  await list(page)
    .locator('.ci-list')
    .evaluate((el) => el.scrollTo(0, el.scrollHeight));
  // Two pages made 20 rows, so a page holds 10 and the third brings the list to 30.
  await expect(list(page).locator('.ci-row')).toHaveCount(30);

  await list(page).locator('input[name="search"]').fill('张三');
  // Given a list, toHaveText also checks the length: exactly one row may remain.
  await expect(list(page).locator('.ci-name')).toHaveText(['张三']);
  // Clearing the search starts the list again from its first two pages, not from the 30 rows
  // reached before.
  await list(page).locator('input[name="search"]').fill('');
  await expect(list(page).locator('.ci-row')).toHaveCount(20);

  await list(page).getByRole('button', { name: '同步联系人' }).click();
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
  await expect(list(page).locator('.ci-sync')).toBeVisible();
  await page.screenshot({ path: '/tmp/shots/contacts-sync.png' });
  // The sync fetches several pages one after another, hence more time than the default. The cursor
  // and the database are read only after this toast.
  await expect(page.locator('.dlg-toast').filter({ hasText: '同步完成...' })).toBeVisible({
    timeout: 15_000,
  });
  await expect(list(page).locator('.ci-sync')).toBeHidden();
  const cursor = JSON.parse((await page.evaluate(() => localStorage.getItem('kv:consignuserTime')))!);
  // Page 6 (48 rows) asked page 7, which came back empty.
  expect(cursor).toEqual({ page: 8, isGetFinish: true });
  const cached = await page.evaluate(
    () =>
      new Promise<number>((resolve, reject) => {
        // Opening without a version takes the database as the page left it and starts no upgrade.
        // The count comes from a request event, so a promise carries it back to the test.
        const req = indexedDB.open('userGoods');
        req.onsuccess = () => {
          const count = req.result.transaction('takeUser').objectStore('takeUser').count();
          count.onsuccess = () => resolve(count.result);
          count.onerror = () => reject(count.error);
        };
        req.onerror = () => reject(req.error);
      }),
  );
  // Pages 1 to 5 bring 250 contacts and page 6 the last 48, together 298.
  expect(cached).toBe(298);
});

test('adding and editing a contact', async ({ page, standIn }) => {
  await openContacts(page, standIn);
  await list(page).getByRole('button', { name: '新增' }).click();
  const add = screen(page, 'contacts');
  await expect(add.locator('.bar-title')).toHaveText('新增联系人');
  await add.locator('input[name="username"]').fill('测试客户');
  await add.locator('input[name="phone"]').fill('13912340000');
  await add.locator('input[name="address"]').fill('长沙市天心区');
  await page.screenshot({ path: '/tmp/shots/contacts-add.png' });
  // The list behind has a 新增 button too; searching within the add screen picks the one that
  // submits.
  await add.getByRole('button', { name: '新增' }).click();
  await expect(page.locator('.dlg-toast').filter({ hasText: '添加成功' })).toBeVisible();
  // A new contact comes first in the list, and the edit below relies on that by opening the first
  // row.
  await expect(list(page).locator('.ci-name').first()).toHaveText('测试客户');

  await list(page).locator('.ci-row').first().getByRole('button', { name: '编辑' }).click();
  const edit = screen(page, 'updatecontacts');
  await expect(edit.locator('input[name="phone"]')).toHaveValue('13912340000');
  await edit.locator('input[name="username"]').fill('测试客户改');
  await page.screenshot({ path: '/tmp/shots/contacts-edit.png' });
  await edit.getByRole('button', { name: '确认修改' }).click();
  await expect(page.locator('.dlg-toast').filter({ hasText: '修改成功' })).toBeVisible();
  await expect(list(page).locator('.ci-name').first()).toHaveText('测试客户改');
});
