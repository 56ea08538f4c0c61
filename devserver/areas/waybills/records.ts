/**
 * Readers of the waybill tables: a waybill as the detail answer (`WaybillDetail`), a car trip as its
 * list row (`CarTrip`), and the stage of a waybill's road (a waybill as a list row is `rowOf` in
 * lists.ts).
 */
import type { CarTrip, ChargeLine, Waybill } from '../../db';
import type { DevState, Rec } from '../../state';
import { ok } from '../../lib/replies';

/** The 22-character ticket of a waybill (letters and digits). */
export function ticketOf(state: DevState, checknumber: string): string {
  return state.crypto.encode(`${state.company.yab003}:${checknumber}`).toUpperCase().slice(0, 22);
}

/** Where a charge stands right after billing: paid at once under cash (and the billing part of a combined payment). */
export function settledAtBilling(
  paymentmethod: string,
  c: { chargetype: string; grouptype: string },
): ChargeLine['settled'] {
  if (c.chargetype === '1') return 'weishou';
  if (paymentmethod === '01' || (paymentmethod === '09' && c.grouptype === '01')) return 'yishou';
  return 'weishou';
}

/** The road fields of a waybill just billed: at its outlet, not loaded, signed or applied for. */
export const justBilled = () => ({
  path: '',
  signpath: '',
  signimage: '',
  signtime: '',
  sta: '0',
  issign: '0',
  isset: '1',
  isscan: '0',
  wltype: '0',
  destorytype: '',
  cargoloadplanid: '',
});

/** An exact sum of decimals with up to `places` places (yuan 2, tons and cubic metres 3). */
function sum(values: number[], places = 2): number {
  const k = 10 ** places;
  return values.reduce((s, v) => s + Math.round(v * k), 0) / k;
}

/** The stage of a waybill's road, read from its codes. */
export function stageOf(
  w: Waybill,
): 'stock' | 'loaded' | 'transit' | 'arrived' | 'unloaded' | 'signed' | 'receipt' {
  const sta = Number(w.sta);
  if (sta >= 5) return 'receipt';
  if (sta === 4) return 'signed';
  if (sta === 3) return 'unloaded';
  if (sta === 2) return w.wltype === '2' ? 'arrived' : 'transit';
  if (sta === 1) return 'loaded';
  return 'stock';
}

/** Freight: every freight line (the parts of a combined payment included). */
export const freightOf = (w: Waybill) =>
  sum(w.charges.filter((c) => c.chargetype === '0').map((c) => c.money));
/** Collection money: the last collection line, 0 when none. */
export const collectionOf = (w: Waybill) => w.charges.filter((c) => c.chargetype === '1').at(-1)?.money ?? 0;

/** The detail answer of one waybill (`consignmentnewquery`). */
export function waybillDetail(state: DevState, w: Waybill) {
  const { goods, charges, tracking, extra: _e, source: _s, ...header } = w;
  const line = (c: ChargeLine) => ({
    chargetype: c.chargetype,
    money: c.money,
    grouptype: c.grouptype,
    ...(c.inorout !== undefined ? { inorout: c.inorout } : {}),
  });
  // Once money was collected, the collection line is split by its ledger: the rest unpaid, the collected part paid.
  const cod = charges.filter((c) => c.chargetype === '1').at(-1);
  const collected = state.db.money
    .filter((m) => m.checknumber === w.checknumber && m.kind === 'collect')
    .reduce((t, m) => t + m.fen, 0);
  const group = (k: ChargeLine['settled']) => {
    const split = cod !== undefined && collected > 0;
    const kept = charges.filter((c) => c.settled === k && !(split && c.chargetype === '1')).map(line);
    if (!split) return kept;
    const rest = Math.round(cod.money * 100) - collected;
    if (k === 'weishou' && rest > 0) kept.push(line({ ...cod, money: rest / 100 }));
    if (k === 'yishou') kept.push(line({ ...cod, money: collected / 100 }));
    return kept;
  };
  return ok(
    { ...header, shortName: state.company.shortName, endShortName: '' },
    {
      goodlist: goods.map((g) => ({ ...g, checknumber: w.checknumber })),
      chargelist: charges.map(line),
      clist: { weishou: group('weishou'), yishou: group('yishou'), df: group('df'), qt: group('qt') },
      data: tracking.map((t) => ({ ...t })),
    },
  );
}

/** A car trip as a row of the trip lists; its totals summed over its waybills. */
export function tripRow(state: DevState, t: CarTrip): Rec {
  const ws = t.checknumbers
    .map((n) => state.db.waybills.find((w) => w.checknumber === n))
    .filter((w): w is Waybill => !!w);
  const issign = ws.length && ws.every((w) => w.issign === '1') ? '1' : undefined;
  return {
    cargoloadplanid: t.cargoloadplanid,
    typename: t.typename,
    createtime: t.createtime,
    startaddr2: t.startaddr2,
    charge: String(t.charge),
    vehiclename: t.vehiclename,
    driver: t.driver,
    phone: t.phone,
    zl: String(
      sum(
        ws.flatMap((w) => w.goods.map((g) => g.zl)),
        3,
      ),
    ),
    tj: String(
      sum(
        ws.flatMap((w) => w.goods.map((g) => g.tj)),
        3,
      ),
    ),
    yf: String(sum(ws.map(freightOf))),
    dsk: String(sum(ws.map(collectionOf))),
    checknumbercount: String(t.checknumbers.length),
    daixiehuo: String(t.checknumbers.length - t.unloaded.length),
    checknumber: t.checknumbers.join(','),
    ...(issign ? { issign } : {}),
  };
}
