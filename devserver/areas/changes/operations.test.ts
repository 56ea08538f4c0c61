import { describe, expect, it } from 'vitest';
import { createDevServer } from '../../app';
import { testAes } from '../../../src/platform/fake';

const NOW = new Date('2026-12-28T10:00:00+08:00').getTime();

function server() {
  const dev = createDevServer({ aes: testAes, now: () => NOW });
  const op = (name: string, req: Record<string, unknown>) =>
    dev.state.gateway.get(name)!(req, dev.state) as Record<string, any>;
  const sample = (remark: string) => dev.state.db.waybills.find((w) => w.remark === remark)!;
  return { dev, op, sample };
}
const who = { userid: 'U1002', orgid: 'O2', yab003: 'C1001', wdvalue: 'W01' };
const change = (checknumber: string, more: Record<string, unknown> = {}) => ({
  ...who,
  checknumber,
  takeaperson: '周敏',
  takeapersonphone: '13912345678',
  good: JSON.stringify([{ goodname: '服装', goodnumber: '3', tj: '', zl: '', bzlx: '纸箱' }]),
  paramlist: JSON.stringify([
    { chargetype: '0', money: 12.5 },
    { chargetype: '21', money: 0 },
    { chargetype: '1', money: '0' },
    { chargetype: '33', money: '0' },
  ]),
  paymentmethod: '01',
  thfs: '1',
  transferdestination: '',
  valuestatements: 0,
  updatedata: [{ updateterm: '收件人电话', primary: '137', present: '13912345678' }],
  ...more,
});

describe('waybill changes stand-in', () => {
  it('applies a change: fields, charge lines without zeros, the log with who and when, the modified mark', () => {
    const { op, sample } = server();
    const w = sample('回付');
    expect(op('updateWaybill', change(w.checknumber)).returnMap.appcode).toBe('NOERROR');
    expect([w.takeaperson, w.takeapersonphone, w.paymentmethod, w.extra.updatejl]).toEqual([
      '周敏',
      '13912345678',
      '01',
      '1',
    ]);
    expect(w.charges.map((c) => [c.chargetype, c.money])).toEqual([['0', 12.5]]);
    const log = op('updateList', { checknumber: w.checknumber });
    expect(log.returnList.data).toEqual([
      {
        updateterm: '收件人电话',
        primary: '137',
        present: '13912345678',
        remark: '',
        updateuser: '张三',
        time: '2026-12-28 10:00:00',
      },
    ]);
  });

  it.each([
    ['another outlet', { wdvalue: 'W03' }, '无权操作该网点'],
    ['another company', { yab003: 'C9' }, '公司不符，请重新登录'],
    ['no edit right', { userid: 'U1003', orgid: 'O1' }, '没有修改权限'],
    ['no goods lines', { good: '[]' }, '修改参数错误'],
  ])('refuses %s with a message and changes nothing', (_n, more, msg) => {
    const { op, sample } = server();
    const w = sample('回付');
    const before = JSON.stringify(w);
    expect(op('updateWaybill', change(w.checknumber, more)).returnMap).toMatchObject({
      appcode: 'ERROR',
      msg,
    });
    expect(JSON.stringify(w)).toBe(before);
  });

  it('refuses a signed or voided waybill; the void at once refuses a second time', () => {
    const { op, sample } = server();
    const w = sample('回付');
    const direct = {
      yab003: 'C1001',
      isdestroy: '1',
      userid: 'U1001',
      mark: '',
      orgid: 'O1',
      checknumber: w.checknumber,
    };
    expect(op('destroyconsign', direct).returnMap).toMatchObject({ appcode: 'NOERROR', msg: '作废成功' });
    expect(op('destroyconsign', direct).returnMap.msg).toBe('运单已作废');
    expect(op('updateWaybill', change(w.checknumber)).returnMap.msg).toBe('运单已作废，不能修改');
    const s = sample('本站转运');
    s.issign = '1';
    expect(op('updateWaybill', change(s.checknumber)).returnMap.msg).toBe('运单已签收，不能修改');
    expect(op('destroyconsign', { ...direct, checknumber: s.checknumber }).returnMap.msg).toBe(
      '运单已签收，不能作废',
    );
    const far = sample('到站后续城市');
    expect(
      op('destroyconsign', { ...direct, userid: 'U1002', checknumber: far.checknumber }).returnMap.msg,
    ).toBe('没有审核权限');
    expect(far.extra.voided).toBeUndefined();
  });

  it('a change with the review mark closes the pending modification', () => {
    const { dev, op, sample } = server();
    const w = sample('本站转运');
    expect(
      op('abnormal', { ...who, checknumber: w.checknumber, ystutas: '0', content: '电话错' }).returnMap
        .appcode,
    ).toBe('NOERROR');
    expect(op('updateWaybill', change(w.checknumber, { ycupdate: 0 })).returnMap.appcode).toBe('NOERROR');
    expect(dev.state.db.applications.find((a) => a.checknumber === w.checknumber)).toMatchObject({
      kind: 'modify',
      destorytype: '2',
      reviewer: '张三',
    });
  });

  it('the sample logs: 30 entries out of time order on one waybill, none on another', () => {
    const { op, sample } = server();
    const many = op('updateList', { checknumber: sample('修改-转运').checknumber }).returnList.data;
    expect(many).toHaveLength(30);
    const times = many.map((e: { time: string }) => e.time);
    expect([...times].sort()).not.toEqual(times);
    expect(op('updateList', { checknumber: sample('修改-图片').checknumber }).returnList.data).toEqual([]);
  });

  it('the voided ones of a day through alldestroy', () => {
    const { op, sample } = server();
    const w = sample('回付');
    op('destroyconsign', {
      yab003: 'C1001',
      isdestroy: '1',
      userid: 'U1001',
      mark: '',
      orgid: 'O1',
      checknumber: w.checknumber,
    });
    const day = w.createtime.slice(0, 10);
    const list = op('showwaybillbytype', {
      querytype: 'alldestroy',
      wdvalue: 'W01',
      yab003: 'C1001',
      userid: 'U1001',
      orgid: 'O1',
      starttime: day,
      endtime: day,
      page: '1',
    }).returnList.data;
    expect(list.map((r: { checknumber: string }) => r.checknumber)).toEqual([w.checknumber]);
  });
});
