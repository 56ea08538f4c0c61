/*
 * Tests the requests behind the waybill detail: the detail answer, edit rights, applications and
 * their review, messages, collection and the QR image. Each test starts a fresh server on a frozen
 * clock and finds its waybill by the remark that names the seeded case. Gateway handlers are
 * called directly, while the QR image goes through `fetch`. Handlers change the stored waybill in
 * place, so a test can hold on to one object and watch its state move from step to step.
 */
import { describe, expect, it } from 'vitest';
import { createDevServer } from '../../app';
import { testAes } from '../../../src/platform/fake';

const NOW = new Date('2026-12-28T10:00:00+08:00').getTime();

function server() {
  const dev = createDevServer({ aes: testAes, now: () => NOW });
  const op = (name: string, req: Record<string, unknown>) =>
    dev.state.gateway.get(name)!(req, dev.state) as Record<string, any>;
  // The remark serves as the key of a seeded case, so renaming a case in the seed breaks its test:
  // the lookup gives undefined, which the `!` hides until a field is read.
  const sample = (remark: string) => dev.state.db.waybills.find((w) => w.remark === remark)!;
  return { dev, op, sample };
}
const who = { userid: 'U1001', orgid: 'O1', yab003: 'C1001', wdvalue: 'W01' };

describe('detail stand-in', () => {
  it('answers a full detail and refuses an unknown number', () => {
    const { op, sample } = server();
    const w = sample('组合付');
    const a = op('consignmentnewquery', { ...who, checknumber: w.checknumber, showdestory: '0' });
    expect(a.returnMap).toMatchObject({ appcode: 'NOERROR', paymentmethod: '09', GSNAME: '禾岚物流' });
    expect(a.returnList.goodlist[0]).toMatchObject({ checknumber: w.checknumber });
    expect(a.returnList.chargelist.map((c: any) => c.grouptype)).toEqual(['01', '02', '03', '']);
    expect(Object.keys(a.returnList.clist)).toEqual(['weishou', 'yishou', 'df', 'qt']);
    // 1 means the account is barred from changing others' waybills. It follows from a list of user
    // ids in the fixture, not from the waybill, so the same waybill gives 0 for U1001 and 1 for
    // U1003.
    expect(a.returnList.ismodifyOtherOrder).toBe(0);
    expect(
      op('consignmentnewquery', { ...who, userid: 'U1003', checknumber: w.checknumber }).returnList
        .ismodifyOtherOrder,
    ).toBe(1);
    expect(op('consignmentnewquery', { ...who, checknumber: '1' }).returnMap.appcode).toBe('ERROR');
  });

  it('the seed shows every case of the detail', () => {
    const { dev, sample } = server();
    const all = dev.state.db.waybills;
    expect(sample('本站转运').destination).toBe('广州转佛山');
    expect(sample('到站后续城市').childcityname).toBe('浏阳');
    for (const way of ['01', '02', '03', '04', '05', '09'])
      expect(all.some((w) => w.paymentmethod === way)).toBe(true);
    expect(sample('月结含信息费18').charges.map((c) => c.chargetype)).toContain('18');
    expect(sample('作废申请待审核').destorytype).toBe('1');
    expect(sample('申请已驳回').destorytype).toBe('3');
    expect(sample('没有货物明细').goods).toEqual([]);
    // Comparing sets ignores the order and repeats of the steps, but fails on a missing or an
    // additional type.
    expect(new Set(sample('全部跟踪步骤').tracking.map((t) => t.statutype))).toEqual(
      new Set([0, 1, 2, 3, 4, 5, 9]),
    );
    // `createtime` is text without a zone, so +08:00 is added before parsing; otherwise the age
    // would shift with the time zone of the machine running the tests.
    const age = (remark: string) =>
      (NOW - new Date(sample(remark).createtime.replace(' ', 'T') + '+08:00').getTime()) / 3600_000;
    // One digit of precision allows a difference below 0.05 hours, which is three minutes. The two
    // cases lie on either side of 24 hours.
    expect(age('开单23小时')).toBeCloseTo(23, 1);
    expect(age('开单25小时')).toBeCloseTo(25, 1);
    const photos = sample('开单、装车、签收照片齐全');
    // `imageurl` holds several paths joined by commas, the other three fields one each. Empty ones
    // are dropped, and `p` as the message names the path that has no file.
    for (const p of [...photos.imageurl.split(','), photos.path, photos.signimage, photos.signpath].filter(
      Boolean,
    ))
      expect(dev.state.db.files.has(p), p).toBe(true);
  });

  it('edit rights per account', () => {
    const { op } = server();
    expect(op('getEditAuth', { userid: 'U1002', yab003: 'C1001' }).returnList.exists.length).toBeGreaterThan(
      0,
    );
    // An account that may change nothing is answered, not refused: `exists` is empty and the field
    // ids are in `notexists`.
    const none = op('getEditAuth', { userid: 'U1003', yab003: 'C1001' });
    expect(none.returnMap.appcode).toBe('NOERROR');
    expect(none.returnList.exists).toEqual([]);
    expect(none.returnList.notexists[0]).toHaveProperty('Fieldid');
  });

  it('an application is kept, blocks another, and is decided once', () => {
    const { dev, op, sample } = server();
    const w = sample('回付');
    const n = { ...who, checknumber: w.checknumber };
    expect(op('applyvoid', { ...n, remark: '' }).returnMap.appcode).toBe('ERROR');
    expect(op('applyvoid', { ...n, remark: '取消' }).returnMap.appcode).toBe('NOERROR');
    expect(w.destorytype).toBe('1');
    // Void and modification share the one `destorytype`, so a pending void blocks a modification
    // too.
    expect(op('abnormal', { ...n, ystutas: '0', content: '再改' }).returnMap.appcode).toBe('ERROR');
    // The presence of `applytype` or `isfromapply` makes `destroyconsign` a review; without both
    // it would void the waybill at once.
    const review = { ...n, applytype: '2', isfromapply: 'no', mark: '' };
    expect(op('destroyconsign', { ...review, isdestroy: 0 }).returnMap.appcode).toBe('NOERROR');
    expect(w.destorytype).toBe('3');
    // After the refusal `destorytype` is 3 and no application is pending, so a later approval
    // finds nothing to decide.
    expect(op('destroyconsign', { ...review, isdestroy: 1 }).returnMap.appcode).toBe('ERROR');
    expect(dev.state.db.applications.filter((a) => a.checknumber === w.checknumber)).toHaveLength(1);
    const log = op('operationList', { checknumber: w.checknumber }).returnList.data;
    // The clock stands still, so application and review carry the same time. The log then puts the
    // row recorded later first, which is why the review leads.
    expect(log.map((r: any) => r.operation)).toEqual(['审核驳回', '作废申请', '开单']);
  });

  it('a modification of a signed waybill, which no edit could carry out, is refused and files nothing; its void may be asked', () => {
    const { dev, op, sample } = server();
    const w = sample('回付');
    // Either field alone makes `isSigned` true; both are set, as a real signing would leave them.
    w.issign = '1';
    w.sta = '4';
    const n = { ...who, checknumber: w.checknumber };
    const modify = op('abnormal', { ...n, ystutas: '0', content: '地址写错' }).returnMap;
    expect([modify.appcode, modify.msg, w.destorytype]).toEqual(['ERROR', '运单已签收，不能修改', '']);
    expect(dev.state.db.applications.some((a) => a.checknumber === w.checknumber)).toBe(false);
    // The signed check applies to modifications only, and the refused attempt left `destorytype`
    // empty, so the void is accepted.
    expect(op('abnormal', { ...n, ystutas: '4', content: '客户取消' }).returnMap.appcode).toBe('NOERROR');
  });

  it('sendmessage keeps the records; chargeadd books and sets the collection state', () => {
    const { dev, op, sample } = server();
    const m = op('sendmessage', {
      mbname: 'smsapplydestroy',
      yab003: 'C1001',
      value: '[{"mark":"a","checknumber":"1"}]',
    });
    expect(m.msg).toBe('短信已发送');
    expect(dev.state.db.smsMessages).toHaveLength(1);
    expect(op('sendmessage', { mbname: 'x', value: 'not json' }).returnMap.appcode).toBe('ERROR');
    const w = sample('开单、装车、签收照片齐全');
    // `chargeadd` expects JSON text holding exactly one line; charge type 1 collects money, 07
    // would pay it out.
    const line = (money: string) => JSON.stringify([{ chargetype: '1', money, checknumber: w.checknumber }]);
    const there = { ...who, userid: 'U1004', orgid: 'O2', wdvalue: 'W02' };
    expect(
      op('chargeadd', { ...there, checknumber: w.checknumber, paramlist: line('-5') }).returnMap.appcode,
    ).toBe('ERROR');
    expect(
      op('chargeadd', { ...there, checknumber: w.checknumber, paramlist: line('100') }).returnMap.appcode,
    ).toBe('NOERROR');
    // 100 is only part of the sum due, so the state is 3. The next 200 completes the 300 and turns
    // it to 2, which also shows that the refused -5 was not booked.
    expect(w.collectingstatus).toBe('3');
    op('chargeadd', { ...there, checknumber: w.checknumber, paramlist: line('200') });
    expect(w.collectingstatus).toBe('2');
  });

  it('the QR image of a waybill is a PNG; an unknown number is a 404', async () => {
    const { dev, sample } = server();
    const w = sample('回付');
    // The waybill number stands bare in the query string, without a parameter name.
    const r = await dev.fetch(`http://x/LogisticsServlet.png?type=getqrcode&${w.checknumber}`);
    expect(r.status).toBe(200);
    expect(r.headers.get('content-type')).toBe('image/png');
    // Bytes 1 to 3 of a PNG file spell "PNG" in ASCII; byte 0 is a non-text marker and is skipped.
    expect([...new Uint8Array(await r.arrayBuffer()).slice(1, 4)]).toEqual([0x50, 0x4e, 0x47]);
    expect((await dev.fetch('http://x/LogisticsServlet.png?type=getqrcode&999')).status).toBe(404);
  });
});
