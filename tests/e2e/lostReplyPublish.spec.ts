/*
 * Checks that publishing a cargo offer creates one offer and costs its points once when the first
 * publishgoodsinfo request or its reply is lost. The setup records toasts, signs in as the
 * shipper, notes the account, fills the whole form and arms the loss last. Each test then taps
 * 确认发布 and compares the account with the earlier snapshot. Success must leave an emptied form,
 * while failure must keep it filled so that a second tap is enough.
 */
import type { Page } from '@playwright/test';
import { expect, test, type StandIn } from './fixtures';
import { loseFirst, routeName } from './helpers/lostReply';
import { recordToasts, toasts } from './helpers/toasts';
import { login } from './pages/login';
import { line, marketAccount, openRelease, pickLevels, release, sheet } from './pages/release';

/**
 * Goes through the form line by line. Each line opens its own picker or sheet, which has to be
 * completed before the next line is tapped. The places chosen here matter to the tests: 武侯区 in 出发地
 * is how they tell a kept form from a cleared one.
 */
async function fillOffer(page: Page) {
  await openRelease(page);
  await line(page, '出发地').click();
  await pickLevels(page, '四川省', '成都市', '武侯区');
  await line(page, '目的地').click();
  await pickLevels(page, '广东省', '广州市', '天河区');
  await line(page, '车长车型').click();
  const car = sheet(page, '车长车型');
  await car.getByRole('button', { name: '9.6米' }).click();
  await car.getByRole('button', { name: '厢式' }).click();
  await car.getByRole('button', { name: '确定' }).click();
  await line(page, '货物类型').click();
  await sheet(page, '货物类型').getByLabel('其他类型').fill('五金');
  await sheet(page, '货物类型').getByRole('button', { name: '确定' }).click();
  await line(page, '货物重量').click();
  await sheet(page, '货物重量(吨)').getByLabel('重量1').fill('5');
  await sheet(page, '货物重量(吨)').getByLabel('重量2').fill('8');
  await sheet(page, '货物重量(吨)').getByRole('button', { name: '确定' }).click();
  await line(page, '装车时间').click();
  await pickLevels(page, '随机装货', '上午(6:00-12:00)');
  await line(page, '备注信息').click();
  const other = sheet(page, '其他信息');
  await other.getByRole('button', { name: '一装一卸' }).click();
  await other.getByRole('button', { name: '全现金' }).click();
  await other.getByRole('button', { name: '确定' }).click();
  // Waits until the last sheet's choices show on the form, so the phone number is not typed while
  // the sheet is still closing.
  await expect(line(page, '备注信息')).toContainText('一装一卸');
  await release(page).locator('input[type="tel"]').fill('13800138000');
}

/** The shipper signed in with a filled form, the first publication to be lost `when`. */
async function fillAndLose(
  page: Page,
  standIn: StandIn,
  guard: { allowConsole(p: RegExp): void },
  when: 'before' | 'after',
) {
  await recordToasts(page);
  await login(page, standIn, 'shipper');
  // Taken before anything is published, because the tests check differences and not fixed totals.
  // With 3 offers and 100 points before, one publication must give 4 and 90.
  const before = await marketAccount(standIn, 'shipper');
  await fillOffer(page);
  // Matched by route name, where the gateway specs match by method. Arming it after the form is
  // filled leaves the requests made while filling it alone.
  return { before, posts: await loseFirst(page, guard, routeName('publishgoodsinfo'), when) };
}

const publishButton = (page: Page) => release(page).getByRole('button', { name: '确认发布' });

test('发布: a publication whose reply was lost is found in 我的货源, told 发布成功, one offer and 10 points', async ({
  page,
  standIn,
  guard,
}) => {
  const { before, posts } = await fillAndLose(page, standIn, guard, 'after');
  await publishButton(page).click();
  await expect.poll(() => toasts(page)).toContain('发布成功');
  // The tab started over: its form is empty again, and tapping it now stops at its first check.
  await expect(line(page, '出发地')).not.toContainText('武侯区');
  // A second tap on the emptied form must end at the 请选择出发地 check. The count below then shows that
  // neither the page nor this tap sent the offer again.
  await publishButton(page).click();
  await expect.poll(() => toasts(page)).toContain('请选择出发地');
  expect(posts.sent()).toHaveLength(1);
  const after = await marketAccount(standIn, 'shipper');
  expect(after.offers.length - before.offers.length).toBe(1);
  expect(before.points - after.points).toBe(10);
  // This text has a full-width comma and no closing exclamation mark, unlike the network toast in
  // the gateway specs. The two strings are not interchangeable.
  expect(await toasts(page)).not.toContain('网络请求错误，请检查你的网络');
});

test('发布: a publication lost before the server says so, keeps the form, and one tap publishes it', async ({
  page,
  standIn,
  guard,
}) => {
  const { before, posts } = await fillAndLose(page, standIn, guard, 'before');
  await publishButton(page).click();
  await expect.poll(() => toasts(page)).toContain('网络请求错误，请检查你的网络');
  await expect(line(page, '出发地')).toContainText('武侯区');
  // The account is read afresh and must still hold the old number of offers; otherwise the retry
  // below would be publishing a second one.
  expect((await marketAccount(standIn, 'shipper')).offers.length).toBe(before.offers.length);
  await publishButton(page).click();
  await expect.poll(() => toasts(page)).toContain('发布成功');
  // Two requests went out, yet the account may grow by one offer and lose 10 points, not 20.
  expect(posts.sent()).toHaveLength(2);
  const after = await marketAccount(standIn, 'shipper');
  expect(after.offers.length - before.offers.length).toBe(1);
  expect(before.points - after.points).toBe(10);
});
