/** Publishing: the car code table, the road distance, the shipper check, points, and the publication itself. */
import type { MarketCertification } from '../../db';
import { loginOf } from '../../lib/auth';
import { amount, field } from '../../lib/fields';
import { outFail, outOk } from '../../lib/replies';
import type { DevState, Op, Rec, User } from '../../state';
import fixtures from './fixtures.json' with { type: 'json' };
import { PUBLISH_POINTS, balanceOf, book } from './ledger';
import { PLACE_KEYS } from './places';

export const NOT_VALID = '用户不合法';

/** The caller's login, or the refusal every marketplace operation answers without one. */
export function signedIn(state: DevState, req: Rec): User | { refusal: unknown } {
  const user = loginOf(state, req);
  return user ?? { refusal: outFail(NOT_VALID, { result: 5 }) };
}

export const shipperOf = (state: DevState, userid: string): MarketCertification | undefined =>
  state.db.market.certifications.find((c) => c.userid === userid && c.kind === 'shipper');

export const getcodetable: Op = (req, state) => {
  const user = signedIn(state, req);
  if ('refusal' in user) return user.refusal;
  return outOk({
    carlengthList: fixtures.carLengths.map((typename, i) => ({ type: String(i + 1), typename })),
    cartypeList: fixtures.carTypes.map((typename, i) => ({ type: String(i + 1), typename })),
  });
};

/** Great-circle metres times a road factor, whole metres. */
export function roadMetres(a: { lng: number; lat: number }, b: { lng: number; lat: number }): number {
  const rad = (d: number) => (d * Math.PI) / 180;
  const h =
    Math.sin(rad(b.lat - a.lat) / 2) ** 2 +
    Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(rad(b.lng - a.lng) / 2) ** 2;
  return Math.round(2 * 6371000 * Math.asin(Math.sqrt(h)) * 1.25);
}

export const getdistance: Op = (req, state) => {
  const user = signedIn(state, req);
  if ('refusal' in user) return user.refusal;
  const [lng1, lat1, lng2, lat2] = [req.longitude1, req.latitude1, req.longitude2, req.latitude2].map(amount);
  if ([lng1, lat1, lng2, lat2].some((v) => v === 0)) return outFail('坐标有误');
  return outOk({ distance: roadMetres({ lng: lng1!, lat: lat1! }, { lng: lng2!, lat: lat2! }) });
};

export const checkownerinfo: Op = (req, state) => {
  const user = signedIn(state, req);
  if ('refusal' in user) return user.refusal;
  const cert = shipperOf(state, user.userid);
  if (!cert) return outOk({ result: 4 });
  if (!cert.valid) return outFail(NOT_VALID, { result: 5 });
  return outOk({ result: cert.toexamine, owninfo: { ownerid: cert.id, ownername: cert.name } });
};

export const ishasintegral: Op = (req, state) => {
  const user = signedIn(state, req);
  if ('refusal' in user) return user.refusal;
  const cert = shipperOf(state, user.userid);
  if (!cert || cert.id !== field(req.ownerid)) return outFail('货主信息有误');
  return outOk({ integral: balanceOf(state.db.market, user.userid) });
};

/** The fields a publication keeps, as they came. */
const OFFER_FIELDS = [
  ...PLACE_KEYS,
  'startareacode',
  'endareacode',
  'distance',
  'infotype',
  'carlength',
  'carlengthid',
  'cartype',
  'cartypeid',
  'goodstype',
  'weight',
  'volume',
  'loadcartime',
  'loadcarrange',
  'loadingtype',
  'paytype',
  'remark',
  'money',
  'phone',
  'cityvisible',
  'frequenthair',
  'Intelligence',
  'publisherid',
  'publishername',
] as const;

/**
 * Keeps the offer and takes its points. Refused, changing nothing: a visitor or an account without a passed
 * shipper certification, another owner's id, too few points, an offer without its two places.
 */
export const publishgoodsinfo: Op = (req, state) => {
  const u = signedIn(state, req);
  if ('refusal' in u) return u.refusal;
  const cert = shipperOf(state, u.userid);
  if (!cert) return outFail('未提交货主认证');
  if (!cert.valid) return outFail(NOT_VALID);
  if (cert.toexamine !== 3) return outFail('货主认证未通过审核');
  if (field(req.publisherid) !== cert.id) return outFail('货主信息有误');
  const market = state.db.market;
  if (balanceOf(market, u.userid) <= PUBLISH_POINTS) return outFail('您的积分不足');
  if (!field(req.startcounty) || !field(req.endcounty)) return outFail('请选择出发地和目的地');
  const id = `G${String(state.db.next('goods')).padStart(6, '0')}`;
  const fields: Rec = {};
  for (const k of OFFER_FIELDS) fields[k] = typeof req[k] === 'number' ? req[k] : field(req[k]);
  const offer = { goodsId: id, goodsInfoid: id, userid: u.userid, createtime: state.now(), fields };
  market.offers.unshift(offer);
  book(market, { userid: u.userid, kind: 'publish', points: -PUBLISH_POINTS, time: state.now(), offer });
  return { ...outOk({ goodsId: id }), msg: '发布成功' };
};

const CATEGORIES: Record<string, (o: { down?: boolean; fields: Rec }) => boolean> = {
  '0': (o) => !o.down,
  '1': (o) => !!o.down,
  '2': (o) => Number(o.fields.frequenthair) === 0,
};

/** A shipper's own offers by category, 10 a page from `start`; `createtime` in milliseconds. */
export const getownergoods: Op = (req, state) => {
  const u = signedIn(state, req);
  if ('refusal' in u) return u.refusal;
  const cert = shipperOf(state, u.userid);
  if (!cert || cert.id !== field(req.ownerid)) return outFail('货主信息有误');
  const pick = CATEGORIES[field(req.category)];
  if (!pick) return outFail('类别有误');
  const start = Math.max(0, Math.trunc(Number(field(req.start)) || 0));
  const rows = state.db.market.offers.filter((o) => o.userid === u.userid && pick(o));
  return outOk(
    {},
    rows.slice(start, start + 10).map((o) => ({ ...o.fields, goodsId: o.goodsId, createtime: o.createtime })),
  );
};

/** Clears the frequent list: the shipper's offers are no longer kept as frequent. */
export const cleangoods: Op = (req, state) => {
  const u = signedIn(state, req);
  if ('refusal' in u) return u.refusal;
  const cert = shipperOf(state, u.userid);
  if (!cert || cert.id !== field(req.publisherid)) return outFail('货主信息有误');
  for (const o of state.db.market.offers) if (o.userid === u.userid) o.fields.frequenthair = 1;
  return { ...outOk(), msg: '清空成功' };
};

/**
 * An action over own offers (ids joined by ","): refused, changing nothing, for an id that is not the
 * caller's or none at all.
 */
const ownAction =
  (act: (state: DevState, userid: string, ids: string[]) => unknown): Op =>
  (req, state) => {
    const u = signedIn(state, req);
    if ('refusal' in u) return u.refusal;
    if (!shipperOf(state, u.userid)) return outFail('未提交货主认证');
    const ids = field(req.goodsId).split(',').filter(Boolean);
    const mine = new Set(state.db.market.offers.filter((o) => o.userid === u.userid).map((o) => o.goodsId));
    if (!ids.length || ids.some((id) => !mine.has(id))) return outFail('货源信息有误');
    return act(state, u.userid, ids);
  };

/**
 * Re-tops offers: each published again now, at the top of the lists, for 10 points, one ledger line per offer
 * (an id named twice counts once); refused, changing nothing, when the balance would not stay above 0.
 */
export const restorpublish = ownAction((state, userid, ids) => {
  const market = state.db.market;
  const offers = market.offers.filter((o) => ids.includes(o.goodsId));
  if (balanceOf(market, userid) <= PUBLISH_POINTS * offers.length) return outFail('您的积分不足');
  for (const o of offers) {
    Object.assign(o, { down: false, createtime: state.now() });
    book(market, { userid, kind: 'retop', points: -PUBLISH_POINTS, time: state.now(), offer: o });
  }
  market.offers = [...offers, ...market.offers.filter((o) => !offers.includes(o))];
  return { ...outOk(), msg: '置顶成功' };
});

export const closegoods = ownAction((state, _userid, ids) => {
  for (const o of state.db.market.offers) if (ids.includes(o.goodsId)) o.down = true;
  return { ...outOk(), msg: '下架成功' };
});

export const deletegoods = ownAction((state, _userid, ids) => {
  state.db.market.offers = state.db.market.offers.filter((o) => !ids.includes(o.goodsId));
  return { ...outOk(), msg: '删除成功' };
});
