/**
 * The scan-code orders: the page query (`getOnlineCreateWaill`, the lists' plain pages and the history's
 * search, its filters applied on every page) and the pick-up assignment (`appointPeoper`).
 */
import type { OnlineOrderRecord } from '../../db';
import type { Op, Rec } from '../../state';
import { field } from '../../lib/fields';
import { pageOf, slicePage } from '../../lib/paging';
import { outFail, outOk } from '../../lib/replies';

const contains = (v: string, text: string) => v.includes(text);

/** The orders a request selects: `handle`, the dates, and the search's text and outlet. */
export function selectOrders(orders: readonly OnlineOrderRecord[], req: Rec): OnlineOrderRecord[] {
  const handle = field(req.handle);
  const start = field(req.starttime) || field(req.strtime);
  const end = field(req.endtime) || field(req.endtimess);
  const number = field(req.checknumber);
  const name = field(req.name);
  const phone = field(req.phone);
  const goods = field(req.shopname);
  const outlet = field(req.selectwd);
  return orders.filter((o) => {
    const day = o.createtime.slice(0, 10);
    if (handle !== '' && String(o.handle) !== handle) return false;
    if (start && day < start) return false;
    if (end && day > end) return false;
    if (number && !contains(o.checknumber, number)) return false;
    if (name && !contains(o.attnname, name) && !contains(o.toname, name)) return false;
    if (phone && !contains(o.attnphone ?? '', phone) && !contains(o.tophone, phone)) return false;
    if (goods && !contains(o.shopname, goods)) return false;
    if (outlet && o.sendwdid !== outlet) return false;
    return true;
  });
}

/** The row as the server lists it (the pick-up person stays on the server). */
const rowOf = ({ carriername: _n, carrierphone: _p, ...o }: OnlineOrderRecord) => ({ ...o });

export const getOnlineCreateWaill: Op = (req, state) => {
  if (!state.users.some((u) => u.userid === field(req.userid))) return outFail('用户不存在');
  if (field(req.yab003) !== state.company.yab003) return outFail('公司编码错误');
  const size = Math.min(Math.max(Number(field(req.count)) || 20, 1), 100);
  const rows = selectOrders(state.db.onlineOrders, req);
  return outOk({}, slicePage(rows, pageOf(req), size).map(rowOf));
};

export const appointPeoper: Op = (req, state) => {
  const ids = field(req.sendids).split(',').filter(Boolean);
  const orders = state.db.onlineOrders.filter((o) => ids.includes(o.sendid));
  if (!orders.length) return outFail('订单不存在');
  if (orders.some((o) => o.handle !== 0)) return outFail('订单已在处理中');
  for (const o of orders) {
    o.handle = 1;
    o.carriername = field(req.carriername);
    o.carrierphone = field(req.carrierphone);
    if (field(req.sendwd)) o.sendwdid = field(req.sendwd);
  }
  return { ...outOk(), msg: '指派成功' };
};
