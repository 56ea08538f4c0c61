/*
 * Drives the batch signing operations through the gateway of an in-memory dev server, from signing
 * to listing and revoking, and checks both the replies and the waybills they change. Each test
 * builds its own server, so signings, moved outlets and altered rights don't leak into the next
 * one. The requests go in as plain records, and the tests then read the very waybill objects they
 * put into the tables. Order matters within a test, since later calls rely on what earlier ones
 * signed or revoked.
 */
import { describe, expect, it } from 'vitest';
import { createDevServer } from '../../app';
import { sampleWaybill } from '../waybills/samples';
import type { Rec } from '../../state';

/**
 * The explicit offset fixes the same instant whatever time zone the test machine runs in.
 */
const NOW = new Date('2026-12-28T10:00:00+08:00').getTime();
const who = { userid: 'U1001', yab003: 'C1001', orgid: 'O1', wdvalue: 'W01' };

/**
 * `a` has 300 of collection money open, so a shortfall shows in its `collectingstatus`. Both wait
 * unsigned at W01 with `sta` '3', which the batch operations require before they sign.
 */
function server() {
  const dev = createDevServer({ now: () => NOW });
  const op = (name: string, req: Rec) =>
    dev.state.gateway.get(name)!(req, dev.state) as { returnMap: Rec; returnList: Rec };
  const a = sampleWaybill({
    checknumber: '261228700201',
    takewd: 'W01',
    sta: '3',
    charges: [
      { chargetype: '0', money: 100, grouptype: '', settled: 'weishou' },
      { chargetype: '1', money: 300, grouptype: '', settled: 'weishou' },
    ],
    collectingstatus: '1',
  });
  const b = sampleWaybill({ checknumber: '261228700202', takewd: 'W01', sta: '3' });
  dev.state.db.waybills.push(a, b);
  return { dev, op, a, b };
}

/**
 * A batch line without shortfalls; `o` is spread last, so a test names just the amounts it wants
 * short. `dsksf` is what is missing from the collection money, `yfsf` from the freight.
 */
const line = (checknumber: string, o: Rec = {}) => ({
  checknumber,
  yf: 100,
  dsk: '',
  bzkxx: '',
  dsksf: 0,
  yfsf: 0,
  ysk: '0',
  ...o,
});

describe('batches in the stand-in', () => {
  it('qssfpl signs each waybill (a COD shortfall leaves it short) and keeps the batch; revokesign of the batch puts one back', () => {
    const { dev, op, a, b } = server();
    // The collection money taken is worked out per line: 300 due less 100 short books 200, hence
    // status '3' below. The `charge` totals are merely stored with the batch.
    const r = op('qssfpl', {
      ...who,
      data: [line(a.checknumber, { dsksf: 100 }), line(b.checknumber)],
      msg: '备注',
      signcreateuser: '赵一',
      charge: { df: '200', dsk: '200', num: 2 },
    });
    expect(r.returnMap.msg).toBe('批量签收成功');
    expect([a.issign, a.collectingstatus, b.issign]).toEqual(['1', '3', '1']);
    const batch = dev.state.db.signBatches.at(-1)!;
    expect(batch).toMatchObject({ signcreateuser: '赵一', checknumbers: [a.checknumber, b.checknumber] });
    const listed = op('plqsList', { wdvalue: 'W01', page: '1' }).returnList.data as Rec[];
    expect(listed.some((x) => x.id === batch.id)).toBe(true);
    const signed = op('queryisSigned', {
      ...who,
      checknumber: `${a.checknumber},${b.checknumber}`,
      page: '1',
    }).returnList.data as Rec[];
    expect(signed.map((x) => x.checknumber).sort()).toEqual([a.checknumber, b.checknumber]);
    expect(op('revokesign', { ...who, checknumber: a.checknumber, plsignid: batch.id }).returnMap.msg).toBe(
      '撤销成功',
    );
    // The revoke restores the state from before the signing and removes its booked collection, so
    // the status returns to '1'.
    expect([a.issign, a.sta, a.collectingstatus]).toEqual(['0', '3', '1']);
    // The signing is now marked revoked and the waybill is unsigned, so a second revoke finds
    // nothing to undo.
    expect(op('revokesign', { ...who, checknumber: a.checknumber }).returnMap.appcode).toBe('ERROR');
  });

  it('plqs signs the printed waybills in full; another outlet, no signing right or a signed waybill is refused', () => {
    const { dev, op, a, b } = server();
    expect(op('plqs', { ...who, wdvalue: 'W02', checknumbers: a.checknumber }).returnMap.appcode).toBe(
      'ERROR',
    );
    // Rights are read on each request, so changing the user record takes effect at once; it must
    // be restored before the signing that should succeed.
    dev.state.users[0]!.menus = ['101'];
    expect(op('plqs', { ...who, checknumbers: a.checknumber }).returnMap.msg).toBe('无签收权限');
    dev.state.users[0]!.menus = 'all';
    expect(op('plqs', { ...who, checknumbers: `${a.checknumber},${b.checknumber}` }).returnMap.appcode).toBe(
      'NOERROR',
    );
    expect([a.issign, a.collectingstatus, b.issign]).toEqual(['1', '2', '1']);
    expect(op('plqs', { ...who, checknumbers: a.checknumber }).returnMap.appcode).toBe('ERROR');
  });
  it('an operator barred from short collection is told so with the sign rows, and a batch with a shortfall of his is refused', () => {
    const { op, a, b } = server();
    const lisi = { userid: 'U1004', yab003: 'C1001', orgid: 'O2', wdvalue: 'W02' };
    // A waybill can be signed only at its arrival outlet, so both move to this operator's W02.
    a.takewd = 'W02';
    b.takewd = 'W02';
    const rows = (u: Rec) =>
      op('showwaybillbytype', {
        ...u,
        checknumber: `${a.checknumber},${b.checknumber}`,
        page: '1',
        querytype: 'nonsign',
      }).returnList;
    expect(rows(lisi).issignless).toEqual([{ requireis: 1 }]);
    a.takewd = b.takewd = 'W01';
    expect(rows(who)).not.toHaveProperty('issignless');
    a.takewd = b.takewd = 'W02';
    const batch = (lines: Rec[]) =>
      op('qssfpl', { ...lisi, data: lines, msg: '', signcreateuser: '', charge: {} }).returnMap;
    // Either kind of shortfall bars the batch. The check runs before the first waybill is signed,
    // so `b`, paid in full, stays unsigned too.
    for (const short of [{ dsksf: 100 }, { yfsf: 20 }]) {
      const r = batch([line(a.checknumber, short), line(b.checknumber)]);
      expect([r.appcode, r.msg]).toEqual(['ERROR', '该用户不允许少收，请按应收款签收']);
      expect([a.issign, b.issign]).toEqual(['0', '0']);
    }
    expect(batch([line(a.checknumber), line(b.checknumber)]).msg).toBe('批量签收成功');
    expect([a.issign, b.issign]).toEqual(['1', '1']);
  });

  it('the seeded history holds W01 batches over seeded signings only, on two pages, and one of them revokes', () => {
    const { dev, op, b } = server();
    // Signed through the app before the history is first read: no seeded batch takes it.
    expect(
      op('qssfpl', { ...who, data: [line(b.checknumber)], msg: '', signcreateuser: '赵一', charge: {} })
        .returnMap.msg,
    ).toBe('批量签收成功');
    const page = (wd: string, n: number) =>
      op('plqsList', { wdvalue: wd, page: String(n) }).returnList.data as Rec[];
    const all = [...page('W01', 1), ...page('W01', 2)];
    // Twelve seeded batches and the one just made give 13: ten on the first page, three on the
    // second.
    expect([page('W01', 1).length, all.length, page('W02', 1).length]).toEqual([10, 13, 0]);
    const seeded = dev.state.db.signBatches.filter((x) => !x.checknumbers.includes(b.checknumber));
    expect(seeded).toHaveLength(12);
    const ofBatch = (id: string) => dev.state.db.signings.filter((s) => s.batchid === id);
    expect(ofBatch(seeded.find((x) => x.checknumbers.includes(b.checknumber))?.id ?? '-')).toEqual([]);
    // A waybill of a seeded batch goes back to the sign list on its revoke.
    const batch = seeded[0]!;
    const n = ofBatch(batch.id)[0]!.checknumber;
    const r = op('revokesign', { ...who, checknumber: n, plsignid: batch.id });
    expect(r.returnMap.appcode).toBe('NOERROR');
    expect(dev.state.db.waybills.find((w) => w.checknumber === n)!.issign).not.toBe('1');
  });
});
