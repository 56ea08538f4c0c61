// The whole billing road at phone size: sign in, open billing from the company home, sender and
// receiver from the contacts, three goods lines, a destination and collection money, save; the
// success toasts, the form blank again, and on the stand-in's virtual printer the consignment note
// and one label per piece.
import { describeStream } from '../../src/printing/escpos/describe';
import { expect, test } from './fixtures';
import { openBilling, pickDestination, suggestionsOf } from './pages/billing';
import { login } from './pages/login';
import { openPrinterLinks, printedLines, printersOnVirtual } from './helpers/printers';
import { recordToasts, toasts } from './helpers/toasts';
import { expectTapSquares } from './helpers/targets';

const SHOTS = '/tmp/shots';

test('bills a waybill and prints its note and one label per piece on the virtual printer', async ({
  page,
  standIn,
}) => {
  await printersOnVirtual(page);
  await recordToasts(page);
  await login(page, standIn, 'admin', '123456');
  await openPrinterLinks(page);
  const billing = await openBilling(page);
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('kv:consignuserTime')))
    .toContain('"page":2');

  // Receiver and sender from the synced contacts.
  const takename = billing.locator('input[name="takename"]');
  await takename.click();
  await takename.fill('张');
  await suggestionsOf(page, 'takename').filter({ hasText: '13800138001' }).click();
  await expect(billing.locator('input[name="takephone"]')).toHaveValue('13800138001');
  const sendname = billing.locator('input[name="sendname"]');
  await sendname.click();
  await sendname.fill('李');
  await suggestionsOf(page, 'sendname').filter({ hasText: '13900139002' }).click();
  await expect(billing.locator('input[name="sendphone"]')).toHaveValue('13900139002');

  // Destination from the picker.
  await pickDestination(page, '深圳宝安站');

  // Three goods lines: 3 + 2 + 1 pieces.
  await billing.getByRole('button', { name: '加货' }).click();
  await billing.getByRole('button', { name: '加货' }).click();
  const rows = billing.locator('.bl-goods-row');
  const goods: [string, string, string][] = [
    ['服装', '3', '纸箱'],
    ['五金配件', '2', '木箱'],
    ['食品', '1', ''],
  ];
  for (const [i, [name, pieces, packing]] of goods.entries()) {
    await rows.nth(i).locator('input[name^="gettype"]').fill(name);
    await rows.nth(i).locator('input[name^="goodnumber"]').fill(pieces);
    await rows.nth(i).locator('input[name^="bzlx"]').fill(packing);
  }
  await billing.locator('input[name="yf"]').fill('120');
  await billing.locator('input[name="dsk"]').fill('500');
  await expect(billing.locator('select[name="getprintzs"]')).toHaveValue('6');
  await billing.locator('.content').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await page.screenshot({ path: `${SHOTS}/billing2-filled.png` });

  const answered = page.waitForResponse(
    (r) => r.url().endsWith('/qentuAPI/get') && !!r.request().postData()?.includes('"consignmentnewadd"'),
  );
  await billing.locator('button[name="save"]').click();
  const answer = (
    (await (await answered).json()) as { returnMap: { appcode: string; checknumber: string; ticket: string } }
  ).returnMap;
  expect(answer.appcode).toBe('NOERROR');
  expect(answer.checknumber).toMatch(/^\d{12}$/);
  await expect.poll(() => toasts(page)).toEqual(expect.arrayContaining(['运单打印成功', '标签打印成功']));
  expect((await toasts(page)).filter((t) => t.includes('失败'))).toEqual([]);

  // The form starts afresh for the next waybill.
  await expect(billing.locator('button[name="takewdname"]')).toContainText('选择到站');
  await expect(billing.locator('input[name="takename"]')).toHaveValue('');
  await expect(billing.locator('input[name="gettype0"]')).toHaveValue('');
  await expect(billing.locator('.bl-goods-row')).toHaveCount(1);
  await expect(billing.locator('button[name="save"]')).toBeEnabled();
  await page.screenshot({ path: `${SHOTS}/billing2-saved.png` });

  // The virtual printer: the consignment note with the short waybill number (its last five digits),
  // the receiver, the collection money and the ticket as QR code; then one label per piece,
  // under the number's last five digits.
  const jobs = await standIn.printerJobs();
  const bytes = (j: (typeof jobs)[number]) => Buffer.from(String(j.base64), 'base64');
  const stream = Buffer.concat(jobs.filter((j) => j.link === 'waybill').map(bytes));
  const note = printedLines(stream);
  const company = await page.evaluate(() => {
    const m = (
      JSON.parse(localStorage.getItem('kv:userInfo') ?? '{}') as { returnMap?: Record<string, string> }
    ).returnMap;
    return m?.shortName || m?.groupname || '';
  });
  const tail = answer.checknumber.slice(-5);
  // Each line as it is printed, in order.
  const expected: (string | RegExp)[] = [
    `${company}货运单`,
    '广州->深圳',
    `运单号：${tail.slice(0, 3)} ${tail.slice(3)}-6`,
    /^开单人：李经理; \d{2}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/,
    /^收货人：张三 +13800138001$/,
    /^发件人：李四 +13900139002$/,
    /^服装 +3 +纸箱$/,
    /^五金配件 +2 +木箱$/,
    /^食品 +1$/,
    /^付款方式：现付 +取货方式：自提$/,
    '运费：120',
    /^费用合计：620 +代收款：500$/,
  ];
  let at = 0;
  for (const want of expected) {
    const i = note.findIndex((l, k) => k >= at && (typeof want === 'string' ? l === want : want.test(l)));
    expect(i, `printed line ${String(want)} after line ${at} of\n${note.join('\n')}`).toBeGreaterThanOrEqual(
      at,
    );
    at = i + 1;
  }
  // The ticket as the note's QR code.
  expect(
    describeStream(stream).some((p) => p.kind === 'command' && p.tag === `QR data "${answer.ticket}"`),
  ).toBe(true);
  const labels = jobs
    .filter((j) => j.link === 'label')
    .map((j) => bytes(j).toString('latin1'))
    .filter((t) => t.includes('PRINT '));
  expect(labels).toHaveLength(6);
  // Each label carries the number's last five digits and the waybill's 6 pieces.
  expect(labels.every((t) => t.includes(`"${tail}-6"`))).toBe(true);
});

test('a refused waybill keeps every entry and prints nothing', async ({ page, standIn }) => {
  await printersOnVirtual(page);
  await login(page, standIn, 'admin', '123456');
  const billing = await openBilling(page);
  await pickDestination(page, '深圳宝安站');
  await billing.locator('input[name="takename"]').fill('王五');
  await billing.locator('input[name="gettype0"]').fill('服装');
  await billing.locator('input[name="goodnumber0"]').fill('2');
  // The server refuses this one.
  await page.route('**/qentuAPI/get', async (route) => {
    const body = route.request().postData() ?? '';
    if (!body.includes('consignmentnewadd')) return route.continue();
    await route.fulfill({ json: { returnMap: { appcode: 'ERROR', msg: '该网点已停用' }, returnList: {} } });
  });
  await billing.locator('button[name="save"]').click();
  const dialog = page.locator('.dlg-box', { hasText: '开单失败！' });
  await expect(dialog).toContainText('开单失败！');
  await expect(dialog).toContainText('该网点已停用');
  await page.screenshot({ path: `${SHOTS}/billing2-refused.png` });
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(billing.locator('input[name="takename"]')).toHaveValue('王五');
  await expect(billing.locator('input[name="goodnumber0"]')).toHaveValue('2');
  await expect(billing.locator('button[name="save"]')).toBeEnabled();
  expect(await standIn.printerJobs()).toEqual([]);
});

/** An 8 x 8 PNG. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEUlEQVR4nGM4YaOBFTEMLQkAdntLARs7+acAAAAASUVORK5CYII=',
  'base64',
);

test('charges, the combined payment and a photo from the gallery go with the waybill', async ({
  page,
  standIn,
}) => {
  await printersOnVirtual(page);
  await login(page, standIn, 'admin', '123456');
  const billing = await openBilling(page);
  await pickDestination(page, '深圳宝安站');
  await billing.locator('input[name="takename"]').fill('王五');
  await billing.locator('input[name="takephone"]').fill('13700137000');
  await billing.locator('input[name="gettype0"]').fill('服装');
  await billing.locator('input[name="goodnumber0"]').fill('2');

  // The optional rows; the declared value gives the insurance rounded up to a yuan.
  await billing.getByRole('button', { name: '其他费用' }).click();
  await expect(billing.getByRole('button', { name: '收起费用' })).toBeVisible();
  await billing.locator('input[name="valuestatement"]').fill('1100');
  await expect(billing.locator('input[name="bxf"]')).toHaveValue('4');
  // Letters are refused and the field keeps its amount.
  await billing.locator('input[name="zxf"]').fill('10');
  await billing.locator('input[name="zxf"]').pressSequentially('a');
  await expect(page.locator('.dlg-toast', { hasText: '只能是数字' })).toBeVisible();
  await expect(billing.locator('input[name="zxf"]')).toHaveValue('10');

  // 到付 from the list of ways, then the advance of collection money and transfer fee.
  await billing.locator('button[name="ways"]').click();
  await page.locator('.dlg-sheet').getByRole('button', { name: '到付' }).click();
  await expect(billing.locator('button[name="ways"]')).toContainText('到付');
  await billing.locator('input[name="dsk"]').fill('200');
  await billing.locator('input[name="zzf"]').fill('20');
  await billing.getByRole('button', { name: '垫付' }).click();
  await expect(billing.locator('input[name="dfk"]')).toHaveValue('220');
  await billing.locator('.bl-charges').scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${SHOTS}/billing2-charges.png` });

  // A photo from the gallery: shown, compressed on a canvas and uploaded.
  await billing.locator('input[name="option2"]').check();
  const chooser = page.waitForEvent('filechooser');
  await billing.locator('.photo-tile.add .photo-tap').click();
  await page.locator('.dlg-sheet').getByRole('button', { name: '从相册中选择' }).click();
  await (await chooser).setFiles({ name: 'goods.png', mimeType: 'image/png', buffer: PNG });
  await expect(billing.locator('.photo-tile[data-state="done"]')).toHaveCount(1);
  await billing.locator('.bl-photos').scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${SHOTS}/billing2-photo.png` });
  await billing.locator('.photo-view').click();
  await expect(billing.locator('.photo-viewer')).toBeVisible();
  await billing.locator('.photo-viewer').click();
  await expect(billing.locator('.photo-viewer')).toHaveCount(0);

  const sent = page.waitForRequest(
    (r) => r.url().endsWith('/qentuAPI/get') && !!r.postData()?.includes('"consignmentnewadd"'),
  );
  await billing.locator('button[name="save"]').click();
  const req = JSON.parse((await sent).postData()!) as {
    imageurl: string;
    paymentmethod: string;
    chargedatas: { chargetype: string; money: unknown }[];
  };
  expect(req.paymentmethod).toBe('02');
  expect(req.chargedatas.map((l) => `${l.chargetype}=${String(l.money)}`)).toEqual([
    '1=200',
    '6=4',
    '11=20',
    '12=10',
    '07=200',
    '111=20',
  ]);
  // An 8 x 8 PNG is smaller than any JPEG of it: the picture itself goes up, never a larger copy.
  expect(req.imageurl).toMatch(/^upload\/\d{4}-\d{2}-\d{2}\/\d+\.png$/);
  const stored = await page.request.get(
    `${standIn.url}/qentuAPI/fileDownload?url=${encodeURIComponent(req.imageurl)}`,
  );
  expect(stored.headers()['content-type']).toBe('image/png');
  expect(Buffer.compare(await stored.body(), PNG)).toBe(0);
  await expect(billing.locator('button[name="takewdname"]')).toContainText('选择到站');
});

test('组合付: the panel opens with the optional rows, and its parts make the freight', async ({
  page,
  standIn,
}) => {
  await page.addInitScript(() => {
    const info = localStorage.getItem('kv:userInfo');
    if (!info) return;
    const u = JSON.parse(info) as { returnMap: Record<string, unknown> };
    u.returnMap.defaultfkfs = '09';
    localStorage.setItem('kv:userInfo', JSON.stringify(u));
    localStorage.setItem('kv:isshowmo', 'false');
  });
  await login(page, standIn, 'admin', '123456');
  await page.reload();
  const billing = await openBilling(page);
  const panel = billing.locator('.bl-combo');
  await expect(panel).toBeVisible();
  await panel.locator('input[name="zhxf"]').fill('50.8');
  await panel.locator('input[name="zhdf"]').fill('30');
  await page.screenshot({ path: `${SHOTS}/billing2-combo.png` });
  await panel.getByRole('button', { name: '确认' }).click();
  await expect(panel).toHaveCount(0);
  await expect(billing.locator('button[name="ways"]')).toContainText('组合付');
  await expect(billing.locator('input[name="yf"]')).toHaveValue('80.8');
  await expect(billing.locator('input[name="yf"]')).toHaveAttribute('readonly', '');
});

test('tap targets, the back key over an open suggestion list and the disabled label count', async ({
  page,
  standIn,
}) => {
  await printersOnVirtual(page);
  await login(page, standIn, 'admin', '123456');
  const billing = await openBilling(page);
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('kv:consignuserTime')))
    .toContain('"page":2');

  // Every one of these answers on at least 44 x 44 px.
  await billing.locator('input[name="option2"]').check();
  const targets = [
    billing.locator('label.bl-radio', { hasText: '自提' }),
    billing.locator('label.bl-radio', { hasText: '送货' }),
    billing.locator('label.bl-check', { hasText: '打印运单' }),
    billing.locator('label.bl-check', { hasText: '揽货通知' }),
    billing.locator('label.bl-check', { hasText: '上传图片' }),
    billing.locator('button[name="takeBook"]'),
    billing.locator('button[name="sendBook"]'),
    billing.locator('.photo-tile.add .photo-tap'),
    billing.locator('.bl-dest-label'),
    billing.locator('.sg-mark').first(),
  ];
  for (const t of targets) {
    const box = (await t.boundingBox())!;
    expect([box.width >= 44, box.height >= 44], await t.evaluate((el) => el.outerHTML.slice(0, 80))).toEqual([
      true,
      true,
    ]);
  }
  // So do the goods row's fields, the receipt list and the label switch, drawn smaller than that.
  await expectTapSquares([
    billing.locator('input[name="goodnumber0"]'),
    billing.locator('input[name="bzlx0"]'),
    billing.locator('select[name="huidannum"]'),
    billing.locator('input[name="labelSwitch"]'),
  ]);
  // A tap anywhere on the 送货 row (not only on its text) chooses it.
  const send = (await targets[1]!.boundingBox())!;
  await page.mouse.click(send.x + send.width - 4, send.y + 4);
  await expect(billing.locator('#thfs1')).toBeChecked();

  // The label count has no choices yet: a tap on the disabled list says why.
  await billing.locator('select[name="getprintzs"]').scrollIntoViewIfNeeded();
  const count = (await billing.locator('select[name="getprintzs"]').boundingBox())!;
  await page.mouse.click(count.x + count.width / 2, count.y + count.height / 2);
  await expect(page.locator('.dlg-toast', { hasText: '请填写名称或数量' })).toBeVisible();

  // The back key closes the open suggestion list first; the screen and the typed text stay.
  const takename = billing.locator('input[name="takename"]');
  await takename.click();
  await takename.fill('张');
  await expect(suggestionsOf(page, 'takename').first()).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/billing2-suggestions.png` });
  await page.evaluate(() => history.back());
  await expect(suggestionsOf(page, 'takename')).toHaveCount(0);
  await expect(billing).toBeVisible();
  await expect(takename).toHaveValue('张');
  await page.evaluate(() => history.back());
  await expect(page.locator('[data-screen-id="Billing2"]')).toHaveCount(0);
});
