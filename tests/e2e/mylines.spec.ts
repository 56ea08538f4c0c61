/*
 * Two browser tests cover what users edit about themselves. A driver pages through his dedicated
 * lines, adds one with an address and two photos, finds it on top of the list, deletes it and
 * changes his avatar; a company corrects its phone number. Each picture that is meant to be
 * accepted goes through photo(), which returns once the upload has been answered. Files of another
 * kind are handed over without it, because no upload follows them.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, screen, test } from './fixtures';
import { pickLevels } from './pages/release';
import { login } from './pages/login';

/**
 * The bytes handed to the file chooser for each accepted picture, under the type image/png.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEUlEQVR4nGM4YaOBFTEMLQkAdntLARs7+acAAAAASUVORK5CYII=',
  'base64',
);

/** A tap that opens the file chooser, a PNG given; resolves when its upload has answered. */
async function photo(page: Page, tap: Locator, name: string) {
  // Both waits are set up before the tap. Started afterwards, they could miss a chooser or an
  // answer that came quickly, and would then run into the timeout.
  const chooser = page.waitForEvent('filechooser');
  const uploaded = page.waitForResponse((r) => r.url().endsWith('/qentuAPI/filesUpload'));
  await tap.click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG });
  await uploaded;
}

test('a driver adds a dedicated line with its address from the picker and two photos, deletes it, changes his avatar', async ({
  page,
  standIn,
}) => {
  await login(page, standIn, 'driver');
  await page.locator('.tabbar').getByText('我的').click();
  const mine = screen(page, 'mine02');
  await mine.getByRole('button', { name: '我的专线' }).click();
  const list = screen(page, 'businessList');
  // Ten a page; the next one waits for a scroll movement near the end.
  const asked: string[] = [];
  // The check below ignores page '1', so it does not matter whether the first request went out
  // before this listener was added.
  page.on('request', (r) => {
    if (!r.url().endsWith('/qentuAPI/get')) return;
    const b = JSON.parse(r.postData() ?? '{}') as Record<string, unknown>;
    if (b.method === 'localquery') asked.push(String(b.page));
  });
  await expect(list.locator('.bl-row')).toHaveCount(10);
  await expect(list.locator('.bl-state').first()).toHaveText('审核通过');
  // toHaveText compares the visible text, so the tags must appear as typed. Rendered as markup,
  // the name would read 顺达物流.
  await expect(list.locator('.bl-name').nth(2)).toHaveText('<b>顺达</b>物流');
  await page.waitForTimeout(800);
  // Nothing has scrolled yet, so no page but the first may have been asked for. The pause above
  // leaves time for an unwanted request to show.
  expect(asked.filter((p) => p !== '1')).toEqual([]);
  await page.screenshot({ path: '/tmp/shots/mylines-list.png' });
  await list.locator('.pl-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(list.locator('.bl-row')).toHaveCount(12);
  // The two new rows have moved the end further down, so it takes another scroll to get there and
  // see the end text.
  await list.locator('.pl-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(list.locator('.pl-footer')).toHaveText('没有更多数据了...');

  await list.getByRole('button', { name: '新增' }).click();
  const form = screen(page, 'businessInformation');
  await form.getByPlaceholder('商家名称').fill('新达物流');
  await form.getByPlaceholder('门店名称').fill('天河店');
  await form.getByPlaceholder('联系电话').fill('13800138000');
  await form.getByPlaceholder('专线详细介绍，用逗号隔开').fill('广州-长沙,广州-武汉');
  await form.getByRole('button', { name: '门店地理位置' }).click();
  await pickLevels(page, '广东省', '广州市', '天河区');
  // The three levels are joined without a separator. This is the first pick field; the detailed
  // address goes into the second.
  await expect(form.locator('.bi-pick').first()).toHaveText('广东省广州市天河区');

  await form.getByRole('button', { name: '详细地址' }).click();
  const picker = screen(page, 'chiceAddr');
  // The line first shows that locating is under way. The test waits for the located address before
  // tapping the line to search.
  await expect(picker.locator('.ca-line')).not.toHaveText('正在定位...');
  await expect(picker.locator('.ca-line')).toContainText('广州市');
  await picker.locator('.ca-line').click();
  await picker.getByPlaceholder('输入关键字搜索地址').fill('武侯');
  await picker.locator('.ca-place').first().click();
  // The place found lies in another city than the located one, so this shows that the choice has
  // replaced the located address.
  await expect(picker.locator('.ca-line')).toHaveText('四川省成都市武侯区');
  await page.screenshot({ path: '/tmp/shots/mylines-picker.png' });
  await picker.getByRole('button', { name: '保存' }).click();
  await expect(form.locator('.bi-pick').nth(1)).toHaveText('四川省成都市武侯区');

  // A file that is not a picture reaches the form, which says so and adds nothing.
  const chooser = page.waitForEvent('filechooser');
  await form.getByRole('button', { name: '添加照片' }).click();
  // photo() cannot be used here: it waits for an upload answer, and a refused file is not
  // uploaded.
  await (await chooser).setFiles({ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('x') });
  await expect(page.getByText('请确保文件为图像类型')).toBeVisible();
  await page.getByRole('alertdialog').getByRole('button', { name: '确定' }).click();
  // The message has to be closed first; after that the refused file must have left no picture
  // behind.
  await expect(form.locator('.bi-photo')).toHaveCount(0);
  await photo(page, form.getByRole('button', { name: '添加照片' }), 'a.png');
  // The second picture starts after the first upload has been answered, since photo() is awaited
  // each time.
  await photo(page, form.getByRole('button', { name: '添加照片' }), 'b.png');
  await expect(form.locator('.bi-photo')).toHaveCount(2);
  await page.screenshot({ path: '/tmp/shots/mylines-form.png' });
  await form.getByRole('button', { name: '保存' }).click();
  await expect(form).toHaveCount(0);
  // A new line is put at the top and waits for approval, unlike the approved one that was first
  // before.
  await expect(list.locator('.bl-name').first()).toHaveText('新达物流');
  await expect(list.locator('.bl-state').first()).toHaveText('审核中');

  await list.locator('.bl-row').first().click();
  const detail = screen(page, 'businessDetail');
  await expect(detail.locator('.bd-value').first()).toHaveText('新达物流');
  await expect(detail.locator('.bd-photo')).toHaveCount(2);
  await page.screenshot({ path: '/tmp/shots/mylines-detail.png' });
  await detail.getByRole('button', { name: '删除' }).click();
  await expect(detail).toHaveCount(0);
  // With the new line deleted, the earlier first row is on top again. The list is checked after
  // the detail screen has closed itself.
  await expect(list.locator('.bl-name').first()).toHaveText('顺达物流1');

  await list.getByRole('button', { name: '返回' }).click();
  await mine.getByRole('button', { name: '个人主页' }).click();
  const me = screen(page, 'mypage');
  await expect(me.locator('.mp-value').nth(1)).toHaveText('13700137001');
  await expect(me.getByText('蓝色车牌')).toBeVisible();
  const notImage = page.waitForEvent('filechooser');
  await me.getByRole('button', { name: '更换头像' }).click();
  // Neither the name nor the type says picture, so the avatar must be refused with the same
  // message as on the form.
  await (
    await notImage
  ).setFiles({ name: 'me.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF') });
  await expect(page.getByText('请确保文件为图像类型')).toBeVisible();
  await page.getByRole('alertdialog').getByRole('button', { name: '确定' }).click();
  // The update follows the upload, and photo() returns as soon as the upload is answered. Waiting
  // from here on keeps an update that is answered quickly from being missed.
  const updated = page.waitForResponse((r) => r.url().endsWith('/updatepersoninformation'));
  await photo(page, me.getByRole('button', { name: '更换头像' }), 'me.png');
  await updated;
  await expect(page.getByText('修改成功')).toBeVisible();
  // A blob: address is an object URL made in the page, so the avatar shows a picture held by the
  // browser.
  await expect(me.locator('.mp-avatar')).toHaveAttribute('src', /^blob:/);
  await page.screenshot({ path: '/tmp/shots/mypage-driver.png' });
});

test('a company changes its number on its personal page', async ({ page, standIn }) => {
  await login(page, standIn, 'admin');
  await page.locator('.tabbar').getByText('我的').click();
  await screen(page, 'mine02').getByRole('button', { name: '个人主页' }).click();
  const me = screen(page, 'mypage');
  await me.locator('.mp-phone').click();
  // Eleven characters, as many as in the valid number below, but the last is a letter: a check of
  // the length alone would let it through.
  await me.getByPlaceholder('请输入手机号').fill('1580015800a');
  await me.getByRole('button', { name: '确认提交' }).click();
  await expect(page.getByText('请输入正确的手机号')).toBeVisible();
  await page.screenshot({ path: '/tmp/shots/mypage-dialog.png' });
  // The refusal leaves the dialog open, so the field can be filled again without reopening it;
  // fill replaces the old text.
  await me.getByPlaceholder('请输入手机号').fill('15800158000');
  await me.getByRole('button', { name: '确认提交' }).click();
  await expect(me.locator('.mp-phone')).toHaveText('15800158000');
  // Only the accepted number closes the dialog.
  await expect(me.locator('.mp-dialog')).toHaveCount(0);
});
