/**
 * Server operations of the waybill detail: request builders (records in the server's field order) and
 * reply readers side by side.
 */
import { isRecord, NOERROR } from '../common/records';
import type { JsonRecord } from '../platform/json';
import { ok, type Operation } from '../shell/server/call';
import { readDetail, text, type DetailRead, type Rec } from './engine/answer';
import { editRightOf } from './engine/edit';

/** A `MapReply` read as accepted or not, with its message; a reply that is not a record is a parse failure. */
export interface MapAnswer {
  accepted: boolean;
  msg: string;
}
export function readMapAnswer(raw: unknown) {
  // A reply without its map says nothing of the application: it cannot be read.
  if (!isRecord(raw) || !isRecord(raw.returnMap)) return { ok: false as const, failure: 'parse' as const };
  const m = raw.returnMap;
  return ok<MapAnswer>({ accepted: m.appcode === NOERROR, msg: text(m.msg) });
}

/** The login record's fields the detail's requests carry. */
export interface DetailLogin {
  userid: string;
  orgid: string;
  yab003: string;
  wdvalue: string;
  orgname: string;
  yab003name: string;
  wdname: string;
  wdphone: string;
}
export function detailLogin(m: Rec | undefined): DetailLogin {
  const t = (v: unknown) => (v === undefined || v === null ? '' : String(v));
  return {
    userid: t(m?.userid),
    orgid: t(m?.orgid),
    yab003: t(m?.yab003),
    wdvalue: t(m?.wdvalue),
    orgname: t(m?.orgname),
    yab003name: t(m?.yab003name),
    wdname: t(m?.wdname),
    wdphone: t(m?.wdphone),
  };
}

type Who = Pick<DetailLogin, 'userid' | 'orgid' | 'yab003'>;

/** The detail query; the label card and the older screens send it without `showdestory`. */
export const detailQuery: Operation<Who & { checknumber: string; showdestory?: boolean }, DetailRead> = {
  name: 'consignmentnewquery',
  via: 'gateway',
  body: (r) => ({
    ...(r.showdestory === false ? {} : { showdestory: '0' }),
    userid: r.userid,
    orgid: r.orgid,
    yab003: r.yab003,
    checknumber: r.checknumber,
  }),
  read: (raw) => ok(readDetail(raw)),
};

/** The user's edit right: true for "NOERROR" with a non-empty `exists`. */
export const editAuth: Operation<Pick<DetailLogin, 'userid' | 'yab003'>, boolean> = {
  name: 'getEditAuth',
  via: 'gateway',
  body: (r) => ({ userid: r.userid, yab003: r.yab003 }),
  read: (raw) => (isRecord(raw) ? ok(editRightOf(raw)) : { ok: false, failure: 'parse' }),
};

/** An application through `abnormal`: `ystutas` is its type ("0" modification, "4" void). */
export const application: Operation<
  DetailLogin & { checknumber: string; type: string; note: string },
  MapAnswer
> = {
  name: 'abnormal',
  via: 'gateway',
  body: (r) => ({
    ystutas: r.type,
    checknumber: r.checknumber,
    userid: r.userid,
    wdvalue: r.wdvalue,
    remark: '',
    yab003: r.yab003,
    content: r.note,
  }),
  read: readMapAnswer,
};

/** A modification application. */
export const modifyApplication: Operation<DetailLogin & { checknumber: string; note: string }, MapAnswer> = {
  ...application,
  body: (r) => application.body({ ...r, type: '0' }),
};

/** A void application. */
export const voidApplication: Operation<DetailLogin & { checknumber: string; note: string }, MapAnswer> = {
  name: 'applyvoid',
  via: 'gateway',
  body: (r) => ({
    wdvalue: r.wdvalue,
    yab003: r.yab003,
    userid: r.userid,
    remark: r.note,
    orgid: r.orgid,
    checknumber: r.checknumber,
  }),
  read: readMapAnswer,
};

/** The SMS of a void application; its reply carries the text to show as a top-level `msg`. */
export const voidMessage: Operation<DetailLogin & { checknumber: string; note: string }, string> = {
  name: 'sendmessage',
  via: 'gateway',
  body: (r) => ({
    orgname: r.orgname,
    yab003: r.yab003,
    mbname: 'smsapplydestroy',
    yab003name: r.yab003name,
    value: JSON.stringify([{ mark: r.note, phone: r.wdphone, wdname: r.wdname, checknumber: r.checknumber }]),
    orgid: r.orgid,
  }),
  read: (raw) => (isRecord(raw) ? ok(text(raw.msg)) : { ok: false, failure: 'parse' }),
};

/**
 * A review decision on the pending application; with `direct` the older detail's void at once, which carries
 * no application fields (`isdestroy` "1", in the server's order for it). The detail sends `isdestroy` as a
 * number and `isfromapply` "no"; the all-waybill list's decisions send it as text, agreeing with "yes".
 */
export const reviewDecision: Operation<
  Who & {
    checknumber: string;
    isdestroy: 0 | 1 | '0' | '1';
    mark: string;
    direct?: boolean;
    isfromapply?: 'yes' | 'no';
  },
  MapAnswer
> = {
  name: 'destroyconsign',
  via: 'gateway',
  body: (r): JsonRecord =>
    r.direct
      ? {
          yab003: r.yab003,
          isdestroy: '1',
          userid: r.userid,
          mark: r.mark,
          orgid: r.orgid,
          checknumber: r.checknumber,
        }
      : {
          isdestroy: r.isdestroy,
          mark: r.mark,
          applytype: '2',
          isfromapply: r.isfromapply ?? 'no',
          userid: r.userid,
          orgid: r.orgid,
          yab003: r.yab003,
          checknumber: r.checknumber,
        },
  read: readMapAnswer,
};

/** Money booked on a waybill (`chargeadd`): one charge line of the amount as typed ("1" collected, "07" paid out). */
export const chargeAdd: Operation<
  Who & { checknumber: string; validsf: string; chargetype: string; amount: string },
  MapAnswer
> = {
  name: 'chargeadd',
  via: 'gateway',
  body: (r) => ({
    userid: r.userid,
    orgid: r.orgid,
    yab003: r.yab003,
    checknumber: r.checknumber,
    validsf: r.validsf,
    paramlist: JSON.stringify([{ chargetype: r.chargetype, money: r.amount, checknumber: r.checknumber }]),
    batchType: 'batch',
  }),
  read: readMapAnswer,
};

/** The arrears collection: one collection line of the amount as typed. */
export const collect: Operation<Who & { checknumber: string; validsf: string; amount: string }, MapAnswer> = {
  ...chargeAdd,
  body: (r) => chargeAdd.body({ ...r, chargetype: '1' }),
};

export interface OperationLog {
  accepted: boolean;
  rows: Rec[];
}
/** The waybill's operation log. */
export const operationLog: Operation<{ checknumber: string }, OperationLog> = {
  name: 'operationList',
  via: 'gateway',
  body: (r): JsonRecord => ({ checknumber: r.checknumber }),
  read: (raw) => {
    if (!isRecord(raw)) return { ok: false, failure: 'parse' };
    const m = isRecord(raw.returnMap) ? raw.returnMap : {};
    const l = isRecord(raw.returnList) ? raw.returnList : {};
    const rows = Array.isArray(l.data) ? l.data.filter(isRecord) : [];
    return ok({ accepted: m.appcode === NOERROR, rows });
  },
};
