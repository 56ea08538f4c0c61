/** Requests of the older two-tab details: the detail query read as a two-tab reply. */
import { ok, type Operation } from '../../shell/server/call';
import type { DetailLogin } from '../api';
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
