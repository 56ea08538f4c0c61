/**
 * The all-waybills list (全部): the company's waybills of a date window in four tabs (all, modified,
 * collected short, exceptions), narrowed to the own outlet by 入站 / 出站, or the pages of an advanced
 * filter. The list engine pages it through the comprehensive-list operations; this model holds the tab,
 * the window, the station, the filter mode and the tab counts, and says which reload each control makes.
 */
import { signal, type ReadonlySignal } from '@preact/signals';
import type { DateRangeValue } from '../../../common/forms/dateRange';
import type { Outcome } from '../../../common/outcome';
import type { LoginIds } from '../../../common/records';
import { asText } from '../../../common/text';
import {
  filterRequest,
  windowRequest,
  type ComprehensiveKind,
  type Station,
} from '../../../common/waybills/comprehensive';
import type { WaybillRow } from '../../../common/waybills/row';
import type { JsonRecord } from '../../../platform/json';
import type { AllListPage, WaybillCounts } from '../../api';
import { daysBack } from '../../../common/forms/waybillDates';
import type { AdvancedWaybillFilter } from '../../filter/advanced';
import {
  isWaybillNumber,
  type ListTransport,
  type WaybillList,
  type WaybillListSettings,
} from '../../lists/engine';
import { isTicket } from '../../../common/waybills/listQuery';
import { KINDS, kindLabel, mergeCounts } from '../../kinds';
import { isAdministrator } from '../../../detail/engine/edit';

export const TITLE = '全部';

/** What the all-waybills list and the comprehensive list (综合管理) do differently. */
export interface AllWaybillsSettings {
  title: string;
  /** The 入站 / 出站 bar: always, or for everyone but the company's administrator. */
  stations: 'always' | 'notAdministrator';
  /** Where a refused page's message is read (the comprehensive list: `returnList.msg`). */
  refusalIn: 'returnMap' | 'returnList';
  /** `refresh` from the detail it opened reloads the current tab from page 1. */
  refresh: boolean;
  /** The list's waiting indicator covers the screen (the comprehensive list): one list request at a time. */
  waitingModal: boolean;
}

export const ALL_WAYBILLS: AllWaybillsSettings = {
  title: TITLE,
  stations: 'always',
  refusalIn: 'returnMap',
  refresh: false,
  waitingModal: false,
};

export const COMPREHENSIVE: AllWaybillsSettings = {
  title: '综合管理',
  stations: 'notAdministrator',
  refusalIn: 'returnList',
  refresh: true,
  waitingModal: true,
};

/** The bar shows unless the list hides it for the administrator (the whole position id among `ccpositionid`). */
export const stationsShown = (s: AllWaybillsSettings, ccpositionid: unknown, adminId: string) =>
  s.stations === 'always' || !isAdministrator(ccpositionid, adminId);
export const TABS = KINDS.map((k) => k.label);
export const STATIONS: readonly { value: Exclude<Station, ''>; text: string }[] = [
  { value: 'take', text: '入站' },
  { value: 'send', text: '出站' },
];
/** The window opens on today − 3 days .. today. */
export const WINDOW_DAYS = 3;
export const FILTER_FORM = { path: 'homePage/yundan/search1', id: 'search1' } as const;

export const LIST_SETTINGS: WaybillListSettings = {
  // The pages are the list's own requests; a scan looks up a 22-character ticket only.
  querytype: 'corpquery',
  pageSize: 25,
  plainWaiting: true,
  searchWaiting: 'every',
  scan: 'ticket',
};

/** The route ends at `destination`. */
export const ROUTE = { child: false };

export function detailExtras(row: WaybillRow): JsonRecord {
  return {
    ids: asText(row.checknumber),
    slidernum: 0,
    typeName: 'yundan0',
    valuestatement: '',
    remark: '',
    goodnumber: '',
    takeaperson: '',
  };
}

/** A tab's label, with its count once an answer of 全部 brought one. */
export const tabLabel = (tab: number, counts: WaybillCounts) => kindLabel(tab as ComprehensiveKind, counts);

export interface AllWaybills {
  wl: WaybillList;
  kind: ReadonlySignal<ComprehensiveKind>;
  station: ReadonlySignal<Station>;
  dates: ReadonlySignal<DateRangeValue>;
  counts: ReadonlySignal<WaybillCounts>;
  /** The filter in force (filter mode), or null. */
  filter: ReadonlySignal<AdvancedWaybillFilter | null>;
  chooseTab(kind: ComprehensiveKind): void;
  chooseStation(s: Exclude<Station, ''>): void;
  pickDates(r: DateRangeValue): void;
  /** The user's pull-down: no station, out of filter mode, the window's page 1. */
  pullDown(): void;
  /** The filter form's hand-back: filter mode, its page 1. */
  takeFilter(f: AdvancedWaybillFilter): void;
  scan(code: string): void;
  /** The opening load. */
  start(): void;
  /** The current tab from page 1 (its filter's while filter mode lasts), the station kept. */
  reloadTab(): void;
}

export interface AllWaybillsDeps {
  login: LoginIds;
  now: number;
  dateOf?: (ms: number) => string;
  /** One page of `querylist`, or of `querylistTab` when the request names a `type`. */
  ask(req: Readonly<Record<string, string>>): Promise<Outcome<AllListPage>>;
  /** The list's waiting indicator covers the screen. */
  waitingModal?: boolean;
  /** The engine over these settings and this own transport (the screen's wiring, or a test's fake). */
  makeList(settings: WaybillListSettings, own: NonNullable<ListTransport['own']>): WaybillList;
}

export function createAllWaybills(d: AllWaybillsDeps): AllWaybills {
  const kind = signal<ComprehensiveKind>(0);
  const station = signal<Station>('');
  const dates = signal<DateRangeValue>({
    start: daysBack(d.now, WINDOW_DAYS, d.dateOf),
    end: daysBack(d.now, 0, d.dateOf),
  });
  const counts = signal<WaybillCounts>({});
  const filter = signal<AdvancedWaybillFilter | null>(null);

  const settings: WaybillListSettings = {
    ...LIST_SETTINGS,
    ...(d.waitingModal ? { waitingModal: true } : {}),
    ownPlain: (page, login) =>
      windowRequest({ kind: kind.value, ...dates.value, station: station.value }, page, login),
    ownSearch: (page, login, f) => filterRequest(f, kind.value, page, login),
  };
  // Only a reply of 全部 to the list's latest reload brings the counts.
  let reloads = 0;
  const wl = d.makeList(settings, async (req) => {
    const asked = reloads;
    const out = await d.ask(req);
    if (out.ok && !req.type && asked === reloads) counts.value = mergeCounts(counts.value, out.value.counts);
    return out;
  });

  /** Page 1 again: the filter's while filter mode lasts (its window and station stay its own), else the window's. */
  const reload = () => {
    reloads++;
    const f = filter.value;
    if (f) wl.search({ ...f });
    else wl.reloadPlain();
  };

  return {
    wl,
    kind,
    station,
    dates,
    counts,
    filter,
    chooseTab(k) {
      kind.value = k;
      reload();
    },
    chooseStation(s) {
      station.value = s;
      reload();
    },
    pickDates(r) {
      dates.value = r;
      reload();
    },
    pullDown() {
      station.value = '';
      filter.value = null;
      reload();
    },
    takeFilter(f) {
      filter.value = f;
      reload();
    },
    start: reload,
    reloadTab: reload,
    scan(code) {
      // A look-up replaces the rows: an answer still out is void, its counts too.
      if (isTicket(code) || isWaybillNumber(code)) reloads++;
      wl.scan(code);
    },
  };
}
