/*
 * Drives the receipt operations through the gateway map of a fresh dev server, with the clock
 * fixed so the seeded waybills stay put. The first test takes one copy from state 2 to paid, and
 * its calls build on each other, since each move needs the state the one before left. The second
 * only reads, checking how the look-up splits sendable from refused waybills.
 */
import { describe, expect, it } from 'vitest';
import { createDevServer } from '../../app';
import type { Rec } from '../../state';

const NOW = new Date('2026-12-28T10:00:00+08:00').getTime();

describe('receipt copies in the stand-in', () => {
  it('2 → 4 by the signing outlet, 4 → 5 by the billing outlet, then paid once; other moves and outlets refused', () => {
    const dev = createDevServer({ now: () => NOW });
    const op = (name: string, req: Rec) =>
      dev.state.gateway.get(name)!(req, dev.state) as { returnMap: Rec; returnList: Rec };
    // Page 1 matters: even pages return their rows as JSON text, which the array calls below could
    // not read. The spread comes last, so a caller can override `history`.
    const list = (req: Rec) => op('huidanList', { history: '1', page: '1', ...req }).returnList.data as Rec[];
    const sendable = list({ wdvalue: 'W01', type: '1', validsf: '' }).filter((r) => r.validsf === '2');
    expect(sendable.length).toBeGreaterThan(2);
    // Rows carry no outlet id, so the sender is matched by name. It must be W02, where lisi later
    // receives and pays.
    const w = sendable.find(
      (r) => r.sendname === dev.state.company.outlets.find((o) => o.wdvalue === 'W02')!.takename,
    )!;
    const n = String(w.checknumber);
    const admin = { userid: 'U1001', yab003: 'C1001' };
    const lisi = { userid: 'U1004', yab003: 'C1001' };
    expect(op('backvalidsf', { ...lisi, checknumber: n, validsf: 4 }).returnMap.appcode).toBe('ERROR');
    // A driver bound to the outlet and an account without the receipt menu change nothing.
    expect(
      op('backvalidsf', { userid: 'U2001', yab003: 'C1001', checknumber: n, validsf: 4 }).returnMap.msg,
    ).toBe('该账号不能操作公司运单');
    // The menus are changed on the live user, so they must be put back or the admin's later moves
    // would stop at the right check.
    const menus = dev.state.users.find((u) => u.userid === 'U1001')!.menus;
    dev.state.users.find((u) => u.userid === 'U1001')!.menus = ['101', '103'];
    expect(op('backvalidsf', { ...admin, checknumber: n, validsf: 4 }).returnMap.msg).toBe(
      '没有回单管理权限',
    );
    dev.state.users.find((u) => u.userid === 'U1001')!.menus = menus;
    expect(op('backvalidsf', { ...admin, checknumber: n, validsf: 5 }).returnMap.appcode).toBe('ERROR');
    expect(op('backvalidsf', { ...admin, checknumber: n, validsf: 4 }).returnMap.msg).toBe('成功！');
    expect(op('backvalidsf', { ...lisi, checknumber: n, validsf: 5 }).returnMap.msg).toBe('成功！');
    const payable = list({ wdvalue: 'W02', type: '3' });
    expect(payable.some((r) => r.checknumber === n)).toBe(true);
    // 80.9 yuan must be booked as 8090 fen.
    const pay = {
      ...lisi,
      orgid: 'O2',
      wdvalue: 'W02',
      checknumber: n,
      chargedatas: [{ money: '80.9', chargetype: '04' }],
    };
    // `pay` brings lisi's `userid` with it, so the admin's is set again last.
    expect(op('huidanwj', { ...admin, ...pay, userid: 'U1001' }).returnMap.appcode).toBe('ERROR');
    // The money is booked only for an outlet of the payer's.
    expect(op('huidanwj', { ...pay, wdvalue: 'W01' }).returnMap.msg).toBe('无权操作该网点');
    expect(op('huidanwj', pay).returnMap.msg).toBe('成功！');
    expect(op('huidanwj', pay).returnMap.appcode).toBe('ERROR');
    expect(dev.state.db.money.at(-1)).toMatchObject({ checknumber: n, kind: 'returnpay', fen: 8090 });
    // The received history ignores payment, so the copy stays there after leaving the payable
    // list.
    expect(list({ wdvalue: 'W02', history: '2' }).some((r) => r.checknumber === n)).toBe(true);
  });

  it('the confirmation look-up: tickets by the code after the last "/", refused waybills named', () => {
    const dev = createDevServer({ now: () => NOW });
    const op = (req: Rec) =>
      dev.state.gateway.get('huidanList')!(req, dev.state) as {
        returnList: { data: Rec[]; exclusiveList: unknown };
      };
    const all = op({ wdvalue: 'W01', type: '1', history: '1', page: '1', validsf: '' }).returnList.data;
    const two = all.find((r) => r.validsf === '2')!;
    const four = all.find((r) => r.validsf === '4')!;
    const ticket = dev.state.db.waybills.find((w) => w.checknumber === two.checknumber)!.ticket;
    const r = op({
      wdvalue: 'W01',
      userid: 'U1001',
      history: '1',
      type: '1',
      tickets: `http://x/q/${ticket}`,
    });
    expect(r.returnList.data.map((x) => x.checknumber)).toEqual([two.checknumber]);
    // With `userid` present the numbers are looked up exactly; without it `checknumber` is a
    // substring filter.
    const s = op({
      wdvalue: 'W01',
      userid: 'U1001',
      history: '1',
      type: '1',
      checknumber: `${two.checknumber},${four.checknumber}`,
    });
    // A single refused number comes back as a bare string, otherwise as an array.
    expect(s.returnList.exclusiveList).toBe(four.checknumber);
  });
});
