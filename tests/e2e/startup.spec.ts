/*
 * Walks the app's start-up from an unused browser to the main frame, and checks which tabs
 * different accounts are given. The first test is one long sequence over a single browser storage:
 * the first run leaves the launch flag, the login and the picture list behind, and the second and
 * third starts depend on them. The second test skips the guide by setting the flag itself and logs
 * in afresh for each account. The small helpers find screens and tabs anew on each call, so they
 * stay usable after a reload.
 */
import { expect, screen, test } from './fixtures';
import type { Page } from '@playwright/test';
import { expectTapSquares } from './helpers/targets';

const guide = (page: Page) => screen(page, 'guide');
const tabs = (page: Page) => screen(page, 'index').getByRole('tab');
const tabLabels = (page: Page) => screen(page, 'index').locator('.tabbar .tab-label');
/**
 * A missing key counts as an empty list, so polling may begin before the picture refresh has
 * written anything.
 */
const storedPictures = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('kv:startUpimgList') ?? '[]') as string[]);

// The first test needs the notice and the slides, so the first-run state is not prepared for it.
// The second test sets the launch flag on its own.
test.use({ firstRunDone: false });

// The position is fixed and permitted before the test body opens the app, so no permission prompt
// can stand in the way.
test.beforeEach(async ({ context }) => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 23.13, longitude: 113.26 });
});

test('first run: notice and slides, login, the company tabs; later starts: the start-up picture, then straight to the main frame', async ({
  page,
  standIn,
}) => {
  await page.goto(standIn.url + '/');
  await expect(guide(page).getByRole('heading', { name: '服务协议与隐私政策' })).toBeVisible();
  await expect(guide(page).locator('.guide-dot')).toHaveCount(5);
  await page.screenshot({ path: '/tmp/shots/guide-notice.png' });
  // The notice's two links and two buttons answer a finger.
  await expectTapSquares(await guide(page).locator('.guide-notice button').all());

  // The agreement opens from the notice and comes back to it.
  await guide(page).getByRole('button', { name: '《服务协议》' }).click();
  await expect(screen(page, 'userPolicy')).toBeVisible();
  await screen(page, 'userPolicy').getByRole('button', { name: '返回' }).click();
  await expect(page.locator('[data-screen-id="userPolicy"]')).toHaveCount(0);

  await guide(page).getByRole('button', { name: '我知道了' }).click();
  await expect(guide(page).locator('.guide-notice')).toHaveCount(0);

  // Swipe to the last slide.
  const slides = guide(page).locator('.guide-slides');
  // Slide 0 is showing already, so the loop covers indexes 1 to 4, and n = 4 scrolls by four slide
  // widths. Waiting for the matching dot lets one move settle before the next begins.
  for (let i = 1; i < 5; i++) {
    await slides.evaluate((el, n) => el.scrollTo({ left: el.clientWidth * n }), i);
    await expect(guide(page).locator('.guide-dot').nth(i)).toHaveClass(/active/);
  }
  await page.screenshot({ path: '/tmp/shots/guide-slide5.png' });
  // The picture cache refreshed meanwhile (no folder yet: the addresses are kept as they finish).
  await expect.poll(() => storedPictures(page)).toHaveLength(3);

  await guide(page).getByRole('button', { name: '进入应用' }).click();
  const form = screen(page, 'login');
  await expect(form.locator('input[name="account"]')).toBeVisible();
  // Storage holds strings, hence 'true' in quotes. The flag is checked before the login, so it is
  // leaving the guide that sets it.
  expect(await page.evaluate(() => localStorage.getItem('app:launchFlag'))).toBe('true');
  await form.locator('input[name="account"]').fill('admin');
  await form.locator('input[name="password"]').fill('123456');
  await form.getByRole('button', { name: '登录', exact: true }).click();

  await expect(tabLabels(page)).toHaveText(['首页', '运单', '财务', '我的']);
  await expect(screen(page, 'indexHz')).toBeVisible();
  // Passes whether the unselected tab's screen is absent or merely not shown, unlike the count of
  // 0 used for indexHz further down.
  await expect(page.locator('[data-screen-id="yundanBo"]')).toBeHidden();
  expect(
    JSON.parse((await page.evaluate(() => localStorage.getItem('kv:certificationState')))!),
  ).toMatchObject({ outmap: { result: 4 } });
  await tabs(page).filter({ hasText: '我的' }).click();
  await expect(screen(page, 'mine02')).toBeVisible();
  await expect(screen(page, 'indexHz')).toHaveCount(0);
  await page.screenshot({ path: '/tmp/shots/main-frame-mine.png' });

  // Second start: a stored picture for 2000 ms, then the main frame without the login screen.
  // The list as this start reads it: the refresh of the new start may rewrite it at any moment.
  const listed = await storedPictures(page);
  // Taken before the navigation, so the time measured includes loading. It can therefore prove a
  // minimum of 2000 ms but no upper limit.
  const t0 = Date.now();
  await page.goto(standIn.url + '/');
  const picture = guide(page).locator('img.guide-picture');
  await expect(picture).toBeVisible();
  // getAttribute gives the address as written, not resolved against the page, so it can be
  // compared with the stored entries.
  expect(listed).toContain(await picture.getAttribute('src'));
  await page.screenshot({ path: '/tmp/shots/startup-picture.png' });
  await expect(screen(page, 'indexHz')).toBeVisible({ timeout: 8000 });
  expect(Date.now() - t0).toBeGreaterThanOrEqual(2000);
  // Both screens must be gone from the document, not just covered. The missing login screen shows
  // that the stored login was enough.
  await expect(page.locator('[data-screen-id="guide"]')).toHaveCount(0);
  await expect(page.locator('[data-screen-id="login"]')).toHaveCount(0);
  // That start found the folder: the list now names the cached files.
  await expect
    .poll(() => storedPictures(page))
    .toEqual([1, 2, 3].map((i) => `_downloads/startUpImg/startup${i}.svg`));

  // Third start: the picture comes out of the browser's own storage.
  await page.goto(standIn.url + '/');
  // A blob: address is created by the page from data it already holds, so it cannot equal a listed
  // file path. Just its scheme is checked.
  await expect(guide(page).locator('img.guide-picture')).toHaveAttribute('src', /^blob:/);
  await expect(screen(page, 'indexHz')).toBeVisible({ timeout: 8000 });
});

test('a driver gets the driver tabs, a visitor under review the marketplace tabs and the review toast', async ({
  page,
  standIn,
}) => {
  // An init script runs before the page's own scripts on each navigation, so the flag is in place
  // for all the loads below.
  await page.addInitScript(() => localStorage.setItem('app:launchFlag', 'true'));
  for (const [account, labels] of [
    ['driver', ['首页', '专线', '我的']],
    ['review', ['车源', '发布', '专线', '我的']],
  ] as const) {
    // The app's storage can be reached only from its own origin, hence a first load, then the
    // removal, then a second load that starts without a user. In the second round this drops the
    // driver's login.
    await page.goto(standIn.url + '/');
    await page.evaluate(() => {
      localStorage.removeItem('kv:userInfo');
    });
    await page.goto(standIn.url + '/');
    const form = screen(page, 'login');
    await form.locator('input[name="account"]').fill(account);
    await form.locator('input[name="password"]').fill('123456');
    await form.getByRole('button', { name: '登录', exact: true }).click();
    // An array checks number, order and text of the tabs at once. The spread makes a mutable copy
    // of the readonly tuple.
    await expect(tabLabels(page)).toHaveText([...labels]);
    if (account === 'review')
      await expect(page.locator('.dlg-toast').filter({ hasText: '账号正在审核中！' }).first()).toBeVisible();
  }
  await page.screenshot({ path: '/tmp/shots/main-frame-visitor.png' });
});
