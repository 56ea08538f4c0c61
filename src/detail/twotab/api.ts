/** Requests of the older two-tab details: the detail query read as a two-tab reply, and the application. */
import { ok, type Operation } from '../../shell/server/call';
import { readMapAnswer, type DetailLogin, type MapAnswer } from '../api';
import { readTwoTabDetail, type TwoTabDetail } from './reply';

type Who = Pick<DetailLogin, 'userid' | 'orgid' | 'yab003'>;

/** The detail query, with `showdestory` "0" first where the screen asks for it; null when refused. */
export const twoTabQuery: Operation<
  Who & { checknumber: string; showdestory: boolean },
  { detail: TwoTabDetail; text: string } | null
> = {
  name: 'consignmentnewquery',
  via: 'gateway',
  body: (r) => ({
    ...(r.showdestory ? { showdestory: '0' } : {}),
    userid: r.userid,
    orgid: r.orgid,
    yab003: r.yab003,
    checknumber: r.checknumber,
  }),
  read: (raw) => {
    const detail = readTwoTabDetail(raw);
    // The edit screen gets the whole reply as it came.
    return ok(detail ? { detail, text: JSON.stringify(raw) } : null);
  },
};

/** An application of the older sheet: `ystutas` is the chosen type ("4" void, "0" modification). */
export const olderApplication: Operation<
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
