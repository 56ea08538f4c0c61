/*
 * Plays one offer through from both ends: a driver waits on his subscribed lines, a shipper
 * publishes on one of them, and the driver is told, calls and pays a point. The driver runs in a
 * browser context of his own beside the shipper's page, so the two logins do not share storage.
 * The steps build on each other: the notice socket must be open before publishing, and the call
 * must come before the checks of points and browsers. A line company in a third context then saves
 * its store sign.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { expect, screen, test } from './fixtures';
import { login } from './pages/login';
import { line, marketAccount, openRelease, pickLevels, release, sheet } from './pages/release';
import { openByPath, testHooksOn } from './helpers/host';
import { waybillList } from './pages/waybillList';

const DRIVER_ID = 'MU2001';
/**
 * Language and time zone are fixed as well as the screen, so texts and times do not depend on the
 * machine running the test.
 */
const PHONE = {
  viewport: { width: 390, height: 844 },
  hasTouch: true,
  isMobile: true,
  deviceScaleFactor: 2,
  locale: 'zh-CN',
  timezoneId: 'Asia/Shanghai',
};

/** A phone of its own: the launch flag set, tel: links recorded, geolocation granted. */
async function phone(context: BrowserContext): Promise<Page> {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 30.6484, longitude: 104.0498 });
  // Lets through loopback, data: and blob: addresses and aborts the rest, so the run does not
  // depend on outside servers. fallback, unlike continue, still gives other matching route
  // handlers their turn.
  await context.route('**/*', (route) => {
    const u = new URL(route.request().url());
    return u.hostname === '127.0.0.1' || u.protocol === 'data:' || u.protocol === 'blob:'
      ? route.fallback()
      : route.abort();
  });
  const page = await context.newPage();
  // Runs before the page's own scripts in each document, so the flag is in place when the app
  // starts. It also empties the dialled list on every full load.
  await page.addInitScript(() => {
    localStorage.setItem('app:launchFlag', 'true');
    const w = window as unknown as { __dialled: string[] };
    w.__dialled = [];
    // The original method is kept before it is replaced; calling click through the prototype
    // afterwards would end in the override calling itself.
    const click = HTMLAnchorElement.prototype.click;
    // Catches links that the page clicks from script. It must be a plain function, since an arrow
    // function would not receive the link as this. Links other than tel: go on to the original
    // method.
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      if (this.href.startsWith('tel:')) w.__dialled.push(this.href);
      else click.call(this);
    };
  });
  return page;
}

test('the road: a shipper publishes on a driver’s line, the driver is told, calls, and sees the point spent; a line company saves its store sign', async ({
  page,
  browser,
  standIn,
}) => {
  // The driver, on his subscribed lines, with the notice socket open.
  const driverContext = await browser.newContext(PHONE);
  const driver = await phone(driverContext);
  // Collects uncaught page errors over the driver's whole visit. Registered before login so that
  // errors at start-up count too.
  const errors: string[] = [];
  driver.on('pageerror', (e) => errors.push(String(e)));
  await testHooksOn(driver);
  await login(driver, standIn, 'driver');
  const home = screen(driver, 'indexSj');
  await home.getByRole('button', { name: '订阅专线' }).click();
  await screen(driver, 'allline')
    .getByRole('button', { name: /全部专线/ })
    .click();
  const lines = screen(driver, 'linelist');
  await expect(lines.locator('.ln-row')).toHaveCount(2);
  // Asked from the test process with Node's fetch, so the phone's route filter plays no part.
  const sockets = async () =>
    (await (await fetch(`${standIn.url}/devmarket/socket/${DRIVER_ID}`)).json()) as { open: number };
  // Publishing waits for this: with no socket open, the notice would have no connection to arrive
  // on.
  await expect.poll(async () => (await sockets()).open).toBe(1);

  // The shipper publishes 武侯区 → 锦江区, the driver's first line.
  await login(page, standIn, 'shipper');
  await openRelease(page);
  await line(page, '出发地').click();
  await pickLevels(page, '四川省', '成都市', '武侯区');
  await line(page, '目的地').click();
  await pickLevels(page, '四川省', '成都市', '锦江区');
  await line(page, '车长车型').click();
  const car = sheet(page, '车长车型');
  await car.getByRole('button', { name: '9.6米' }).click();
  await car.getByRole('button', { name: '厢式' }).click();
  await car.getByRole('button', { name: '确定' }).click();
  await line(page, '货物类型').click();
  await sheet(page, '货物类型').getByRole('button', { name: '五金' }).click();
  await sheet(page, '货物类型').getByRole('button', { name: '确定' }).click();
  await line(page, '货物重量').click();
  await sheet(page, '货物重量(吨)').getByLabel('重量1').fill('6');
  await sheet(page, '货物重量(吨)').getByRole('button', { name: '确定' }).click();
  await line(page, '装车时间').click();
  await pickLevels(page, '随机装货', '全天');
  await line(page, '备注信息').click();
  await sheet(page, '其他信息').getByRole('button', { name: '一装一卸' }).click();
  await sheet(page, '其他信息').getByRole('button', { name: '全现金' }).click();
  await sheet(page, '其他信息').getByRole('button', { name: '确定' }).click();
  await release(page).locator('input[type="tel"]').fill('13700137002');

  // Both waits are created before the tap and awaited after it. Started later, they could miss
  // requests that had already gone out.
  const reload = driver.waitForRequest((r) => r.url().endsWith('/getlinebydriver'));
  const upload = driver.waitForRequest((r) => r.url().endsWith('/Updatinglatitude'));
  await release(page).getByRole('button', { name: '确认发布' }).click();
  await expect(page.locator('.dlg-toast').filter({ hasText: '发布成功' })).toBeVisible();
  await Promise.all([reload, upload]);
  // A request having been sent does not mean it has been stored, so the list of positions is
  // polled before its first entry is read.
  await expect
    .poll(
      async () => ((await (await fetch(`${standIn.url}/devmarket/positions`)).json()) as unknown[]).length,
    )
    .toBeGreaterThan(0);
  // The upload carries the address the map service gives for the fix.
  const [position] = (await (await fetch(`${standIn.url}/devmarket/positions`)).json()) as unknown[];
  // Compares just these four fields; others in the stored position, such as coordinates, may hold
  // anything.
  expect(position).toMatchObject({
    province: '四川省',
    city: '成都市',
    county: '武侯区',
    detailaddress: '四川省成都市武侯区',
  });
  await driver.screenshot({ path: '/tmp/shots/road-lines.png' });

  // The driver opens the new offer and calls its shipper.
  await lines.getByRole('button', { name: '返回' }).click();
  await screen(driver, 'allline').getByRole('button', { name: '返回' }).click();
  // His home still holds the offers of its first load; a pull brings the new one to the top.
  await waybillList(driver, 'indexSj').pullDown();
  // The first card is taken as the new offer, and the two checks below confirm it by destination
  // and car length before it is opened.
  const newest = home.locator('.cargo-main').first();
  await expect(newest).toContainText('锦江区');
  await expect(newest).toContainText('9.6米');
  // Opening the offer and then calling cost him one point together.
  const before = await marketAccount(standIn, 'driver');
  // The balance was read before this tap, so a point charged at opening and another at calling
  // would show up as two.
  await newest.click();
  const detail = screen(driver, 'listdetail');
  await expect(detail).toContainText('锦江区');
  await expect(detail).toContainText('9.6米');
  await detail.getByRole('button', { name: '呼叫货主' }).click();
  const dial = driver.getByRole('dialog').filter({ hasText: '是否拨打' });
  await expect(dial).toContainText('是否拨打13700137002?');
  await dial.getByRole('button', { name: '拨打' }).click();
  await expect
    .poll(() => driver.evaluate(() => (window as unknown as { __dialled: string[] }).__dialled))
    .toEqual(['tel:13700137002']);
  // With 50 points before, this waits for exactly 49. It is polled because the charge may reach
  // the account after the number was dialled.
  await expect.poll(async () => (await marketAccount(standIn, 'driver')).points).toBe(before.points - 1);

  // The shipper, from his own offers, sees the driver among the browsers of the new offer (its only one).
  const rel = release(page);
  // Uses the shipper's page, which has stayed signed in on the release screen while the driver was
  // acting.
  await rel.getByRole('tab', { name: '我的货源' }).click();
  const own = rel.locator('.own-row').first();
  await expect(own).toContainText('锦江区');
  await own.click();
  const browsers = screen(page, 'browseResour');
  await expect(browsers.locator('.car-row')).toHaveCount(1);
  await expect(browsers.locator('.car-row')).toContainText('王师傅');
  await page.screenshot({ path: '/tmp/shots/road-browsers.png' });

  // His points history, by page path: the call first, marked -1积分.
  await openByPath(driver, 'mine/score/scoredetails', 'scoredetails');
  const history = screen(driver, 'scoredetails');
  // Ten a page; a page that does not fill the phone's screen asks the next one at once.
  await expect.poll(() => history.locator('.pts-line').count()).toBeGreaterThanOrEqual(10);
  // The three checks on the first line tie it to this call: the place of loading, the one point
  // spent and the reason 联系货主.
  await expect(history.locator('.pts-line').first()).toContainText('四川省成都市武侯区');
  await expect(history.locator('.pts-line').first()).toContainText('-1积分');
  await expect(history.locator('.pts-line').first()).toContainText('联系货主:');
  await driver.screenshot({ path: '/tmp/shots/road-points.png' });
  // Compared with an empty list so that a failure prints the error texts. It comes before the
  // driver's context is closed.
  expect(errors).toEqual([]);
  await driverContext.close();

  // A line company, on a phone of its own, saves its store sign.
  const companyContext = await browser.newContext(PHONE);
  // A fresh context brings no login from the shipper or the driver, so the company account starts
  // on its own.
  const company = await phone(companyContext);
  await login(company, standIn, 'admin');
  await screen(company, 'index').getByRole('tab', { name: '我的' }).click();
  await screen(company, 'mine02').locator('[data-item="storeQRcode"]').click();
  const sign = screen(company, 'storeQRcode');
  // The picture is embedded as base64 data, so it needs no further request to be shown or saved.
  await expect(sign.locator('.qr-picture')).toHaveAttribute('src', /^data:image\/png;base64,/);
  await company.screenshot({ path: '/tmp/shots/road-sign.png' });
  // The wait starts before the tap for the same reason as above: the download event could
  // otherwise fire unheard.
  const download = company.waitForEvent('download');
  await sign.getByRole('button', { name: '下载' }).click();
  // The name is digits followed by a fixed ending, for example 123_picture.jpeg; the digits
  // themselves are left open.
  expect((await download).suggestedFilename()).toMatch(/^\d+_picture\.jpeg$/);
  await expect(company.locator('.dlg-toast').filter({ hasText: '保存图片到相册成功' })).toBeVisible();
  await companyContext.close();
});
