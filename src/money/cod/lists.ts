/**
 * The three collection-money lists (collection list, hand-in, ticket exchange) as settings of the waybill
 * list engine: their `daishoukuanList` request, scan style, ticks, date form and texts, one record each.
 */
import type { LoginIds } from '../../common/records';
import type { DateRangeValue } from '../../common/forms/dateRange';
import { LIST_TEXTS, type WaybillListSettings } from '../../waybills/lists/engine';

export type CodListName = 'all' | 'handIn' | 'exchange';

export interface CodList {
  /** `collectingstatus` asked: "" every state, or codes joined by ",". */
  states: string;
  /** The request names the current outlet (the exchange list asks the company's). */
  outlet: boolean;
  /** The list has a date range (30 days back to today) that goes with every page. */
  dated: boolean;
  /** State badges on the rows. */
  badge: boolean;
  /** Ticks: none, any number, or (checked at the button) exactly one. */
  ticks: 'none' | 'many' | 'one';
  /** The billing time whole, or as YY-MM-DD. */
  date: 'whole' | 'short';
  /** The receiver's phone opens the dialer. */
  dial: boolean;
  scanFill: NonNullable<WaybillListSettings['scanFill']>;
  /** A refused page toasts the server's message, or this fixed text. */
  refusal: WaybillListSettings['refusal'];
  /** The toast of an empty page and of an empty scan (none unless given). */
  emptyToast: string | null;
  /** The detail's `typeName`, and whether the row's `valuestatement`, `remark` and `slidernum` go along. */
  typeName: string;
  fullExtras: boolean;
}

const FAILED_SHORT = { kind: 'text', text: LIST_TEXTS.failedShort } as const;

export const COD_LISTS: Readonly<Record<CodListName, CodList>> = {
  all: {
    states: '',
    outlet: true,
    dated: false,
    badge: true,
    ticks: 'none',
    date: 'whole',
    dial: false,
    scanFill: 'clear',
    refusal: { kind: 'message' },
    emptyToast: null,
    typeName: 'collManagement',
    fullExtras: false,
  },
  handIn: {
    states: '2,3',
    outlet: true,
    dated: true,
    badge: false,
    ticks: 'many',
    date: 'whole',
    dial: true,
    scanFill: 'rows',
    refusal: FAILED_SHORT,
    emptyToast: null,
    typeName: 'costup',
    fullExtras: true,
  },
  exchange: {
    states: '5',
    outlet: false,
    dated: true,
    badge: false,
    ticks: 'one',
    date: 'short',
    dial: true,
    scanFill: 'append',
    refusal: FAILED_SHORT,
    emptyToast: LIST_TEXTS.empty,
    typeName: 'changeInvoice',
    fullExtras: true,
  },
};

/** Rows of a full page. */
export const COD_PAGE_SIZE = 10;

/** One page of a collection list: `daishoukuanList` in the order its fields are listed. */
export function codRequest(
  l: CodList,
  page: number,
  login: LoginIds,
  range: DateRangeValue | null,
): Record<string, string> {
  return {
    collectingstatus: l.states,
    checknumber: '',
    ...(l.outlet ? { wdvalue: login.wdvalue } : {}),
    starttime: range?.start ?? '',
    endtime: range?.end ?? '',
    page: String(page),
    yab003: login.yab003,
  };
}

/** The list engine's settings of a collection list; `range` gives the dates shown at each page. */
export function codSettings(l: CodList, range: () => DateRangeValue | null): WaybillListSettings {
  return {
    // The engine sends the plain pages through `own`; the query type only names the family.
    querytype: 'collecting',
    pageSize: COD_PAGE_SIZE,
    ownPlain: (page, login) => codRequest(l, page, login, l.dated ? range() : null),
    refusal: l.refusal,
    emptyToast: l.emptyToast,
    scanEmptyToast: l.emptyToast,
    scanFill: l.scanFill,
    signedNotice: false,
  };
}

/** The detail's extras of a row. */
export function codDetailExtras(
  l: CodList,
  row: Readonly<Record<string, unknown>>,
): Record<string, string | number> {
  const t = (v: unknown) => (v === undefined || v === null ? '' : String(v));
  return l.fullExtras
    ? {
        ids: t(row.checknumber),
        valuestatement: t(row.valuestatement),
        remark: t(row.remark),
        validsf: t(row.validsf),
        slidernum: 1,
        typeName: l.typeName,
      }
    : { ids: t(row.checknumber), validsf: t(row.validsf), typeName: l.typeName };
}

export const DETAIL = { path: 'homePage/yundan/tabBox', id: 'tabBox' } as const;
