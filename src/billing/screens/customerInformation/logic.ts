/**
 * Rules of the customer contact list: its modes (by the opener's extras), the list, search, month-payer
 * and delete requests, what a reply adds to the list, and what a tap on a row hands back to the opener.
 */
import { carriedList } from '../../../common/replies';
import type { Json, JsonRecord } from '../../../platform/json';
import { isNoError } from '../../../common/records';
import type { Outcome } from '../../../common/outcome';
import type { PageOutcome } from '../../../common/lists/pagedList';
import type { Operation } from '../../../shell/server/call';
import type { Answer } from '../../../common/answers';
import { text, type TakeUser } from '../../contacts/records';
import {
  customerPickAnswer,
  monthlyPayerAnswer,
  settlementPayerAnswer,
  type MonthlyPayerArgs,
} from '../../contacts/picks';

export const PAGE_SIZE = 10;
export const LOADING_TEXT = '加载中，请稍后……';
export const END_TEXT = '没有更多数据了...';
export const NETWORK_TEXT = '网络请求错误,请检查你的网络！';
export const SEARCH_FAILED_TEXT = '请求失败';
/** The footer of a page that failed or was refused without a message; a tap on it asks again. */
export const FAILED_TEXT = '加载失败';
export const DELETE_CONFIRM = '确认删除该联系人?';
export const SYNC_CONFIRM = '同步联系会耗费几分钟，是否同步？';

/** A list row: the eight fields of the contact, each as text (missing ones empty). */
export interface ContactRow {
  consignuserid: string;
  username: string;
  phone: string;
  idcard: string;
  detiles: string;
  shopname: string;
  isyuejie: string;
  takerandsender: string;
}

export function rowOf(c: TakeUser): ContactRow {
  return {
    consignuserid: text(c.consignuserid),
    username: text(c.username),
    phone: text(c.phone),
    idcard: text(c.idcard),
    detiles: text(c.detiles),
    shopname: text(c.shopname),
    isyuejie: text(c.isyuejie),
    takerandsender: text(c.takerandsender),
  };
}

export type Query = { kind: 'all' } | { kind: 'monthly' } | { kind: 'search'; inmsg: string };

/** A call into the opener after a pick: the entry point and its arguments (plain texts). */
export interface PickCall {
  entry: string;
  args: Json[];
}

const pickCall = <T>(a: Answer<T>, value: T): PickCall => ({ entry: a.entry, args: a.write(value) });
const payerOf = (r: ContactRow, role: string): MonthlyPayerArgs => ({
  name: r.username,
  consignuserid: r.consignuserid,
  role,
});

export interface ListMode {
  title: '我的联系人' | '我的月结人';
  /** What a pull (down or up) loads, and the text it puts back into the search field first. */
  pull: Query;
  searchText: string | undefined;
  /** What a tap on a row hands back, or null: the list only manages contacts. */
  tap(row: ContactRow): PickCall | null;
}

/** The mode the opener's extras `isfirst` (compared as text), `ischeckname` and `takename` choose. */
export function listMode(extras: JsonRecord): ListMode {
  const isfirst = extras.isfirst === undefined || extras.isfirst === null ? undefined : text(extras.isfirst);
  const ischeckname = text(extras.ischeckname);
  const takename =
    typeof extras.takename === 'string'
      ? extras.takename
      : extras.takename == null
        ? undefined
        : text(extras.takename);
  // An empty takename lists everything; a name, or none at all, searches for it (empty text when none).
  const byName: Pick<ListMode, 'pull' | 'searchText'> =
    takename === ''
      ? { pull: { kind: 'all' }, searchText: undefined }
      : { pull: { kind: 'search', inmsg: takename ?? '' }, searchText: takename ?? '' };
  switch (isfirst ?? '') {
    case '1':
    case '2':
      return {
        title: '我的联系人',
        ...byName,
        tap: (r) =>
          pickCall(customerPickAnswer, {
            role: isfirst === '1' ? 'receiver' : 'sender',
            name: r.username,
            phone: r.phone,
            address: r.detiles,
          }),
      };
    case '3':
      return {
        title: '我的联系人',
        ...byName,
        tap: (r) => pickCall(monthlyPayerAnswer, payerOf(r, '')),
      };
    case '4':
      return {
        title: '我的月结人',
        pull: { kind: 'monthly' },
        searchText: undefined,
        tap: (r) =>
          pickCall(
            ischeckname === '1' ? settlementPayerAnswer : monthlyPayerAnswer,
            payerOf(r, r.takerandsender),
          ),
      };
    default:
      return {
        title: '我的联系人',
        pull: { kind: 'search', inmsg: takename ?? '' },
        searchText: takename ?? '',
        tap: () => null,
      };
  }
}

export interface ListLogin {
  userid: string;
  orgid: string;
  yab003: string;
  wdvalue: string;
}

/** The `consignuserinfoall` request of a query and page (the server client adds `method` and `projectname`). */
export function listRequest(q: Query, page: number, l: ListLogin): JsonRecord {
  const p = String(page);
  switch (q.kind) {
    case 'all':
      return { userid: l.userid, orgid: l.orgid, page: p, yab003: l.yab003, wdvalue: l.wdvalue };
    case 'search':
      return {
        page: p,
        inmsg: q.inmsg,
        userid: l.userid,
        orgid: l.orgid,
        yab003: l.yab003,
        wdvalue: l.wdvalue,
      };
    case 'monthly':
      return {
        userid: l.userid,
        orgid: l.orgid,
        page: p,
        yab003: l.yab003,
        isyj: '1',
        start_num: '0',
        wdvalue: l.wdvalue,
      };
  }
}

export function deleteRequest(row: ContactRow): JsonRecord {
  return { addtype: 'delete', consignuserid: row.consignuserid };
}

export type ListReply =
  { kind: 'rows'; rows: ContactRow[]; ended: boolean } | { kind: 'refused'; msg: string } | { kind: 'bad' };

/**
 * A list reply: its rows (a page of fewer than 10 ends the list), a refusal with its `msg` (maybe
 * empty), or a reply that cannot be read (no returnMap, or `data` not a list).
 */
export function readListReply(reply: unknown): ListReply {
  // No reply record with its returnMap (null, {}, a bare "success"): nothing the list can read.
  const map = (reply as { returnMap?: unknown } | null)?.returnMap;
  if (!reply || typeof reply !== 'object' || !map || typeof map !== 'object' || Array.isArray(map))
    return { kind: 'bad' };
  if (!isNoError(reply)) {
    const msg = (reply as { returnMap?: { msg?: unknown } } | null)?.returnMap?.msg;
    return { kind: 'refused', msg: text(msg) };
  }
  // A success that carries no list (or a null one) is malformed, not an empty page.
  const data = carriedList(reply.returnList, 'data');
  if (!data) return { kind: 'bad' };
  // A row with neither a name nor a phone is no contact to show or pick.
  const rows = data
    .filter((r): r is TakeUser => !!r && typeof r === 'object' && !Array.isArray(r))
    .map(rowOf)
    .filter((r) => r.username !== '' || r.phone !== '');
  // Rows that came but of which none can be shown: the page is malformed too.
  if (data.length > 0 && rows.length === 0) return { kind: 'bad' };
  return { kind: 'rows', rows, ended: data.length < PAGE_SIZE };
}

/** `consignuserinfoall`: one page of the query's contacts. */
export function listOperation(login: ListLogin): Operation<{ q: Query; page: number }, ListReply> {
  return {
    name: 'consignuserinfoall',
    via: 'gateway',
    body: ({ q, page }) => listRequest(q, page, login),
    read: (raw) => ({ ok: true, value: readListReply(raw) }),
  };
}

/**
 * A list page for the paged list: rows (the reply's own length decides the end), a refusal with its
 * message, or a failure with the text of the query (a search says "请求失败").
 */
export function pageOf(q: Query, o: Outcome<ListReply>): PageOutcome<ContactRow> {
  const failed = q.kind === 'search' ? SEARCH_FAILED_TEXT : NETWORK_TEXT;
  if (!o.ok) return { kind: 'failed', msg: failed };
  const r = o.value;
  switch (r.kind) {
    case 'rows':
      return { kind: 'rows', rows: r.rows, ended: r.ended };
    case 'refused':
      // A refusal that says nothing still says the page failed.
      return r.msg.trim() ? { kind: 'refused', msg: r.msg } : { kind: 'failed', msg: failed };
    case 'bad':
      return { kind: 'failed', msg: failed };
  }
}

/** `consignuseradd` with `addtype` "delete": accepted or not, with the server's message. */
export const deleteOperation: Operation<ContactRow, { accepted: boolean; msg: string }> = {
  name: 'consignuseradd',
  via: 'gateway',
  body: deleteRequest,
  read: (raw) => ({
    ok: true,
    value: {
      accepted: isNoError(raw),
      msg: text((raw as { returnMap?: { msg?: unknown } } | null)?.returnMap?.msg),
    },
  }),
};

/** The extras the edit screen is opened with: the row's fields under the names it reads. */
export function editExtras(row: ContactRow): JsonRecord {
  return {
    name: row.username,
    phone: row.phone,
    address: row.detiles,
    consignuserid: row.consignuserid,
    isyuejie: row.isyuejie,
    takerandsender: row.takerandsender,
    shopname: row.shopname,
    idcard: row.idcard,
  };
}

/** Android: a change is searched unless an input-method composition is open, except long all-digit text. */
export function searchWhileComposing(value: string): boolean {
  return value.length > 6 && /^\d+$/.test(value);
}
