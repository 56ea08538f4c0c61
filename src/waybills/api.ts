/** Server operations of the waybill lists. */
import type { Operation } from '../shell/server/call';
import {
  LIST_QUERY,
  readListReply,
  TICKET_QUERY,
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

/** The waybills of one scanned ticket (`scanGetCheck`); the same reply as a list page. */
export const ticketLookup: Operation<{ ticket: string; userid: string }, ListPage> = {
  name: TICKET_QUERY,
  via: 'gateway',
  body: (req) => ({ ...req }),
  read: readListReply,
};
