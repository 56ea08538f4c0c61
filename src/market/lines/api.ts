/** The directory's operations, on the shared endpoint. */
import { isRecord } from '../../common/records';
import type { Json } from '../../platform/json';
import { ok, type Operation } from '../../shell/server/call';
import { readCompanyPage } from './listing';

type Row = Record<string, unknown>;

/** One directory page: its rows (none for `status` "error" or an empty `data`). */
export const COMPANY_LIST: Operation<Readonly<Record<string, string>>, Row[]> = {
  name: 'getCompanyList',
  via: 'gateway',
  body: (req) => ({ ...req }),
  read: (raw) => {
    const rows = readCompanyPage(raw);
    return rows ? ok(rows) : { ok: false, failure: 'parse' };
  },
};

/** One company: its reply record as it came (fields at the top level); the screen reads `status`. */
export const COMPANY_DETAIL: Operation<Record<string, string | number>, Json> = {
  name: 'maintenance',
  via: 'gateway',
  body: (req) => ({ ...req }),
  read: (raw) => (isRecord(raw) ? ok(raw as Json) : { ok: false, failure: 'parse' }),
};
