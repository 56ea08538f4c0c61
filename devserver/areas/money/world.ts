/**
 * A small world of the stand-in for the money tests: the sample company with its accounts and contacts but
 * no waybills, and the money operations as the app sends them (billing with collection money, signing,
 * batch signing, revoke, collection, hand-in, exchange, payout, monthly settlement and its undoing), each
 * answering the reply's `appcode` and `msg`. `snapshot` serialises every table a money operation may change.
 */
import { createDevServer } from '../../app';
import type { Waybill } from '../../db';
import type { Rec } from '../../state';
import { bookOf, receive } from './ledger';

/** The accounts the tests act as, with the outlets each may name. */
export const ACCOUNTS = {
  admin: { userid: 'U1001', orgid: 'O1', outlets: ['W01'] },
  zhangsan: { userid: 'U1002', orgid: 'O1', outlets: ['W01', 'W02'] },
  lisi: { userid: 'U1004', orgid: 'O2', outlets: ['W02'] },
  changsha: { userid: 'U1005', orgid: 'O1', outlets: ['W03'] },
  zhuzhou: { userid: 'U1007', orgid: 'O1', outlets: ['W05'] },
  driver: { userid: 'U2001', orgid: 'O1', outlets: ['W01'] },
} as const;
export type Account = keyof typeof ACCOUNTS;

export interface Answer {
  appcode: string;
  msg: string;
}

export function world(now = new Date('2026-12-28T10:00:00+08:00').getTime()) {
  const dev = createDevServer({ now: () => now });
  const db = dev.state.db;
  // Only the waybills a test bills; the contacts (monthly payers) stay.
  db.waybills = [];
  db.signings = [];
  db.signBatches = [];
  db.money = [];
  db.trips = [];
  db.applications = [];
  const call = (name: string, req: Rec): Rec => dev.state.gateway.get(name)!(req, dev.state) as Rec;
  const answer = (r: Rec): Answer => {
    const m = (r.returnMap ?? {}) as Rec;
    return { appcode: String(m.appcode ?? ''), msg: String(m.msg ?? r.msg ?? '') };
  };
  const as = (who: Account, wd?: string) => {
    const a = ACCOUNTS[who];
    return { userid: a.userid, orgid: a.orgid, yab003: 'C1001', wdvalue: wd ?? a.outlets[0] };
  };
  const waybill = (n: string) => db.waybills.find((w) => w.checknumber === n)!;

  /** Bills a waybill from `from` to `to` with collection money `dsk` (yuan text) and leaves it unloaded there. */
  function bill(o: {
    from: string;
    to: string;
    dsk: string;
    freight?: string;
    way?: string;
    monthly?: string;
  }): string {
    const who = { W01: 'admin', W02: 'zhangsan', W03: 'changsha', W05: 'zhuzhou' }[o.from] as Account;
    const way = o.monthly ? '04' : (o.way ?? '02');
    const r = answer(
      call('consignmentnewadd', {
        ...as(who, o.from),
        sendwd: o.from,
        takewd: o.to,
        takeaperson: '王五',
        takeapersonphone: '13700137000',
        sender: '赵六',
        senderphone: '13600136000',
        thfs: '2',
        validsf: '1',
        paymentmethod: way,
        ...(o.monthly ? { isyj: '0', monthlyuser: o.monthly } : {}),
        gooddatas: [{ goodname: '服装', goodnumber: '3', bzlx: '纸箱' }],
        chargedatas: [
          { chargetype: '0', money: o.freight ?? '100' },
          { chargetype: '3', money: '5' },
          { chargetype: '18', money: '3' },
          ...(o.dsk !== '0' ? [{ chargetype: '1', money: o.dsk }] : []),
        ],
      }),
    );
    if (r.appcode !== 'NOERROR') throw new Error(`billing refused: ${r.msg}`);
    const w = db.waybills.at(-1)!;
    // The road is not the ledger's: the waybill arrived and was unloaded at its destination.
    Object.assign(w, { sta: '3', wltype: '2' });
    return w.checknumber;
  }

  const ops = {
    sign: (who: Account, wd: string, n: string, cod: unknown, validsf = '3') =>
      answer(
        call('addsignnew', {
          ...as(who, wd),
          checknumber: n,
          signatory: '王五',
          hs: '1',
          hsxx: '',
          chargedatas: [
            { chargetype: '02', money: '0', checknumber: n },
            { chargetype: '06', money: cod, checknumber: n },
          ],
          validsf,
          batchType: 'batch',
          pstype: '2',
          imageurl: '',
          signimage: '',
        }),
      ),
    batch: (who: Account, wd: string, lines: { n: string; short: unknown; freightShort?: unknown }[]) =>
      answer(
        call('qssfpl', {
          ...as(who, wd),
          data: lines.map((l) => ({
            paymentmethod: '02',
            checknumber: l.n,
            yf: 0,
            dsk: '',
            bzkxx: '',
            dsksf: l.short,
            yfsf: l.freightShort ?? 0,
            ysk: '0',
          })),
          msg: '',
          signcreateuser: '王五',
          charge: {},
        }),
      ),
    revoke: (who: Account, wd: string, n: string, plsignid?: string) =>
      answer(call('revokesign', { ...as(who, wd), checknumber: n, ...(plsignid ? { plsignid } : {}) })),
    collect: (who: Account, wd: string, n: string, money: string) =>
      answer(
        call('chargeadd', {
          ...as(who, wd),
          checknumber: n,
          validsf: '3',
          batchType: 'batch',
          paramlist: JSON.stringify([{ chargetype: '1', money, checknumber: n }]),
        }),
      ),
    payOut: (who: Account, wd: string, n: string, money: string) =>
      answer(
        call('chargeadd', {
          ...as(who, wd),
          checknumber: n,
          validsf: '3',
          batchType: 'batch',
          paramlist: JSON.stringify([{ chargetype: '07', money, checknumber: n }]),
        }),
      ),
    handIn: (who: Account, numbers: string[]) =>
      answer(call('dskhuizhang', { checknumber: numbers.join(','), userid: ACCOUNTS[who].userid })),
    /** The company's account receives the handed-in money: the server's own step, no operation. */
    receive: (n: string): Answer => {
      const bad = receive(bookOf(dev.state), waybill(n), { userid: 'U1001', wdvalue: 'W01' });
      return bad ? { appcode: 'ERROR', msg: bad } : { appcode: 'NOERROR', msg: '' };
    },
    exchange: (who: Account, n: string, paid: string, fee: string) =>
      answer(
        call('exchangeTicket', {
          checknumber: n,
          money: paid,
          chargedatas: [
            { chargetype: '07', money: paid, checknumber: n },
            { chargetype: '17', money: fee, checknumber: n },
          ],
          createuser: ACCOUNTS[who].userid,
          userid: ACCOUNTS[who].userid,
          yab003: 'C1001',
        }),
      ),
    settle: (who: Account, n: string) => {
      const bill = monthlyIdOf(n);
      return answer(call('monthlyend', { ...as(who), monthlyid: bill, checknumbers: n }));
    },
    unsettle: (n: string) =>
      answer(call('monthlyrevoke', { monthlyid: monthlyIdOf(n), checknumber: n, yab003: 'C1001' })),
  };

  function monthlyIdOf(n: string): string {
    const rows = call('showwaybillbytype', {
      ...as('admin'),
      querytype: 'monthlylistdetil',
      wdvalue: '',
      checknumber: n,
    }) as { returnList: { data: Rec[] } };
    return String(rows.returnList.data.find((r) => r.checknumber === n)?.monthlyid ?? 'none');
  }

  /** Every table a money operation may change, serialised. */
  const snapshot = () =>
    JSON.stringify([db.waybills, db.signings, db.signBatches, db.money, db.trips, db.applications]);

  return { dev, db, call, as, waybill, bill, ops, snapshot };
}

export type World = ReturnType<typeof world>;
export type { Waybill };
