/** Server operations of the waybill lists. */
import type { Operation } from '../shell/server/call';
import {
  LIST_QUERY,
  readListReply,
  type ListPage,
  type WaybillListRequest,
} from '../common/waybills/listQuery';

/** One page of a list (`showwaybillbytype`). */
export const waybillPage: Operation<WaybillListRequest, ListPage> = {
  name: LIST_QUERY,
  via: 'gateway',
  body: (req) => ({ ...req }),
  read: readListReply,
};
