/**
 * The live detail's sections, computed from the read answer as plain data for the view: texts,
 * call links, chips, goods rows, charge groups, photo groups and the timeline.
 */
import { trackingKind, type TrackingKind } from '../../common/waybills/codes';
import { present, text, totalPieces, waybillNumber, type Rec, type WaybillDetail } from './answer';
import { chargeParts, combinedParts, feeTotal, type CombinedParts } from './charges';
import { formatCharge, measure, nonZero } from './format';
import {
  chargeGroupLines,
  collectionChip,
  deliveryLabel,
  paymentLabel,
  stateChip,
  type GroupLines,
} from './labels';
import { routeOf, type RouteView } from './route';
import { normalTime } from './time';
import { yuanOr0, type Fen } from '../../common/money';

export interface GoodsRow {
  name: string;
  pieces: string;
  packing: string;
  /** "volume/weight", only when one of them is not 0. */
  measures?: string;
}

export interface PhotoGroup {
  heading: string;
  paths: string[];
  wide: boolean;
}

export interface TimelineNode {
  /** MM-DD and HH:MM, empty for the address node and for an entry without a time part. */
  date: string;
  time: string;
  icon: TrackingKind | 'default' | 'location';
  text: string;
  latest: boolean;
}

export interface DetailModel {
  number: string;
  createuser: string;
  createtime: string;
  signtime?: string;
  departure: { place: string; phone?: string; address?: string };
  route: RouteView;
  sender: { name: string; phone: string; chip?: string };
  identity?: string;
  receiver: { name: string; phone: string; chip?: string };
  receiverAddress?: string;
  goods: GoodsRow[];
  payment: string;
  delivery: string;
  total: string;
  /** "代收款:" amount, only when not 0. */
  collection?: string;
  groups: GroupLines[];
  remark: string;
  /** The application note line. */
  note?: string;
  photos: PhotoGroup[];
  timeline: TimelineNode[];
}

/** A comma list of stored paths, empty elements skipped. */
export const pathList = (v: unknown) =>
  text(v)
    .split(',')
    .map((p) => p.trim())
    .filter(Boolean);

function photoGroups(h: Rec): PhotoGroup[] {
  const groups: PhotoGroup[] = [
    { heading: '开单', paths: pathList(h.imageurl), wide: false },
    { heading: '装车', paths: pathList(h.path), wide: false },
    {
      heading: '签收签名',
      paths: present(h.signimage) ? [text(h.signimage).trim()].filter(Boolean) : [],
      wide: true,
    },
    { heading: '签收', paths: pathList(h.signpath), wide: false },
  ];
  return groups.filter((g) => g.paths.length > 0);
}

function goodsRow(g: Rec): GoodsRow {
  const row: GoodsRow = { name: text(g.goodname), pieces: text(g.goodnumber), packing: text(g.bzlx) };
  if (nonZero(g.tj) || nonZero(g.zl)) row.measures = `${measure(g.tj)}/${measure(g.zl)}`;
  return row;
}

function timeline(h: Rec, tracking: readonly Rec[]): TimelineNode[] {
  const nodes: TimelineNode[] = [];
  if (present(h.addressindetail))
    nodes.push({ date: '', time: '', icon: 'location', text: text(h.addressindetail), latest: false });
  tracking.forEach((t, i) => {
    const at = text(t.typetime);
    nodes.push({
      date: at.slice(5, 10),
      time: at.slice(11, 16),
      icon: trackingKind(t.statutype) ?? 'default',
      text: text(t.detilestypeinfo),
      latest: i === 0,
    });
  });
  return nodes;
}

export interface DetailState {
  /** The creation time written again as YYYY-MM-DD HH:MM:SS ("" when unreadable). */
  createtime: string;
  takeaperson: string;
  destination: string;
  valuestatement: string;
  pieces: number;
  combined: CombinedParts;
  /** Collection money due (the last "1" line). */
  collection: Fen;
  /**
   * What is still to collect of it, as the server's charge groups give it (the last unpaid "1" line, none
   * once paid) where they account for the collection money; the collection money otherwise.
   */
  collectionOpen: Fen;
  total: Fen;
}

const isCollection = (r: Rec) => text(r.chargetype) === '1';

function collectionOpen(d: WaybillDetail, line: Fen): Fen {
  const g = d.groups;
  if (![...g.weishou, ...g.yishou, ...g.df, ...g.qt].some(isCollection)) return line;
  return yuanOr0(g.weishou.filter(isCollection).at(-1)?.money);
}

/** The state the actions and prints keep from an answer. */
export function detailState(d: WaybillDetail): DetailState {
  const h = d.header;
  const parts = chargeParts(d.charges);
  return {
    createtime: normalTime(h.createtime),
    takeaperson: text(h.takeaperson),
    destination: text(h.destination),
    valuestatement: text(h.valuestatement),
    pieces: totalPieces(d.goods),
    combined: combinedParts(d.charges, paymentLabel(h) === '组合付'),
    collection: parts.dsk,
    collectionOpen: collectionOpen(d, parts.dsk),
    total: feeTotal(parts, h.paymentmethod),
  };
}

export function detailModel(
  d: WaybillDetail,
  o: { requested: string; typeName: string; shengheRemark: string },
): DetailModel {
  const h = d.header;
  const st = detailState(d);
  const opt = (v: unknown) => (present(v) ? text(v) : undefined);
  const m: DetailModel = {
    number: waybillNumber(d, o.requested),
    createuser: text(h.createuser),
    createtime: text(h.createtime),
    departure: { place: text(h.departureplace) },
    route: routeOf(h),
    sender: { name: text(h.sender), phone: text(h.senderphone) },
    receiver: { name: text(h.takeaperson), phone: text(h.takeapersonphone) },
    goods: d.goods.map(goodsRow),
    payment: paymentLabel(h),
    delivery: deliveryLabel(h),
    total: formatCharge(st.total),
    groups: chargeGroupLines(d.groups),
    remark: text(h.remark),
    photos: photoGroups(h),
    timeline: timeline(h, d.tracking),
  };
  if (present(h.signtime)) m.signtime = text(h.signtime);
  if (present(h.sendphone)) m.departure.phone = text(h.sendphone);
  if (present(h.sendaddr)) m.departure.address = text(h.sendaddr);
  const chip = stateChip(h.sta);
  if (chip) m.sender.chip = chip;
  if (present(h.senderidcard)) m.identity = `${text(h.senderidcard)}(${text(h.sender)})`;
  const cchip = collectionChip(h.collectingstatus);
  if (cchip) m.receiver.chip = cchip;
  m.receiverAddress = opt(h.addressindetail);
  if (m.receiverAddress === undefined) delete m.receiverAddress;
  if (st.collection !== 0) m.collection = formatCharge(st.collection);
  if (o.shengheRemark) m.note = (o.typeName === 'shenghe1' ? '审核申请:' : '修改备注:') + o.shengheRemark;
  return m;
}
