/** The detail query of the online-order waybill: the reply read as a two-tab detail, null when refused. */
import type { LoginIds } from '../../../common/records';
import { ok, type Operation } from '../../../shell/server/call';
import { readTwoTabDetail, type TwoTabDetail } from '../../../detail/twotab/reply';

export const detailQuery: Operation<
  Pick<LoginIds, 'userid' | 'orgid' | 'yab003'> & { checknumber: string },
  TwoTabDetail | null
> = {
  name: 'consignmentnewquery',
  via: 'gateway',
  body: (r) => ({ userid: r.userid, orgid: r.orgid, yab003: r.yab003, checknumber: r.checknumber }),
  read: (raw) => ok(readTwoTabDetail(raw)),
};
