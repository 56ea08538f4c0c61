/**
 * The print queries of the waybill lists: `consignlist` (headers, goods and charge lines of the asked
 * waybills), `fhqueryrevision` (the stock list: groups by receiving point with totals and detail rows) and
 * `fhquery` (the loading list: one row per waybill with its arrival outlet `zzwb`). Sums are exact.
 */
import { decimalSum } from '../../../src/common/decimal';
import { yuanSum } from '../../../src/common/money';
import type { ChargeLine, Waybill } from '../../db';
import type { DevState, Op, Rec } from '../../state';
import { userOf } from '../../lib/auth';
import { field } from '../../lib/fields';
import { ok, refused } from '../../lib/replies';
import { localMs } from '../../lib/time';

/** The asked numbers (comma-separated), known to the company, in the order asked. */
function asked(state: DevState, req: Rec): Waybill[] {
  const numbers = field(req.checknumbers || req.checknumber)
    .split(',')
    .filter((n) => n !== '');
  const company = state.company.yab003;
  const byNumber = new Map(
    state.db.waybills.filter((w) => w.yab003 === company).map((w) => [w.checknumber, w]),
  );
  return [...new Set(numbers)].flatMap((n) => byNumber.get(n) ?? []);
}

const money = (w: Waybill, ...types: string[]) =>
  Number(yuanSum(w.charges.filter((c) => types.includes(c.chargetype)).map((c) => c.money)));
const pieces = (w: Waybill) => w.goods.reduce((a, g) => a + g.goodnumber, 0);
const weight = (w: Waybill) => Number(decimalSum(w.goods.map((g) => g.zl)));
const volume = (w: Waybill) => Number(decimalSum(w.goods.map((g) => g.tj)));

export const consignlist: Op = (req, state) => {
  if (!userOf(state, req) || field(req.yab003) !== state.company.yab003) return refused('查询失败');
  const ws = asked(state, req);
  if (ws.length === 0) return refused('查询失败');
  const outlet = (wd: string) => state.company.outlets.find((o) => o.wdvalue === wd);
  return ok(
    {},
    {
      consignlist: ws.map((w) => ({
        checknumber: w.checknumber,
        createuser: w.createuser,
        // The instant itself: a phone in any zone prints it in its own local time.
        createtime: localMs(w.createtime),
        sender: w.sender,
        senderphone: w.senderphone,
        senderidcard: w.senderidcard,
        takeaperson: w.takeaperson,
        takeapersonphone: w.takeapersonphone,
        addressindetail: w.addressindetail,
        departureplace: w.departureplace,
        destination: w.destination,
        childcityname: w.childcityname,
        sendwd: w.sendwd,
        takewd: w.takewd,
        thfs: w.thfs,
        paymentmethod: w.paymentmethod,
        isyj: Number(w.isyj),
        valuestatement: w.valuestatement,
        remark: w.remark,
        ticket: w.ticket,
        shortName: state.company.shortName,
        endShortName: outlet(w.takewd)?.takename ?? w.takename,
      })),
      goodlist: ws.flatMap((w) => w.goods.map((g) => ({ ...g, checknumber: w.checknumber }))),
      chargelist: ws.flatMap((w) =>
        w.charges.map((c: ChargeLine) => ({
          checknumber: w.checknumber,
          chargetype: c.chargetype,
          money: c.money,
          grouptype: c.grouptype,
        })),
      ),
    },
  );
};

/** One stock-list detail row of a waybill. */
function detailRow(w: Waybill): Rec {
  const freight = money(w, '0');
  return {
    checknumber: w.checknumber,
    goodnumber: pieces(w),
    takeaperson: w.takeaperson,
    takeapersonphone: w.takeapersonphone,
    charge0: freight,
    yunfei0: freight,
    yf: freight,
    yfcharge: freight,
    goodnames: w.goods.map((g) => g.goodname).join(','),
    paymentmethod: w.paymentmethod,
    daishoukuan: money(w, '1'),
    songhuofei: money(w, '3'),
    zhongzhuanfei: money(w, '11'),
    chadiaofei: money(w, '21'),
    zhuangxiefei: money(w, '12'),
    dianfu: money(w, '07', '111'),
    remark: w.remark,
    createtime: w.createtime,
  };
}

const sumOf = (rows: Rec[], k: string) => Number(yuanSum(rows.map((r) => r[k])));

/** One group of a stock list: its totals (exact sums) and its waybills as detail rows. */
export function stockGroup(g: readonly Waybill[]): Rec {
  const details = g.map(detailRow);
  const zl = Number(decimalSum(g.map(weight)));
  const tj = Number(decimalSum(g.map(volume)));
  const yf = sumOf(details, 'charge0');
  return {
    pointname: g[0]!.takewdname,
    sendpointname: g[0]!.sendwdname,
    ydcount: g.length,
    goodnumber: g.reduce((a, w) => a + pieces(w), 0),
    // The server leaves the group weight 0 where the goods lines carry it; the lists fall back to gbzl.
    zl: 0,
    tj,
    gbzl: zl,
    gbtj: tj,
    yf,
    charge0: yf,
    heji: Number(yuanSum(g.flatMap((w) => w.charges.map((c) => c.money)))),
    daishoukuan: sumOf(details, 'daishoukuan'),
    songhuofei: sumOf(details, 'songhuofei'),
    zhongzhuanfei: sumOf(details, 'zhongzhuanfei'),
    chadiaofei: sumOf(details, 'chadiaofei'),
    zhuangxiefei: sumOf(details, 'zhuangxiefei'),
    dianfu: sumOf(details, 'dianfu'),
    details,
  };
}

export const fhqueryrevision: Op = (req, state) => {
  if (field(req.yab003) !== state.company.yab003) return refused('公司不符');
  const ws = asked(state, req);
  // The one-car-trip screen asks by the trip's sending side; the lists by the receiving outlet.
  const bySend = field(req.sendOrTake) === '1';
  const groups = new Map<string, Waybill[]>();
  for (const w of ws) {
    const k = bySend ? w.sendwdname : w.takewdname;
    const list = groups.get(k);
    if (list) list.push(w);
    else groups.set(k, [w]);
  }
  const data = [...groups.values()].map(stockGroup);
  return ok({}, { data });
};

export const fhquery: Op = (req, state) => {
  if (field(req.yab003) !== state.company.yab003) return refused('公司不符');
  const data = asked(state, req).map((w) => ({
    zzwb: w.takewdname,
    checknumber: w.checknumber,
    goodnumber: pieces(w),
    takeaperson: w.takeaperson,
    takeapersonphone: w.takeapersonphone,
    goodname: w.goods.map((g) => g.goodname).join(','),
    yfcharge: money(w, '0'),
    charge0: money(w, '0'),
    gbzl: weight(w),
    gbtj: volume(w),
  }));
  return ok({}, { data });
};
