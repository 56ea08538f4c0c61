/** The QR cards' operations; they carry no login fields. */
import { isRecord } from '../../common/records';
import { scalarText } from '../../common/text';
import { ok, readOutmap, refused, type Operation } from '../../shell/server/call';

export interface Business {
  outmap: Record<string, unknown>;
  outlist: unknown;
}

/** A card's data: `type` 1 the company card, 2 the store card. */
export const BUSINESS: Operation<{ type: 1 | 2; yab003: string; wdvalue: string }, Business> = {
  name: 'getbusiness',
  via: 'routeAes',
  body: (r) => ({ type: r.type, yab003: r.yab003, wdvalue: r.wdvalue }),
  read: (raw) => {
    if (!isRecord(raw)) return { ok: false, failure: 'parse' };
    if (raw.errcode !== 'success') return refused(scalarText(raw.msg));
    return ok({ outmap: isRecord(raw.outmap) ? raw.outmap : {}, outlist: raw.outlist });
  },
};

/** The billing QR of an outlet: the whole reply is the picture's text. */
export const BILLING_QR: Operation<{ pointid: string; yab003: string; type: string; phone: string }, string> =
  {
    name: 'getbase',
    via: 'routeAes',
    body: (r) => ({ pointid: r.pointid, yab003: r.yab003, type: r.type, phone: r.phone }),
    read: (raw) => (typeof raw === 'string' ? ok(raw) : { ok: false, failure: 'parse' }),
  };

/** The store sign's QR: `code` of `outmap`; a refusal is one (`errcode`). */
export const STORE_QR: Operation<{ intpointid: string; yab003: string }, string> = {
  name: 'getBandInfo',
  via: 'route',
  body: (r) => ({ intpointid: r.intpointid, yab003: r.yab003 }),
  read: (raw) => {
    const o = readOutmap(raw);
    return o.ok ? ok(scalarText(o.value.code)) : o;
  },
};
