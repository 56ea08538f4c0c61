/** The records' server operations: a list page (read as a list page) and a search (its whole reply). */
import { LIST_QUERY, readListReply, type ListPage } from '../../common/waybills/listQuery';
import type { Json } from '../../platform/json';
import { ok, type Operation } from '../../shell/server/call';

export const RECORD_PAGE: Operation<Readonly<Record<string, string>>, ListPage> = {
  name: LIST_QUERY,
  via: 'gateway',
  body: (req) => ({ ...req }),
  read: readListReply,
};

/** Any parsed reply is the value: the list decides what it shows. */
export const RECORD_SEARCH: Operation<Readonly<Record<string, string>>, Json> = {
  name: LIST_QUERY,
  via: 'gateway',
  body: (req) => ({ ...req }),
  read: (raw) => ok(raw as Json),
};
