// The older billing page, which no screen opens, by its page path at phone size: an outlet from 常用网点,
// a receiver from 通讯录, goods, 保存 with 短信通知; the waybill is on the stand-in and its SMS kept.
import users from '../../devserver/fixtures/users.json' with { type: 'json' };
import company from '../../devserver/fixtures/company.json' with { type: 'json' };
import { expect, screen, test, type StandIn } from './fixtures';
import { openByPath, testHooksOn } from './helpers/host';
import { login } from './pages/login';
import { recordToasts, toasts } from './helpers/toasts';

type Row = Record<string, unknown>;
const SHOTS = '/tmp/shots';

/** The waybill as the stand-in keeps it, through the detail query. */
async function waybillAtStandIn(standIn: StandIn, checknumber: string) {
  const admin = users.find((u) => u.loginid === 'admin')!;
  const res = await fetch(standIn.url + '/qentuAPI/get', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json;charset=utf-8' },
    body: JSON.stringify({
      method: 'consignmentnewquery',
      projectname: 'consign',
      showdestory: '0',
      userid: admin.userid,
      orgid: admin.orgid,
      yab003: company.yab003,
      checknumber,
    }),
  });
  return (await res.json()) as { returnMap: Row; returnList: Record<string, Row[]> };
}

test('older billing page by path: outlet, contact, goods, 保存 with 短信通知', async ({ page, standIn }) => {
  await recordToasts(page);
  // The screen is opened by its page path through the test hooks of settings.json.
  await testHooksOn(page);
  const sent: Row[] = [];
  const replies = new Map<string, Row>();
  page.on('request', (r) => {
    if (r.url().endsWith('/qentuAPI/get')) sent.push(JSON.parse(r.postData() ?? '{}') as Row);
  });
  page.on('response', async (r) => {
    if (!r.url().endsWith('/qentuAPI/get')) return;
    const body = JSON.parse(r.request().postData() ?? '{}') as Row;
    if (body.method === 'consignmentnewadd' || body.method === 'sendmessage')
      replies.set(String(body.method), (await r.json()) as Row);
  });
  await login(page, standIn);
  await openByPath(page, 'homePage/Billing/Billing', 'Billing');
  const s = screen(page, 'Billing');
  const visible = s.locator('.ob-page:not([hidden]) .page, .page:not(.ob-page .page)').first();
  await expect(visible.locator('.bar-title')).toHaveText('托运开单');
  await page.screenshot({ path: `${SHOTS}/older-billing-form.png` });

  // 常用网点: the outlets of the login record's 网点信息 rows.
  await s.getByText('请选择网点').click();
  await expect(s.locator('.bar-title', { hasText: '常用网点' })).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/older-billing-outlets.png` });
  await s.locator('.ob-outlet-row', { hasText: '深圳宝安站' }).click();
  await expect(s.locator('.ob-outlet')).toContainText('深圳宝安站');

  // 通讯录: the company's contacts from page 1; a tap fills the receiver.
  await s.locator('button[name="receiverBook"]').click();
  await expect(s.locator('.bar-title', { hasText: '通讯录' })).toBeVisible();
  const first = s.locator('.ob-contact').first();
  await expect(first).toBeVisible();
  // Page 1 does not fill the phone's screen: the list asks for page 2 by itself.
  await expect
    .poll(() => sent.filter((b) => b.method === 'consignuserinfoall').map((b) => b.page))
    .toEqual(['1', '2']);
  await page.screenshot({ path: `${SHOTS}/older-billing-contacts.png` });
  const name = (await first.locator('.ci-name').textContent())!;
  const phone = (await first.locator('.ci-phone').textContent())!;
  await first.click();
  await expect(s.locator('input[name="receiverName"]')).toHaveValue(name);
  await expect(s.locator('input[name="receiverPhone"]')).toHaveValue(phone);
  const list = sent.find((b) => b.method === 'consignuserinfoall')!;
  expect(list).toMatchObject({ page: '1' });
  expect(list).not.toHaveProperty('wdvalue');

  await s.locator('input[name="goodname"]').fill('配件');
  await s.locator('input[name="goodnumber"]').fill('4');
  await s.locator('input[name="zl"]').fill('20');
  await s.locator('input[name="yf"]').fill('35.5');
  await s.locator('label', { hasText: '现付' }).click();
  await s.locator('input[name="sms"]').check();
  await page.screenshot({ path: `${SHOTS}/older-billing-filled.png`, fullPage: true });

  const box = await s.locator('button[name="save"]').boundingBox();
  expect(box!.width).toBeGreaterThanOrEqual(44);
  expect(box!.height).toBeGreaterThanOrEqual(44);
  await s.locator('button[name="save"]').click();
  await expect.poll(() => replies.has('sendmessage')).toBe(true);

  const bill = sent.find((b) => b.method === 'consignmentnewadd')!;
  expect(bill).toMatchObject({
    takewd: 'W02',
    sendwd: 'W01',
    takeaperson: name,
    takeapersonphone: phone,
    paymentmethod: '01',
    validsf: '1',
    thfs: '1',
    gooddatas: [{ goodname: '配件', goodnumber: '4', zl: '20', tj: '', bzlx: '' }],
  });
  const number = String((replies.get('consignmentnewadd')!.returnMap as Row).outchecknumber);
  expect(number).toMatch(/^\d{12}$/);
  const sms = sent.filter((b) => b.method === 'sendmessage');
  expect(sms).toHaveLength(1);
  expect(sms[0]).toMatchObject({
    mbname: 'send',
    value: [{ phone, dates: '', datestype: '', goodnum: '4', checknumber: number }],
  });
  // The stand-in keeps an SMS only when it could read it, and says so.
  expect(replies.get('sendmessage')!.msg).toBe('短信已发送');
  await expect.poll(() => toasts(page)).toContain('短信已发送');

  const w = await waybillAtStandIn(standIn, number);
  expect(w.returnMap).toMatchObject({ appcode: 'NOERROR', takeaperson: name, takeapersonphone: phone });
  await expect(s.locator('input[name="goodname"]')).toHaveValue('');
  await page.screenshot({ path: `${SHOTS}/older-billing-saved.png` });
});
