import { expect, screen, test } from './fixtures';
import { recordToasts, toasts } from './helpers/toasts';
import { openTile } from './pages/home';
import { login } from './pages/login';
import { waybillList } from './pages/waybillList';

type Row = Record<string, unknown>;
const SHOTS = '/tmp/shots-d';

/** An 8 x 8 PNG. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEUlEQVR4nGM4YaOBFTEMLQkAdntLARs7+acAAAAASUVORK5CYII=',
  'base64',
);

test('signing: tick a row, 签收 with a short collection, a signature and a photo; the waybill leaves the sign list and the arrived stock; a refusal needs a photo', async ({
  page,
  standIn,
}) => {
  await recordToasts(page);
  const bodies: Row[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/qentuAPI/get')) bodies.push(JSON.parse(r.postData() ?? '{}') as Row);
  });
  // Filters the live array afresh on each call, so its length grows as the sign list is requested
  // again.
  const signPages = () => bodies.filter((b) => b.method === 'showwaybillbytype' && b.querytype === 'nonsign');

  await login(page, standIn);
  await openTile(page, '签收管理');
  const list = waybillList(page, 'Sign');
  // The newest sample bound for the outlet: on arrival, freight 60 and delivery 50.
  const row = list.root.locator('.pl-row', { hasText: '运单号:700000' });
  await expect(row).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/sign-list.png` });
  await row.locator('.pl-check').check();
  await list.root.getByRole('button', { name: '签收', exact: true }).click();

  const form = screen(page, 'signtable-copy');
  // The amount due is the sum of the two parts on arrival: 60 + 50 = 110.
  await expect(form.locator('[data-due]')).toHaveText('到付:110');
  await form.locator('input[name="short"]').fill('30');
  // The paid amount follows from the short one: 110 - 30 = 80.
  await expect(form.locator('input[name="paid"]')).toHaveValue('80');

  // The signature: a stroke on the pad, 确认 uploads it and the preview shows.
  await form.getByRole('button', { name: '手写签字' }).click();
  const pad = page.locator('.sig-pad');
  await expect(pad).toBeVisible();
  // The mouse works in page coordinates, so the stroke is placed from the canvas's measured
  // corner. The box is null for an element that is not visible, which is why the pad is awaited
  // first.
  const box = (await pad.locator('canvas').boundingBox())!;
  await page.mouse.move(box.x + 60, box.y + 120);
  await page.mouse.down();
  // Ten moves of 20 pixels, with the height cycling through 15, 30 and 0, give a zigzag that ends
  // 260 right of and 135 below the corner.
  for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + 60 + i * 20, box.y + 120 + (i % 3) * 15);
  await page.mouse.up();
  await page.screenshot({ path: `${SHOTS}/sign-pad.png` });
  await pad.getByRole('button', { name: '确认' }).click();
  await expect(form.locator('.sg-preview')).toBeVisible();

  // A photo of the goods from the gallery.
  await form.getByRole('button', { name: '货物拍照' }).click();
  // The wait starts before the click that opens the chooser; begun afterwards, it could miss the
  // event. It is awaited only once the gallery entry has been pressed.
  const chooser = page.waitForEvent('filechooser');
  await form.locator('.photo-tile.add .photo-tap').click();
  await page.locator('.dlg-sheet').getByRole('button', { name: '从相册中选择' }).click();
  await (await chooser).setFiles({ name: 'goods.png', mimeType: 'image/png', buffer: PNG });
  await expect(form.locator('.photo-tile[data-state="done"]')).toHaveCount(1);
  await form.locator('.sg-content').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await page.screenshot({ path: `${SHOTS}/sign-form.png` });

  // Taken before signing, so that a later, higher count can only come from a new request for the
  // list.
  const asked = signPages().length;
  // Also started ahead of the click. The quotes in the search text make it match the whole JSON
  // string and not a longer method name.
  const sent = page.waitForRequest((r) => !!r.postData()?.includes('"addsignnew"'));
  await form.getByRole('button', { name: '签收', exact: true }).click();
  const confirm = page.locator('.dlg-box', { hasText: '您还有30元未签收' });
  await expect(confirm).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/sign-confirm.png` });
  await confirm.getByRole('button', { name: '确认' }).click();
  const req = JSON.parse((await sent).postData()!) as Row;
  // The comparison is strict about types: `hs` and `validsf` go out as strings, `islt` and
  // `dsstus` as numbers.
  expect(req).toMatchObject({ hs: '1', validsf: '2', islt: 1, dsstus: 2 });
  expect(String(req.imageurl)).not.toBe('');
  expect(String(req.signimage)).not.toBe('');
  await expect.poll(() => toasts(page)).toContain('签收成功');
  // The form closes and the list reloads from page 1 without the waybill.
  await expect(form).toHaveCount(0);
  await expect.poll(() => signPages().length).toBeGreaterThan(asked);
  // Some row must be back on screen first; otherwise the signed one would also count as gone while
  // the list is empty during its reload.
  await expect(list.rows.first()).toBeVisible();
  await expect(row).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/sign-list-after.png` });

  // A refusal without a photo is refused.
  const other = list.root.locator('.pl-row', { hasText: '运单号:700001' });
  await other.locator('.pl-check').check();
  await list.root.getByRole('button', { name: '签收', exact: true }).click();
  await expect(form.locator('[data-due]')).toBeVisible();
  await form.locator('label.form-radio', { hasText: '拒签' }).click();
  await expect(form.locator('textarea[name="refuseNote"]')).toBeVisible();
  await form.getByRole('button', { name: '签收', exact: true }).click();
  await expect.poll(() => toasts(page)).toContain('货损或拒签，请上传图片！');
  await page.screenshot({ path: `${SHOTS}/sign-refusal.png` });
  // The one request is the earlier signing, so the refused attempt sent nothing.
  expect(bodies.filter((b) => b.method === 'addsignnew')).toHaveLength(1);
  // Leaves the form and then the list, to get back to the tab bar.
  await form.locator('header button').first().click();
  await expect(form).toHaveCount(0);
  await list.root.locator('header button').first().click();

  // The arrived stock no longer shows the signed waybill.
  await page.locator('.tabbar, nav').getByText('运单').click();
  const menu = screen(page, 'yundanBo');
  await menu.getByText('到货库存').click();
  const dh = waybillList(page, 'yundanDH');
  await expect(dh.rows.first()).toBeVisible();
  // The waybill that was not signed is looked for first. Its presence shows the stock has loaded,
  // which gives the absence of the other one meaning.
  await expect(dh.root.locator('.wb-row', { hasText: '运单号:700001' })).toBeVisible();
  await expect(dh.root.locator('.wb-row', { hasText: '运单号:700000' })).toHaveCount(0);
});
