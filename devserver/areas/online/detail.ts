/** The waybill detail query (`consignmentnewquery`) over the shared waybill store. */
import type { Op } from '../../state';
import { field } from '../../lib/fields';
import { userOf } from '../../lib/auth';
import { refused } from '../../lib/replies';
import { waybillDetail } from '../waybills/records';

export const consignmentnewquery: Op = (req, state) => {
  if (!userOf(state, req)) return refused('用户不存在');
  // The scan-code orders' waybills join the store with the orders.
  void state.db.onlineOrders;
  const number = field(req.checknumber);
  const w = state.db.waybills.find((x) => x.checknumber === number);
  if (!w) return refused('运单不存在');
  const reply = waybillDetail(state, w);
  const filepath = w.imageurl.split(',')[0] ?? '';
  return {
    ...reply,
    returnMap: {
      ...reply.returnMap,
      updatejl: field(w.extra.updatejl) || '0',
      ywsta: field(w.extra.ywsta) || w.sta,
      filepath,
    },
  };
};
