/*
 * Tests signing a waybill at the outlet it arrives at, and the collection money that follows from
 * it. Each test builds its own server on a frozen clock and calls the gateway handlers directly as
 * functions, so no HTTP request is involved. Some tests put their own waybills in the store,
 * others pick a seeded one; either way they read the same objects afterwards, because the handlers
 * change them in place. The refusal tests look at both the answer and the waybill, which has to
 * stay unsigned.
 */
import { describe, expect, it } from 'vitest';
import { createDevServer } from '../../app';
import { sampleWaybill } from '../waybills/samples';
import type { Rec } from '../../state';

const NOW = new Date('2026-12-28T10:00:00+08:00').getTime();

function server() {
  const dev = createDevServer({ now: () => NOW });
  // The `!` means that a name missing from the gateway map throws here instead of coming back as a
  // refusal.
  const op = (name: string, req: Rec) =>
    dev.state.gateway.get(name)!(req, dev.state) as { returnMap: Rec; returnList: Rec };
  return { dev, op };
}
const who = { userid: 'U1001', yab003: 'C1001', orgid: 'O1', wdvalue: 'W01' };
/**
 * `addsignnew` takes the collection money from the last `06` line, while the waybill itself
 * carries it as charge `1`. With `validsf` 3 the unpaid fees due on arrival are marked paid as
 * well.
 */
const normal = (checknumber: string, cod = '0') => ({
  ...who,
  checknumber,
  hs: '1',
  signatory: '李四',
  validsf: '3',
  chargedatas: [{ chargetype: '06', money: cod, checknumber }],
});

describe('signing in the stand-in', () => {
  it('the sign list: W01 has three pages of unsigned waybills of the last day, W05 none; rows carry ysk and fy', () => {
    const { op } = server();
    const page = (wd: string, p: string, userid = 'U1001') =>
      op('showwaybillbytype', {
        ...who,
        userid,
        wdvalue: wd,
        starttime: '2026-12-27',
        endtime: '2026-12-28',
        page: p,
        querytype: 'nonsign',
      }).returnList.data as Rec[];
    expect([page('W01', '1').length, page('W01', '2').length, page('W01', '3').length > 0]).toEqual([
      10,
      10,
      true,
    ]);
    // `every` is true for an empty list, so this check relies on the ten rows counted above.
    expect(page('W01', '1').every((r) => typeof r.ysk === 'string' && typeof r.fy === 'string')).toBe(true);
    const w05 = server();
    w05.dev.state.users[0]!.outlets.push('W05');
    expect(
      w05.op('showwaybillbytype', {
        ...who,
        wdvalue: 'W05',
        starttime: '2026-12-27',
        endtime: '2026-12-28',
        page: '1',
        querytype: 'nonsign',
      }).returnList.data,
    ).toEqual([]);
  });

  it('a normal signing takes the waybill off the sign list and the arrived stock, the COD collected or short', () => {
    const { dev, op } = server();
    const a = sampleWaybill({
      checknumber: '261228700101',
      takewd: 'W01',
      sta: '3',
      wltype: '2',
      charges: [
        { chargetype: '0', money: 100, grouptype: '', settled: 'weishou' },
        { chargetype: '1', money: 300, grouptype: '', settled: 'weishou' },
      ],
    });
    dev.state.db.waybills = [a];
    // 200 of the 300 due is taken. The waybill still counts as signed, but its collection state
    // becomes 3; a user with `shortBarred` set would be refused here.
    expect(op('addsignnew', normal(a.checknumber, '200')).returnMap.appcode).toBe('NOERROR');
    expect([a.issign, a.sta, a.collectingstatus, a.signtime]).toEqual(['1', '4', '3', '2026-12-28 10:00:00']);
    // `before` is copied ahead of the first change, so it holds state 3 although the waybill
    // already reads 4.
    expect(dev.state.db.signings.at(-1)).toMatchObject({
      checknumber: a.checknumber,
      money: 200,
      before: { sta: '3' },
    });
    // The second attempt stops at the `issign` check, before its money is looked at.
    expect(op('addsignnew', normal(a.checknumber)).returnMap.msg).toBe('此单号已签收！');
  });

  it('the COD taken at signing is booked as collected: the collection lists show it, a revoke takes it back, arrears stop at the due', () => {
    const { dev, op } = server();
    const a = sampleWaybill({
      checknumber: '261228700104',
      takewd: 'W01',
      sta: '3',
      wltype: '2',
      collectingstatus: '1',
      charges: [{ chargetype: '1', money: 1000, grouptype: '', settled: 'weishou' }],
    });
    dev.state.db.waybills = [a];
    // Reads the state and the collected sum through the list request, not from the waybill, so the
    // booking has to show up there too.
    const collected = () =>
      (
        op('daishoukuanList', { ...who, collectingstatus: '', checknumber: '', page: '1' }).returnList
          .data as Rec[]
      )
        .filter((r) => r.checknumber === a.checknumber)
        .map((r) => [r.collectingstatus, r.sshk]);
    const collect = (money: string) =>
      op('chargeadd', {
        ...who,
        loginid: 'admin',
        checknumber: a.checknumber,
        validsf: '3',
        paramlist: JSON.stringify([{ chargetype: '1', money, checknumber: a.checknumber }]),
        batchType: 'batch',
      }).returnMap.appcode;

    expect(op('addsignnew', normal(a.checknumber, '600')).returnMap.appcode).toBe('NOERROR');
    expect(collected()).toEqual([['3', '600']]);
    expect(op('revokesign', { ...who, checknumber: a.checknumber }).returnMap.appcode).toBe('NOERROR');
    expect(collected()).toEqual([['1', '0']]);
    // Signing again works only because the revoke put `issign` back to 0. The 600 must then count
    // once, not add up to 1200.
    expect(op('addsignnew', normal(a.checknumber, '600')).returnMap.appcode).toBe('NOERROR');
    // Only the 400 still owed may be collected afterwards.
    expect([collect('500'), collect('400')]).toEqual(['ERROR', 'NOERROR']);
    // The refused 500 booked nothing, so 600 + 400 reaches exactly 1000 and the state moves from 3
    // to 2.
    expect(collected()).toEqual([['2', '1000']]);
  });

  it("refuses, changing nothing: another outlet, another outlet's waybill, a COD above the due, a refusal without a picture", () => {
    const { dev, op } = server();
    const a = sampleWaybill({ checknumber: '261228700102', takewd: 'W02', sta: '3' });
    const b = sampleWaybill({ checknumber: '261228700103', takewd: 'W01', sta: '3' });
    dev.state.db.waybills = [a, b];
    // This waybill arrives at W01, so naming W02 fails either in `signerOf`, if the account is not
    // bound there, or at the `takewd` check.
    expect(op('addsignnew', { ...normal(b.checknumber), wdvalue: 'W02' }).returnMap.appcode).toBe('ERROR');
    expect(op('addsignnew', normal(a.checknumber)).returnMap.appcode).toBe('ERROR');
    expect(op('addsignnew', normal(b.checknumber, '5')).returnMap.appcode).toBe('ERROR');
    // A report with `hs` 3 needs a path in `imageurl` or `signimage`; the check comes before
    // `signWaybill`, so nothing has changed yet.
    expect(
      op('addsignnew', { ...who, checknumber: b.checknumber, hs: '3', issign: '3' }).returnMap.appcode,
    ).toBe('ERROR');
    // Signings made through requests get ids from S100001 on, seven characters or more, so the
    // length filter picks out those and passes over shorter seeded ids.
    expect([a.issign, b.issign, dev.state.db.signings.filter((s) => s.id.length > 6)]).toEqual([
      '0',
      '0',
      [],
    ]);
  });
});

describe('who may sign', () => {
  // The expected text comes from `authorize`. An account not bound to the outlet would already get
  // a different text from `signerOf`, so the binding matters to these cases.
  it.each([
    ['a driver bound to the outlet', 'U2001', '该账号不能操作公司运单'],
    ['a shipper bound to the outlet', 'U2002', '该账号不能操作公司运单'],
  ])('%s is refused and the waybill stays unsigned', (_, userid, msg) => {
    const { dev, op } = server();
    // The chosen waybill meets the handler's own conditions (arriving at W01, unsigned), which
    // leaves the account as the reason for the refusal.
    const w = dev.state.db.waybills.find((x) => x.takewd === 'W01' && x.issign === '0' && x.sta === '3')!;
    const answer = op('addsignnew', { ...normal(w.checknumber), userid }).returnMap;
    expect([answer.appcode, answer.msg]).toEqual(['ERROR', msg]);
    expect([w.issign, dev.state.db.signings.some((s) => s.checknumber === w.checknumber)]).toEqual([
      '0',
      false,
    ]);
  });

  it('an account without the signing menu is refused', () => {
    const { dev, op } = server();
    // Replaces the whole menu list on this server's user, so the outlet binding still holds and
    // only the signing right is gone.
    dev.state.users.find((u) => u.userid === 'U1001')!.menus = ['101', '102'];
    const w = dev.state.db.waybills.find((x) => x.takewd === 'W01' && x.issign === '0' && x.sta === '3')!;
    expect(op('addsignnew', normal(w.checknumber)).returnMap.msg).toBe('无签收权限');
    expect(w.issign).toBe('0');
  });
});
