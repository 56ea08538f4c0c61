/*
 * Drives the release screen through the browser, once as a shipper and once as a visitor. The
 * shipper test fills the form popover by popover, publishes, and then compares the form, the
 * account data read through `standIn` and the own-offers list with what was entered. Its steps
 * share one page and build on each other, so a value changed early must also be changed in the
 * stored fields checked near the end. The visitor test takes the same way in but stops at the
 * certification dialog and expects no stored offer.
 */
import { expect, test } from './fixtures';
import { login } from './pages/login';
import { line, marketAccount, openRelease, pickLevels, release, sheet } from './pages/release';

test('a shipper publishes an offer: both places, the distance, every popover; a toast and a fresh form', async ({
  page,
  standIn,
}) => {
  await login(page, standIn, 'shipper');
  await openRelease(page);
  const form = release(page);
  await expect(form.getByTestId('distance')).toHaveText('0km');
  // The phone field starts with the login name; it is overwritten further down, and the stored
  // offer must carry the new number.
  await expect(form.locator('input[type="tel"]')).toHaveValue('shipper');

  // The destination first, then the start.
  await line(page, '目的地').click();
  await pickLevels(page, '广东省', '广州市', '天河区');
  await expect(line(page, '目的地')).toContainText('天河区');
  await line(page, '出发地').click();
  await pickLevels(page, '四川省', '成都市', '武侯区');
  // Needs a non-zero leading digit and one decimal, so 12.3km passes while 0km and 0.5km do not;
  // the assertion therefore waits until the distance has been worked out.
  await expect(form.getByTestId('distance')).toHaveText(/^[1-9]\d*\.\dkm$/);

  await line(page, '车长车型').click();
  const car = sheet(page, '车长车型');
  await expect(car.getByRole('button', { name: '全部' })).toBeVisible();
  await car.getByRole('button', { name: '9.6米' }).click();
  // 全部 is tapped between the two lengths, and both 9.6米 and 17.5米 must still be in the result.
  await car.getByRole('button', { name: '全部' }).click();
  await car.getByRole('button', { name: '17.5米' }).click();
  await car.getByRole('button', { name: '厢式' }).click();
  await car.getByRole('button', { name: '确定' }).click();
  await expect(line(page, '车长车型')).toContainText('整车 9.6米-17.5米 厢式');

  await line(page, '货物类型').click();
  const goods = sheet(page, '货物类型');
  // Five characters, one over the limit named in the toast. The sheet has to stay open after the
  // refusal, because the same field is filled again with two.
  await goods.getByLabel('其他类型').fill('五金配件类');
  await goods.getByRole('button', { name: '确定' }).click();
  await expect(page.locator('.dlg-toast').filter({ hasText: '货物类型只能输入4个字' })).toBeVisible();
  await goods.getByLabel('其他类型').fill('五金');
  await goods.getByRole('button', { name: '确定' }).click();
  await expect(line(page, '货物类型')).toContainText('五金');

  await line(page, '货物重量').click();
  const weight = sheet(page, '货物重量(吨)');
  // The larger number goes in first on purpose: 8 and 5 must come out ordered as 5-8, both on the
  // line and in the stored weight.
  await weight.getByLabel('重量1').fill('8');
  await weight.getByLabel('重量2').fill('5');
  await weight.getByRole('button', { name: '确定' }).click();
  await expect(line(page, '货物重量')).toContainText('5-8吨');

  await line(page, '装车时间').click();
  await pickLevels(page, '随机装货', '上午(6:00-12:00)');
  await expect(line(page, '装车时间')).toContainText('随机装货 上午(6:00-12:00)');

  await line(page, '备注信息').click();
  const other = sheet(page, '其他信息');
  await other.getByRole('button', { name: '一装一卸' }).click();
  await other.getByRole('button', { name: '全现金' }).click();
  await other.getByRole('button', { name: '高价急走' }).click();
  await other.getByRole('button', { name: '确定' }).click();
  await expect(line(page, '备注信息')).toContainText('一装一卸全现金 高价急走');

  await form.locator('input[type="tel"]').fill('13800138000');
  await page.screenshot({ path: '/tmp/shots/release-filled.png' });

  // Read just before publishing, so the checks below are differences and hold however many points
  // or offers the account already has.
  const before = await marketAccount(standIn, 'shipper');
  await form.getByRole('button', { name: '确认发布' }).click();
  await expect(page.locator('.dlg-toast').filter({ hasText: '发布成功' })).toBeVisible();
  await expect(line(page, '出发地')).toContainText('点击选择');
  await expect(release(page).getByTestId('distance')).toHaveText('0km');
  await page.screenshot({ path: '/tmp/shots/release-published.png' });

  const after = await marketAccount(standIn, 'shipper');
  expect(after.points).toBe(before.points - 10);
  expect(after.offers).toHaveLength(before.offers.length + 1);
  // The newest offer is expected at index 0. `toMatchObject` ignores further fields, so only the
  // listed ones are pinned.
  expect(after.offers[0]!.fields).toMatchObject({
    startcounty: '武侯区',
    endcounty: '天河区',
    startareacode: '510107',
    endareacode: '440106',
    carlength: '9.6米,17.5米',
    cartype: '厢式',
    goodstype: '五金',
    weight: '5-8',
    loadcartime: '',
    loadcarrange: '',
    loadingtype: '1',
    paytype: '1',
    remark: '高价急走',
    phone: '13800138000',
    Intelligence: 0,
    frequenthair: 1,
    cityvisible: 1,
  });

  // The new offer leads the publishing list of "我的货源".
  await release(page).getByRole('tab', { name: '我的货源' }).click();
  await expect(release(page).locator('.own-row').first()).toContainText('成都市武侯区---广州市天河区');
  await expect(release(page).locator('.own-row').first()).toBeVisible();
  await expect(release(page).getByRole('button', { name: '管理' })).toBeVisible();
  await page.screenshot({ path: '/tmp/shots/release-mine.png' });
  // A swipe to the left over the lists shows 已下架, as a tap on it does.
  const lists = release(page).locator('.tt-panes');
  const box = (await lists.boundingBox())!;
  // Playwright's touchscreen offers a tap but no swipe, so the touch events are sent over the
  // DevTools protocol, which ties this step to Chromium.
  const cdp = await page.context().newCDPSession(page);
  const y = box.y + box.height / 2;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: box.x + 300, y }] });
  // Moves at 260, 210, 160, 110 and 60 after a start at 300: 240 px to the left at constant
  // height, so the gesture is purely horizontal.
  for (let x = 260; x >= 60; x -= 50)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: box.x + x, y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  await expect(release(page).getByRole('tab', { name: '已下架' })).toHaveAttribute('aria-selected', 'true');
});

test('a visitor is told to submit a shipper certification first', async ({ page, standIn }) => {
  await login(page, standIn, 'visitor');
  await openRelease(page);
  await release(page).getByRole('button', { name: '确认发布' }).click();
  const dialog = page.getByRole('dialog').filter({ hasText: '未提交货主认证' });
  await expect(dialog).toBeVisible();
  // An array makes `toHaveText` check the number of buttons and their order as well as the texts.
  await expect(dialog.getByRole('button')).toHaveText(['马上去认证', '取消']);
  await page.screenshot({ path: '/tmp/shots/release-visitor.png' });
  await dialog.getByRole('button', { name: '取消' }).click();
  expect((await marketAccount(standIn, 'visitor')).offers).toHaveLength(0);
});
