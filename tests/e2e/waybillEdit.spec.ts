/*
 * Checks how the waybill edit form behaves for an operator whose rights lock some fields; nothing
 * is saved. Listeners collect the list replies, used to find the sample row, and the names of the
 * methods requested, used to confirm that the rights were asked for. After the locks are checked,
 * the test works through the receiver suggestions, the advance switch and the payment ways. Each
 * stage goes on from the form as the previous one left it.
 */
import { expect, screen, test } from './fixtures';
import { openTile } from './pages/home';
import { login } from './pages/login';
import { waybillList } from './pages/waybillList';
import { waybillDetail } from './pages/detail';

type Row = Record<string, unknown>;
const SAMPLE = '修改-垫付';
/**
 * Written as the browser reports a computed background colour.
 */
const GREY = 'rgb(220, 220, 220)';

test('an operator with locks edits a waybill from its detail: grey locked fields, a remembered receiver, 免费 then 到付, the advance', async ({
  page,
  standIn,
}) => {
  const pages: Row[][] = [];
  const sent: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/qentuAPI/get'))
      sent.push(String((JSON.parse(r.postData() ?? '{}') as Row).method));
  });
  page.on('response', async (r) => {
    if (!r.url().endsWith('/qentuAPI/get')) return;
    const body = JSON.parse(r.request().postData() ?? '{}') as Row;
    if (body.method !== 'showwaybillbytype') return;
    // Replies to any showwaybillbytype query land here, so pages[0] is the shipping-stock list
    // only as long as no other waybill list is opened first.
    pages.push(((await r.json()) as { returnList?: { data?: Row[] } }).returnList?.data ?? []);
  });

  await login(page, standIn, 'zhangsan');
  // Runs after login, when the app's own origin is loaded, because localStorage belongs to an
  // origin. It comes before the form is opened, so the entries are there when the suggestions are
  // needed.
  await page.evaluate(() =>
    localStorage.setItem(
      'kv:takeobjname',
      JSON.stringify([
        { takename: '周敏', takephone: '13912345678' },
        { takename: '吴刚', takephone: '13800000000' },
      ]),
    ),
  );
  await openTile(page, '运单管理');
  await screen(page, 'yundanBox').locator('.wb-menu-tile', { hasText: '发货库存' }).click();
  const fh = waybillList(page, 'yundanFH');
  await expect(fh.rows.first()).toBeVisible();
  await expect.poll(() => pages.length).toBeGreaterThan(0);
  // Only the first page is searched, so the sample has to be on it; its index is then also its row
  // on screen.
  const index = pages[0]!.findIndex((r) => r.remark === SAMPLE);
  expect(index).toBeGreaterThanOrEqual(0);
  await fh.rows.nth(index).locator('.wb-bottom').click();

  const d = waybillDetail(page);
  await d.footerButton('修改运单').click();
  const edit = screen(page, 'updateBill');
  const field = (name: string) => edit.locator(`[name="${name}"]`);
  await expect(edit.locator('.bar-title')).toHaveText('修改运单');
  // The locks have arrived: the form takes input again.
  await expect(edit.locator('fieldset.ub')).toBeEnabled();
  // A lower bound, so further requests for the rights do not fail the test.
  expect(sent.filter((m) => m === 'getEditAuth').length).toBeGreaterThanOrEqual(2);

  // Locked on 1, 2, 5, 13 and 19.
  for (const name of ['sendname', 'sendphone', 'yf']) {
    // Locked text fields are read-only rather than disabled, so the property is checked along with
    // the colour.
    await expect(field(name)).toHaveJSProperty('readOnly', true);
    await expect(field(name)).toHaveCSS('background-color', GREY);
  }
  // An unlocked field for contrast: grey everywhere would pass the loop above.
  await expect(field('takename')).not.toHaveCSS('background-color', GREY);
  // The count comes first because all() does not wait, and an empty list would let the loop below
  // pass without checking anything.
  await expect(edit.locator('input[name="thfs"]')).toHaveCount(2);
  for (const r of await edit.locator('input[name="thfs"]').all()) await expect(r).toBeDisabled();
  await expect(field('dfk')).toHaveValue('120');
  await page.screenshot({ path: '/tmp/shots/edit-locked.png' });

  await field('takewdname').click();
  await expect(page.locator('.dlg-toast', { hasText: '没有权限' })).toBeVisible();
  // Checked after the toast, which shows that the click was handled. On its own, a count of 0
  // would pass before the screen had a chance to open.
  await expect(screen(page, 'doors')).toHaveCount(0);

  // A remembered receiver after three typed digits.
  const phone = field('takephone');
  await phone.fill('');
  // Typed key by key, as a user would. The digits 391 occur inside 13912345678 but not in
  // 13800000000, so one of the two stored receivers is offered, and the match need not start at
  // the first digit.
  await phone.pressSequentially('391');
  const option = edit.locator('[role="option"]');
  await expect(option).toHaveCount(1);
  await expect(option).toContainText('周敏');
  await page.screenshot({ path: '/tmp/shots/edit-suggest.png' });
  await option.click();
  await expect(field('takename')).toHaveValue('周敏');
  // Choosing the option replaces the three typed digits with the full number as well as filling in
  // the name.
  await expect(phone).toHaveValue('13912345678');

  // 垫付 hides the advance and shows it again from the entries.
  await field('advance').click();
  // The input leaves the page altogether, so the 120 that comes back below must have been kept
  // outside it.
  await expect(field('dfk')).toHaveCount(0);
  await field('advance').click();
  await expect(field('dfk')).toHaveValue('120');

  // 免费 hides the fees and sets them to 0 (the locked freight keeps its amount); 到付 shows them again.
  await field('ways').click();
  await page.locator('.dlg-sheet').getByRole('button', { name: '免费' }).click();
  await expect(edit.locator('.bl-charges')).toHaveCount(0);
  await field('ways').click();
  await page.locator('.dlg-sheet').getByRole('button', { name: '到付' }).click();
  await expect(field('dsk')).toHaveValue('0');
  await expect(field('zzf')).toHaveValue('0');
  await expect(field('zxf')).toHaveValue('0');
  // The freight is locked for this operator, so it stays at 50 while the three fees above have
  // gone to 0.
  await expect(field('yf')).toHaveValue('50');
  await expect(edit.locator('.bl-ways')).toHaveText('到付');
  await edit.locator('.bl-charges').scrollIntoViewIfNeeded();
  await page.screenshot({ path: '/tmp/shots/edit-fees.png' });

  // Controls answer a finger.
  for (const name of ['advance', 'optional', 'ways'])
    expect((await field(name).boundingBox())!.height).toBeGreaterThanOrEqual(30);
});
