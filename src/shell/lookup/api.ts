/**
 * The two waybill look-ups of the search result, as typed operations: `scanGetCheck` (a scanned ticket
 * or a typed 12-digit waybill number to its rows), which the lists' scan buttons use too, and the
 * company's waybills by phone (`showwaybillbytype` "corpquery"), 10 a page.
 */
import type { LoginIds } from '../../common/records';
import {
  listRequest,
  readListReply,
  ticketRequest,
  LIST_QUERY,
  TICKET_QUERY,
} from '../../common/waybills/listQuery';
import type { WaybillRow } from '../../common/waybills/row';
import { ok, type Operation, type Outcome } from '../server/call';

export type { WaybillRow };
export const PAGE_ROWS = 10;

/** Rows of a look-up reply; a refusal keeps the server's message. Never throws. */
export function readLookupRows(raw: unknown): Outcome<WaybillRow[]> {
  const r = readListReply(raw);
  return r.ok ? ok(r.value.rows) : r;
}

export const scanGetCheck: Operation<{ ticket: string; userid: string }, WaybillRow[]> = {
  name: TICKET_QUERY,
  via: 'gateway',
  body: (q) => ticketRequest(q.ticket, q),
  read: readLookupRows,
};

export const corpquery: Operation<{ phone: string; page: number } & LoginIds, WaybillRow[]> = {
  name: LIST_QUERY,
  via: 'gateway',
  body: (q) => listRequest('corpquery', q.page, q, { phone: q.phone }),
  read: readLookupRows,
};
