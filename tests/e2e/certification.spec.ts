import type { Locator, Page } from '@playwright/test';
import { expect, screen, test } from './fixtures';
import { login } from './pages/login';
import { expectTapSquares } from './helpers/targets';

/**
 * One small image held in memory serves for all the photos, so the test needs no file on disk;
 * uploads differ only in their file name.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEUlEQVR4nGM4YaOBFTEMLQkAdntLARs7+acAAAAASUVORK5CYII=',
  'base64',
);

/** A photo slot's tap, the gallery, a file; resolves when its upload has answered. */
async function photo(page: Page, slot: Locator, name: string) {
  // Both waits start before the tap and are awaited later. Started after it, they could miss an
  // event that had already happened and would then hang until the timeout.
  const chooser = page.waitForEvent('filechooser');
  const uploaded = page.waitForResponse((r) => r.url().endsWith('/qentuAPI/filesUpload'));
  await slot.click();
  await page.locator('.dlg-sheet').getByRole('button', { name: '从相册中选择' }).click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG });
  // The wait matches any filesUpload reply, not one for a particular slot, so two photos must not
  // run at once. Callers await each one in turn.
  await uploaded;
  await expect(slot.locator('img')).toBeVisible();
}

test('a visitor certifies as a driver: three identity photos, the vehicle, submitted and under review', async ({
  page,
  standIn,
}) => {
  await login(page, standIn, 'visitor');
  await screen(page, 'index').getByRole('tab', { name: '我的' }).click();
  await screen(page, 'mine02').getByText('个人主页').click();
  const step1 = screen(page, 'authentication');
  await expect(step1.getByRole('button', { name: '我是司机' })).toBeVisible();
  for (const caption of ['身份证正面照', '身份证反面照', '手持身份证照'])
    await photo(page, step1.getByRole('button', { name: caption }), caption + '.png');
  // Angle brackets in the name check that it travels as plain text: the stored application must
  // hold exactly the same characters.
  await step1.getByPlaceholder('请输入姓名').fill('王 <b>五</b>');
  // 17 characters, one short, so the length message must appear. The next fill adds a lowercase x
  // as the 18th and the message must go.
  await step1.getByPlaceholder('请输入身份证号').fill('51010719900101123');
  await expect(step1.getByText('您的身份证号码位数有误，请核对后重新上传')).toBeVisible();
  await step1.getByPlaceholder('请输入身份证号').fill('51010719900101123x');
  await expect(step1.getByText('您的身份证号码位数有误，请核对后重新上传')).toHaveCount(0);
  await page.screenshot({ path: '/tmp/shots/cert-step1.png' });
  await step1.getByRole('button', { name: '我是司机' }).click();

  const step2 = screen(page, 'driverAuthentication');
  await expect(step2.getByRole('button', { name: '提交认证' })).toBeVisible();
  for (const caption of ['头像', '驾驶证', '行驶证'])
    await photo(page, step2.getByRole('button', { name: caption }), caption + '.png');
  await step2.locator('.rel-line').filter({ hasText: '车牌类型' }).click();
  // Tapping a choice only marks it; 确定 applies it. The two pickers below work the same way.
  await step2.getByRole('dialog', { name: '车牌类型' }).getByRole('button', { name: '绿色车牌' }).click();
  await step2.getByRole('dialog', { name: '车牌类型' }).getByRole('button', { name: '确定' }).click();
  await step2.locator('.rel-line').filter({ hasText: '车型' }).click();
  await step2.getByRole('dialog', { name: '车型' }).getByRole('button', { name: '厢式' }).click();
  await step2.getByRole('dialog', { name: '车型' }).getByRole('button', { name: '确定' }).click();
  await step2.locator('.rel-line').filter({ hasText: '车长' }).click();
  await step2.getByRole('dialog', { name: '车长' }).getByRole('button', { name: '9.6米' }).click();
  await step2.getByRole('dialog', { name: '车长' }).getByRole('button', { name: '确定' }).click();
  // The plate by its keyboard: the province, then seven characters for the green plate.
  await step2.locator('.plate-cell').first().click();
  const keys = page.getByRole('dialog', { name: '车牌键盘' });
  // Key names are single characters, so without exact a key such as A or 1 would also match any
  // button whose name contains it, and the tap would fail as ambiguous.
  await keys.getByRole('button', { name: '川', exact: true }).click();
  for (const key of ['A', 'D', '1', '2', '3', '4', '5'])
    await keys.getByRole('button', { name: key, exact: true }).click();
  await keys.getByRole('button', { name: 'OK', exact: true }).click();
  // Every cell of the green plate answers a tap on 44 x 44 and shows its whole character, also at 360 px.
  const cells = step2.locator('.plate-cell');
  for (const size of [
    { width: 390, height: 844 },
    { width: 360, height: 640 },
  ]) {
    await page.setViewportSize(size);
    // all() takes the cells present at that moment and does not wait, so the count of 8 has to be
    // settled first.
    await expect(cells).toHaveCount(8);
    await expectTapSquares(await cells.all());
    // A range around the cell's content measures the text itself, apart from the box that holds
    // it. Each cell yields its text, whether that text lies within the box on all four sides, and
    // whether the box ends inside the window.
    const shown = await cells.evaluateAll((els) =>
      els.map((el) => {
        const box = el.getBoundingClientRect();
        const range = document.createRange();
        range.selectNodeContents(el);
        const text = range.getBoundingClientRect();
        const inside =
          text.left >= box.left &&
          text.right <= box.right &&
          text.top >= box.top &&
          text.bottom <= box.bottom;
        return [el.textContent, inside, box.right <= window.innerWidth];
      }),
    );
    // Spreading the string gives eight characters, one per cell in order, each expected with both
    // flags true. A clipped character shows up as, say, ['D', false, true].
    expect(shown).toEqual([...'川AD12345'].map((c) => [c, true, true]));
  }
  await page.setViewportSize({ width: 390, height: 844 });
  await step2.getByPlaceholder('请输入载重').fill('2.5');
  await step2.getByPlaceholder('请输入联系电话').fill('13912345678');
  await step2.getByRole('checkbox').check();
  await page.screenshot({ path: '/tmp/shots/cert-driver.png' });
  await step2.getByRole('button', { name: '提交认证' }).click();
  await expect(page.locator('.dlg-toast').filter({ hasText: '提交成功' })).toBeVisible();
  await expect(page.locator('[data-screen-id="driverAuthentication"]')).toHaveCount(0);
  await expect(page.locator('[data-screen-id="authentication"]')).toHaveCount(0);
  await expect(screen(page, 'carSource')).toBeVisible();

  // Fetched by the test process, not by the page, so it shows what the server stored. The first
  // entry is taken as this visitor's application.
  const [application] = (await (await fetch(`${standIn.url}/devmarket/applications/visitor`)).json()) as {
    fields: Record<string, unknown>;
  }[];
  // Only the listed fields are compared; others may exist. The load was typed as text but must be
  // stored as the number 2.5, and the green plate as type 2.
  expect(application!.fields).toMatchObject({
    name: '王 <b>五</b>',
    idcardno: '51010719900101123x',
    carnumber: '川AD12345',
    licenseplatetype: 2,
    cartype: expect.any(String),
    captain: '9.6米',
    weight: 2.5,
    phone: '13912345678',
  });
  // The identity photos are stored in one field as a JSON text holding a list, one path for each
  // of the three uploads.
  const paths = JSON.parse(String(application!.fields.idcaimage)) as string[];
  expect(paths).toHaveLength(3);
  const role = await page.evaluate(() => localStorage.getItem('kv:certificationState'));
  expect(role).not.toBeNull();
});
