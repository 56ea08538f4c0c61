import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { createDevServer } from '../../app';
import { billedWaybills } from './consign';

const base = 'http://127.0.0.1:9';
/**
 * Resolved from this module's own URL, so the working directory of the test run does not matter.
 */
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
    // Months count from 0 in `Date.UTC`, so this is 6 May 2024, 06:30 UTC. Both waybills are
    // billed on that one day and must still get different numbers.
    const dev = createDevServer({ now: () => Date.UTC(2024, 4, 6, 6, 30) });
    const a = await post(dev, golden('cash-01'));
    const b = await post(dev, golden('transfer-photos-weighed'));
    expect(a.returnMap).toMatchObject({ appcode: 'NOERROR', takename: '深圳' });
    expect(b.returnMap).toMatchObject({ appcode: 'NOERROR', takename: '长沙' });
    expect(a.returnMap.checknumber).toMatch(/^\d{12}$/);
    expect(a.returnMap.checknumber).not.toBe(b.returnMap.checknumber);
    expect(a.returnMap.ticket).toMatch(/^[0-9A-Z]{22}$/);
    // Sample waybills are filtered out by their `source`, and the rest keep billing order, so `w1`
    // belongs to `a` and `w2` to `b`.
    const [w1, w2] = billedWaybills(dev.state);
    // `collectingstatus` is '1' because the request has a charge line of type '1' with 300, which
    // is above zero.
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
    // Request fields without a place of their own on the waybill land in `extra`; `method` is on
    // the list of those left out, `loginid` is not.
    expect(w1!.extra).not.toHaveProperty('method');
    expect(w1!.extra).toMatchObject({ loginid: 'admin', hidecode: 1 });
    // The destination joins the outlet's city and the transfer place with 转. The image paths are
    // the request's own text, not built from the server's clock.
    expect(w2).toMatchObject({
      destination: '长沙转株洲',
      collectingstatus: '0',
      imageurl: 'upload/2024-05-06/1.jpg,upload/2024-05-06/2.jpg',
    });
  });

  it.each([
    ['an unknown user', { userid: 'nobody' }, '用户不存在'],
    ['a driver', { userid: 'U2001' }, '该账号不能操作公司运单'],
    ['another company', { yab003: 'C9' }, '公司不符，请重新登录'],
    ['an outlet the user may not bill from', { sendwd: 'W02' }, '无此网点权限'],
    ['an unknown destination', { takewd: 'W99' }, '到站网点不存在'],
    ['no goods', { gooddatas: [] }, '货物信息不完整'],
    ['goods without pieces', { gooddatas: [{ goodname: '服装', goodnumber: '' }] }, '货物信息不完整'],
    ['no receiver at all', { takeaperson: '', takeapersonphone: '' }, '收件人姓名和联系电话至少填一个'],
  ])('refuses %s with a msg and keeps nothing', async (_name, patch, msg) => {
    const dev = createDevServer();
    // The patch overlays a request that bills without error, so the refusal can come only from the
    // patched fields.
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
    // Matching an array also compares its length, so this proves that the refused number left no
    // entry.
    expect(dev.state.db.printLogs).toMatchObject([
      { checknumber: returnMap.checknumber, printnum: '3', type: '标签', servicename: '开单' },
    ]);
  });

  it('printlogadd refuses the one sample waybill whose labels may not print, with its msg', async () => {
    const dev = createDevServer();
    void dev.state.db.onlineOrders; // the online seed writes out its waybills
    // `labelsRefused` holds the refusal text itself, which the reply passes on as its msg. The
    // search depends on the read above having run first.
    const w = dev.state.db.waybills.find((x) => x.extra.labelsRefused)!;
    const r = await post(dev, {
      method: 'printlogadd',
      checknumber: w.checknumber,
      printnum: '1',
      userid: 'U1001',
      yab003: 'C1001',
    });
    expect(r.returnMap).toMatchObject({ appcode: 'ERROR', msg: '免费运单不打印标签' });
    expect(dev.state.db.printLogs).toEqual([]);
  });
});

const order = (name: string) =>
  JSON.parse(
    readFileSync(
      new URL(`../../../src/billing/screens/onLineupdateBill/golden/${name}.json`, import.meta.url),
      'utf8',
    ),
  ) as { first: Record<string, unknown>; second: Record<string, unknown> };

describe('stand-in consignmentnewadd of an online order', () => {
  // Picks an order that billing will accept, neither handled nor numbered. It is the stored object
  // itself, so later checks on it see what the server wrote.
  const open = (dev: ReturnType<typeof createDevServer>) =>
    dev.state.db.onlineOrders.find((o) => o.handle === 0 && o.checknumber === '')!;

  it('leve 1 bills the order and links it; leve 2 keeps the customers and notices on the waybill', async () => {
    const dev = createDevServer();
    const o = open(dev);
    const { first, second } = order('transfer');
    const a = await post(dev, { ...first, sendid: o.sendid });
    // The reply names the bare city 长沙, while the stored waybill below has 长沙转株洲.
    expect(a.returnMap).toMatchObject({
      appcode: 'NOERROR',
      destination: '长沙',
      departureplace: '广州',
    });
    const number = a.returnMap.outchecknumber as string;
    expect(number).toMatch(/^\d{12}$/);
    expect(a.returnMap.ticket).toMatch(/^[0-9A-Z]{22}$/);
    expect(o).toMatchObject({ handle: 2, checknumber: number, takewdname: '长沙雨花站' });
    expect(o.kdcreatetime).not.toBe('');
    const w = dev.state.db.waybills.find((x) => x.checknumber === number)!;
    expect(w).toMatchObject({
      isscan: '1',
      destination: '长沙转株洲',
      senderidcard: '440101199001011234',
      source: 'app',
    });

    // The second post has to repeat the order's `sendid` as well as the number; the server
    // compares it with the one kept from the first post.
    const b = await post(dev, { ...second, sendid: o.sendid, outchecknumber: number });
    expect(b.returnMap.appcode).toBe('NOERROR');
    expect(w.extra).toMatchObject({ userinfo: second.userinfo, sms: second.sms, wxMsg: second.wxMsg });
  });

  it.each([
    ['a second leve 1 for the order', 1, '该订单已开单'],
    ['a leve 1 for an unknown order', 1, '订单不存在'],
    ['a leve 2 for an unknown number', 2, '运单不存在'],
  ])('refuses %s', async (name, leve, msg) => {
    const dev = createDevServer();
    const o = open(dev);
    const { first, second } = order('cash-100-10');
    // The case titles steer the setup: "unknown order" swaps in a `sendid` that no order has, and
    // "second" bills the order once beforehand. Rewording a title can therefore change what is
    // tested.
    const sendid = name.includes('unknown order') ? 'SD-NONE' : o.sendid;
    if (name.includes('second')) await post(dev, { ...first, sendid });
    // Counted after the setup post, so the waybill it may have added is not mistaken for one from
    // the refused request.
    const count = dev.state.db.waybills.length;
    const r = await post(
      dev,
      leve === 1 ? { ...first, sendid } : { ...second, sendid, outchecknumber: '999999999999' },
    );
    expect(r.returnMap).toMatchObject({ appcode: 'ERROR', msg });
    expect(dev.state.db.waybills).toHaveLength(count);
  });
});
