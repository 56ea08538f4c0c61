/*
 * Runs the operations that change, void and review waybills against the sample data, calling the
 * gateway's handlers directly. Sample waybills are picked by their remark, and requests are built
 * from a valid base with a few fields replaced. The checks read both the replies and the live
 * rows, because one operation's effect must show in others: a save in the change log, a void in
 * the day's list, a decision in the counts and the history. Order matters within a test, since a
 * void or a decision can be made only once.
 */
import { describe, expect, it } from 'vitest';
import { createDevServer } from '../../app';
import { testAes } from '../../../src/platform/fake';

const NOW = new Date('2026-12-28T10:00:00+08:00').getTime();

/**
 * `sample` returns the stored row itself, so later operations show in it without another lookup;
 * the remarks it searches for must stay in the sample data.
 */
function server() {
  const dev = createDevServer({ aes: testAes, now: () => NOW });
  const op = (name: string, req: Record<string, unknown>) =>
    dev.state.gateway.get(name)!(req, dev.state) as Record<string, any>;
  const sample = (remark: string) => dev.state.db.waybills.find((w) => w.remark === remark)!;
  return { dev, op, sample };
}
/**
 * An operator at W01 who may edit but not review; tests that need the review right replace
 * `userid` and `orgid`.
 */
const who = { userid: 'U1002', orgid: 'O2', yab003: 'C1001', wdvalue: 'W01' };
/**
 * A complete, valid save. `more` is spread last, so a test can replace any field, the user
 * included.
 */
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
    // The administrator: zhangsan's locks keep the freight and the pick-up way this change sets.
    expect(
      op('updateWaybill', change(w.checknumber, { userid: 'U1001', orgid: 'O1' })).returnMap.appcode,
    ).toBe('NOERROR');
    expect([w.takeaperson, w.takeapersonphone, w.paymentmethod, w.extra.updatejl]).toEqual([
      '周敏',
      '13912345678',
      '01',
      '1',
    ]);
    // Four lines were sent and three of them carry zero, so only the freight of 12.5 is stored.
    expect(w.charges.map((c) => [c.chargetype, c.money])).toEqual([['0', 12.5]]);
    // The request supplies the term and the old and new values; the user's name and the time are
    // added by the save, the time from the fixed clock.
    const log = op('updateList', { checknumber: w.checknumber });
    expect(log.returnList.data).toEqual([
      {
        updateterm: '收件人电话',
        primary: '137',
        present: '13912345678',
        remark: '',
        updateuser: '李经理',
        time: '2026-12-28 10:00:00',
      },
    ]);
  });

  // Each row spoils one aspect of a valid save, so the message shows which check answered.
  it.each([
    ['another outlet', { wdvalue: 'W03' }, '无权操作该网点'],
    ['another company', { yab003: 'C9' }, '公司不符，请重新登录'],
    ['no edit right', { userid: 'U1003', orgid: 'O1' }, '没有修改权限'],
    ['no goods lines', { good: '[]' }, '修改参数错误'],
  ])('refuses %s with a message and changes nothing', (_n, more, msg) => {
    const { op, sample } = server();
    const w = sample('回付');
    // Kept as text, since the row is live and could not serve as its own earlier copy.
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
    // Carries no `applytype`, which makes it a void at once and not a decision on an application.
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
    // The request also sets a freight that this user's locks cover, yet the reply names the void:
    // the waybill's state is answered before the locks.
    expect(op('updateWaybill', change(w.checknumber)).returnMap.msg).toBe('运单已作废，不能修改');
    const s = sample('本站转运');
    // Signed by hand on the stored row, which both the save and the void then see.
    s.issign = '1';
    expect(op('updateWaybill', change(s.checknumber)).returnMap.msg).toBe('运单已签收，不能修改');
    expect(op('destroyconsign', { ...direct, checknumber: s.checknumber }).returnMap.msg).toBe(
      '运单已签收，不能作废',
    );
    // A third waybill, neither voided nor signed, so that the missing right is the only reason
    // left to refuse.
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
    // Carrying it out is the review's decision: not the operator's, the administrator's, once.
    expect(op('updateWaybill', change(w.checknumber, { ycupdate: 0 })).returnMap.msg).toBe('没有审核权限');
    const admin = { userid: 'U1001', orgid: 'O1' };
    expect(op('updateWaybill', change(w.checknumber, { ...admin, ycupdate: 0 })).returnMap.appcode).toBe(
      'NOERROR',
    );
    // A modification that was carried out ends as "2", with the administrator's name as reviewer.
    expect(dev.state.db.applications.find((a) => a.checknumber === w.checknumber)).toMatchObject({
      kind: 'modify',
      destorytype: '2',
      reviewer: '李经理',
    });
    // The same request again: the first one closed the application, so none is pending.
    expect(op('updateWaybill', change(w.checknumber, { ...admin, ycupdate: 0 })).returnMap.msg).toBe(
      '没有待审核的申请',
    );
  });

  it('the sample logs: 30 entries out of time order on one waybill, none on another', () => {
    const { op, sample } = server();
    const many = op('updateList', { checknumber: sample('修改-转运').checknumber }).returnList.data;
    expect(many).toHaveLength(30);
    const times = many.map((e: { time: string }) => e.time);
    // Sorts a copy, because `sort` reorders in place and would make both sides the same array. The
    // fixed-width times sort as text in time order.
    expect([...times].sort()).not.toEqual(times);
    expect(op('updateList', { checknumber: sample('修改-图片').checknumber }).returnList.data).toEqual([]);
  });

  it('the voided ones of a day through alldestroy', () => {
    const { dev, op, sample } = server();
    const w = sample('回付');
    op('destroyconsign', {
      yab003: 'C1001',
      isdestroy: '1',
      userid: 'U1001',
      mark: '',
      orgid: 'O1',
      checknumber: w.checknumber,
    });
    // The first ten characters of the creation time are the date, used for both ends of the range.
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
    const numbers = list.map((r: { checknumber: string }) => r.checknumber);
    // Also proves the list is not empty, without which the loop below would check nothing.
    expect(numbers).toContain(w.checknumber);
    for (const n of numbers)
      expect(dev.state.db.waybills.find((x) => x.checknumber === n)!.extra.voided).toBe('1');
  });
});

describe('exception review stand-in', () => {
  // The window ends on the day of the fixed clock; `examinetype` selects the kind of application.
  const window = (examinetype: number, page = '1') => ({
    yab003: 'C1001',
    page,
    endtime: '2026-12-28',
    starttime: '2026-12-21',
    examinetype,
  });
  it('lists each kind of the window ten a page, with the counts of all five; a day with nothing is empty', () => {
    const { op } = server();
    const voids = op('querylist', window(1));
    expect(voids.returnList.data).toHaveLength(10);
    // More than ten are needed for the second page to hold anything.
    expect(voids.returnList.zf).toBeGreaterThanOrEqual(11);
    expect(voids.returnList.data[0]).toHaveProperty('DESTORYREASON');
    // The second page holds the remainder, e.g. 11 gives 1 row; this is true only while the sample
    // has at most 20 voids in the window.
    expect(op('querylist', window(1, '2')).returnList.data.length).toBe(voids.returnList.zf - 10);
    expect(op('querylist', window(2)).returnList.data[0]).toHaveProperty('content');
    const refused = op('querylist', window(4)).returnList.data;
    // Some rows lack the key altogether instead of holding an empty value, so a reader must allow
    // for its absence.
    expect(refused.some((r: Record<string, unknown>) => !('hsxx' in r))).toBe(true);
    const none = op('querylist', { ...window(3), starttime: '2020-01-01', endtime: '2020-01-01' });
    expect([none.returnList.data, none.returnList.ss]).toEqual([[], 0]);
    expect(op('querylist', { ...window(1), yab003: 'C9' }).returnMap.appcode).toBe('ERROR');
  });

  it('a decision follows into the counts and the history; a second decision and a user without the right are refused', () => {
    const { dev, op, sample } = server();
    // The count is taken before any decision and compared at the end, so the test does not depend
    // on the sample's exact number.
    const before = op('querylist', window(1)).returnList.zf;
    const w = sample('审核-作废1');
    // `applytype` makes these requests decisions on the pending void; `isdestroy` then says
    // whether it is granted (1) or refused (0).
    const decide = {
      userid: 'U1001',
      orgid: 'O1',
      yab003: 'C1001',
      checknumber: w.checknumber,
      applytype: '2',
      isfromapply: 'no',
    };
    // Comes first because a refused attempt must leave the application open for the next call.
    expect(op('destroyconsign', { ...decide, userid: 'U1002', isdestroy: 1, mark: '' }).returnMap.msg).toBe(
      '没有审核权限',
    );
    expect(op('destroyconsign', { ...decide, isdestroy: 1, mark: '同意' }).returnMap.appcode).toBe('NOERROR');
    expect(w.extra.voided).toBe('1');
    // The opposite decision is refused as well: the application is closed, so the void stands.
    expect(op('destroyconsign', { ...decide, isdestroy: 0, mark: '' }).returnMap.msg).toBe(
      '没有待审核的申请',
    );
    expect(op('querylist', window(1)).returnList.zf).toBe(before - 1);
    const history = op('auditrecord', { yab003: 'C1001', start: '1', length: 10 }).returnList.data;
    expect(history).toHaveLength(10);
    // The decided application is found on the first page of the history, with the mark of the
    // decision as its opinion.
    expect(history.find((r: Record<string, unknown>) => r.checknumber === w.checknumber)).toMatchObject({
      ystutas: 4,
      type: 2,
      AUDITOPINION: '同意',
    });
    // `start` is a page number and not a row offset: 1, 2 and 3 at ten a page cover up to 30 rows,
    // so the length check below needs no more than 30 decided applications.
    const all = [1, 2, 3].flatMap(
      (p) => op('auditrecord', { yab003: 'C1001', start: String(p), length: 10 }).returnList.data,
    );
    // Both end states count as decided, "2" and "3"; the history must hold them all and nothing
    // pending.
    const decided = dev.state.db.applications.filter((a) => a.destorytype === '2' || a.destorytype === '3');
    expect(decided.length).toBeGreaterThanOrEqual(18);
    expect(all).toHaveLength(decided.length);
    expect(all.some((r: Record<string, unknown>) => !('AUDITOPINION' in r))).toBe(true);
  });
});
