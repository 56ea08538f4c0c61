// The billing form at phone size: opened from the company home, contacts synced from the stand-in,
// a receiver filled from a suggestion, a destination outlet picked, three goods rows and the freight
// worked out from the company's unit prices (120 yuan a ton, 80 a cubic metre).
import { expect, screen, test } from './fixtures';
import { login } from './pages/login';
import { openBilling, suggestionsOf } from './pages/billing';

const SHOTS = '/tmp/shots';

test('bills at phone size: contact suggestion, destination outlet, three goods rows and their freight', async ({
  page,
  standIn,
}) => {
  await login(page, standIn, 'admin', '123456');
  const billing = await openBilling(page);
  await page.screenshot({ path: `${SHOTS}/billing1-open.png` });

  // The opening synced the first contact page: the receiver field offers the stand-in's contacts.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('kv:consignuserTime')))
    .toContain('"page":2');
  const name = billing.locator('input[name="takename"]');
  await name.click();
  await name.fill('张');
  const list = suggestionsOf(page, 'takename');
  await expect(list.filter({ hasText: '13800138001' })).toHaveCount(1);
  // A sender-only contact is not offered under the receiver.
  await expect(list.filter({ hasText: '李四' })).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/billing1-suggest.png` });
  await list.filter({ hasText: '13800138001' }).click();
  await expect(name).toHaveValue('张三');
  await expect(billing.locator('input[name="takephone"]')).toHaveValue('13800138001');
  await expect(billing.locator('input[name="adresAD"]')).toHaveValue('长沙市雨花区劳动东路88号');
  const first = '张三';

  // Destination: the picker opens on the "门店"-or-"线路" tab; pick 深圳宝安站 on "线路".
  await billing.locator('button[name="takewdname"]').click();
  const doors = screen(page, 'doors');
  await expect(doors.locator('.bar-title')).toHaveText('选择到站');
  await doors.getByRole('tab', { name: '线路' }).click();
  await page.screenshot({ path: `${SHOTS}/billing1-doors.png` });
  await doors.locator('.doors-row', { hasText: '深圳宝安站' }).locator('.doors-name').click();
  await expect(page.locator('[data-screen-id="doors"]')).toHaveCount(0);
  await expect(billing.locator('button[name="takewdname"]')).toContainText('深圳宝安站');

  // Three goods rows with weight and volume.
  await billing.getByRole('button', { name: '方重' }).click();
  await billing.getByRole('button', { name: '加货' }).click();
  await billing.getByRole('button', { name: '加货' }).click();
  const rows = billing.locator('.bl-goods-row');
  await expect(rows).toHaveCount(3);
  const fill = async (i: number, goods: string, pieces: string, zl: string, tj: string) => {
    const row = rows.nth(i);
    await row.locator('input[name^="gettype"]').fill(goods);
    await row.locator('input[name^="goodnumber"]').fill(pieces);
    await row.locator('input[name^="zl"]').fill(zl);
    await row.locator('input[name^="tj"]').fill(tj);
  };
  // The picked receiver's goods are offered on the first row.
  await rows.nth(0).locator('input[name^="gettype"]').click();
  const goods = suggestionsOf(page, 'gettype0');
  await expect(goods).toHaveText(['服装纸箱', '五金配件']);
  await goods.first().click();
  await expect(rows.nth(0).locator('input[name^="bzlx"]')).toHaveValue('纸箱');
  await fill(0, '服装', '3', '0.5', '1.2');
  await fill(1, '五金配件', '2', '1.25', '0.3');
  await fill(2, '食品', '5', '0.1', '0.2');
  // W = 120 x 1.85 = 222, V = 80 x 1.7 = 136: the freight is 222.
  await expect(billing.locator('input[name="yf"]')).toHaveValue('222');
  await billing.locator('input[name="tj2"]').fill('1.5');
  // V = 80 x 3.0 = 240 > 222.
  await expect(billing.locator('input[name="yf"]')).toHaveValue('240');
  await page.screenshot({ path: `${SHOTS}/billing1-goods.png`, fullPage: true });
  await billing.locator('.content').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await page.screenshot({ path: `${SHOTS}/billing1-bottom.png` });

  // Letters in a phone: the field empties with the message; the rest stays.
  await billing.locator('input[name="takephone"]').fill('13x');
  await expect(page.locator('.dlg-toast').last()).toHaveText('电话号码有误，请重填');
  await expect(billing.locator('input[name="takephone"]')).toHaveValue('');
  await expect(name).toHaveValue(first);
  await expect(billing.locator('input[name="gettype1"]')).toHaveValue('五金配件');
});

test('contact text stays text: quotes and markup of a contact are shown as typed', async ({
  page,
  standIn,
}) => {
  await login(page, standIn, 'admin', '123456');
  const billing = await openBilling(page);
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('kv:consignuserTime')))
    .toContain('"page":2');
  const name = billing.locator('input[name="takename"]');
  await name.click();
  await name.fill('周');
  const row = suggestionsOf(page, 'takename').filter({ hasText: '13400134006' });
  await expect(row.locator('b')).toHaveCount(0);
  await row.click();
  await expect(name).toHaveValue('周"七"');
  await expect(billing.locator('input[name="adresAD"]')).toHaveValue('<b>不是标记</b>');
});
