import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { createDevServer } from '../../app';
import { billedWaybills } from './consign';

const base = 'http://127.0.0.1:9';
const golden = (name: string) =>
  JSON.parse(
    readFileSync(
      new URL(`../../../src/billing/screens/Billing2/golden/${name}.json`, import.meta.url),
      'utf8',
    ),
  ) as Record<string, unknown>;

async function post(dev: ReturnType<typeof createDevServer>, body: Record<string, unknown>) {
  const res = await dev.fetch(base + '/qentuAPI/get', {
    method: 'POST',
    body: JSON.stringify(body),
    headers: { 'Content-Type': 'application/json' },
  });
  return (await res.json()) as { returnMap: Record<string, unknown> };
}

describe('stand-in consignmentnewadd', () => {
  it('bills the golden requests: a 12-digit number, a 22-character ticket, the destination short name; keeps each waybill', async () => {
    const dev = createDevServer({ now: () => Date.UTC(2024, 4, 6, 6, 30) });
    const a = await post(dev, golden('cash-01'));
    const b = await post(dev, golden('transfer-photos-weighed'));
    expect(a.returnMap).toMatchObject({ appcode: 'NOERROR', takename: '深圳' });
    expect(b.returnMap).toMatchObject({ appcode: 'NOERROR', takename: '长沙' });
    expect(a.returnMap.checknumber).toMatch(/^\d{12}$/);
    expect(a.returnMap.checknumber).not.toBe(b.returnMap.checknumber);
    expect(a.returnMap.ticket).toMatch(/^[0-9A-Z]{22}$/);
    const [w1, w2] = billedWaybills(dev.state);
    expect(w1).toMatchObject({
      checknumber: a.returnMap.checknumber,
      ticket: a.returnMap.ticket,
      sendwdname: '广州白云站',
      takewdname: '深圳宝安站',
      destination: '深圳',
      collectingstatus: '1',
      isset: '1',
      isyj: '1',
      sta: '0',
      paymentmethod: '01',
    });
    // The charge lines as sent, money as numbers; under cash all but the collection money is paid.
    expect(w1!.charges.map((l) => [l.chargetype, l.money, l.settled])).toEqual([
      ['01', 117, 'yishou'],
      ['0', 100, 'yishou'],
      ['1', 300, 'weishou'],
      ['3', 5, 'yishou'],
      ['12', 10, 'yishou'],
      ['21', 2, 'yishou'],
      ['13', 3, 'yishou'],
    ]);
    expect(w1!.goods).toEqual([
      { goodid: `${a.returnMap.checknumber}-1`, goodname: '服装', goodnumber: 3, bzlx: '纸箱', zl: 0, tj: 0 },
    ]);
    expect(w1!.extra).not.toHaveProperty('method');
    expect(w1!.extra).toMatchObject({ loginid: 'admin', hidecode: 1 });
    expect(w2).toMatchObject({
      destination: '长沙转株洲',
      collectingstatus: '0',
      imageurl: 'upload/2024-05-06/1.jpg,upload/2024-05-06/2.jpg',
    });
  });

  it.each([
    ['an unknown user', { userid: 'nobody' }, '用户信息错误，请重新登录'],
    ['an outlet the user may not bill from', { sendwd: 'W02' }, '无此网点权限'],
    ['an unknown destination', { takewd: 'W99' }, '到站网点不存在'],
    ['no goods', { gooddatas: [] }, '货物信息不完整'],
    ['goods without pieces', { gooddatas: [{ goodname: '服装', goodnumber: '' }] }, '货物信息不完整'],
    ['no receiver at all', { takeaperson: '', takeapersonphone: '' }, '收件人姓名和联系电话至少填一个'],
  ])('refuses %s with a msg and keeps nothing', async (_name, patch, msg) => {
    const dev = createDevServer();
    const r = await post(dev, { ...golden('cash-01'), ...patch });
    expect(r.returnMap).toMatchObject({ appcode: 'ERROR', msg });
    expect(billedWaybills(dev.state)).toEqual([]);
  });

  it('printlogadd logs the labels of a billed waybill, and refuses an unknown number', async () => {
    const dev = createDevServer();
    const { returnMap } = await post(dev, golden('cash-01'));
    const log = {
      method: 'printlogadd',
      projectname: 'consign',
      printevice: 'app',
      printnum: '3',
      yab003: 'C1001',
      servicename: '开单',
      type: '标签',
      userid: 'U1001',
      orgid: 'O1',
    };
    expect((await post(dev, { ...log, checknumber: returnMap.checknumber })).returnMap.appcode).toBe(
      'NOERROR',
    );
    expect((await post(dev, { ...log, checknumber: '000000000000' })).returnMap.appcode).toBe('ERROR');
    expect(dev.state.db.printLogs).toMatchObject([
      { checknumber: returnMap.checknumber, printnum: '3', type: '标签', servicename: '开单' },
    ]);
  });
});
