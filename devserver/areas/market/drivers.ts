/**
 * The drivers' side: the cargo list and its filters, browse and call records (a point for the first contact
 * of a driver with an offer), points and subscribed lines. Offers their shipper took down are neither listed
 * nor contacted. (Positions are the shell area's `Updatinglatitude`.)
 */
import type { MarketCertification, MarketOffer } from '../../db';
import { amount, field } from '../../lib/fields';
import { outFail, outOk } from '../../lib/replies';
import { localTime } from '../../lib/time';
import type { DevState, Op, Rec } from '../../state';
import { CALL_POINTS, balanceOf, book, paidContact } from './ledger';
import { signedIn } from './offers';
import { codeOf, within } from './places';
import { lineOf } from './seed';

export const driverOf = (state: DevState, userid: string): MarketCertification | undefined =>
  state.db.market.certifications.find((c) => c.userid === userid && c.kind === 'driver');

/** An offer as the drivers' lists send it: its fields, its ids, and the time as local text. */
export function cargoRow(o: MarketOffer): Rec {
  return {
    ...o.fields,
    goodsInfoid: o.goodsInfoid,
    createtime: localTime(o.createtime),
    // The sample publishers have no stored picture: the lists draw their fixed one.
    image: '',
  };
}

const page = <T>(rows: T[], req: Rec) => {
  const start = Math.max(0, Math.trunc(amount(req.start)));
  const length = Math.max(0, Math.min(50, Math.trunc(amount(req.length)) || 5));
  return rows.slice(start, start + length);
};

const text = (o: MarketOffer, k: string) => field(o.fields[k]);

/** The filters of `getgoods`: every non-empty field narrows; a list field matches any of its items. */
export function matchesQuery(o: MarketOffer, req: Rec): boolean {
  const info = field(req.infotype);
  if (info && info !== '2' && text(o, 'infotype') !== info) return false;
  for (const k of ['carlength', 'cartype']) {
    const wanted = field(req[k]).split(',').filter(Boolean);
    const has = text(o, k).split(',');
    if (wanted.length && !wanted.some((w) => has.includes(w))) return false;
  }
  const goods = field(req.goodstype);
  if (goods && text(o, 'goodstype') !== goods) return false;
  const km = amount(o.fields.distance);
  if (field(req.minnumber) && km < amount(req.minnumber)) return false;
  if (field(req.maxnumber) && km > amount(req.maxnumber)) return false;
  for (const k of ['startprovince', 'startcity', 'startcounty', 'endprovince', 'endcity', 'endcounty']) {
    const v = field(req[k]);
    if (v && text(o, k) !== v) return false;
  }
  return true;
}

/** The offers on the market: every offer but those taken down. */
const liveOffers = (state: DevState) => state.db.market.offers.filter((o) => !o.down);

export const getgoods: Op = (req, state) => {
  const user = signedIn(state, req);
  if ('refusal' in user) return user.refusal;
  const rows = liveOffers(state).filter((o) => matchesQuery(o, req));
  return outOk(
    {},
    page(rows, req).map((o) => cargoRow(o)),
  );
};

/** The caller's own driver certification, when the request's driver id is it. */
function ownDriver(state: DevState, req: Rec, key: string) {
  const user = signedIn(state, req);
  if ('refusal' in user) return { refusal: user.refusal };
  const driver = driverOf(state, user.userid);
  if (!driver || field(req[key]) !== driver.id) return { refusal: outFail('司机信息有误') };
  return { user, driver };
}

/**
 * A browse or call record (the same request): kept every time; the first record of a driver on an offer
 * takes a point, later ones are free, so opening an offer and then calling costs one point. Refused,
 * changing nothing: a driver not passed, an offer not on the market, a first contact without a point.
 */
export const insertdrivergoodsrecode: Op = (req, state) => {
  const who = ownDriver(state, req, 'driverid');
  if ('refusal' in who) return who.refusal;
  if (who.driver.toexamine !== 3) return outFail('司机认证未通过审核');
  const market = state.db.market;
  const goodsinfoid = field(req.goodsinfoid);
  const offer = market.offers.find((o) => o.goodsInfoid === goodsinfoid);
  if (!offer) return outFail('货源不存在');
  if (offer.down) return outFail('该货源已下架');
  const userid = who.user.userid;
  if (!paidContact(market, userid, goodsinfoid)) {
    if (balanceOf(market, userid) < CALL_POINTS) return outFail('积分不足');
    book(market, { userid, kind: 'call', points: -CALL_POINTS, time: state.now(), offer });
  }
  market.calls.push({ driverid: who.driver.id, goodsInfoid: goodsinfoid, time: state.now() });
  return outOk();
};

export const driverinfohasintegral: Op = (req, state) => {
  const who = ownDriver(state, req, 'driverinfoid');
  if ('refusal' in who) return who.refusal;
  return outOk({ driverintegral: balanceOf(state.db.market, who.user.userid) });
};

/** The area code of one side of an offer's fields or of a line: the one sent, else the one its texts name. */
const placeCode = (r: Rec, side: 'start' | 'end') =>
  codeOf(r[`${side}areacode`], r[`${side}province`], r[`${side}city`], r[`${side}county`]);

/** Whether a line covers an offer: both its places lie within the line's, by area code. */
const onLine = (o: MarketOffer, line: Rec) =>
  (['start', 'end'] as const).every((side) => within(placeCode(o.fields, side), placeCode(line, side)));

const linesOf = (state: DevState, driverid: string) =>
  state.db.market.lines.filter((l) => l.driverid === driverid);

export const getgoodsbyline: Op = (req, state) => {
  const who = ownDriver(state, req, 'driverid');
  if ('refusal' in who) return who.refusal;
  const lines = linesOf(state, who.driver.id);
  const rows = liveOffers(state).filter((o) => lines.some((l) => onLine(o, l)));
  return outOk(
    {},
    page(rows, req).map((o) => cargoRow(o)),
  );
};

export const getlinebydriver: Op = (req, state) => {
  const who = ownDriver(state, req, 'driverid');
  if ('refusal' in who) return who.refusal;
  const rows = linesOf(state, who.driver.id).map((l) => ({
    ...l,
    totalgoods: liveOffers(state).filter((o) => onLine(o, l)).length,
  }));
  return outOk({}, page(rows, req));
};

export const deleteline: Op = (req, state) => {
  const user = signedIn(state, req);
  if ('refusal' in user) return user.refusal;
  const driver = driverOf(state, user.userid);
  const lines = state.db.market.lines;
  const i = lines.findIndex((l) => l.lineId === field(req.lineid) && driver && l.driverid === driver.id);
  if (i < 0) return outFail('无权删除该专线');
  lines.splice(i, 1);
  return outOk();
};

const PLACES = ['startprovince', 'startcity', 'startcounty', 'endprovince', 'endcity', 'endcounty'];

export const adddedicatedline: Op = (req, state) => {
  const who = ownDriver(state, req, 'driverid');
  if ('refusal' in who) return who.refusal;
  if (!field(req.startcounty) || !field(req.endcounty)) return outFail('请选择出发地和目的地');
  const places = PLACES.map((k) => field(req[k]));
  const line = lineOf('', who.driver.id, places);
  if (!line.startareacode || !line.endareacode) return outFail('出发地或目的地有误');
  state.db.market.lines.push({ ...line, lineId: `L${state.db.next('line')}` });
  return outOk();
};

/** The drivers whose lines an offer on the market is on. */
export const driversOnLine = (state: DevState, o: MarketOffer): string[] =>
  o.down ? [] : [...new Set(state.db.market.lines.filter((l) => onLine(o, l)).map((l) => field(l.driverid)))];
